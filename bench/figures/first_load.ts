// The JavaScript a first visit loads until the home page's tiles show (the SQLite worker's included,
// the WebAssembly file not), gzipped as a server would send it; and the build's chunk list. What the
// page asks for only once the tiles are there (the server check's online client, say) is loaded when
// first needed and is not part of the first load: a file counts when its request started before the
// tiles appeared, by the page's own clock.
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { APP_READY_SELECTOR, type BenchContext, type Figure, WATCH_READY } from "../figure";

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;
const kB = (bytes: number) => bytes / 1000;

interface Loaded {
  /** Paths of the JavaScript files asked for before the tiles showed. */
  first: Set<string>;
  /** Those asked for afterwards, while the page was watched. */
  later: Set<string>;
}

let lastLoaded: Loaded = { first: new Set(), later: new Set() };

async function firstLoad(ctx: BenchContext): Promise<Loaded> {
  const app = await ctx.app();
  const { page, close } = await ctx.newColdPage();
  try {
    await page.addInitScript(WATCH_READY);
    await page.goto(`${app.baseUrl}/`);
    await page.waitForSelector(APP_READY_SELECTOR, { state: "attached", timeout: 60_000 });
    await page.waitForFunction(() => window.benchReady !== undefined);
    const entries = await page.evaluate(() => ({
      ready: window.benchReady ?? Number.POSITIVE_INFINITY,
      files: performance
        .getEntriesByType("resource")
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    }));
    const loaded: Loaded = { first: new Set(), later: new Set() };
    for (const { path, start } of entries.files) {
      if (!path.endsWith(".js") && !path.endsWith(".mjs")) continue;
      (start <= entries.ready ? loaded.first : loaded.later).add(path);
    }
    for (const path of loaded.first) loaded.later.delete(path);
    return loaded;
  } finally {
    await close();
  }
}

export const firstLoadFigure: Figure = {
  name: "first-load JavaScript, gzipped, without WebAssembly",
  unit: "kB",
  goal: 250,
  lowerIsBetter: true,
  runs: 3,
  async sample(ctx) {
    lastLoaded = await firstLoad(ctx);
    const { distDir } = await ctx.app();
    let bytes = 0;
    for (const path of lastLoaded.first) bytes += gzipSize(join(distDir, path));
    return kB(bytes);
  },
  async teardown(ctx) {
    const { distDir, appChunks } = await ctx.app();
    console.log("\nBuild chunks (kB; * loaded before the tiles show, + asked for once they show):");
    for (const file of appChunks) {
      const path = `/${relative(distDir, file)}`;
      const mark = lastLoaded.first.has(path) ? "*" : lastLoaded.later.has(path) ? "+" : " ";
      const raw = kB(readFileSync(file).length).toFixed(1).padStart(8);
      const gz = kB(gzipSize(file)).toFixed(1).padStart(8);
      console.log(`  ${mark} ${path.padEnd(50)} ${raw} raw ${gz} gzip`);
    }
  },
};
