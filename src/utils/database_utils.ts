// Helpers shared by every SQLite reader: attaching a second file to a connection, the stored forms of
// date-times, integer booleans and comma-separated integer lists.
import { baseName } from "../platform/files";
import type { Database, Row, SqlValue } from "../platform/sqlite";
import { FormatError } from "./app_date_utils";

const ALIAS = /^[A-Za-z_][A-Za-z0-9_]*$/;
const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;

/** The alias becomes part of the statement text, so only a plain identifier is accepted. */
function checkedAlias(alias: string): string {
  if (!ALIAS.test(alias)) throw new Error(`Invalid database alias: ${alias}`);
  return alias;
}

function typeName(value: unknown): string {
  if (value instanceof Uint8Array) return "blob";
  return typeof value;
}

/** A missing column reads like NULL. */
function columnValue(row: Row, column: string): SqlValue {
  const v = row[column];
  return v === undefined ? null : v;
}

function prefix(record: string | undefined): string {
  return record ? `${record}: ` : "";
}

function integerOf(value: SqlValue, column: string, record: string | undefined): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "bigint") return Number(value);
  const type = value === null ? "NULL" : typeName(value);
  throw new TypeError(`${prefix(record)}${column} is not a number (${type})`);
}

async function isAttached(alias: string, db: Database): Promise<boolean> {
  const rows = await db.rawQuery("PRAGMA database_list");
  // Schema names are case-insensitive in SQLite.
  const wanted = alias.toLowerCase();
  return rows.some((r) => typeof r.name === "string" && r.name.toLowerCase() === wanted);
}

function parseDecimal(piece: string): number {
  if (!DECIMAL_INT.test(piece)) throw new FormatError(`Invalid integer: "${piece}"`);
  const n = Number(piece.trim());
  if (!Number.isSafeInteger(n)) throw new FormatError(`Integer out of range: "${piece}"`);
  return n;
}

export class DatabaseUtils {
  /** Attaches the file at `path` to `db` as `alias`; false when that alias is already attached. */
  static async attachDatabase(alias: string, path: string, db: Database): Promise<boolean> {
    const name = checkedAlias(alias);
    const fileName = baseName(db.path);
    if (await isAttached(name, db)) {
      console.log(`${fileName}: Database "${name}" already attached`);
      return false;
    }
    await db.execute(`ATTACH DATABASE ? AS ${name}`, [path]);
    return true;
  }

  /** Detaches `alias` from `db`; false when no database of that alias is attached. */
  static async detachDatabase(alias: string, db: Database): Promise<boolean> {
    const name = checkedAlias(alias);
    const fileName = baseName(db.path);
    if (await isAttached(name, db)) {
      await db.execute(`DETACH DATABASE ${name}`);
      return true;
    }
    console.log(`${fileName}: No database "${name}" is attached`);
    return false;
  }

  /** Milliseconds since the epoch (fractions dropped), or null. */
  static dateTimeToDb(date: Date | null | undefined): number | null {
    if (date === null || date === undefined) return null;
    return Math.trunc(date.getTime());
  }

  /** The date-time stored as decimal milliseconds text in "ZTIMESTAMP"; null when NULL or unreadable. */
  static dateTimeFromDb(row: Row): Date | null {
    const value = columnValue(row, "ZTIMESTAMP");
    if (value === null) return null;
    if (typeof value !== "string") {
      throw new TypeError(`ZTIMESTAMP is not text (${typeName(value)})`);
    }
    try {
      const ms = parseDecimal(value);
      const date = new Date(ms);
      if (Number.isNaN(date.getTime())) throw new RangeError(`Time out of range: ${value}`);
      return date;
    } catch (e) {
      if (e instanceof FormatError || e instanceof RangeError) {
        console.log(e.message);
      } else {
        console.log(String(e));
        if (e instanceof Error && e.stack) console.log(e.stack);
      }
      return null;
    }
  }

  /**
   * An integer column: a number (cut to its integer part) or a big integer; NULL or a missing
   * column gives null; any other value fails, naming the record (`record`: "Question row").
   */
  static intOrNullFromDb(row: Row, column: string, record?: string): number | null {
    const value = columnValue(row, column);
    if (value === null) return null;
    return integerOf(value, column, record);
  }

  /** The same, where NULL or a missing column fails too. */
  static intFromDb(row: Row, column: string, record?: string): number {
    return integerOf(columnValue(row, column), column, record);
  }

  /** A column as text; NULL or a missing column gives null. */
  static textOrNullFromDb(row: Row, column: string): string | null {
    const value = columnValue(row, column);
    return value === null ? null : String(value);
  }

  /** A column as text, where NULL or a missing column fails, naming the record. */
  static textFromDb(row: Row, column: string, record?: string): string {
    const text = DatabaseUtils.textOrNullFromDb(row, column);
    if (text === null) throw new TypeError(`${prefix(record)}${column} is NULL`);
    return text;
  }

  /** NULL gives null, `trueVal` true, any other integer false. */
  static boolFromDb(row: Row, column: string, trueVal = 1): boolean | null {
    const value = columnValue(row, column);
    if (value === null) return null;
    if (typeof value === "bigint") return value === BigInt(trueVal);
    if (typeof value === "number" && Number.isInteger(value)) return value === trueVal;
    throw new TypeError(`${column} is not an integer (${typeName(value)}: ${String(value)})`);
  }

  /** The integers of a comma-separated text, in text order; blank pieces are skipped; NULL gives null. */
  static stringToIntList(row: Row, column: string): number[] | null {
    const value = columnValue(row, column);
    if (value === null) return null;
    if (typeof value !== "string") {
      throw new TypeError(`${column} is not text (${typeName(value)})`);
    }
    return value
      .split(",")
      .filter((piece) => piece.trim() !== "")
      .map(parseDecimal);
  }
}
