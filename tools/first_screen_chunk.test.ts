import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { firstScreenChunk } from "./first_screen_chunk.mjs";

// A small app: a first module that starts something, then loads the entry and the home module; the
// entry's body starts the app; the home module shares a module with the first module; a second page
// shares modules with the first screen.
const FILES: Record<string, string> = {
  "boot.js": `import { early } from "./early.js"; early(); import("./main.js"); import("./home.js");`,
  "early.js": `export function early() { globalThis.marks.push("early"); }`,
  "main.js": `import { a } from "./a.js"; import { early } from "./early.js"; early; globalThis.marks.push("app started " + a);`,
  "home.js": `import { b } from "./b.js"; export const home = "home " + b;`,
  "a.js": `export const a = "module a";`,
  "b.js": `import { a } from "./a.js"; import { early } from "./early.js"; export const b = "module b " + a + early.name;`,
  "gallery.js": `import { b } from "./b.js"; globalThis.marks.push("gallery " + b);`,
};

const dir = mkdtempSync(join(tmpdir(), "first-screen-chunk-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function buildFixture(): Promise<Map<string, string>> {
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
  const chunk = firstScreenChunk({
    name: "first_screen",
    entry: join(dir, "main.js"),
    roots: [join(dir, "home.js")],
    apart: join(dir, "boot.js"),
  });
  const outDir = join(dir, "out");
  await build({
    root: dir,
    configFile: false,
    logLevel: "silent",
    plugins: [chunk.plugin],
    build: {
      outDir,
      minify: false,
      rollupOptions: {
        input: { boot: join(dir, "boot.js"), gallery: join(dir, "gallery.js") },
        output: {
          entryFileNames: "[name].js",
          chunkFileNames: "[name].js",
          codeSplitting: chunk.codeSplitting,
        },
      },
    },
  });
  return new Map(readdirSync(outDir).map((n) => [n, readFileSync(join(outDir, n), "utf8")]));
}

describe("the first screen's chunk", () => {
  it("holds what the entry and the home module import, and neither the entry's body nor the first module's imports", async () => {
    const chunks = await buildFixture();
    const first = chunks.get("first_screen.js") ?? "";
    expect(first).toContain("module a");
    expect(first).toContain("module b");
    expect(first).toContain("home ");
    // The entry's body stays in a chunk of its own: the gallery loads the shared chunk without
    // starting the app.
    expect(first).not.toContain("app started");
    expect([...chunks.values()].filter((c) => c.includes("app started"))).toHaveLength(1);
    // What the first module imports is not held back by the large chunk, and is not in the first
    // module's own chunk either: loading the large chunk never runs the first module's body.
    expect(first).not.toContain('"early"');
    expect(chunks.get("first_screen_start.js")).toContain('"early"');
    const gallery = chunks.get("gallery.js") ?? "";
    expect(gallery).toContain("first_screen.js");
    for (const chunk of [first, gallery]) {
      expect(chunk).not.toContain("app started");
      expect(chunk).not.toMatch(/from ["']\.\/boot\.js["']/);
    }
  }, 60_000);
});
