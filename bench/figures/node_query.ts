// Every question asked for class B, under Node: the Node SQLite port against raw better-sqlite3 over
// the same catalogue file, in the same process.
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import BetterSqlite3 from "better-sqlite3";
import { repoRoot } from "../../src/platform/node/node_platform";
import { NodeSqlite } from "../../src/platform/node/node_sqlite";
import type { Database } from "../../src/platform/sqlite";
import { type Figure, ratioSample } from "../figure";
import { OPTIONS, STATEMENT, TABLE } from "../query";

const CATALOGUE = join(repoRoot, "assets", "dbs", "T22.sqlite");

let port: Database | null = null;
let raw: BetterSqlite3.Database | null = null;
/**
 * Row count of the latest run, -1 before the first. Both sides share it, so a port run that finds
 * 1 row fewer than the raw run before it throws.
 */
let rows = -1;

/**
 * Awaits either kind of result, so the synchronous raw side goes through the same path as the
 * port.
 */
async function timed(run: () => Promise<number> | number): Promise<number> {
  const t = performance.now();
  const n = await run();
  const ms = performance.now() - t;
  if (rows >= 0 && n !== rows) throw new Error(`Row counts differ: ${n} and ${rows}`);
  rows = n;
  return ms;
}

export const nodeQueryFigure: Figure = {
  name: "Node port / raw better-sqlite3, class-B questions",
  unit: "ratio",
  goal: 1.05,
  lowerIsBetter: true,
  runs: 15,
  async setup() {
    port = await new NodeSqlite().open(CATALOGUE, { readOnly: true });
    raw = new BetterSqlite3(CATALOGUE, { readonly: true, fileMustExist: true });
  },
  sample(_ctx, index) {
    const p = port as Database;
    const r = raw as BetterSqlite3.Database;
    // Nine pairs per sample: at index 0 the port goes first in five and raw in four, at index 1
    // the reverse. Preparing the raw statement falls inside its timed span.
    return ratioSample(
      index,
      () => timed(async () => (await p.query(TABLE, OPTIONS)).length),
      () => timed(() => r.prepare(STATEMENT.sql).all(...STATEMENT.args).length),
      9,
    );
  },
  // The optional calls allow for a setup that failed before opening both.
  async teardown() {
    await port?.close();
    raw?.close();
  },
};
