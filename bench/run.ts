// npm run bench [-- --json FILE] [--runs N] [--only TEXT[|TEXT...]] [--disk]
// Builds the app, then takes every figure of bench/figures several times in one run (the two sides
// of a ratio alternating within each sample) and prints one table: name, median, 90th percentile,
// min and goal.
// With --json FILE it also writes the table as a JSON array.
//
// The browser runs without a profile on disk by default, as the figures the goals were set by were
// taken: the file pool then lives in the browser's memory, and each of its file operations crosses
// from the worker to the browser process, so file work (journals, page reads) weighs heavily.
// --disk runs the shared context on a profile on disk instead, as a user's browser does.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { findChromium } from "../tools/chromium.mjs";
import { chromiumArgs } from "../tools/chromium_args.mjs";
import { BENCH_PAGES_PATH, type BenchBuild, buildAndServe } from "./build";
import { type BenchContext, type Figure, type FigureRow, median, p90 } from "./figure";
import { FIGURES } from "./figures/index";

interface Result {
  name: string;
  unit: string;
  median: number;
  p90: number;
  min: number;
  goal: number | null;
  p90Goal: number | null;
  lowerIsBetter: boolean;
}

interface Args {
  json: string | null;
  runs: number | null;
  only: string | null;
  disk: boolean;
}

function parseArgs(argv: string[]): Args {
  const out: Args = { json: null, runs: null, only: null, disk: false };
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    if (argv[i] === "--disk") {
      out.disk = true;
      continue;
    }
    if (argv[i] === "--json" && value) out.json = value;
    else if (argv[i] === "--runs" && value) out.runs = Number.parseInt(value, 10);
    else if (argv[i] === "--only" && value) out.only = value;
    else throw new Error(`Unknown or incomplete argument: ${argv[i]}`);
    i++;
  }
  if (out.runs !== null && !(out.runs > 0)) throw new Error("--runs needs a positive number");
  return out;
}

const meets = (value: number, goal: number, lowerIsBetter: boolean) =>
  lowerIsBetter ? value <= goal : value >= goal;

const meetsGoal = (r: Result) =>
  r.goal === null && r.p90Goal === null
    ? null
    : (r.goal === null || meets(r.median, r.goal, r.lowerIsBetter)) &&
      (r.p90Goal === null || meets(r.p90, r.p90Goal, r.lowerIsBetter));

function printTable(results: readonly Result[]): void {
  const fmt = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(1) : v.toFixed(2));
  const bound = (r: Result, goal: number | null) =>
    goal === null ? "-" : `${r.lowerIsBetter ? "<=" : ">="} ${fmt(goal)} ${r.unit}`;
  const rows = results.map((r) => [
    r.name,
    `${fmt(r.median)} ${r.unit}`,
    `${fmt(r.p90)} ${r.unit}`,
    `${fmt(r.min)} ${r.unit}`,
    bound(r, r.goal),
    bound(r, r.p90Goal),
    meetsGoal(r) === null ? "" : meetsGoal(r) ? "ok" : "MISSED",
  ]);
  const head = ["figure", "median", "p90", "min", "goal", "p90 goal", ""];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  ");
  console.log(`\n${line(head)}\n${widths.map((w) => "-".repeat(w)).join("  ")}`);
  for (const r of rows) console.log(line(r));
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // --only "a|b" takes the figures whose names contain a or b.
  const only = args.only?.split("|") ?? null;
  const figures = FIGURES.filter((f) => !only || only.some((part) => f.name.includes(part)));
  if (figures.length === 0) throw new Error(`No figure's name contains "${args.only}"`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (set CHROME_PATH or install chromium)");

  let served: Promise<BenchBuild> | null = null;
  const app = () => {
    served ??= (async () => {
      console.log("\nBuilding the app and the bench pages ...");
      return buildAndServe();
    })();
    return served;
  };
  const launch = { executablePath, args: chromiumArgs(), headless: true };
  // The built app's service worker would answer every navigation of its origin with the app's page,
  // the bench pages' included: the figures take the browser's own cache, as the journeys do.
  const contextOptions = { serviceWorkers: "block" as const };
  const profile = args.disk ? mkdtempSync(join(tmpdir(), "app-bench-profile-")) : null;
  let browser: Browser | null = null;
  let shared: BrowserContext | null = null;
  let benchPage: Page | null = null;
  const plainBrowser = async () => {
    browser ??= await chromium.launch(launch);
    return browser;
  };
  const sharedContext = async () => {
    shared ??= profile
      ? await chromium.launchPersistentContext(profile, { ...launch, ...contextOptions })
      : await (await plainBrowser()).newContext(contextOptions);
    return shared;
  };
  const watch = (page: Page) => {
    page.on("pageerror", (e) => console.error(`[page error] ${e.message}`));
    return page;
  };

  const ctx: BenchContext = {
    app,
    async benchPage() {
      if (benchPage && !benchPage.isClosed()) return benchPage;
      const { baseUrl } = await app();
      const page = watch(await (await sharedContext()).newPage());
      await page.goto(`${baseUrl}${BENCH_PAGES_PATH}bench/web/index.html`);
      await page.waitForFunction(() => window.benchFigures !== undefined);
      benchPage = page;
      return page;
    },
    async closeBenchPage() {
      await benchPage?.close();
      benchPage = null;
    },
    async newPage() {
      await ctx.closeBenchPage();
      return watch(await (await sharedContext()).newPage());
    },
    async newColdPage() {
      const c = await (await plainBrowser()).newContext(contextOptions);
      return { page: watch(await c.newPage()), close: () => c.close() };
    },
  };

  const results: Result[] = [];
  const failed: string[] = [];
  try {
    // A figure that fails is reported and the others still run; the run then fails.
    for (const figure of figures) {
      try {
        results.push(...(await runFigure(figure, ctx, args.runs)));
      } catch (e) {
        console.error(`\n${figure.name} failed: ${e instanceof Error ? (e.stack ?? e.message) : e}`);
        failed.push(figure.name);
      }
    }
  } finally {
    await (shared as BrowserContext | null)?.close();
    await (browser as Browser | null)?.close();
    await (await (served as Promise<BenchBuild> | null))?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  }
  console.log(`\nChromium profile: ${args.disk ? "on disk" : "in memory"}`);
  printTable(results);
  if (args.json) writeFileSync(args.json, `${JSON.stringify(results, null, 2)}\n`);
  for (const name of failed) console.log(`FAILED: ${name}`);
  if (failed.length > 0 || results.some((r) => meetsGoal(r) === false)) process.exitCode = 1;
}

async function runFigure(figure: Figure, ctx: BenchContext, runs: number | null): Promise<Result[]> {
  const n = runs ?? figure.runs ?? 9;
  const rows: readonly FigureRow[] = figure.rows ?? [figure];
  process.stdout.write(`${figure.name}: `);
  const values: number[][] = rows.map(() => []);
  const take = async (index: number): Promise<number[]> => {
    const v = await figure.sample(ctx, index);
    const all = typeof v === "number" ? [v] : [...v];
    if (all.length !== rows.length)
      throw new Error(`${figure.name}: ${all.length} values for ${rows.length} rows`);
    return all;
  };
  await figure.setup?.(ctx);
  try {
    // The first sample warms caches and code; it is not counted.
    if (figure.warmUp ?? true) await take(0);
    for (let i = 1; i <= n; i++) {
      for (const [r, v] of (await take(i)).entries()) values[r].push(v);
      process.stdout.write(".");
    }
  } finally {
    await figure.teardown?.(ctx);
  }
  process.stdout.write("\n");
  return rows.map(({ name, unit, goal, p90Goal, lowerIsBetter }, r) => ({
    name,
    unit,
    median: median(values[r]),
    p90: p90(values[r]),
    min: Math.min(...values[r]),
    goal,
    p90Goal: p90Goal ?? null,
    lowerIsBetter,
  }));
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exitCode = 1;
});
