// Generates the sample catalogue: the two shipped editions with their list and the statistics template
// into assets/dbs, and the newer edition with the server's list into tools/sample_catalogue/out.
// Run: npx tsx tools/sample_catalogue/generate.ts [--scale N] [assetsDir outDir]
// With --scale N (for the bench) every catalogue holds its questions and sheets N times over; a
// scaled run is written elsewhere than the shipped catalogue.
import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { EDITIONS } from "./fixed_data";
import { buildUniverse } from "./questions";
import { buildSheets } from "./sheets";
import { scaleFits, writeCatalog, writeMetadata, writeStatsTemplate } from "./write";

export const SAMPLE_SEED = 20260401;

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_ASSETS_DIR = resolve(here, "..", "..", "assets", "dbs");
export const DEFAULT_OUT_DIR = resolve(here, "out");

export interface GenerateOptions {
  assetsDir?: string;
  outDir?: string;
  seed?: number;
  /** How many times over each catalogue holds its questions and sheets (1, the shipped sample). */
  scale?: number;
}

/** Writes all files; answers the paths written. */
export function generateSample(options: GenerateOptions = {}): string[] {
  const assetsDir = options.assetsDir ?? DEFAULT_ASSETS_DIR;
  const outDir = options.outDir ?? DEFAULT_OUT_DIR;
  const seed = options.seed ?? SAMPLE_SEED;
  const scale = options.scale ?? 1;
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
    // The newer edition is for the update path; scaled, its questions may not fit the base ids.
    if (edition === third && !scaleFits(universe, edition, scale)) continue;
    const path = join(dir, `T${edition.number}.sqlite`);
    writeCatalog(path, edition, universe, sheets, seed, scale);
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
  const args = process.argv.slice(2);
  const at = args.indexOf("--scale");
  const scale = at === -1 ? 1 : Number(args[at + 1]);
  if (at !== -1) args.splice(at, 2);
  const [assetsDir, outDir] = args;
  if (scale !== 1 && (!assetsDir || resolve(assetsDir) === DEFAULT_ASSETS_DIR)) {
    throw new Error("A scaled catalogue is written to a folder of its own: give assetsDir and outDir");
  }
  for (const p of generateSample({ assetsDir, outDir, scale })) console.log(`written ${p}`);
}
