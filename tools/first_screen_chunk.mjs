// A build step: the modules the first screen needs (everything the app's entry module and the home
// page's module import statically) go into one chunk, instead of some fifty small shared ones. A
// warm start then asks the browser for a few files rather than fifty, while the SQLite worker is
// starting beside them. Kept apart: the page's first module and what it imports, so that it still
// starts the worker before the large chunk arrives and runs; and the app's entry module itself,
// whose body starts the app, so that another page (the gallery) can share the chunk.
//
// What the first module imports goes into a chunk of its own as well: left to the bundler, a module
// it shares with the first screen may be put into the first module's own chunk, and any page that
// loads the first screen's chunk would then run the first module's body (and start the app).

/**
 * The plugin that finds the modules once the module graph is known, and the output's code-splitting
 * setting whose two groups take them (a module is taken alone, not with what it imports, or the
 * first module's imports would follow the first screen's modules into its chunk). A build whose
 * graph holds neither root (the bench pages, say) groups nothing.
 * @param {{ name: string, entry: string, roots: string[], apart: string }} options
 */
export function firstScreenChunk({ name, entry, roots, apart }) {
  const members = new Set();
  const startMembers = new Set();
  /** @type {import("vite").Plugin} */
  const plugin = {
    name: "first-screen-chunk",
    apply: "build",
    buildEnd() {
      members.clear();
      startMembers.clear();
      const closure = (starts) => {
        const seen = new Set();
        const todo = [...starts];
        while (todo.length > 0) {
          const id = todo.pop();
          if (seen.has(id)) continue;
          const info = this.getModuleInfo(id);
          if (!info) continue;
          seen.add(id);
          todo.push(...info.importedIds);
        }
        return seen;
      };
      const kept = closure([apart]);
      for (const id of kept) if (id !== apart) startMembers.add(id);
      kept.add(entry);
      for (const id of closure([entry, ...roots])) if (!kept.has(id)) members.add(id);
    },
  };
  return {
    plugin,
    codeSplitting: {
      includeDependenciesRecursively: false,
      groups: [
        { name, test: (id) => members.has(id) },
        { name: `${name}_start`, test: (id) => startMembers.has(id) },
      ],
    },
  };
}
