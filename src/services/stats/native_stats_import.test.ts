/*
 * Checks the copying of a previous app's statistics into the app's own database, for the Android
 * and the iOS file layout. The first group calls `importNativeStats` directly on files it builds
 * and compares the rows; it also checks that the old file is detached again, after success and
 * failure alike. The second group mostly goes through start-up, with the deletion of the old file
 * refused or never answered, and restarts the app to see that nothing is counted twice. Its last
 * test covers the merging of counts into an existing row.
 */
import { writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { FetchHttp } from "../../platform/fetch_http";
import { installPlatform } from "../../platform/index";
import { createNodePlatform, type NodePlatform } from "../../platform/node/node_platform";
import { readQuestion } from "../../test_support/database_test_fixtures";
import { type FaultMode, FaultyFiles } from "../../test_support/faulty_files";
import {
  ANDROID_PREVIOUS_STATS,
  addStatsRow,
  buildAndroidPreviousStats,
  buildAppAssets,
  buildIosPreviousCatalog,
  captureLog,
  dbFile,
  plistText,
  restartApp,
  runStartup,
  type StartedApp,
  startApp,
  statsRows,
} from "../../test_support/online_test_support";
import type { DatabaseService } from "../catalog/database_service";
import { StatsDatabase } from "../database/stats_database";
import { importNativeStats, NATIVE_DB_ALIAS } from "./native_stats_import";

type R = Record<string, unknown>;

/**
 * Reduces rows to these columns in a fixed order, so expected rows can be written as plain arrays
 * and other columns play no part.
 */
const questionCols = (rows: unknown[]) =>
  (rows as R[]).map((r) => [
    r.ZCATALOG,
    r.ZQUESTION_ID_BASE,
    r.ZLASTRESULT,
    r.ZDIFFICULT,
    r.ZRIGHTCOUNT,
    r.ZWRONGCOUNT,
  ]);
const testCols = (rows: unknown[]) =>
  (rows as R[]).map((r) => [
    r.ZBASICERRORPOINTS,
    r.ZEXTENDEDERRORPOINTS,
    r.ZTOTALBASICPOINTS,
    r.ZTOTALCLASSPOINTS,
    r.ZRESULT,
    r.ZTIMESTAMP,
    r.ZTEST,
  ]);

/**
 * SQLite lists every database open on the connection here, attached ones under their alias. An
 * absent alias therefore means that the old file was detached.
 */
async function attachedAliases(): Promise<string[]> {
  const rows = await (await StatsDatabase.get()).database.rawQuery("PRAGMA database_list");
  return rows.map((r) => String(r.name));
}

describe("import of the previous app's statistics", () => {
  it("copies the Android file's rows: NULL counts as 0, ids cut to their base, unknown questions without number", async () => {
    const log = captureLog();
    const { p } = await startApp({ platform: "android" });
    const vo3 = await dbFile(p, "VO3");
    buildAndroidPreviousStats(vo3, {
      questions: [
        [220001, "1.1.01-001"],
        [220002, "1.1.01-002"],
      ],
      stats: [
        { question: 220001, last: 1, difficult: null, right: 3, wrong: null },
        { question: "220002", last: null, difficult: 1, right: null, wrong: 2 },
        { question: 229999, last: 0, difficult: 0, right: 0, wrong: 1 },
      ],
      tests: [[1700000000000, 3, 20, 5, 10, 4711, 1]],
    });

    await importNativeStats(vo3);

    const rows = await statsRows();
    // The base is the id without its leading catalogue part: 220001 gives 1 and 229999 gives 9999,
    // and an id kept as text works too. A NULL count or difficult mark becomes 0, but a NULL last
    // result stays null. Question 229999 is not in the old question table, so its number is null.
    expect(questionCols(rows.questions)).toEqual([
      ["1.1.01-001", 1, 1, 0, 3, 0],
      ["1.1.01-002", 2, null, 1, 0, 2],
      [null, 9999, 0, 0, 0, 1],
    ]);
    // The old row has another column order: time, basic errors, basic total, extended errors,
    // class total, test, result. The time is stored as text.
    expect(testCols(rows.tests)).toEqual([[3, 5, 20, 10, 1, "1700000000000", 4711]]);
    expect(log.lines).toContain("Questions to migrate 3");
    expect(log.lines).toContain("Test to migrate 1");
    expect(log.lines.some((l) => /^committedRows: \[\d+\]$/.test(l))).toBe(true);
    expect(await attachedAliases()).not.toContain(NATIVE_DB_ALIAS);
  });

  it("reads the iOS layout through its row keys and stores the sheet id, without totals", async () => {
    const { p } = await startApp({ platform: "ios" });
    // The app has already started, so the fixture gets a name that is no catalogue's.
    const old = await dbFile(p, "T21.sqlite.previous-fixture");
    buildIosPreviousCatalog(old, {
      questions: [
        [10, 220001, "1.1.01-001"],
        [11, 220007, "2.1.01-007"],
      ],
      stats: [
        { question: 11, last: 1, difficult: null, right: 2, wrong: 0 },
        { question: 10, last: 0, difficult: 1, right: 1, wrong: 1 },
      ],
      sheets: [
        [5, 30012, 12],
        [6, 30013, 12],
      ],
      tests: [
        [4, 1, 6, 700000000.5, 6],
        [2, 0, 9, 700000100.5, 99],
      ],
    });

    await importNativeStats(old);

    const rows = await statsRows();
    // The statistics name row keys, not question ids: key 11 leads to 220007 and so to base 7. The
    // rows keep the order of the old statistics, not that of the questions.
    expect(questionCols(rows.questions)).toEqual([
      ["2.1.01-007", 7, 1, 0, 2, 0],
      ["1.1.01-001", 1, 0, 1, 1, 1],
    ]);
    // The result whose sheet row is gone is dropped.
    expect(testCols(rows.tests)).toEqual([[4, 6, null, null, 1, "700000000.5", 30013]]);
  });

  it("imports a file without rows as nothing and lets go of it", async () => {
    const log = captureLog();
    const { p } = await startApp({ platform: "android" });
    const vo3 = await dbFile(p, "VO3");
    buildAndroidPreviousStats(vo3, {});
    await importNativeStats(vo3);
    expect(await statsRows()).toEqual({ questions: [], tests: [] });
    expect(log.lines).toContain("Questions to migrate 0");
    expect(log.lines).toContain("Test to migrate 0");
    expect(await attachedAliases()).not.toContain(NATIVE_DB_ALIAS);
  });

  it.each([
    ["a question row without id", { stats: [{ question: null, last: 1, difficult: 0, right: 1, wrong: 0 }] }],
    [
      "a file without exam table",
      {
        stats: [{ question: 220001, last: 1, difficult: 0, right: 1, wrong: 0 }],
        tests: [],
        withoutTestTable: true,
      },
    ],
  ])("fails for %s with nothing added, and a later import still works", async (_label, content) => {
    const { p } = await startApp({ platform: "android" });
    const bad = await dbFile(p, "VO3");
    // `content` is spread last and overrides the defaults. The first case keeps a valid exam
    // result beside the bad question row, the second a valid question row without an exam table,
    // so each has something that a partial import would leave behind.
    buildAndroidPreviousStats(bad, {
      questions: [[220001, "1.1.01-001"]],
      tests: [[1, 1, 1, 1, 1, 1, 1]],
      ...content,
    });
    await expect(importNativeStats(bad)).rejects.toThrow();
    expect(await statsRows()).toEqual({ questions: [], tests: [] });
    // SQLite refuses to attach a second database under an alias still in use, so a failed import
    // that kept it would also break the next one.
    expect(await attachedAliases()).not.toContain(NATIVE_DB_ALIAS);

    const good = await dbFile(p, "VO3.good");
    buildAndroidPreviousStats(good, {
      stats: [{ question: 220001, last: 1, difficult: 0, right: 1, wrong: 0 }],
    });
    await importNativeStats(good);
    expect((await statsRows()).questions).toHaveLength(1);
  });

  it("refuses to run where there was no previous app", async () => {
    const { p } = await startApp();
    await expect(importNativeStats(await dbFile(p, "VO3"))).rejects.toThrow(
      "No previous app on the platform web",
    );
  });
});

describe("the previous app's statistics are taken over once", () => {
  const IOS = {
    questions: [[10, 220001, "1.1.01-001"]] as [number, number, string][],
    stats: [{ question: 10, last: 1, difficult: 0, right: 4, wrong: 1 }],
    sheets: [[5, 30012, 12]] as [number, number, number][],
    tests: [[2, 1, 3, 700000000, 5]] as [number, number, number, number, number][],
  };

  /** The first start over the previous app's files, with the files port failing at the file's deletion. */
  async function firstStart(
    kind: "android" | "ios",
    mode: FaultMode | "refuse",
  ): Promise<{ app: StartedApp; old: string }> {
    const assetsBase = buildAppAssets();
    const p: NodePlatform = await createNodePlatform({ assetsBase, platform: kind });
    // Wraps the real files, so everything except the chosen operation still works on disk. It has
    // to be in place before `installPlatform` and `runStartup`, for the files port and the HTTP
    // port alike.
    const faulty = new FaultyFiles(p.files);
    const old = await dbFile(p, kind === "android" ? "VO3" : "T22.sqlite");
    if (kind === "android") buildAndroidPreviousStats(old, ANDROID_PREVIOUS_STATS);
    else {
      buildIosPreviousCatalog(old, IOS);
      writeFileSync(await dbFile(p, "config.plist"), plistText({ userClass: "3", first: "1" }));
    }
    // Matches the deletion of this one file. By then the rows are imported, which is the point
    // where a repeated import would double them.
    const isDelete = (op: string) => op === `delete ${old}`;
    if (mode === "refuse") faulty.refuse = isDelete;
    else {
      faulty.mode = mode;
      faulty.failWhen = isDelete;
    }
    // Resolves as soon as the failing call is made, which is the sign that start-up has got as far
    // as the deletion.
    const reached = new Promise<void>((resolve) => {
      faulty.onCall = (n) => n === faulty.failFrom && resolve();
    });
    p.files = faulty;
    p.http = new FetchHttp(faulty);
    installPlatform(p);
    const started = runStartup();
    // A hanging deletion never settles, so awaiting `started` would block the test for good.
    // Start-up is left standing there, as if the process had died.
    if (mode === "hang") await reached;
    else await started;
    const app = { p, service: null as unknown as DatabaseService, assetsBase, assetsDir: "" };
    return { app, old };
  }

  it.each<["android" | "ios", FaultMode | "refuse", string]>([
    ["android", "refuse", "a failed delete"],
    ["android", "hang", "a process death between the import and the delete"],
    ["ios", "refuse", "a failed delete"],
    ["ios", "hang", "a process death between the import and the delete"],
  ])("%s, %s: %s, then restarts: no row and no exam result doubled", async (kind, mode) => {
    const log = captureLog();
    const { app, old } = await firstStart(kind, mode);
    // Only a refused deletion gets an answer that can be logged; after a hang there is no such
    // line.
    if (mode === "refuse") {
      expect(log.lines.some((l) => l.startsWith("Could not delete the previous app's file"))).toBe(true);
    }

    const again = await restartApp(app);
    const once = await statsRows();
    // Imported counts are added to an existing row, so a second import would show 8 right and 2
    // wrong instead of 4 and 1.
    expect(questionCols(once.questions)).toEqual([["1.1.01-001", 1, 1, 0, 4, 1]]);
    expect(once.tests).toHaveLength(1);
    // The second start finishes the deletion of VO3. On iOS the path is in use again, because the
    // shipped catalogue has the same name, T22.sqlite.
    expect(await again.p.files.exists(old)).toBe(kind === "ios");
    // The previous iOS app's file of a catalogue's name gives way to the shipped catalogue.
    if (kind === "ios") expect(readQuestion(old).id).toBe(220001);

    // A third start checks that the state reached after the recovery is stable.
    await restartApp(again);
    expect(await statsRows()).toEqual(once);
  });

  it("adds the imported counts to a question that has a row, one row per question", async () => {
    const { p } = await startApp({ platform: "android" });
    // The question starts with one right answer and no wrong one. The two imported rows for it add
    // up to 1 + 4 + 1 = 6 right and 0 + 1 + 0 = 1 wrong, all in this one row.
    await addStatsRow("1.1.01-001", 1, 1, 0, 0);
    const vo3 = await dbFile(p, "VO3");
    buildAndroidPreviousStats(vo3, {
      questions: [[220001, "1.1.01-001"]],
      stats: [
        { question: 220001, last: 1, difficult: 1, right: 4, wrong: 1 },
        { question: 220001, last: 1, difficult: 0, right: 1, wrong: 0 },
      ],
    });
    await importNativeStats(vo3);
    // Its own last answer is the later one; the difficult mark of either stays.
    expect(questionCols((await statsRows()).questions)).toEqual([["1.1.01-001", 1, 0, 1, 6, 1]]);
  });
});
