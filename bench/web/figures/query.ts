// Every question asked for class B: through the web SQLite port (its worker over the app's pool)
// against SQLite's WebAssembly in a worker of its own, over a pool of the same kind holding the same
// catalogue file.
import { platform } from "../../../src/platform";
import type { Database } from "../../../src/platform/sqlite";
import { CatalogService } from "../../../src/services/catalog/catalog_service";
import { ratioSample } from "../../figure";
import { OPTIONS, STATEMENT, TABLE } from "../../query";
import type { PageFigure } from "../figures";
import { RawSqlite } from "../raw_client";
import { bootStorage } from "../storage";

let port: Database | null = null;
let raw: RawSqlite | null = null;
let rows = -1;

function check(n: number): void {
  if (rows >= 0 && n !== rows) throw new Error(`Row counts differ: ${n} and ${rows}`);
  rows = n;
}

async function timed(run: () => Promise<number>): Promise<number> {
  const t = performance.now();
  check(await run());
  return performance.now() - t;
}

export const queryFigure: PageFigure = {
  async setup() {
    await bootStorage();
    const path = (await CatalogService.get()).db.path;
    port = await platform().sqlite.open(path, { readOnly: true });
    raw = new RawSqlite();
    await raw.call({ op: "init", directory: ".bench-raw-pool" });
    await raw.call({ op: "import", path, data: await platform().files.readBytes(path) });
    await raw.call({ op: "open", path, readOnly: true });
  },
  sample(index) {
    const p = port as Database;
    const r = raw as RawSqlite;
    return ratioSample(
      index,
      () => timed(async () => (await p.query(TABLE, OPTIONS)).length),
      () => timed(async () => (await r.rows(STATEMENT.sql, STATEMENT.args)).length),
      5,
    );
  },
  async teardown() {
    await port?.close();
    raw?.terminate();
    port = null;
    raw = null;
  },
};
