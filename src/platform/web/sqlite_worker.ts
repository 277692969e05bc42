/// <reference lib="webworker" />
// The SQLite worker: owns the wasm engine, the OPFS pool that is the databases directory, and every
// open connection. The pool is made the default VFS so that ATTACH of a plain path finds its files.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { Row, RunMode, Statement } from "../sqlite";
import type { WorkerReply, WorkerRequest, WorkerResult } from "./sqlite_protocol";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3["oo1"]["DB"]>;
type Pool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;

const ready: Promise<{ sqlite3: Sqlite3; pool: Pool }> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: "app-pool",
    directory: ".app-pool",
    initialCapacity: 24,
  });
  await pool.reserveMinimumCapacity(24);
  const vfs = sqlite3.capi.sqlite3_vfs_find(pool.vfsName);
  sqlite3.capi.sqlite3_vfs_register(vfs, 1);
  return { sqlite3, pool };
})();

const handles = new Map<number, Db>();
let nextHandle = 1;

function run(db: Db, stmt: Statement, mode: RunMode): WorkerResult {
  if (mode === "rows") {
    return db.exec({
      sql: stmt.sql,
      bind: stmt.args as never,
      rowMode: "object",
      returnValue: "resultRows",
    }) as Row[];
  }
  db.exec({ sql: stmt.sql, bind: stmt.args as never });
  if (mode === "changes") return db.changes();
  if (mode === "insertId") {
    return db.changes() > 0 ? Number(db.selectValue("SELECT last_insert_rowid()")) : 0;
  }
  return undefined;
}

/** Each database takes up to three slots of the pool (file, journal, temporary file): keep room. */
async function ensureRoom(pool: Pool): Promise<void> {
  const used = pool.getFileCount() as number;
  const capacity = pool.getCapacity() as number;
  if (capacity - used < 6) await pool.addCapacity(12);
}

async function handle(req: WorkerRequest): Promise<{ result: WorkerResult; transfer?: Transferable[] }> {
  const { sqlite3, pool } = await ready;
  if (req.op === "open" || req.op === "poolWrite" || req.op === "poolMove") await ensureRoom(pool);
  switch (req.op) {
    case "open": {
      if (req.readOnly && !pool.getFileNames().includes(req.path)) {
        throw new Error(`unable to open database file: ${req.path}`);
      }
      const db = new sqlite3.oo1.DB({
        filename: req.path,
        flags: req.readOnly ? "r" : "c",
        vfs: pool.vfsName,
      });
      const h = nextHandle++;
      handles.set(h, db);
      return { result: h };
    }
    case "run":
      return { result: run(need(req.handle), req.stmt, req.mode) };
    case "tx": {
      const db = need(req.handle);
      db.transaction(() => {
        for (const s of req.stmts) db.exec({ sql: s.sql, bind: s.args as never });
      });
      return { result: undefined };
    }
    case "close": {
      handles.get(req.handle)?.close();
      handles.delete(req.handle);
      return { result: undefined };
    }
    case "poolList":
      return { result: pool.getFileNames() };
    case "poolRead": {
      const data = pool.exportFile(req.path);
      return { result: data, transfer: [data.buffer] };
    }
    case "poolWrite":
      await pool.importDb(req.path, req.data);
      return { result: undefined };
    case "poolDelete":
      return { result: pool.unlink(req.path) };
    case "poolMove": {
      const data = pool.exportFile(req.from);
      await pool.importDb(req.to, data);
      pool.unlink(req.from);
      return { result: undefined };
    }
    case "poolSize":
      return { result: pool.getFileNames().includes(req.path) ? pool.exportFile(req.path).byteLength : null };
  }
}

function need(h: number): Db {
  const db = handles.get(h);
  if (!db) throw new Error("Database is closed");
  return db;
}

self.onmessage = async (ev: MessageEvent<{ id: number; req: WorkerRequest }>) => {
  const { id, req } = ev.data;
  try {
    const { result, transfer } = await handle(req);
    (self as unknown as Worker).postMessage({ id, ok: true, result } satisfies WorkerReply, transfer ?? []);
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    (self as unknown as Worker).postMessage({ id, ok: false, error } satisfies WorkerReply);
  }
};
