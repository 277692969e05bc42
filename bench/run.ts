// Times one catalogue query (all questions asked for class B, with their columns) through the
// platform layer against the SQLite engine called directly, in the same process:
// - Node: the Node SQLite port against raw better-sqlite3;
// - Chromium: the web SQLite port (through its worker) against sqlite-wasm on the page.
// Prints the medians and their ratio. Run: npm run bench
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import BetterSqlite3 from "better-sqlite3";
import { repoRoot } from "../src/platform/node/node_platform";
import { NodeSqlite } from "../src/platform/node/node_sqlite";
import { findChromium } from "../tools/chromium.mjs";
import { chromiumArgs } from "../tools/chromium_args.mjs";
import { type BenchResult, MEASURED_RUNS, measure, median, OPTIONS, STATEMENT, TABLE } from "./query";

const CATALOGUE = join(repoRoot, "assets", "dbs", "T22.sqlite");

function report(label: string, portLabel: string, rawLabel: string, r: BenchResult): void {
  const port = median(r.portMs);
  const raw = median(r.rawMs);
  console.log(`${label}: ${r.rows} rows, median of ${MEASURED_RUNS} runs`);
  console.log(`  ${portLabel.padEnd(44)} ${port.toFixed(2).padStart(8)} ms`);
  console.log(`  ${rawLabel.padEnd(44)} ${raw.toFixed(2).padStart(8)} ms`);
  console.log(`  ratio (platform / raw)${" ".repeat(23)}${(port / raw).toFixed(2).padStart(8)}`);
}

async function nodeHalf(): Promise<void> {
  const db = await new NodeSqlite().open(CATALOGUE, { readOnly: true });
  const raw = new BetterSqlite3(CATALOGUE, { readonly: true, fileMustExist: true });
  try {
    const result = await measure(
      async () => (await db.query(TABLE, OPTIONS)).length,
      () => raw.prepare(STATEMENT.sql).all(...STATEMENT.args).length,
      () => performance.now(),
    );
    report("Node", "platform layer (Node SQLite port)", "raw better-sqlite3", result);
  } finally {
    await db.close();
    raw.close();
  }
}

async function chromiumHalf(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("Chromium: skipped, no Chromium found (set CHROME_PATH or install chromium)");
    return;
  }
  const { createServer } = await import("vite");
  const { chromium } = await import("playwright-core");
  const server = await createServer({
    root: repoRoot,
    configFile: join(repoRoot, "vite.config.ts"),
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("Bench server has no port");
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/bench/web/index.html`);
    await page.waitForFunction(
      () => window.benchResult !== undefined || window.benchError !== undefined,
      null,
      {
        timeout: 120000,
      },
    );
    const error = await page.evaluate(() => window.benchError);
    if (error) throw new Error(`Browser bench failed: ${error}`);
    const result = (await page.evaluate(() => window.benchResult)) as BenchResult;
    report(
      "Chromium",
      "platform layer (web SQLite port, worker)",
      "raw sqlite-wasm on the page (in memory)",
      result,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await nodeHalf();
await chromiumHalf();
