// The SQLite port: one open database file in the databases directory.
// Both implementations share the SQL building below, so a table-and-columns call means the same
// statement in the browser worker and under Node; values always travel as bound parameters.

export type SqlValue = string | number | bigint | Uint8Array | null;
export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  distinct?: boolean;
  columns?: string[];
  where?: string;
  whereArgs?: SqlValue[];
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export type ConflictAlgorithm = "rollback" | "abort" | "fail" | "ignore" | "replace";

export type BatchOp =
  | { kind: "insert"; table: string; values: Record<string, SqlValue>; conflict?: ConflictAlgorithm }
  | {
      kind: "update";
      table: string;
      values: Record<string, SqlValue>;
      where?: string;
      whereArgs?: SqlValue[];
    }
  | { kind: "delete"; table: string; where?: string; whereArgs?: SqlValue[] }
  | { kind: "execute"; sql: string; args?: SqlValue[] };

/** One statement as it crosses to the engine. */
export interface Statement {
  sql: string;
  args: SqlValue[];
}

/** What a statement's run reports back. */
export type RunMode = "rows" | "changes" | "insertId" | "none";

export interface Database {
  /** Full path of the file, as given to `open`. */
  readonly path: string;
  readonly isOpen: boolean;
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Inserts one row; answers the new row id (0 when a conflict clause ignored it). */
  insert(table: string, values: Record<string, SqlValue>, conflict?: ConflictAlgorithm): Promise<number>;
  /** Answers the number of rows changed. */
  update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: SqlValue[],
  ): Promise<number>;
  delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number>;
  /** Runs a statement that returns nothing. */
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  /** Runs an INSERT, UPDATE or DELETE text; answers the number of rows changed. */
  rawUpdate(sql: string, args?: SqlValue[]): Promise<number>;
  /** Runs all operations in one transaction: one failure rolls the whole batch back and rejects. */
  batch(ops: BatchOp[]): Promise<void>;
  /**
   * As `batch`, then reads the query's rows in the same transaction, after the operations: what
   * they wrote, read back in the same call to the engine.
   */
  batchThenQuery(ops: BatchOp[], table: string, options?: QueryOptions): Promise<Row[]>;
  close(): Promise<void>;
}

export interface OpenOptions {
  readOnly?: boolean;
  /**
   * Keeps the file in write-ahead-log mode with exclusive locking, for a file one connection writes
   * often (the statistics): a commit appends to the log instead of creating, flushing and deleting
   * a journal, and an acknowledged commit survives the death of the tab or the worker. This
   * connection alone may use the file until it closes. The files port folds the log into the file
   * before it reads, copies, moves or sizes it, so a copy misses no commit.
   */
  exclusiveWal?: boolean;
}

/**
 * The settings `exclusiveWal` runs on open, in this order (without shared memory, WAL needs the
 * exclusive locking first). Synchronous FULL syncs the log at each commit: a commit is written and
 * synced before it is acknowledged, so neither a killed tab or worker nor a crash of the whole
 * system takes it back, and a write that fails fails its commit.
 */
export const EXCLUSIVE_WAL_PRAGMAS: readonly string[] = [
  "PRAGMA main.locking_mode = EXCLUSIVE",
  "PRAGMA main.journal_mode = WAL",
  "PRAGMA main.synchronous = FULL",
];

/** Folds a write-ahead log into its database file and empties the log. */
export const CHECKPOINT_SQL = "PRAGMA main.wal_checkpoint(TRUNCATE)";

/** The files beside a database that belong to it (its log, shared memory and rollback journal). */
export const SIDE_FILE_SUFFIXES: readonly string[] = ["-wal", "-shm", "-journal"];

export interface SqlitePort {
  /** Opens (and creates, unless read-only) the database file at `path` in the databases directory. */
  open(path: string, options?: OpenOptions): Promise<Database>;
  /**
   * A hint that the file at `path` is about to be opened read-only: the engine may open it ahead
   * and read its schema meanwhile, for that open. Nothing else changes; errors are the open's.
   * Settles once the engine has taken the hint up (or dropped it: an open came first).
   */
  prefetch?(path: string): Promise<void>;
}

export class SqlError extends Error {
  constructor(
    message: string,
    readonly sql?: string,
    /** The engine's result code by name ("SQLITE_CORRUPT"), where it gave one. */
    readonly code?: string,
  ) {
    super(message);
    this.name = "SqlError";
  }

  /** Whether the engine found the file damaged or no database at all. */
  get isDamagedFile(): boolean {
    return this.code !== undefined && /^SQLITE_(CORRUPT|NOTADB)(_|$)/.test(this.code);
  }
}

/**
 * The same connection, telling `onDamage` whenever one of its calls fails because the engine found
 * the file damaged; the failure still reaches the caller.
 */
export function watchForDamage(db: Database, onDamage: () => void): Database {
  const watch = <T>(call: Promise<T>): Promise<T> =>
    call.catch((e: unknown) => {
      if (isDamagedFileError(e)) onDamage();
      throw e;
    });
  return {
    get path() {
      return db.path;
    },
    get isOpen() {
      return db.isOpen;
    },
    rawQuery: (sql, args) => watch(db.rawQuery(sql, args)),
    query: (table, options) => watch(db.query(table, options)),
    insert: (table, values, conflict) => watch(db.insert(table, values, conflict)),
    update: (table, values, where, whereArgs) => watch(db.update(table, values, where, whereArgs)),
    delete: (table, where, whereArgs) => watch(db.delete(table, where, whereArgs)),
    execute: (sql, args) => watch(db.execute(sql, args)),
    rawUpdate: (sql, args) => watch(db.rawUpdate(sql, args)),
    batch: (ops) => watch(db.batch(ops)),
    batchThenQuery: (ops, table, options) => watch(db.batchThenQuery(ops, table, options)),
    close: () => db.close(),
  };
}

/** Whether `e` is the engine's report of a damaged file (or of one that is no database). */
export function isDamagedFileError(e: unknown): boolean {
  return e instanceof SqlError && e.isDamagedFile;
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)?$/;

/** Checks a table or column name; names are never taken from outside input, this guards mistakes. */
export function ident(name: string): string {
  if (!IDENT.test(name)) throw new SqlError(`Invalid SQL identifier: ${name}`);
  return name;
}

export function buildQuery(table: string, o: QueryOptions = {}): Statement {
  let sql = `SELECT ${o.distinct ? "DISTINCT " : ""}${o.columns?.length ? o.columns.map(ident).join(", ") : "*"} FROM ${ident(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.groupBy) sql += ` GROUP BY ${o.groupBy}`;
  if (o.having) sql += ` HAVING ${o.having}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  if (o.limit !== undefined) sql += ` LIMIT ${Math.trunc(o.limit)}`;
  if (o.offset !== undefined) sql += ` OFFSET ${Math.trunc(o.offset)}`;
  return { sql, args: o.whereArgs ?? [] };
}

export function buildInsert(
  table: string,
  values: Record<string, SqlValue>,
  conflict?: ConflictAlgorithm,
): Statement {
  const cols = Object.keys(values);
  const verb = conflict ? `INSERT OR ${conflict.toUpperCase()}` : "INSERT";
  if (cols.length === 0) return { sql: `${verb} INTO ${ident(table)} DEFAULT VALUES`, args: [] };
  return {
    sql: `${verb} INTO ${ident(table)} (${cols.map(ident).join(", ")}) VALUES (${cols.map(() => "?").join(", ")})`,
    args: cols.map((c) => values[c]),
  };
}

export function buildUpdate(
  table: string,
  values: Record<string, SqlValue>,
  where?: string,
  whereArgs: SqlValue[] = [],
): Statement {
  const cols = Object.keys(values);
  if (cols.length === 0) throw new SqlError("Empty values for update");
  let sql = `UPDATE ${ident(table)} SET ${cols.map((c) => `${ident(c)} = ?`).join(", ")}`;
  if (where) sql += ` WHERE ${where}`;
  return { sql, args: [...cols.map((c) => values[c]), ...whereArgs] };
}

export function buildDelete(table: string, where?: string, whereArgs: SqlValue[] = []): Statement {
  return { sql: `DELETE FROM ${ident(table)}${where ? ` WHERE ${where}` : ""}`, args: whereArgs };
}

export function batchStatement(op: BatchOp): Statement {
  switch (op.kind) {
    case "insert":
      return buildInsert(op.table, op.values, op.conflict);
    case "update":
      return buildUpdate(op.table, op.values, op.where, op.whereArgs);
    case "delete":
      return buildDelete(op.table, op.where, op.whereArgs);
    case "execute":
      return { sql: op.sql, args: op.args ?? [] };
  }
}

/** The first column of the first row as an integer, or null (a count query, for instance). */
export function firstIntValue(rows: Row[]): number | null {
  if (rows.length === 0) return null;
  const first = Object.values(rows[0])[0];
  if (first === undefined || first === null) return null;
  if (typeof first === "number") return Math.trunc(first);
  if (typeof first === "bigint") return Number(first);
  if (typeof first === "string") {
    const n = Number.parseInt(first, 10);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

/**
 * The engine-specific part: runs statements. Everything else of `Database` is built on it, so each
 * call of the public API is one call here (one message to the browser worker).
 */
export abstract class EngineDatabase implements Database {
  protected closed = false;
  constructor(readonly path: string) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  protected abstract run(stmt: Statement, mode: RunMode): Promise<Row[] | number>;
  /** Runs the statements in one transaction, then `read` in it (its rows; none without it). */
  protected abstract runTransaction(stmts: Statement[], read: Statement | null): Promise<Row[]>;
  protected abstract closeEngine(): Promise<void>;

  private ensureOpen(): void {
    if (this.closed) throw new SqlError(`Database is closed: ${this.path}`);
  }

  async rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    this.ensureOpen();
    return (await this.run({ sql, args }, "rows")) as Row[];
  }
  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    this.ensureOpen();
    return (await this.run(buildQuery(table, options), "rows")) as Row[];
  }
  async insert(
    table: string,
    values: Record<string, SqlValue>,
    conflict?: ConflictAlgorithm,
  ): Promise<number> {
    this.ensureOpen();
    return (await this.run(buildInsert(table, values, conflict), "insertId")) as number;
  }
  async update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: SqlValue[],
  ): Promise<number> {
    this.ensureOpen();
    return (await this.run(buildUpdate(table, values, where, whereArgs), "changes")) as number;
  }
  async delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number> {
    this.ensureOpen();
    return (await this.run(buildDelete(table, where, whereArgs), "changes")) as number;
  }
  async execute(sql: string, args: SqlValue[] = []): Promise<void> {
    this.ensureOpen();
    await this.run({ sql, args }, "none");
  }
  async rawUpdate(sql: string, args: SqlValue[] = []): Promise<number> {
    this.ensureOpen();
    return (await this.run({ sql, args }, "changes")) as number;
  }
  async batch(ops: BatchOp[]): Promise<void> {
    this.ensureOpen();
    await this.runTransaction(ops.map(batchStatement), null);
  }
  async batchThenQuery(ops: BatchOp[], table: string, options?: QueryOptions): Promise<Row[]> {
    this.ensureOpen();
    return this.runTransaction(ops.map(batchStatement), buildQuery(table, options));
  }
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.closeEngine();
  }
}
