// Test fixtures: small catalogue and statistics files built from the schema, and an asset folder
// ("assets/dbs" with metadata.json) for the database service. Used by tests only.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { CATALOG_SCHEMA_SQL } from "../model/schema/catalog_schema";
import { STATS_SCHEMA_SQL } from "../model/schema/stats_schema";

/** Writes a catalogue file with one question whose id carries the file number. */
export function buildCatalogFile(path: string, fileNumber: number, questionText = "Frage"): void {
  const db = new BetterSqlite3(path);
  try {
    for (const sql of CATALOG_SCHEMA_SQL) db.exec(sql);
    db.prepare(
      `INSERT INTO ZQUESTION (ZID, ZFRAGENKATALOG, ZQUESTION, ZPOINTS, ZUPDATED, ZISINPUT, ZISVIDEO, ZTYPE,
        ZQZG, ZANSWER1, ZANSWER2, ZVALID1, ZVALID2, ZVALID3)
       VALUES (?, '1.1.01-001', ?, 4, 0, 0, 0, ',3,', 0, 'Ja', 'Nein', 1, 0, 0)`,
    ).run(fileNumber * 10000 + 1, questionText);
    db.prepare("INSERT INTO ZCLASS (ZNUMBER, ZNAME) VALUES (3, 'B')").run();
  } finally {
    db.close();
  }
}

/** Writes an empty statistics file. */
export function buildStatsFile(path: string): void {
  const db = new BetterSqlite3(path);
  try {
    for (const sql of STATS_SCHEMA_SQL) db.exec(sql);
  } finally {
    db.close();
  }
}

export interface FixtureEdition {
  name: string;
  fromDate: string;
  toDate: string;
  version: number;
  /** File number written into the catalogue; from the name when absent. */
  fileNumber?: number;
  /** Leave the catalogue file out of the assets (the metadata still names it). */
  noFile?: boolean;
  /** Question text of the file, to tell two files of one name apart. */
  marker?: string;
  /** Write these bytes as the asset in place of a catalogue. */
  bytes?: Uint8Array;
}

/**
 * Makes a folder holding "assets/dbs" with the editions, their metadata.json and the statistics
 * template; answers the folder (for `installNodePlatform({ assetsBase })`).
 */
export function buildAssets(editions: FixtureEdition[], options: { metadataJson?: string } = {}): string {
  const base = mkdtempSync(join(tmpdir(), "app-assets-"));
  const dbs = join(base, "assets", "dbs");
  mkdirSync(dbs, { recursive: true });
  for (const e of editions) {
    if (e.noFile) continue;
    if (e.bytes) writeFileSync(join(dbs, e.name), e.bytes);
    else buildCatalogFile(join(dbs, e.name), e.fileNumber ?? Number.parseInt(e.name.slice(1), 10), e.marker);
  }
  buildStatsFile(join(dbs, "stats.sqlite"));
  const meta = editions.map((e) => ({
    name: e.name,
    fromDate: e.fromDate,
    toDate: e.toDate,
    version: e.version,
  }));
  writeFileSync(join(dbs, "metadata.json"), options.metadataJson ?? JSON.stringify(meta));
  return base;
}

/** The question id and text of a catalogue file (to tell which file it is). */
export function readQuestion(path: string): { id: number; text: string } {
  const db = new BetterSqlite3(path, { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare("SELECT ZID, ZQUESTION FROM ZQUESTION").get() as {
      ZID: number;
      ZQUESTION: string;
    };
    return { id: row.ZID, text: row.ZQUESTION };
  } finally {
    db.close();
  }
}
