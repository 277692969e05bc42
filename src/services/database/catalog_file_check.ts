// The check a database file must pass before it is used or installed: it opens as SQLite (SQLite
// itself refuses a file without its header), holds the expected tables, is exactly as long as its
// pages (SQLite reads a file a few bytes short or long without complaint) and passes PRAGMA
// quick_check, which reads every page and so finds files cut short or garbled.

import { CATALOG_TABLES } from "../../model/schema/catalog_schema";
import { platform } from "../../platform";
import { type Database, firstIntValue } from "../../platform/sqlite";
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
 * Whether the file's size is its page size times its page count. A write-ahead log beside the file
 * holds pages of its own, so a file with one is not measured.
 */
async function pagesFault(db: Database, path: string): Promise<string | null> {
  const files = platform().files;
  if (((await files.size(`${path}-wal`)) ?? 0) > 0) return null;
  const pageSize = firstIntValue(await db.rawQuery("PRAGMA page_size")) ?? 0;
  const pageCount = firstIntValue(await db.rawQuery("PRAGMA page_count")) ?? 0;
  const size = await files.size(path);
  if (size === pageSize * pageCount) return null;
  return `file size ${size} is not ${pageCount} pages of ${pageSize} bytes`;
}

/** Checks the database file at `path`; answers null when it is sound, else the reason. */
export async function checkDatabaseFile(path: string, tables: readonly string[]): Promise<string | null> {
  let db: Database | null = null;
  try {
    db = await platform().sqlite.open(path, { readOnly: true });
    const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
    const present = new Set(rows.map((r) => String(r.name)));
    const missing = tables.filter((t) => !present.has(t));
    if (missing.length > 0) return `missing tables [${missing.join(", ")}]`;
    const sizeFault = await pagesFault(db, path);
    if (sizeFault !== null) return sizeFault;
    const check = await db.rawQuery("PRAGMA quick_check");
    const first = check.length > 0 ? Object.values(check[0])[0] : null;
    if (check.length !== 1 || first !== "ok") return `quick_check: ${String(first)}`;
    return null;
  } catch (e) {
    return errorText(e);
  } finally {
    if (db) await db.close().catch(() => {});
  }
}

/** Checks a catalogue file: the six catalogue tables must be there. */
export function checkCatalogFile(path: string): Promise<string | null> {
  return checkDatabaseFile(path, CATALOG_TABLES);
}
