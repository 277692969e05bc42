import { describe, expect, it } from "vitest";
import {
  buildAndroidPreviousStats,
  buildIosPreviousCatalog,
  captureLog,
  dbFile,
  startApp,
  statsRows,
} from "../../test_support/online_test_support";
import { StatsDatabase } from "../database/stats_database";
import { importNativeStats, NATIVE_DB_ALIAS } from "./native_stats_import";

type R = Record<string, unknown>;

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
    expect(questionCols(rows.questions)).toEqual([
      ["1.1.01-001", 1, 1, 0, 3, 0],
      ["1.1.01-002", 2, null, 1, 0, 2],
      [null, 9999, 0, 0, 0, 1],
    ]);
    expect(testCols(rows.tests)).toEqual([[3, 5, 20, 10, 1, "1700000000000", 4711]]);
    expect(log.lines).toContain("Questions to migrate 3");
    expect(log.lines).toContain("Test to migrate 1");
    expect(log.lines.some((l) => /^committedRows: \[\d+\]$/.test(l))).toBe(true);
    expect(await attachedAliases()).not.toContain(NATIVE_DB_ALIAS);
  });

  it("reads the iOS layout through its row keys and stores the sheet id, without totals", async () => {
    const { p } = await startApp({ platform: "ios" });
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
    buildAndroidPreviousStats(bad, {
      questions: [[220001, "1.1.01-001"]],
      tests: [[1, 1, 1, 1, 1, 1, 1]],
      ...content,
    });
    await expect(importNativeStats(bad)).rejects.toThrow();
    expect(await statsRows()).toEqual({ questions: [], tests: [] });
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
