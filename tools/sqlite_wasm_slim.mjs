// A build step for SQLite's WebAssembly glue: leaves out the parts of its JavaScript the app never
// uses, which the worker would otherwise download, parse and run at every start. Each part is one
// of the glue's extension blocks ("initializers"), found by its opening lines; a block that is not
// found fails the build, so a new version of the package is looked at rather than half cut.
//
// Left out: the message-passing "Worker1" API (the app has its own worker protocol), the helpers for
// virtual tables written in JavaScript, the key-value VFS (browser storage), and the "opfs" and
// "opfs-wl" VFSes with their shared part (they need cross-origin isolation, which the app does not
// ask for; the app's files live in the "opfs-sahpool" VFS, which stays).

const PUSH = "\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {\n";

/** The opening lines of each block left out, after the line that pushes it. */
export const LEFT_OUT = [
  ["Worker1 API", "\t\t\tconst util = sqlite3.util;\n\t\t\tsqlite3.initWorker1API = function() {\n"],
  ["virtual-table helpers", "\t\t\tif (!sqlite3.wasm.exports.sqlite3_declare_vtab) return;\n"],
  ["key-value VFS", "\t\t\tif (sqlite3.config.disable?.vfs?.kvvfs) return;\n"],
  [
    "OPFS shared part",
    '\t\t\t"use strict";\n\t\t\tif (sqlite3.config.disable?.vfs?.opfs && sqlite3.config.disable.vfs["opfs-vfs"]) return;\n',
  ],
  ["opfs VFS", "\t\t\tif (!sqlite3.opfs || sqlite3.config.disable?.vfs?.opfs) return;\n"],
  ["opfs-wl VFS", '\t\t\tif (!sqlite3.opfs || sqlite3.config.disable?.vfs?.["opfs-wl"]) return;\n'],
];

const BLOCK_END = "\n\t\t});\n";

/** The glue's source without the blocks above; fails when one of them is not found exactly once. */
export function slimSqliteGlue(code) {
  let out = code.replaceAll("\r\n", "\n");
  for (const [what, opening] of LEFT_OUT) {
    const marker = PUSH + opening;
    const start = out.indexOf(marker);
    if (start < 0 || out.indexOf(marker, start + 1) >= 0) {
      throw new Error(
        `sqlite-wasm glue: the ${what} block is not found exactly once; look at the new version`,
      );
    }
    const end = out.indexOf(BLOCK_END, start);
    if (end < 0) throw new Error(`sqlite-wasm glue: the end of the ${what} block is not found`);
    out = `${out.slice(0, start)}\t\t/* ${what}: left out by the app's build */${out.slice(end + BLOCK_END.length - 1)}`;
  }
  return out;
}

/** The Vite plugin. */
export function sqliteWasmSlim() {
  return {
    name: "sqlite-wasm-slim",
    enforce: "pre",
    transform(code, id) {
      if (
        !/@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly[^\\/]*\.mjs$/.test(
          id.split("?")[0],
        )
      ) {
        return null;
      }
      return { code: slimSqliteGlue(code), map: null };
    },
  };
}
