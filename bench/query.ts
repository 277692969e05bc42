// The benchmarked query: every question asked for class B, with all its columns.
import { buildQuery, type QueryOptions } from "../src/platform/sqlite";

export const TABLE = "ZQUESTION";
export const OPTIONS: QueryOptions = { where: "(ZTYPE LIKE ?)", whereArgs: ["%,3,%"] };
/** The statement the platform layer runs for `query(TABLE, OPTIONS)`; the raw runs use the same text. */
export const STATEMENT = buildQuery(TABLE, OPTIONS);

export const WARMUP_RUNS = 3;
export const MEASURED_RUNS = 21;

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export interface BenchResult {
  rows: number;
  portMs: number[];
  rawMs: number[];
}

/** Runs both sides alternately, so that drifts of the machine hit both alike. */
export async function measure(
  port: () => Promise<number>,
  raw: () => Promise<number> | number,
  now: () => number,
): Promise<BenchResult> {
  let rows = -1;
  const check = (n: number) => {
    if (rows >= 0 && n !== rows) throw new Error(`Row counts differ: ${n} and ${rows}`);
    rows = n;
  };
  for (let i = 0; i < WARMUP_RUNS; i++) {
    check(await port());
    check(await raw());
  }
  const portMs: number[] = [];
  const rawMs: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    let t = now();
    check(await port());
    portMs.push(now() - t);
    t = now();
    check(await raw());
    rawMs.push(now() - t);
  }
  return { rows, portMs, rawMs };
}
