// Test support for the online client, the catalogue update and the migration: an app started on a
// fresh Node platform over fixture catalogues, the stand-in host on loopback, and a log capture.
// Used by tests only.
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { expect, onTestFinished, vi } from "vitest";
import {
  type StandInHost,
  type StandInOptions,
  startStandInHost,
} from "../../tools/stand_in_host/stand_in_host";
import { FetchHttp } from "../platform/fetch_http";
import { type FilesPort, joinPath } from "../platform/files";
import { installPlatform } from "../platform/index";
import type { NodePlatform, NodePlatformOptions } from "../platform/node/node_platform";
import { createNodePlatform, installNodePlatform } from "../platform/node/node_platform";
import { DatabaseService } from "../services/catalog/database_service";
import { DrivingClassService } from "../services/catalog/driving_class_service";
import { CatalogDatabase } from "../services/database/catalog_database";
import { StatsDatabase } from "../services/database/stats_database";
import { setHostUrl, TrainovaTimeouts } from "../services/online/trainova_service";
import { AppSettings } from "../services/settings/app_settings";
import { buildAssets, type FixtureEdition } from "./database_test_fixtures";

/** Two shipped editions, both expired, so the older one (T21) is current after the first start. */
export const OLD_EDITIONS: FixtureEdition[] = [
  { name: "T21.sqlite", fromDate: "1999-01-01", toDate: "2000-01-01", version: 1 },
  { name: "T22.sqlite", fromDate: "2000-01-01", toDate: "2001-01-01", version: 1 },
];

/** Two shipped editions of which the newer (T22) is current. */
export const CURRENT_EDITIONS: FixtureEdition[] = [
  { name: "T21.sqlite", fromDate: "1999-01-01", toDate: "2000-01-01", version: 1 },
  { name: "T22.sqlite", fromDate: "2000-01-01", toDate: "2999-01-01", version: 1 },
];

/** Extra questions (base id, catalogue number) written into every fixture catalogue. */
const EXTRA_QUESTIONS: readonly [number, string][] = [
  [2, "1.1.01-002"],
  [7, "2.1.01-007"],
];

/** Extra driving classes (number, name) of every fixture catalogue, beside B (3). */
const EXTRA_CLASSES: readonly [number, string][] = [
  [1, "A"],
  [2, "A1"],
  [4, "C"],
];

/** Adds the extra questions and classes to a fixture catalogue file. */
export function enrichCatalogFile(path: string, fileNumber: number): void {
  const db = new BetterSqlite3(path);
  try {
    const q = db.prepare(
      `INSERT INTO ZQUESTION (ZID, ZFRAGENKATALOG, ZQUESTION, ZPOINTS, ZUPDATED, ZISINPUT, ZISVIDEO, ZTYPE,
        ZQZG, ZANSWER1, ZANSWER2, ZVALID1, ZVALID2, ZVALID3)
       VALUES (?, ?, 'Frage', 3, 0, 0, 0, ',3,', 0, 'Ja', 'Nein', 1, 0, 0)`,
    );
    for (const [base, catalog] of EXTRA_QUESTIONS) q.run(fileNumber * 10000 + base, catalog);
    const c = db.prepare("INSERT INTO ZCLASS (ZNUMBER, ZNAME) VALUES (?, ?)");
    for (const [n, name] of EXTRA_CLASSES) c.run(n, name);
  } finally {
    db.close();
  }
}

/** A folder with "assets/dbs" holding the editions (enriched), their list and the statistics template. */
export function buildAppAssets(editions: FixtureEdition[] = CURRENT_EDITIONS): string {
  const base = buildAssets(editions);
  for (const e of editions) {
    if (e.noFile || e.bytes) continue;
    enrichCatalogFile(
      join(base, "assets", "dbs", e.name),
      e.fileNumber ?? Number.parseInt(e.name.slice(1), 10),
    );
  }
  return base;
}

export interface StartedApp {
  p: NodePlatform;
  service: DatabaseService;
  /** The fixture's "assets/dbs" folder. */
  assetsDir: string;
  /** The folder holding the fixture's "assets". */
  assetsBase: string;
}

/**
 * Runs the storage's start-up on the installed platform: settings, database service, start-up
 * check, class cache and the checks put off until then.
 */
export async function runStartup(): Promise<DatabaseService> {
  DrivingClassService.clearCache();
  await AppSettings.init();
  await DatabaseService.closeOngoingConnections();
  await DatabaseService.cleanupDbDirectory();
  const service = await DatabaseService.get();
  if (!service) throw new Error("The database service did not start");
  const result = await service.onAppStartup();
  expect(result.isPassable, result.toString()).toBe(true);
  await DrivingClassService.initCache();
  // The checks the start-up put off until the menu is up: the statistics file's, the editions'.
  const stats = await DatabaseService.statsChecked();
  expect(stats.isPassable, stats.toString()).toBe(true);
  await service.checkPutOffEditions();
  return service;
}

/**
 * Installs a fresh Node platform over fixture assets and starts the storage; `before` runs on the
 * platform before the start-up (to lay out the previous app's files).
 */
export async function startApp(
  options: {
    editions?: FixtureEdition[];
    platform?: NodePlatformOptions["platform"];
    before?: (p: NodePlatform) => Promise<void> | void;
    /** Wraps the files port (the HTTP port then writes through the wrapper too). */
    files?: (files: FilesPort) => FilesPort;
  } = {},
): Promise<StartedApp> {
  const assetsBase = buildAppAssets(options.editions);
  const p = await createNodePlatform({ assetsBase, platform: options.platform });
  if (options.files) {
    p.files = options.files(p.files);
    p.http = new FetchHttp(p.files);
  }
  installPlatform(p);
  await options.before?.(p);
  const service = await runStartup();
  return { p, service, assetsDir: join(assetsBase, "assets", "dbs"), assetsBase };
}

/**
 * Starts the app again over the same folder, as after a restart: a new platform whose preferences
 * are read back from disk and whose secure store keeps its entries; then the storage's start-up.
 */
export async function restartApp(app: StartedApp): Promise<StartedApp> {
  // The old run's connections end with it, as a process's do.
  app.p.sqlite.closeAll();
  const p = await installNodePlatform({
    root: app.p.root,
    assetsBase: app.assetsBase,
    platform: app.p.device.platform,
  });
  for (const [k, v] of app.p.secureStore.map) p.secureStore.map.set(k, v);
  const service = await runStartup();
  return { ...app, p, service };
}

/** The path of a file in the platform's databases directory. */
export async function dbFile(p: NodePlatform, name: string): Promise<string> {
  return joinPath(await p.files.databasesDirectory(), name);
}

/** Every statistics row, ordered, as plain objects. */
export async function statsRows(): Promise<{ questions: unknown[]; tests: unknown[] }> {
  const db = (await StatsDatabase.get()).database;
  return {
    questions: await db.rawQuery("SELECT * FROM ZQUESTIONSTATS ORDER BY Z_PK"),
    tests: await db.rawQuery("SELECT * FROM ZTESTSTATS ORDER BY Z_PK"),
  };
}

/** Writes a question statistics row for a catalogue number. */
export async function addStatsRow(
  catalog: string,
  base: number,
  right: number,
  wrong: number,
  last = 1,
): Promise<void> {
  const db = (await StatsDatabase.get()).database;
  await db.insert("ZQUESTIONSTATS", {
    ZLASTRESULT: last,
    ZDIFFICULT: 0,
    ZRIGHTCOUNT: right,
    ZWRONGCOUNT: wrong,
    ZCATALOG: catalog,
    ZQUESTION_ID_BASE: base,
  });
}

/** Starts the stand-in host for one test and points the client at it; stopped when the test ends. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandInHost> {
  const host = await startStandInHost(options);
  setHostUrl(host.url);
  onTestFinished(async () => {
    setHostUrl(null);
    await host.stop();
  });
  return host;
}

/** Collects every console.log line of a test. */
export function captureLog(): { lines: string[]; text: () => string } {
  const lines: string[] = [];
  const spy = vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    lines.push(args.map((a) => (typeof a === "string" ? a : String(a))).join(" "));
  });
  onTestFinished(() => spy.mockRestore());
  return { lines, text: () => lines.join("\n") };
}

/** Short time-outs for tests of hosts that never answer; put back after the test. */
export function shortenTimeouts(ms = 400): void {
  const saved = { ...TrainovaTimeouts };
  Object.assign(TrainovaTimeouts, { request: ms, catalogList: ms, downloadIdle: ms });
  onTestFinished(() => {
    Object.assign(TrainovaTimeouts, saved);
  });
}

/** Closes what the storage holds open, so a test's temporary files can go. */
export async function closeStorage(): Promise<void> {
  await CatalogDatabase.invalidate();
}

// The previous app's files

export interface PreviousQuestionStat {
  /** The question's id (Android) or the row key of its question row (iOS). */
  question: number | string | null;
  last: number | null;
  difficult: number | null;
  right: number | null;
  wrong: number | null;
}

/** What the previous Android app's statistics file holds. */
export interface AndroidPreviousStats {
  questions?: [number, string][];
  stats?: PreviousQuestionStat[];
  tests?: [number, number, number, number, number, number, number][];
  withoutTestTable?: boolean;
}

/** One question with its statistics and one test, as the previous Android app stored them. */
export const ANDROID_PREVIOUS_STATS: AndroidPreviousStats = {
  questions: [[220001, "1.1.01-001"]],
  stats: [{ question: 220001, last: 1, difficult: 0, right: 4, wrong: 1 }],
  tests: [[1700000000000, 2, 20, 3, 10, 4711, 1]],
};

/** Writes the previous Android app's statistics file ("VO3"). */
export function buildAndroidPreviousStats(path: string, content: AndroidPreviousStats): void {
  const db = new BetterSqlite3(path);
  try {
    db.exec("CREATE TABLE ZQUESTION (Z_PK INTEGER PRIMARY KEY, ZID INTEGER, ZFRAGENKATALOG TEXT)");
    db.exec(
      "CREATE TABLE ZQUESTIONSTATS (Z_PK INTEGER PRIMARY KEY, ZQUESTION, ZLASTRESULT INTEGER, ZDIFFICULT INTEGER, ZRIGHTCOUNT INTEGER, ZWRONGCOUNT INTEGER)",
    );
    if (!content.withoutTestTable) {
      db.exec(
        "CREATE TABLE ZTESTSTATS (Z_PK INTEGER PRIMARY KEY, ZTIMESTAMP TEXT, ZBASICERRORPOINTS INTEGER, ZTOTALBASICPOINTS INTEGER, ZEXTENDEDERRORPOINTS INTEGER, ZTOTALCLASSPOINTS INTEGER, ZTEST INTEGER, ZRESULT INTEGER)",
      );
    }
    for (const [id, catalog] of content.questions ?? []) {
      db.prepare("INSERT INTO ZQUESTION (ZID, ZFRAGENKATALOG) VALUES (?, ?)").run(id, catalog);
    }
    for (const s of content.stats ?? []) {
      db.prepare(
        "INSERT INTO ZQUESTIONSTATS (ZQUESTION, ZLASTRESULT, ZDIFFICULT, ZRIGHTCOUNT, ZWRONGCOUNT) VALUES (?, ?, ?, ?, ?)",
      ).run(s.question, s.last, s.difficult, s.right, s.wrong);
    }
    for (const t of content.tests ?? []) {
      db.prepare(
        "INSERT INTO ZTESTSTATS (ZTIMESTAMP, ZBASICERRORPOINTS, ZTOTALBASICPOINTS, ZEXTENDEDERRORPOINTS, ZTOTALCLASSPOINTS, ZTEST, ZRESULT) VALUES (?, ?, ?, ?, ?, ?, ?)",
      ).run(String(t[0]), t[1], t[2], t[3], t[4], t[5], t[6]);
    }
  } finally {
    db.close();
  }
}

/**
 * Writes the previous iOS app's catalogue file with its statistics: questions and sheets with row
 * keys, statistics pointing at those keys.
 */
export function buildIosPreviousCatalog(
  path: string,
  content: {
    /** [row key, question id, catalogue number] */
    questions?: [number, number, string][];
    stats?: PreviousQuestionStat[];
    /** [row key, sheet id, sheet number] */
    sheets?: [number, number, number][];
    /** [basic error points, result, class error points, timestamp, sheet row key] */
    tests?: [number, number, number, number, number][];
  },
): void {
  const db = new BetterSqlite3(path);
  try {
    db.exec("CREATE TABLE ZQUESTION (Z_PK INTEGER PRIMARY KEY, ZID INTEGER, ZFRAGENKATALOG TEXT)");
    db.exec(
      "CREATE TABLE ZQUESTIONSTATS (Z_PK INTEGER PRIMARY KEY, ZQUESTION INTEGER, ZLASTRESULT INTEGER, ZDIFFICULT INTEGER, ZRIGHTCOUNT INTEGER, ZWRONGCOUNT INTEGER)",
    );
    db.exec("CREATE TABLE ZTEST (Z_PK INTEGER PRIMARY KEY, ZID INTEGER, ZTNO INTEGER)");
    db.exec(
      "CREATE TABLE ZTESTSTATS (Z_PK INTEGER PRIMARY KEY, ZBASICERRORPOINTS INTEGER, ZRESULT INTEGER, ZEXTENDEDERRORPOINTS INTEGER, ZTIMESTAMP REAL, ZTEST INTEGER)",
    );
    for (const [pk, id, catalog] of content.questions ?? []) {
      db.prepare("INSERT INTO ZQUESTION (Z_PK, ZID, ZFRAGENKATALOG) VALUES (?, ?, ?)").run(pk, id, catalog);
    }
    for (const s of content.stats ?? []) {
      db.prepare(
        "INSERT INTO ZQUESTIONSTATS (ZQUESTION, ZLASTRESULT, ZDIFFICULT, ZRIGHTCOUNT, ZWRONGCOUNT) VALUES (?, ?, ?, ?, ?)",
      ).run(s.question, s.last, s.difficult, s.right, s.wrong);
    }
    for (const [pk, id, tno] of content.sheets ?? []) {
      db.prepare("INSERT INTO ZTEST (Z_PK, ZID, ZTNO) VALUES (?, ?, ?)").run(pk, id, tno);
    }
    for (const t of content.tests ?? []) {
      db.prepare(
        "INSERT INTO ZTESTSTATS (ZBASICERRORPOINTS, ZRESULT, ZEXTENDEDERRORPOINTS, ZTIMESTAMP, ZTEST) VALUES (?, ?, ?, ?, ?)",
      ).run(...t);
    }
  } finally {
    db.close();
  }
}

export { binaryPlist } from "./binary_plist";

/** An XML property list with string values. */
export function plistText(values: Record<string, string>): string {
  const pairs = Object.entries(values)
    .map(([k, v]) => `\t<key>${k}</key>\n\t<string>${v}</string>`)
    .join("\n");
  return `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
${pairs}
</dict>
</plist>
`;
}

/** The previous Android app's preferences file. */
export function androidPrefsText(entries: string[]): string {
  return `<?xml version='1.0' encoding='utf-8' standalone='yes' ?>\n<map>\n${entries.map((e) => `    ${e}`).join("\n")}\n</map>\n`;
}
