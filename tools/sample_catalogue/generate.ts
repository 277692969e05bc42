// Generates the sample catalogue: the two shipped editions with their list and the statistics template
// into assets/dbs, and the newer edition with the server's list into tools/sample_catalogue/out.
// Run: npx tsx tools/sample_catalogue/generate.ts [assetsDir outDir]
import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { EDITIONS } from "./fixed_data";
import { buildUniverse } from "./questions";
import { buildSheets } from "./sheets";
import { writeCatalog, writeMetadata, writeStatsTemplate } from "./write";

export const SAMPLE_SEED = 20260401;

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_ASSETS_DIR = resolve(here, "..", "..", "assets", "dbs");
export const DEFAULT_OUT_DIR = resolve(here, "out");

export interface GenerateOptions {
  assetsDir?: string;
  outDir?: string;
  seed?: number;
}

/** Writes all files; answers the paths written. */
export function generateSample(options: GenerateOptions = {}): string[] {
  const assetsDir = options.assetsDir ?? DEFAULT_ASSETS_DIR;
  const outDir = options.outDir ?? DEFAULT_OUT_DIR;
  const seed = options.seed ?? SAMPLE_SEED;
  mkdirSync(assetsDir, { recursive: true });
  mkdirSync(outDir, { recursive: true });
  const universe = buildUniverse(seed);
  const sheets = buildSheets(universe, seed);
  const [first, second, third] = EDITIONS;
  const written: string[] = [];
  for (const [edition, dir] of [
    [first, assetsDir],
    [second, assetsDir],
    [third, outDir],
  ] as const) {
    const path = join(dir, `T${edition.number}.sqlite`);
    writeCatalog(path, edition, universe, sheets, seed);
    written.push(path);
  }
  const stats = join(assetsDir, "stats.sqlite");
  writeStatsTemplate(stats);
  const metadata = join(assetsDir, "metadata.json");
  writeMetadata(metadata, [first, second]);
  const serverList = join(outDir, "dbmeta.json");
  writeMetadata(serverList, [second, third]);
  written.push(stats, metadata, serverList);
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [assetsDir, outDir] = process.argv.slice(2);
  for (const p of generateSample({ assetsDir, outDir })) console.log(`written ${p}`);
}
