import { existsSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import {
  CHECKPOINT_SQL,
  EngineDatabase,
  EXCLUSIVE_WAL_PRAGMAS,
  type OpenOptions,
  type Row,
  type RunMode,
  SIDE_FILE_SUFFIXES,
  SqlError,
  type SqlitePort,
  type SqlValue,
  type Statement,
} from "../sqlite";

/** The open connections of this process, by the full path of their file. */
const connections = new Map<string, Set<{ db: BetterSqlite3.Database; exclusiveWal: boolean }>>();

/**
 * Folds the write-ahead log of the database at `path` into the file, so that reading the file
 * alone sees every commit: through its open connections, or, when none has it open, through a
 * short-lived one, whose close also removes the log. Other files are left alone.
 */
export function foldWriteAheadLog(path: string): void {
  const key = resolve(path);
  const open = connections.get(key);
  if (open && open.size > 0) {
    for (const c of open) if (c.exclusiveWal) c.db.exec(CHECKPOINT_SQL);
    return;
  }
  if (!existsSync(`${key}-wal`)) return;
  const db = new BetterSqlite3(key, { fileMustExist: true });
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
export function dropStaleSideFiles(path: string): void {
  const key = resolve(path);
  if ((connections.get(key)?.size ?? 0) > 0) return;
  for (const suffix of SIDE_FILE_SUFFIXES) rmSync(key + suffix, { force: true });
}

/** The engine's result code of a failure ("SQLITE_CORRUPT"), when it is the engine's. */
function engineCode(e: unknown): string | undefined {
  return e instanceof BetterSqlite3.SqliteError ? e.code : undefined;
}

// Whole numbers are bound as integers (the engine would take every JS number as a real, so a time
// stored in a text column would read back as "1700000000123.0"), as the browser engine does.
function bindable(args: SqlValue[]): unknown[] {
  return args.map((a) => {
    if (a instanceof Uint8Array) return Buffer.from(a.buffer, a.byteOffset, a.byteLength);
    if (typeof a === "number" && Number.isSafeInteger(a)) return BigInt(a);
    return a;
  });
}

/**
 * The result columns that may hold a blob: those without a declared type (expressions, untyped
 * columns) and those declared as blobs. The engine answers blobs as Buffers; the port answers
 * Uint8Arrays, as the browser does, so only these columns are looked at, and a query without any
 * is answered as the engine gave it.
 */
function blobColumns(prepared: BetterSqlite3.Statement): string[] {
  const names: string[] = [];
  for (const c of prepared.columns()) {
    const type = c.type?.toUpperCase() ?? "";
    if (type === "" || type.includes("BLOB")) names.push(c.name);
  }
  return names;
}

function fromEngine(rows: Record<string, unknown>[], blobs: readonly string[]): Row[] {
  if (blobs.length > 0) {
    for (const row of rows) {
      for (const k of blobs) {
        const v = row[k];
        if (Buffer.isBuffer(v)) row[k] = new Uint8Array(v);
      }
    }
  }
  return rows as Row[];
}

class NodeDatabase extends EngineDatabase {
  private readonly entry: { db: BetterSqlite3.Database; exclusiveWal: boolean };

  constructor(
    path: string,
    private readonly db: BetterSqlite3.Database,
    exclusiveWal: boolean,
    private readonly onClose: () => void,
  ) {
    super(path);
    this.entry = { db, exclusiveWal };
    const key = resolve(path);
    const open = connections.get(key) ?? new Set();
    open.add(this.entry);
    connections.set(key, open);
  }

  private exec(stmt: Statement, mode: RunMode): Row[] | number {
    try {
      const prepared = this.db.prepare(stmt.sql);
      if (mode === "rows") {
        if (!prepared.reader) {
          prepared.run(...bindable(stmt.args));
          return [];
        }
        const rows = prepared.all(...bindable(stmt.args)) as Record<string, unknown>[];
        return fromEngine(rows, blobColumns(prepared));
      }
      if (prepared.reader) {
        prepared.all(...bindable(stmt.args));
        return 0;
      }
      const info = prepared.run(...bindable(stmt.args));
      if (mode === "insertId") return info.changes > 0 ? Number(info.lastInsertRowid) : 0;
      return info.changes;
    } catch (e) {
      throw new SqlError(e instanceof Error ? e.message : String(e), stmt.sql, engineCode(e));
    }
  }

  protected async run(stmt: Statement, mode: RunMode): Promise<Row[] | number> {
    return this.exec(stmt, mode);
  }

  protected async runTransaction(stmts: Statement[], read: Statement | null): Promise<Row[]> {
    const tx = this.db.transaction((): Row[] => {
      for (const s of stmts) this.exec(s, "none");
      return read ? (this.exec(read, "rows") as Row[]) : [];
    });
    return tx();
  }

  protected async closeEngine(): Promise<void> {
    this.onClose();
    const key = resolve(this.path);
    connections.get(key)?.delete(this.entry);
    if (connections.get(key)?.size === 0) connections.delete(key);
    this.db.close();
  }
}

export class NodeSqlite implements SqlitePort {
  private readonly opened = new Set<NodeDatabase>();

  /** Closes every connection this port opened and has not closed, as the end of the process would. */
  closeAll(): void {
    for (const db of this.opened) void db.close();
    this.opened.clear();
  }

  async open(path: string, options: OpenOptions = {}): Promise<NodeDatabase> {
    const readOnly = options.readOnly ?? false;
    const exclusiveWal = options.exclusiveWal ?? false;
    if (readOnly && exclusiveWal) throw new SqlError(`A read-only file keeps no log: ${path}`);
    let db: BetterSqlite3.Database | null = null;
    try {
      db = new BetterSqlite3(path, { readonly: readOnly, fileMustExist: readOnly });
      if (exclusiveWal) {
        for (const pragma of EXCLUSIVE_WAL_PRAGMAS) db.exec(pragma);
        const mode = String(db.pragma("main.journal_mode", { simple: true }));
        if (mode !== "wal") throw new Error(`The file stays in journal mode ${mode}: ${path}`);
      }
      const opened = new NodeDatabase(path, db, exclusiveWal, () => this.opened.delete(opened));
      this.opened.add(opened);
      return opened;
    } catch (e) {
      db?.close();
      throw new SqlError(e instanceof Error ? e.message : String(e), undefined, engineCode(e));
    }
  }
}
