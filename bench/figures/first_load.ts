// The JavaScript a first visit loads until the home page's tiles show (the SQLite worker's included,
// the WebAssembly file not), gzipped as a server would send it; and the build's chunk list.
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { APP_READY_SELECTOR, type BenchContext, type Figure } from "../figure";

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;
const kB = (bytes: number) => bytes / 1000;

let lastLoaded = new Set<string>();

async function firstLoad(ctx: BenchContext): Promise<Set<string>> {
  const app = await ctx.app();
  const { page, close } = await ctx.newColdPage();
  try {
    const loaded = new Set<string>();
    page.context().on("request", (req) => {
      const path = new URL(req.url()).pathname;
      if (path.endsWith(".js") || path.endsWith(".mjs")) loaded.add(path);
    });
    await page.goto(`${app.baseUrl}/`);
    await page.waitForSelector(APP_READY_SELECTOR, { state: "attached", timeout: 60_000 });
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
    for (const path of lastLoaded) bytes += gzipSize(join(distDir, path));
    return kB(bytes);
  },
  async teardown(ctx) {
    const { distDir, appChunks } = await ctx.app();
    console.log("\nBuild chunks (kB; * loaded by a first visit):");
    for (const file of appChunks) {
      const path = `/${relative(distDir, file)}`;
      const raw = kB(readFileSync(file).length).toFixed(1).padStart(8);
      const gz = kB(gzipSize(file)).toFixed(1).padStart(8);
      console.log(`  ${lastLoaded.has(path) ? "*" : " "} ${path.padEnd(50)} ${raw} raw ${gz} gzip`);
    }
  },
};
