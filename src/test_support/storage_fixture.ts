// Test fixtures for the storage: a small catalogue file and a statistics file written through the
// installed platform's SQLite port (so the same helpers serve Node and browser tests), and the
// settings that make them current.

import { CATALOG_SCHEMA_SQL } from "../model/schema/catalog_schema";
import { STATS_FILE_NAME, STATS_SCHEMA_SQL } from "../model/schema/stats_schema";
import { platform } from "../platform";
import { joinPath } from "../platform/files";
import type { BatchOp, SqlValue } from "../platform/sqlite";
import { DrivingClassService } from "../services/catalog/driving_class_service";
import { CatalogDatabase } from "../services/database/catalog_database";
import { DatabaseMetadata } from "../services/database/database_metadata";
import { AppSettings } from "../services/settings/app_settings";

export type ColumnValues = Record<string, SqlValue>;

/** A statistics row of the question `catalog`: its counts, last result and difficult mark (1, 0 or null). */
export function statsRow(
  catalog: string,
  right: number,
  wrong: number,
  last: number | null,
  difficult: number | null,
  base = 0,
): ColumnValues {
  return {
    ZCATALOG: catalog,
    ZQUESTION_ID_BASE: base,
    ZRIGHTCOUNT: right,
    ZWRONGCOUNT: wrong,
    ZLASTRESULT: last,
    ZDIFFICULT: difficult,
  };
}

/** A question row with neutral defaults; `base` is the question's base id in file `fileNumber`. */
export function questionRow(fileNumber: number, base: number, values: ColumnValues): ColumnValues {
  return {
    ZID: fileNumber * 10000 + base,
    ZFRAGENKATALOG: `9.9.99-${String(base).padStart(3, "0")}`,
    ZQUESTION: `Frage ${base}`,
    ZPRETEXT: null,
    ZKOMMENTAR: null,
    ZPOINTS: 3,
    ZTIP: null,
    ZUPDATED: 0,
    ZISINPUT: 0,
    ZISVIDEO: 0,
    ZIMAGE: null,
    ZTYPE: ",3,",
    ZTHEORIETHEMA: null,
    ZQZG: 0,
    ZOLDID: null,
    ZANSWER1: "Antwort A",
    ZANSWER2: "Antwort B",
    ZANSWER3: null,
    ZVALID1: 1,
    ZVALID2: 0,
    ZVALID3: 0,
    ZANSWER1IMAGE: null,
    ZANSWER2IMAGE: null,
    ZANSWER3IMAGE: null,
    ...values,
  };
}

/** Class rows in a scrambled order, with self-consistent included-class lists. */
export const FIXTURE_CLASSES: readonly ColumnValues[] = [
  { ZNUMBER: 13, ZNAME: "Mofa", ZINCLUDED: null },
  { ZNUMBER: 1, ZNAME: "A", ZINCLUDED: "A2,A1,AM" },
  { ZNUMBER: 6, ZNAME: "CE", ZINCLUDED: null },
  { ZNUMBER: 3, ZNAME: "B", ZINCLUDED: "AM,L" },
  { ZNUMBER: 2, ZNAME: "A1", ZINCLUDED: "AM" },
  { ZNUMBER: 4, ZNAME: "C", ZINCLUDED: "C1" },
  { ZNUMBER: 5, ZNAME: "C1", ZINCLUDED: null },
  { ZNUMBER: 7, ZNAME: "D", ZINCLUDED: "D1" },
  { ZNUMBER: 8, ZNAME: "D1", ZINCLUDED: null },
  { ZNUMBER: 9, ZNAME: "A2", ZINCLUDED: "A1,AM" },
  { ZNUMBER: 10, ZNAME: "L", ZINCLUDED: null },
  { ZNUMBER: 11, ZNAME: "AM", ZINCLUDED: null },
  { ZNUMBER: 12, ZNAME: "T", ZINCLUDED: "L" },
];

export interface CatalogFixture {
  questions?: ColumnValues[];
  classes?: readonly ColumnValues[];
  themes?: ColumnValues[];
  theory?: ColumnValues[];
  tests?: ColumnValues[];
  errorPoints?: ColumnValues[];
}

function inserts(table: string, rows: readonly ColumnValues[]): BatchOp[] {
  return rows.map((values) => ({ kind: "insert", table, values }));
}

/** Writes a new database file of that name from the schema and the rows, in one transaction. */
async function writeDatabaseFile(
  name: string,
  schema: readonly string[],
  rows: readonly BatchOp[],
): Promise<string> {
  const path = joinPath(await platform().files.databasesDirectory(), name);
  await platform().files.delete(path);
  const db = await platform().sqlite.open(path);
  try {
    await db.batch([...schema.map((sql): BatchOp => ({ kind: "execute", sql })), ...rows]);
  } finally {
    await db.close();
  }
  return path;
}

/** Writes a catalogue file into the databases directory; answers its path. */
export function writeCatalogFile(name: string, fixture: CatalogFixture): Promise<string> {
  return writeDatabaseFile(name, CATALOG_SCHEMA_SQL, [
    ...inserts("ZQUESTION", fixture.questions ?? []),
    ...inserts("ZCLASS", fixture.classes ?? FIXTURE_CLASSES),
    ...inserts("ZQUESTIONTHEME", fixture.themes ?? []),
    ...inserts("ZTHEORIE", fixture.theory ?? []),
    ...inserts("ZTEST", fixture.tests ?? []),
    ...inserts("ZERRORPOINTS", fixture.errorPoints ?? []),
  ]);
}

/** Writes the statistics file (from the schema, with the given rows) into the databases directory. */
export function writeStatsFile(
  rows: { questions?: ColumnValues[]; tests?: ColumnValues[] } = {},
): Promise<string> {
  return writeDatabaseFile(STATS_FILE_NAME, STATS_SCHEMA_SQL, [
    ...inserts("ZQUESTIONSTATS", rows.questions ?? []),
    ...inserts("ZTESTSTATS", rows.tests ?? []),
  ]);
}

export function catalogMeta(name: string, version = 1): DatabaseMetadata {
  return new DatabaseMetadata(name, new Date(2022, 0, 1), new Date(2030, 0, 1), version);
}

/**
 * Opens the settings, makes the catalogue current and stores the class selection; the storage
 * singletons then start afresh on the installed platform.
 */
export async function prepareStorage(options: {
  catalog: string;
  version?: number;
  classes?: number[];
  isExtended?: boolean;
}): Promise<AppSettings> {
  const settings = await AppSettings.init();
  await settings.setCurrentDatabase(catalogMeta(options.catalog, options.version));
  await settings.setDrivingClasses(options.classes ?? []);
  await settings.setIsClassExtended(options.isExtended ?? false);
  await CatalogDatabase.invalidate();
  DrivingClassService.clearCache();
  return settings;
}

/** The former name of `prepareStorage`, kept for the tests that use it. */
export const useStorage = prepareStorage;
