// The checks a database file must pass before it is used or installed. The quick one: it opens as
// SQLite (SQLite itself refuses a file without its header), holds the expected tables, is exactly as
// long as its pages (SQLite reads a file a few bytes short or long without complaint), and the first
// row of every table reads (which finds a garbled table root). The full one adds PRAGMA quick_check,
// which reads every page and so finds files cut short or garbled anywhere; it costs a read of the
// whole file, page by page.

import { CATALOG_TABLES } from "../../model/schema/catalog_schema";
import { platform } from "../../platform";
import { type Database, ident, type Row } from "../../platform/sqlite";
import { errorText } from "../../utils/log_utils";

const SQLITE_HEADER = "SQLite format 3\0";

/** Whether the bytes begin like an SQLite database file (and hold at least its 100-byte header). */
export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) {
    if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * What identifies one state of a database file: its length, its page count and its schema cookie.
 * A record of a full check names the state it saw; a file replaced or changed since rarely keeps all
 * three, and a catalogue file is never written in place.
 */
export interface FileIdentity {
  readonly size: number;
  readonly pageCount: number;
  readonly schemaVersion: number;
}

export function sameIdentity(a: FileIdentity, b: FileIdentity): boolean {
  return a.size === b.size && a.pageCount === b.pageCount && a.schemaVersion === b.schemaVersion;
}

/** The outcome of a check. */
export interface FileCheck {
  /** Null when the file is sound, else the reason. */
  readonly fault: string | null;
  /** The file's identity, once it opened and held its tables. */
  readonly identity: FileIdentity | null;
  /** The tables the file holds (empty when it did not open). */
  readonly tables: ReadonlySet<string>;
  /** Whether the full check ran. */
  readonly full: boolean;
  /** With `keepOpen`, the file's read-only connection when the file is sound; the caller closes it. */
  readonly db?: Database;
}

function num(value: unknown): number {
  return typeof value === "bigint" ? Number(value) : Number(value ?? Number.NaN);
}

const TABLE_LIST = "SELECT name FROM sqlite_master WHERE type = 'table'";

async function tableNames(db: Database): Promise<Set<string>> {
  return new Set((await db.rawQuery(TABLE_LIST)).map((r) => String(r.name)));
}

/** PRAGMA quick_check's lines: null when every page reads, else the first complaint. */
function pageFault(lines: readonly unknown[]): string | null {
  return lines.length !== 1 || lines[0] !== "ok" ? `quick_check: ${String(lines[0] ?? null)}` : null;
}

/**
 * The quick check on an open file: the fault and, when it has its tables, the file's identity.
 * With `pages`, PRAGMA quick_check runs in the same statement, and its complaint is the fault.
 */
async function quickCheck(
  db: Database,
  path: string,
  tables: readonly string[],
  pages = false,
): Promise<{ fault: string | null; identity: FileIdentity | null; present: Set<string> }> {
  // One statement: the tables, the page figures, the schema cookie and the first row of each table,
  // read from the table itself (an index could answer it otherwise). It fails when a table is
  // missing; the table list then says which.
  const firstRows = tables.map((t, i) => `, (SELECT 1 FROM ${ident(t)} NOT INDEXED LIMIT 1) AS t${i}`);
  // Its lines joined by a line feed, which none of them holds.
  const pageLines = pages
    ? ", (SELECT group_concat(quick_check, char(10)) FROM pragma_quick_check()) AS pages"
    : "";
  const query = db.rawQuery(
    `SELECT (SELECT group_concat(name, '/') FROM (${TABLE_LIST})) AS tables,
            (SELECT page_size FROM pragma_page_size()) AS pageSize,
            (SELECT page_count FROM pragma_page_count()) AS pageCount,
            (SELECT schema_version FROM pragma_schema_version()) AS schemaVersion${firstRows.join("")}${pageLines}`,
  );
  // The file's length is asked for meanwhile, after the statement, which waits for nothing then.
  const sized = platform().files.size(path);
  sized.catch(() => {});
  let info: Row;
  try {
    [info] = await query;
  } catch (e) {
    const present = await tableNames(db);
    const missing = tables.filter((t) => !present.has(t));
    if (missing.length > 0)
      return { fault: `missing tables [${missing.join(", ")}]`, identity: null, present };
    throw e;
  }
  const present = new Set(String(info?.tables ?? "").split("/"));
  const files = platform().files;
  const pageSize = num(info?.pageSize);
  const pageCount = num(info?.pageCount);
  const size = (await sized) ?? 0;
  const identity: FileIdentity = { size, pageCount, schemaVersion: num(info?.schemaVersion) };
  // A write-ahead log beside the file holds pages of its own, so a file with one is not measured.
  if (size !== pageSize * pageCount && ((await files.size(`${path}-wal`)) ?? 0) === 0) {
    return { fault: `file size ${size} is not ${pageCount} pages of ${pageSize} bytes`, identity, present };
  }
  const fault = pages ? pageFault(String(info?.pages ?? "").split("\n")) : null;
  return { fault, identity, present };
}

/** PRAGMA quick_check on an open file: null when every page reads, else the first complaint. */
async function pageCheck(db: Database): Promise<string | null> {
  return pageFault((await db.rawQuery("PRAGMA quick_check")).map((row) => Object.values(row)[0]));
}

/**
 * The full check on a connection the caller holds (a file written in place, such as the
 * statistics, checked on the connection that writes it): null when sound, else the reason. Fails
 * when the engine cannot read the file at all.
 */
export async function checkOpenDatabase(
  db: Database,
  path: string,
  tables: readonly string[],
): Promise<string | null> {
  return (await quickCheck(db, path, tables, true)).fault;
}

/**
 * Checks the database file at `path`: the quick check, then the full check unless `full` (given the
 * file's identity) answers false. With `keepOpen`, a file that passes comes back with its
 * connection still open (read-only), instead of closed.
 */
export async function inspectDatabaseFile(
  path: string,
  tables: readonly string[],
  full: boolean | ((identity: FileIdentity) => boolean) = true,
  keepOpen = false,
): Promise<FileCheck> {
  let db: Database | null = null;
  let identity: FileIdentity | null = null;
  let present: ReadonlySet<string> = new Set();
  let kept = false;
  try {
    db = await platform().sqlite.open(path, { readOnly: true });
    const quick = await quickCheck(db, path, tables);
    identity = quick.identity;
    present = quick.present;
    if (quick.fault !== null || identity === null)
      return { fault: quick.fault, identity, tables: present, full: false };
    if (!(typeof full === "function" ? full(identity) : full)) {
      kept = keepOpen;
      return { fault: null, identity, tables: present, full: false, ...(kept ? { db } : {}) };
    }
    const fault = await pageCheck(db);
    kept = keepOpen && fault === null;
    return { fault, identity, tables: present, full: true, ...(kept ? { db } : {}) };
  } catch (e) {
    return { fault: errorText(e), identity, tables: present, full: false };
  } finally {
    // Not waited for: the engine takes calls in order, so whatever comes next finds it closed.
    if (db && !kept) db.close().catch(() => {});
  }
}

/** The full check of the database file at `path`; answers null when it is sound, else the reason. */
export async function checkDatabaseFile(path: string, tables: readonly string[]): Promise<string | null> {
  return (await inspectDatabaseFile(path, tables)).fault;
}

/** The full check of a catalogue file: the six catalogue tables must be there. */
export function checkCatalogFile(path: string): Promise<string | null> {
  return checkDatabaseFile(path, CATALOG_TABLES);
}
