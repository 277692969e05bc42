/// <reference lib="webworker" />
// SQLite's WebAssembly in a worker of its own, called with nothing of the app in between: the bench's
// base for what the platform layer adds. It opens a pool of the same kind (and with the same
// settings) as the app's worker, in the folder it is told.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { installPool, type Pool } from "../../src/platform/web/sqlite_pool";
import { POOL_OPTIONS } from "../../src/platform/web/sqlite_protocol";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3["oo1"]["DB"]>;

export type RawRequest =
  | { op: "init"; directory: string }
  | { op: "import"; path: string; data: Uint8Array }
  | { op: "open"; path: string; readOnly: boolean }
  | { op: "rows"; sql: string; args: unknown[] }
  | { op: "close" };

let engine: { sqlite3: Sqlite3; pool: Pool } | null = null;
let db: Db | null = null;

async function handle(req: RawRequest): Promise<unknown> {
  switch (req.op) {
    case "init": {
      const sqlite3 = await sqlite3InitModule();
      const pool = await installPool(sqlite3, {
        ...POOL_OPTIONS,
        name: "raw-pool",
        directory: req.directory,
      });
      engine = { sqlite3, pool };
      return null;
    }
    case "import":
      await need().pool.importDb(req.path, req.data);
      return null;
    case "open": {
      const { sqlite3, pool } = need();
      db = new sqlite3.oo1.DB({ filename: req.path, flags: req.readOnly ? "r" : "c", vfs: pool.vfsName });
      return null;
    }
    case "rows":
      if (!db) throw new Error("No database open");
      return db.exec({ sql: req.sql, bind: req.args as never, rowMode: "object", returnValue: "resultRows" });
    case "close":
      db?.close();
      db = null;
      return null;
  }
}

function need(): { sqlite3: Sqlite3; pool: Pool } {
  if (!engine) throw new Error("Not initialised");
  return engine;
}

self.onmessage = async (ev: MessageEvent<{ id: number; req: RawRequest }>) => {
  const { id, req } = ev.data;
  try {
    (self as unknown as Worker).postMessage({ id, ok: true, result: await handle(req) });
  } catch (e) {
    (self as unknown as Worker).postMessage({ id, ok: false, error: String(e) });
  }
};
