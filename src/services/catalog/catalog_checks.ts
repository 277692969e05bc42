// Which catalogue files passed the full check (PRAGMA quick_check reads the whole file, page by
// page: the dearest part of a start): a record per file name, kept in the settings, holding the
// edition's version and the identity of the file as it was checked (its length, page count and
// schema cookie). A start checks a file fully only when no record names that very file: after it was
// installed, after its version changed, or after anything changed its length or schema. A file is
// forgotten before it is replaced, and recorded only once it is in place, so a record never names a
// file it did not see; a file found damaged while in use is forgotten too, so the next start checks
// it fully and falls back.
import type { FileIdentity } from "../database/catalog_file_check";
import { sameIdentity } from "../database/catalog_file_check";
import { AppSettings } from "../settings/app_settings";

interface CheckRecord extends FileIdentity {
  readonly name: string;
  readonly version: number;
}

function isRecord(value: unknown): value is CheckRecord {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.name === "string" &&
    ["version", "size", "pageCount", "schemaVersion"].every((k) => Number.isSafeInteger(r[k]))
  );
}

/** The stored records; an unreadable entry is dropped (its file is then checked fully again). */
function readRecords(): CheckRecord[] {
  const out: CheckRecord[] = [];
  for (const text of AppSettings.instance.getCheckedCatalogues() ?? []) {
    try {
      const value: unknown = JSON.parse(text);
      if (isRecord(value)) out.push(value);
    } catch {
      // Dropped.
    }
  }
  return out;
}

function writeRecords(records: readonly CheckRecord[]): Promise<void> {
  return AppSettings.instance.setCheckedCatalogues(
    records.map((r) =>
      JSON.stringify({
        name: r.name,
        version: r.version,
        size: r.size,
        pageCount: r.pageCount,
        schemaVersion: r.schemaVersion,
      }),
    ),
  );
}

export const CatalogChecks = {
  /** Whether the file of that name and edition version passed the full check as it is now. */
  passed(name: string, version: number, identity: FileIdentity): boolean {
    return readRecords().some((r) => r.name === name && r.version === version && sameIdentity(r, identity));
  },

  /** Notes that the file of that name, as `identity` describes it, passed the full check. */
  record(name: string, version: number, identity: FileIdentity): Promise<void> {
    const records = readRecords().filter((r) => r.name !== name);
    records.push({ name, version, ...identity });
    return writeRecords(records);
  },

  /** Forgets the check of the file of that name (it is about to be replaced, or found damaged). */
  async forget(name: string): Promise<void> {
    const records = readRecords();
    const left = records.filter((r) => r.name !== name);
    if (left.length !== records.length) await writeRecords(left);
  },
};
