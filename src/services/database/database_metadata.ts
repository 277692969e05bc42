// One catalogue edition: file name, validity period and publication version, with its JSON form.
import { S } from "../../generated/l10n";
import { AppDateUtils, FormatError } from "../../utils/app_date_utils";
import { stringHash } from "../../utils/hash_utils";

/** The only accepted form of a catalogue file name, whatever the source of the name. */
export const CATALOG_FILE_NAME = /^T\d+\.sqlite$/;

export function isValidCatalogName(name: unknown): name is string {
  return typeof name === "string" && CATALOG_FILE_NAME.test(name);
}

export interface DatabaseMetadataJson {
  name: string;
  version: number;
  fromDate: string;
  toDate: string;
}

function readDate(json: Record<string, unknown>, key: string): Date {
  const value = json[key];
  if (typeof value !== "string") throw new FormatError(`Invalid date format: ${String(value)} (${key})`);
  return AppDateUtils.parseIsoDate(value);
}

export class DatabaseMetadata {
  constructor(
    readonly name: string,
    readonly fromDate: Date,
    readonly toDate: Date,
    readonly version: number,
  ) {}

  /**
   * Reads one record of a catalogue list. The name must be a catalogue file name ("T22.sqlite");
   * anything else, an unreadable date or a missing version fails.
   */
  static fromJson(json: unknown): DatabaseMetadata | null {
    if (json === null || json === undefined) return null;
    if (typeof json !== "object" || Array.isArray(json))
      throw new TypeError("Catalogue record is not an object");
    const o = json as Record<string, unknown>;
    if (o.name !== undefined && o.name !== null && typeof o.name !== "string") {
      throw new TypeError(`Catalogue name is not a string: ${String(o.name)}`);
    }
    if (!isValidCatalogName(o.name)) throw new FormatError(`Invalid catalogue file name: ${String(o.name)}`);
    const fromDate = readDate(o, "fromDate");
    const toDate = readDate(o, "toDate");
    if (typeof o.version !== "number" || !Number.isFinite(o.version)) {
      throw new FormatError(`Invalid catalogue version: ${String(o.version)}`);
    }
    return new DatabaseMetadata(o.name, fromDate, toDate, Math.trunc(o.version));
  }

  toJson(): DatabaseMetadataJson {
    return {
      name: this.name,
      version: this.version,
      fromDate: AppDateUtils.dbDateOnly(this.fromDate),
      toDate: AppDateUtils.dbDateOnly(this.toDate),
    };
  }

  /** The compact JSON text of the record, as stored in the settings. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /** The name before its first "." ("T22"). */
  get tName(): string {
    const i = this.name.indexOf(".");
    return i < 0 ? this.name : this.name.slice(0, i);
  }

  /** The catalogue file number ("T22" gives 22): the prefix of every question id. */
  get nameInt(): number {
    const digits = this.tName.slice(1);
    if (!/^[+-]?\d+$/.test(digits)) throw new FormatError(`Invalid catalogue number: ${digits}`);
    return Number.parseInt(digits, 10);
  }

  /** Whether this is the older edition of the installed window (`DatabaseService.availableDatabases`). */
  isOld(installed: readonly DatabaseMetadata[]): boolean {
    const first = installed[0];
    return first !== undefined && this.equals(first);
  }

  /** The validity text shown for the catalogue, within the installed window. */
  catalogString(installed: readonly DatabaseMetadata[]): string {
    if (this.isOld(installed)) return S.current.catalogValidTo(AppDateUtils.dMyDotSeparated(this.toDate));
    const today = AppDateUtils.startOfDay(new Date());
    const from = AppDateUtils.dMyDotSeparated(this.fromDate);
    return today.getTime() < this.fromDate.getTime()
      ? S.current.catalogValidFromInFuture(from)
      : S.current.catalogValidFromInPast(from);
  }

  /** Equal when name and version are equal; the dates take no part. */
  equals(other: DatabaseMetadata | null | undefined): boolean {
    return other != null && other.name === this.name && other.version === this.version;
  }

  get hashCode(): number {
    return (Math.imul(stringHash(this.name ?? ""), 31) + (this.version | 0)) | 0;
  }

  toString(): string {
    const j = this.toJson();
    return `[DatabaseMetadata#${this.hashCode}] {name: ${j.name}, version: ${j.version}, fromDate: ${j.fromDate}, toDate: ${j.toDate}}`;
  }

  /**
   * Whether the list is a window of two consecutive editions, older first, each with a catalogue
   * file name.
   */
  static validateMetadata(list: readonly DatabaseMetadata[]): boolean {
    if (list.length !== 2) {
      console.log(`Invalid length: ${list.length}`);
      return false;
    }
    for (const m of list) {
      if (!isValidCatalogName(m.name)) {
        console.log(`Invalid database name: ${JSON.stringify(m.name)}`);
        return false;
      }
    }
    const first = list[0].nameInt;
    const second = list[1].nameInt;
    if (second === first + 1) return true;
    console.log(`Non-consecutive database numbers: [${first}, ${second}]`);
    return false;
  }
}

/** The one comparison of editions: by name and version (never by reference). */
export function metaEquals(
  a: DatabaseMetadata | null | undefined,
  b: DatabaseMetadata | null | undefined,
): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.equals(b);
}

export function metaIndexOf(
  list: readonly DatabaseMetadata[],
  m: DatabaseMetadata | null | undefined,
): number {
  if (m == null) return -1;
  return list.findIndex((e) => m.equals(e));
}

export function metaContains(
  list: readonly DatabaseMetadata[],
  m: DatabaseMetadata | null | undefined,
): boolean {
  return metaIndexOf(list, m) >= 0;
}

/**
 * Merges one edition into a list ordered by catalogue number: it replaces the first entry of the
 * same number, else goes before the first entry with a higher number, else at the end.
 */
export function metaInsertOrReplace(list: DatabaseMetadata[], entry: DatabaseMetadata): void {
  const number = entry.nameInt;
  const same = list.findIndex((m) => m.nameInt === number);
  if (same >= 0) {
    list[same] = entry;
    return;
  }
  const after = list.findIndex((m) => m.nameInt > number);
  if (after < 0) list.push(entry);
  else list.splice(after, 0, entry);
}
