/*
 * Checks the learner's statistics file against a small catalogue, with real SQL running
 * underneath. Each test writes its own catalogue and statistics rows, opens both databases through
 * their services, acts through the statistics methods and then reads the table back or compares
 * returned values. Reading the raw rows matters because question objects also carry a copy of
 * their statistics, and the two could drift apart. Failures inside a transaction are provoked with
 * SQL triggers that refuse one chosen row, which shows whether the rows around it are undone.
 */
import { describe, expect, it, vi } from "vitest";
import type { Question } from "../../model/db_entities/question";
import { QuestionStatsRecord } from "../../model/db_entities/question_stats_record";
import { TestStatsRecord } from "../../model/db_entities/test_stats_record";
import { WEAKNESS_TYPES, WeaknessType } from "../../model/db_entities/weakness_type";
import { qid, SMALL_CATALOG, SMALL_FILE, writeSmallCatalog } from "../../test_support/small_catalog";
import {
  type ColumnValues,
  prepareStorage,
  statsRow,
  writeCatalogFile,
  writeStatsFile,
} from "../../test_support/storage_fixture";
import { CatalogService } from "../catalog/catalog_service";
import { DrivingClassService } from "../catalog/driving_class_service";
import { AppSettings } from "../settings/app_settings";
import type { CatalogDatabase } from "./catalog_database";
import { DatabaseMetadata } from "./database_metadata";
import { StatsDatabase } from "./stats_database";

/**
 * Puts the row's base first and the mark last, with a default, so that the tables below stay
 * short; `last` is null for a question never answered.
 */
const row = (
  catalog: string,
  base: number,
  right: number,
  wrong: number,
  last: number | null,
  difficult = 0,
) => statsRow(catalog, right, wrong, last, difficult, base);

/**
 * Both files are written before the services open them, since `StatsDatabase.get` fails when it
 * finds no statistics file. Without arguments the tables start empty and class 3 is selected.
 */
async function setup(rows: { questions?: ColumnValues[]; tests?: ColumnValues[] } = {}, classes = [3]) {
  await writeSmallCatalog();
  await writeStatsFile(rows);
  await prepareStorage({ catalog: SMALL_FILE, classes });
  return { catalog: await CatalogService.get(), stats: await StatsDatabase.get() };
}

/** The catalogue numbers of the questions of the selected classes. */
async function selected(): Promise<string[]> {
  return (await CatalogService.get()).allCatalogNumbersClassFiltered(
    DrivingClassService.currentlySelectedNos(),
  );
}

/**
 * Reads the question anew on each call, so two calls give separate objects with separate
 * statistics records.
 */
async function question(catalog: CatalogDatabase, base: number): Promise<Question> {
  const [q] = await catalog.questionsById([3], [qid(base)]);
  return q;
}

/**
 * Row order is insertion order here, which lets the tests compare whole lists.
 */
async function statsRows(stats: StatsDatabase) {
  return stats.database.rawQuery(
    "SELECT ZCATALOG, ZLASTRESULT, ZDIFFICULT, ZRIGHTCOUNT, ZWRONGCOUNT, ZQUESTION_ID_BASE FROM ZQUESTIONSTATS ORDER BY rowid",
  );
}

describe("recording answers and marks", () => {
  it("keeps one row per question with both counts, also for separate copies and after clearing", async () => {
    const { catalog, stats } = await setup();
    const q = await question(catalog, 1);
    await stats.onAnswer(q, true);
    // The first answer found no row, so its UPDATE changed nothing and the guarded INSERT stored 1
    // right, 0 wrong. This one updates that row to 1 and 1, and its INSERT is skipped because the
    // row exists.
    await stats.onAnswer(q, false);
    expect(await statsRows(stats)).toEqual([
      {
        ZCATALOG: "1.1.01-001",
        ZLASTRESULT: 0,
        ZDIFFICULT: 0,
        ZRIGHTCOUNT: 1,
        ZWRONGCOUNT: 1,
        ZQUESTION_ID_BASE: 1,
      },
    ]);
    // After the write, the question's own record takes over the stored row.
    expect(q.stats).toMatchObject({ rightCount: 1, wrongCount: 1, lastResult: false, doesExist: true });

    // Two copies of one question (two exam sheets), answered at the same time.
    const [a, b] = [await question(catalog, 2), await question(catalog, 2)];
    // The counts are raised in SQL, not written from memory. Both copies start without statistics,
    // yet the second write adds to the row of the first, giving 1 right and 1 wrong in a single
    // row.
    await Promise.all([stats.onAnswer(a, true), stats.onAnswer(b, false)]);
    const rows2 = (await statsRows(stats)).filter((r) => r.ZCATALOG === "1.1.01-002");
    expect(rows2).toHaveLength(1);
    expect(rows2[0]).toMatchObject({ ZRIGHTCOUNT: 1, ZWRONGCOUNT: 1 });

    // A record held in memory across a clearing still stores the new answer.
    await stats.clearQuestionsStats();
    // The record in memory still says 1 right and 1 wrong, but the inserted row holds this answer
    // alone: 1 and 0, not 2 and 1.
    await stats.onAnswer(q, true);
    expect(await statsRows(stats)).toEqual([
      {
        ZCATALOG: "1.1.01-001",
        ZLASTRESULT: 1,
        ZDIFFICULT: 0,
        ZRIGHTCOUNT: 1,
        ZWRONGCOUNT: 0,
        ZQUESTION_ID_BASE: 1,
      },
    ]);
  });

  it("stores a difficult mark once, with no counts for a question never answered", async () => {
    const { catalog, stats } = await setup();
    const q = await question(catalog, 5);
    await stats.markDifficult(q, true);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The mark is unchanged, so the call logs and returns before any write.
    await stats.markDifficult(q, true);
    expect(log).toHaveBeenCalledWith("Question 1.2.01-005 already has difficult status: true");
    log.mockRestore();
    expect(await statsRows(stats)).toEqual([
      {
        ZCATALOG: "1.2.01-005",
        ZLASTRESULT: null,
        ZDIFFICULT: 1,
        ZRIGHTCOUNT: 0,
        ZWRONGCOUNT: 0,
        ZQUESTION_ID_BASE: 5,
      },
    ]);
    // A row with only a mark has both counts at 0 and is not done, so all six questions of the
    // class remain open below.
    expect(await stats.countQuestionsDone()).toBe(0);
    expect(await stats.countMostRightButNotThree(await selected())).toBe(0);
    expect(await stats.countQuestionsNotDone(await selected())).toBe(6);
    // Recording an answer updates the last result and the counts only, so the earlier mark
    // survives in the row.
    await stats.onAnswer(q, true);
    expect((await stats.questionStats("1.2.01-005"))?.difficult).toBe(true);
  });

  it("attaches empty records where there is no row", async () => {
    const { catalog, stats } = await setup({ questions: [row("1.1.01-001", 1, 2, 0, 1)] });
    const [q1, q2] = await catalog.questionsById([3], [qid(1), qid(2)]);
    q1.stats = null;
    // One query serves both questions. The one without a row gets an empty record with `doesExist`
    // false, whereas `questionStats` answers null for it.
    await stats.fillQuestions([q1, q2]);
    expect(q1.stats).toMatchObject({ rightCount: 2, doesExist: true });
    expect(q2.stats).toMatchObject({ rightCount: 0, wrongCount: 0, difficult: false, doesExist: false });
    expect(await stats.questionStats("1.1.01-002")).toBeNull();
  });
});

describe("buckets and counts", () => {
  // Some wrong shares lie exactly on a bucket's lower edge: 1 of 2 is 50 percent and 1 of 4 is 25
  // percent, and both belong to the bucket starting there.
  const ROWS = [
    row("1.1.01-001", 1, 0, 1, 0), // wrong100
    row("1.1.01-002", 2, 1, 1, 1), // wrongFrom50
    row("1.2.01-004", 4, 3, 1, 1), // wrongFrom25
    row("1.2.01-005", 5, 2, 0, 1), // alwaysRight and mostRightButNotThree
    row("1.1.01-001-M", 6, 3, 0, 1), // alwaysRight only
    row("2.1.01-007", 7, 0, 0, null, 1), // difficult only: no bucket
    row("1.1.02-003", 3, 1, 0, 1), // class 11 only: not selected
    row("5.5.55-555", 555, 4, 1, 1), // not in the catalogue
  ];

  it("sorts the answered questions of the selected classes into the buckets", async () => {
    const { stats } = await setup({ questions: ROWS });
    const buckets = await stats.weaknesses(await selected());
    // Every bucket is present, even an empty one, in the order of the type list.
    expect([...buckets.keys()]).toEqual(WEAKNESS_TYPES);
    const names = (t: WeaknessType) => buckets.get(t)?.map((r) => r.questionIdBase);
    expect(names(WeaknessType.wrong100)).toEqual([1]);
    expect(names(WeaknessType.wrongFrom50)).toEqual([2]);
    expect(names(WeaknessType.wrongFrom25)).toEqual([4]);
    // 5.5.55-555 has 1 wrong of 5 answers, but its number is not among the selected ones, so it is
    // dropped before the sorting into buckets.
    expect(names(WeaknessType.wrongFrom0)).toEqual([]);
    expect(names(WeaknessType.alwaysRight)).toEqual([5, 6]);
    // Question 5, right twice and never wrong, sits in two buckets at once; question 6, right
    // three times, is only in the previous one.
    expect(names(WeaknessType.mostRightButNotThree)).toEqual([5]);
  });

  // The rows are stored in the opposite of the expected order, so leaving them in row order would
  // fail. Wrong buckets keep the worst-first order, while the right buckets are sorted again, best
  // first.
  it.each<[string, ColumnValues[], WeaknessType, number[]]>([
    [
      "a wrong bucket puts more attempts first",
      [row("1.1.01-001", 1, 0, 1, 0), row("1.1.01-002", 2, 0, 4, 0)],
      WeaknessType.wrong100,
      [2, 1],
    ],
    [
      "the right bucket puts fewer attempts first",
      [row("1.1.01-001", 1, 5, 0, 1), row("1.1.01-002", 2, 1, 0, 1)],
      WeaknessType.alwaysRight,
      [2, 1],
    ],
  ])("orders within a bucket: %s", async (_name, rows, type, expected) => {
    const { stats } = await setup({ questions: rows });
    expect((await stats.weaknesses(await selected())).get(type)?.map((r) => r.questionIdBase)).toEqual(
      expected,
    );
  });

  it("counts done rows of all classes, and not-done questions of the selected classes", async () => {
    const { stats } = await setup({ questions: ROWS });
    // Seven of the eight rows have an answer. The row of class 11 and the one outside the
    // catalogue count as well, because no class filter applies here.
    expect(await stats.countQuestionsDone()).toBe(7);
    // Selected class 3 has six questions; five of them have an answered row, 7 only a mark.
    expect(await stats.countQuestionsNotDone(await selected())).toBe(1);
    // Of the three rows answered right once or twice, 1.1.02-003 is no question of the selected class.
    expect(await stats.countMostRightButNotThree(await selected())).toBe(1);
  });

  it("gives empty buckets and zero counts without statistics or classes", async () => {
    // No class is selected, so the list of catalogue numbers is empty and the not-done count
    // returns 0 without a query.
    const { stats } = await setup({}, []);
    const buckets = await stats.weaknesses(await selected());
    expect([...buckets.values()].every((l) => l.length === 0)).toBe(true);
    expect(await stats.countQuestionsNotDone(await selected())).toBe(0);
  });
});

describe("exam results", () => {
  const exam = (test: number, time: number, passed: boolean | null) =>
    new TestStatsRecord(new Date(time), 2, 4, 20, 10, test, passed);

  it("stores the parts of an exam and lists them per class of the attached catalogue", async () => {
    const { stats } = await setup();
    await stats.insertManyTestResults([exam(102, 1700000000000, true), exam(101, 1700000000000, false)]);
    await stats.insertManyTestResults([exam(103, 1700000500000, true), exam(999, 1700000600000, null)]);
    expect(await stats.countTestsDone()).toBe(4);
    // Only a stored result of 1 counts as passed; the null of test 999 counts as done but not as
    // passed.
    expect(await stats.countTestsPassed()).toBe(2);
    expect(await stats.testStatsResultsOnly()).toEqual([true, false, true, null]);

    // The query joins the test table of the attached catalogue, so it fails while nothing is
    // attached.
    await expect(stats.testStatsForClass("B")).rejects.toThrow();
    // Two screens that load at once each attach the catalogue: the second finds it attached.
    const catalog = await CatalogService.get();
    // Attach calls queue up behind one another. The second runs after the first has finished, sees
    // the same catalogue instance attached and returns; attaching under a name already in use
    // would be an SQL error.
    await Promise.all([stats.attachCatalogDatabase(catalog), stats.attachCatalogDatabase(catalog)]);
    await stats.attachCatalogDatabase(catalog);
    // Newest first: 103 was stored with the later time. Test 999 appears under neither class.
    expect((await stats.testStatsForClass("B")).map((r) => r.testId)).toEqual([103, 102]);
    expect((await stats.testStatsForClass("A")).map((r) => r.testId)).toEqual([101]);

    await stats.clearTestStats();
    expect(await stats.countTestsDone()).toBe(0);
    expect(await stats.testStatsResultsOnly()).toEqual([]);
  });

  it("follows the current catalogue with the attached one", async () => {
    const { stats } = await setup();
    // The second catalogue lists test 102 under class A, so the same stored result must change
    // class with the catalogue.
    await writeCatalogFile("T23.sqlite", {
      ...SMALL_CATALOG,
      tests: [{ ZID: 102, ZTNO: 1, ZERSTEODERERWEITERUNG: 1, ZCOMBINATION: ",1,", ZMINTEST: 1, ZKLASS: "A" }],
    });
    await stats.insertManyTestResults([exam(102, 1700000000000, true)]);
    await stats.attachCatalogDatabase(await CatalogService.get());
    expect(await stats.testStatsForClass("B")).toHaveLength(1);

    await AppSettings.instance.setCurrentDatabase(
      new DatabaseMetadata("T23.sqlite", new Date(), new Date(), 1),
    );
    // The catalogue differs from the attached one, so the old file is detached before this one
    // takes its name.
    await stats.attachCatalogDatabase(await CatalogService.get());
    expect(await stats.testStatsForClass("B")).toHaveLength(0);
    expect(await stats.testStatsForClass("A")).toHaveLength(1);
  });

  it("stores none of an exam's rows when one fails", async () => {
    const { stats } = await setup();
    // The trigger refuses test 999 only. The row of 102 comes first and is accepted, so a count of
    // 0 afterwards proves that it was rolled back.
    await stats.database.execute(
      "CREATE TRIGGER no_999 BEFORE INSERT ON ZTESTSTATS WHEN NEW.ZTEST = 999 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(stats.insertManyTestResults([exam(102, 1, true), exam(999, 1, true)])).rejects.toThrow(
      "refused",
    );
    expect(await stats.countTestsDone()).toBe(0);
  });
});

describe("statistics exchange", () => {
  // Each entry reads id, last result, mark, wrong count, right count. The wrong count comes before
  // the right one: 2 right and 1 wrong with a last result of 1 gives "1:0:1:2". With both counts
  // at 0 the last result stays empty, even if the row holds one.
  it.each<[string, ColumnValues[], string, number]>([
    ["right once and wrong once", [row("1.1.01-002", 2, 1, 1, 1)], "220002:1:0:1:1,", 0],
    ["never answered but difficult", [row("1.1.01-002", 2, 0, 0, null, 1)], "220002::1:0:0,", 0],
    ["a last result without counts", [row("1.1.01-002", 2, 0, 0, 1)], "220002::0:0:0,", 0],
    [
      "two rows, each closed by a comma",
      [row("1.1.01-002", 2, 2, 1, 1), row("2.1.01-007", 7, 0, 3, 0)],
      "220002:1:0:1:2,220007:0:0:3:0,",
      0,
    ],
    [
      "the id of the question in the catalogue, not the row's base",
      [row("1.2.01-004", 17, 1, 0, 1)],
      "220004:1:0:0:1,",
      0,
    ],
    [
      "rows of questions the catalogue no longer holds left out and counted",
      [
        row("9.9.99-017", 17, 1, 0, 1),
        row("1.1.01-002", 2, 1, 0, 1),
        { ...row("-", 18, 0, 1, 0), ZCATALOG: null },
      ],
      "220002:1:0:0:1,",
      2,
    ],
    ["no rows", [], "", 0],
  ])("upload text: %s", async (_name, rows, text, skipped) => {
    const { catalog, stats } = await setup({ questions: rows });
    // The skipped count tells a caller how many rows are absent from the text, here including the
    // row without a catalogue number.
    expect(await stats.questionStatsForTrainova(catalog)).toEqual({ text, skipped });
  });

  const OLD = [row("1.1.01-001", 1, 4, 0, 1), row("1.1.01-002", 2, 0, 2, 0)];
  // A function, because a successful import sets `doesExist` on the records it is given; each test
  // needs fresh ones.
  const downloaded = () => [
    new QuestionStatsRecord(true, false, 3, 2, "1.2.01-004", 4, false),
    new QuestionStatsRecord(null, true, 0, 0, "1.2.01-005", 5, false),
  ];

  it("replaces every row with the downloaded ones", async () => {
    const { stats } = await setup({ questions: OLD });
    // An empty download returns false before anything is deleted, so both old rows remain.
    expect(await stats.questionStatsFromTrainova([])).toBe(false);
    expect(await statsRows(stats)).toHaveLength(2);
    const records = downloaded();
    expect(await stats.questionStatsFromTrainova(records)).toBe(true);
    expect(
      (await statsRows(stats)).map((r) => [r.ZCATALOG, r.ZRIGHTCOUNT, r.ZWRONGCOUNT, r.ZDIFFICULT]),
    ).toEqual([
      ["1.2.01-004", 3, 2, 0],
      ["1.2.01-005", 0, 0, 1],
    ]);
    expect(records.every((r) => r.doesExist)).toBe(true);
  });

  // The two cases fail at different points. The negative count is refused before any statement
  // runs; the trigger strikes after the delete and two inserts, so only the rollback can bring the
  // old rows back.
  it.each<[string, (stats: StatsDatabase) => Promise<QuestionStatsRecord[]>]>([
    [
      "a negative count",
      async () => [...downloaded(), new QuestionStatsRecord(true, false, -1, 0, "x", 9, false)],
    ],
    [
      "an insert that fails",
      async (stats) => {
        // The trigger needs the open database, which is why the records come from a function
        // taking `stats`.
        await stats.database.execute(
          "CREATE TRIGGER no_bad BEFORE INSERT ON ZQUESTIONSTATS WHEN NEW.ZCATALOG = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
        );
        return [...downloaded(), new QuestionStatsRecord(true, false, 1, 0, "bad", 9, false)];
      },
    ],
  ])("leaves the old rows as they were after %s", async (_name, records) => {
    const { stats } = await setup({ questions: OLD });
    const before = await statsRows(stats);
    await expect(stats.questionStatsFromTrainova(await records(stats))).rejects.toThrow();
    expect(await statsRows(stats)).toEqual(before);
  });
});
