/// <reference lib="webworker" />
// The SQLite worker: owns the wasm engine, the OPFS pool that is the databases directory, and every
// open connection. The pool is made the default VFS so that ATTACH of a plain path finds its files.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { nextTask } from "../../utils/next_task";
import {
  CHECKPOINT_SQL,
  EXCLUSIVE_WAL_PRAGMAS,
  type Row,
  type RunMode,
  SIDE_FILE_SUFFIXES,
  type SqlValue,
  type Statement,
} from "../sqlite";
import { flushMergedWrites, mergedWritesVfs } from "./merged_writes_vfs";
import { installPool, type Pool } from "./sqlite_pool";
import {
  type OPEN_POOL,
  POOL_OPTIONS,
  type WorkerReply,
  type WorkerRequest,
  type WorkerResult,
} from "./sqlite_protocol";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3["oo1"]["DB"]>;

/** The engine, once loaded. */
let engine: Sqlite3 | null = null;

/** The engine loads as soon as the worker runs: it touches no storage. */
const engineLoaded = sqlite3InitModule();
engineLoaded.then(
  (sqlite3) => {
    engine = sqlite3;
  },
  () => {},
);

let opened: Promise<{ sqlite3: Sqlite3; pool: Pool }> | null = null;

/**
 * The engine and the pool, once open. The pool opens on the page's go-ahead (the page holds the
 * storage lock by then) or at the first request, whichever comes first.
 */
function ready(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  opened ??= (async () => {
    const sqlite3 = await engineLoaded;
    const pool = await installPool(sqlite3, POOL_OPTIONS);
    await pool.reserveMinimumCapacity(24);
    const vfs = sqlite3.capi.sqlite3_vfs_find(pool.vfsName);
    sqlite3.capi.sqlite3_vfs_register(vfs, 1);
    return { sqlite3, pool };
  })();
  return opened;
}

interface Connection {
  db: Db;
  path: string;
  exclusiveWal: boolean;
}

const handles = new Map<number, Connection>();
let nextHandle = 1;

function openConnections(path: string): Connection[] {
  return [...handles.values()].filter((c) => c.path === path);
}

/**
 * Folds the write-ahead log of the database at `path` into the file, so that reading the file
 * alone sees every commit: through its open connection, or, when none has it open (a log left by a
 * worker that died), through a short-lived one, whose close also removes the log.
 */
function foldLog(sqlite3: Sqlite3, pool: Pool, path: string): void {
  const open = openConnections(path);
  for (const c of open) if (c.exclusiveWal) c.db.exec(CHECKPOINT_SQL);
  if (open.length > 0) return;
  if (!pool.getFileNames().includes(`${path}-wal`)) return;
  const db = new sqlite3.oo1.DB({ filename: path, flags: "w", vfs: pool.vfsName });
  try {
    db.exec(EXCLUSIVE_WAL_PRAGMAS[0]);
    db.exec(CHECKPOINT_SQL);
  } finally {
    db.close();
  }
}

/**
 * A file about to be replaced whole loses the log and journal of its old content, which would
 * otherwise be applied to the new one. A file some connection has open keeps them.
 */
function dropSideFiles(pool: Pool, path: string): void {
  if (openConnections(path).length > 0) return;
  const names = new Set(pool.getFileNames());
  for (const suffix of SIDE_FILE_SUFFIXES) if (names.has(path + suffix)) pool.unlink(path + suffix);
}

type ColumnReader = (stmt: number, column: number) => number;
const utf8 = new TextDecoder();

/**
 * The rows of a query as objects by column name. The engine's own row objects ask each value
 * through its checked wrappers (an integer as a BigInt first); this calls the engine's exports
 * directly and reads text by its byte length, which halves the time of wide rows. The values are
 * the same: an integer beyond the safe range stays a BigInt, a blob is a copy of its bytes.
 */
function readRows(sqlite3: Sqlite3, db: Db, stmt: Statement): Row[] {
  const exports = sqlite3.wasm.exports as unknown as Record<string, ColumnReader>;
  const type = exports.sqlite3_column_type;
  const double = exports.sqlite3_column_double;
  const text = exports.sqlite3_column_text;
  const blob = exports.sqlite3_column_blob;
  const bytes = exports.sqlite3_column_bytes;
  const rows: Row[] = [];
  let names: string[] = [];
  let namesOf: unknown = null;
  db.exec({
    sql: stmt.sql,
    bind: stmt.args as never,
    rowMode: "stmt",
    callback: (s) => {
      if (namesOf !== s) {
        namesOf = s;
        names = s.getColumnNames([]);
      }
      const p = s.pointer as number;
      const row: Row = Object.create(null);
      for (let i = 0; i < names.length; i++) {
        let v: SqlValue;
        switch (type(p, i)) {
          case sqlite3.capi.SQLITE_INTEGER: {
            // Exact as a double up to 2^53; beyond that the 64-bit value is read.
            const d = double(p, i);
            v = Number.isSafeInteger(d) ? d : (sqlite3.capi.sqlite3_column_int64(p, i) as bigint);
            break;
          }
          case sqlite3.capi.SQLITE_FLOAT:
            v = double(p, i);
            break;
          case sqlite3.capi.SQLITE_TEXT: {
            // The text first, then its length: the length is of the converted text.
            const at = text(p, i);
            const n = bytes(p, i);
            v = n === 0 ? "" : utf8.decode(sqlite3.wasm.heap8u().subarray(at, at + n));
            break;
          }
          case sqlite3.capi.SQLITE_BLOB: {
            const at = blob(p, i);
            const n = bytes(p, i);
            v = n === 0 ? new Uint8Array(0) : sqlite3.wasm.heap8u().slice(at, at + n);
            break;
          }
          default:
            v = null;
        }
        row[names[i]] = v;
      }
      rows.push(row);
    },
  });
  return rows;
}

function run(sqlite3: Sqlite3, db: Db, stmt: Statement, mode: RunMode): WorkerResult {
  if (mode === "rows") return readRows(sqlite3, db, stmt);
  db.exec({ sql: stmt.sql, bind: stmt.args as never });
  if (mode === "changes") return db.changes();
  if (mode === "insertId") {
    return db.changes() > 0 ? Number(db.selectValue("SELECT last_insert_rowid()")) : 0;
  }
  return undefined;
}

/** A pool file opened read-only through the pool's own file methods. */
interface PoolFile {
  size(): number;
  /** The first `length` bytes. */
  read(length: number): Uint8Array;
}

/**
 * Calls `use` with the pool file at `path` opened through the pool's own file methods (which work
 * on the file's storage handle), so that its length or its first bytes are read without reading
 * the whole file out.
 */
function withPoolFile<T>(sqlite3: Sqlite3, pool: Pool, path: string, use: (file: PoolFile) => T): T {
  const { capi, wasm } = sqlite3;
  const pVfs = capi.sqlite3_vfs_find(pool.vfsName);
  const vfs = new capi.sqlite3_vfs(pVfs);
  const fnOf = (struct: object, name: string) => {
    const fn = wasm.functionEntry((struct as Record<string, number>)[name]);
    if (!fn) throw new Error(`The pool has no ${name}`);
    return fn as (...args: unknown[]) => number;
  };
  const scope = wasm.scopedAllocPush();
  try {
    const pFile = wasm.scopedAlloc(vfs.$szOsFile);
    const pFlags = wasm.scopedAlloc(4);
    const pSize = wasm.scopedAlloc(8);
    const zName = wasm.scopedAllocCString(path, false);
    const flags = capi.SQLITE_OPEN_READONLY | capi.SQLITE_OPEN_MAIN_DB;
    if (fnOf(vfs, "$xOpen")(pVfs, zName, pFile, flags, pFlags) !== 0) throw new Error(`Cannot open ${path}`);
    const file = new capi.sqlite3_file(pFile);
    const io = new capi.sqlite3_io_methods(file.$pMethods);
    try {
      return use({
        size() {
          if (fnOf(io, "$xFileSize")(pFile, pSize) !== 0) throw new Error(`Cannot size ${path}`);
          return Number(wasm.peek64(pSize));
        },
        read(length) {
          if (length === 0) return new Uint8Array(0);
          const pBuf = wasm.scopedAlloc(length);
          // The offset is a 64-bit argument.
          if (fnOf(io, "$xRead")(pFile, pBuf, length, 0n) !== 0) throw new Error(`Cannot read ${path}`);
          return wasm.heap8u().slice(pBuf, pBuf + length);
        },
      });
    } finally {
      fnOf(io, "$xClose")(pFile);
      io.dispose();
      file.dispose();
    }
  } finally {
    wasm.scopedAllocPop(scope);
    vfs.dispose();
  }
}

/**
 * A read-only connection opened ahead on the page's hint, its schema read: the next open takes it
 * when it opens the same file read-only, and closes it otherwise; a write, move or removal of the
 * file (or of a file beside it) closes it first.
 */
let ahead: { path: string; db: Db } | null = null;

function closeAhead(): void {
  ahead?.db.close();
  ahead = null;
}

/**
 * The hint waiting for its turn: the requests that waited for the pool with it answer first. An
 * open meanwhile makes it moot.
 */
let aheadHint: string | null = null;

/** The connection opened ahead that `req` takes, if any; closes it where `req` would contend with it. */
function takeAhead(req: WorkerRequest): Db | null {
  if (req.op === "open") aheadHint = null;
  if (!ahead) return null;
  const { path, db } = ahead;
  if (req.op === "open") {
    ahead = null;
    if (req.path === path && req.readOnly && !req.exclusiveWal) return db;
    db.close();
    return null;
  }
  const touches = (p: string) => p === path || p.startsWith(`${path}-`);
  if (req.op === "poolWrite" || req.op === "poolDelete") {
    if (touches(req.path)) closeAhead();
  } else if (req.op === "poolMove" && (touches(req.from) || touches(req.to))) {
    closeAhead();
  }
  return null;
}

/** Each database takes up to three slots of the pool (file, journal, temporary file): keep room. */
async function ensureRoom(pool: Pool): Promise<void> {
  const used = pool.getFileCount() as number;
  const capacity = pool.getCapacity() as number;
  if (capacity - used < 6) await pool.addCapacity(12);
}

async function handle(req: WorkerRequest): Promise<{ result: WorkerResult; transfer?: Transferable[] }> {
  const { sqlite3, pool } = await ready();
  if (req.op === "open" || req.op === "poolWrite" || req.op === "poolMove") await ensureRoom(pool);
  const taken = takeAhead(req);
  switch (req.op) {
    case "open": {
      if (req.readOnly && !pool.getFileNames().includes(req.path)) {
        throw new Error(`unable to open database file: ${req.path}`);
      }
      if (req.readOnly && req.exclusiveWal) throw new Error(`A read-only file keeps no log: ${req.path}`);
      const db =
        taken ??
        new sqlite3.oo1.DB({
          filename: req.path,
          flags: req.readOnly ? "r" : "c",
          // A file written at every answer hands the pool each commit as one write.
          vfs: req.exclusiveWal ? mergedWritesVfs(sqlite3, pool.vfsName).vfsName : pool.vfsName,
        });
      if (req.exclusiveWal) {
        try {
          for (const pragma of EXCLUSIVE_WAL_PRAGMAS) db.exec(pragma);
          const mode = String(db.selectValue("PRAGMA main.journal_mode"));
          if (mode !== "wal") throw new Error(`The file stays in journal mode ${mode}: ${req.path}`);
        } catch (e) {
          db.close();
          throw e;
        }
      }
      const h = nextHandle++;
      handles.set(h, { db, path: req.path, exclusiveWal: req.exclusiveWal });
      return { result: h };
    }
    case "run":
      return { result: run(sqlite3, need(req.handle), req.stmt, req.mode) };
    case "tx": {
      const db = need(req.handle);
      const rows = db.transaction(() => {
        for (const s of req.stmts) db.exec({ sql: s.sql, bind: s.args as never });
        return req.read ? readRows(sqlite3, db, req.read) : [];
      });
      return { result: rows };
    }
    case "close": {
      handles.get(req.handle)?.db.close();
      handles.delete(req.handle);
      return { result: undefined };
    }
    case "poolList":
      return { result: pool.getFileNames() };
    case "poolRead": {
      foldLog(sqlite3, pool, req.path);
      const data = pool.exportFile(req.path);
      return { result: data, transfer: [data.buffer] };
    }
    case "prefetch": {
      // A hint only: a file that is missing or does not open is the next open's to report.
      closeAhead();
      aheadHint = req.path;
      await nextTask();
      if (aheadHint !== req.path) return { result: null };
      aheadHint = null;
      if (!pool.getFileNames().includes(req.path)) return { result: null };
      let db: Db | null = null;
      try {
        db = new sqlite3.oo1.DB({ filename: req.path, flags: "r", vfs: pool.vfsName });
        // The first statement reads the schema, the larger part of a first query's cost.
        db.exec("SELECT name FROM sqlite_master");
        ahead = { path: req.path, db };
      } catch {
        db?.close();
      }
      return { result: null };
    }
    case "poolWrite":
      dropSideFiles(pool, req.path);
      await pool.importDb(req.path, req.data);
      return { result: undefined };
    case "poolDelete":
      return { result: pool.unlink(req.path) };
    case "poolMove": {
      foldLog(sqlite3, pool, req.from);
      const data = pool.exportFile(req.from);
      dropSideFiles(pool, req.to);
      await pool.importDb(req.to, data);
      pool.unlink(req.from);
      return { result: undefined };
    }
    case "poolSize":
      if (!pool.getFileNames().includes(req.path)) return { result: null };
      foldLog(sqlite3, pool, req.path);
      return { result: withPoolFile(sqlite3, pool, req.path, (f) => f.size()) };
    case "poolHead": {
      if (!pool.getFileNames().includes(req.path)) throw new Error(`No such file: ${req.path}`);
      const head = withPoolFile(sqlite3, pool, req.path, (f) => f.read(Math.min(req.length, f.size())));
      return { result: head, transfer: [head.buffer] };
    }
  }
}

/** The engine's primary result code of a failure by name ("SQLITE_CORRUPT"), when it is the engine's. */
function resultCodeName(e: unknown): string | undefined {
  const rc = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof rc !== "number" || !engine) return undefined;
  return engine.capi.sqlite3_js_rc_str(rc & 0xff) ?? undefined;
}

function need(h: number): Db {
  const c = handles.get(h);
  if (!c) throw new Error("Database is closed");
  return c.db;
}

self.onmessage = async (ev: MessageEvent<{ id: number; req: WorkerRequest } | typeof OPEN_POOL>) => {
  if (!("req" in ev.data)) {
    // The go-ahead's failure is the first request's to report.
    ready().catch(() => {});
    return;
  }
  const { id, req } = ev.data;
  try {
    const { result, transfer } = await handle(req);
    // Nothing gathered for a write outlasts the call that made it.
    flushMergedWrites();
    (self as unknown as Worker).postMessage({ id, ok: true, result } satisfies WorkerReply, transfer ?? []);
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    const code = resultCodeName(e);
    (self as unknown as Worker).postMessage({ id, ok: false, error, code } satisfies WorkerReply);
  }
};
