/*
 * Runs the catalogue queries against a small catalogue file and three statistics rows, and
 * compares the results mostly by short question numbers. Each case starts with the open helper,
 * which writes both files, prepares the storage with a class selection and returns the database
 * that CatalogService.get opens. The classes of a question query are passed to it separately, so a
 * case can select one thing and ask for another. The expected lists depend on the rows of both
 * files, so a changed row can move the results of many cases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Question } from "../../model/db_entities/question";
import { qid, SMALL_FILE, writeSmallCatalog } from "../../test_support/small_catalog";
import { prepareStorage, writeStatsFile } from "../../test_support/storage_fixture";
import { CatalogService } from "../catalog/catalog_service";
import { DrivingClassService } from "../catalog/driving_class_service";
import type { CatalogDatabase } from "./catalog_database";

/**
 * Takes the common offset off the ids, so the tables can say 1 for qid(1). The order of the result
 * is kept, and the comparisons check it too.
 */
const bases = (questions: readonly Question[]) => questions.map((q) => q.id - qid(0));

/** Stats: 1 answered right once, 2 answered wrong once, 4 only marked difficult. */
const STATS = [
  {
    ZLASTRESULT: 1,
    ZDIFFICULT: 0,
    ZRIGHTCOUNT: 1,
    ZWRONGCOUNT: 0,
    ZCATALOG: "1.1.01-001",
    ZQUESTION_ID_BASE: 1,
  },
  {
    ZLASTRESULT: 0,
    ZDIFFICULT: 0,
    ZRIGHTCOUNT: 0,
    ZWRONGCOUNT: 1,
    ZCATALOG: "1.1.01-002",
    ZQUESTION_ID_BASE: 2,
  },
  {
    ZLASTRESULT: null,
    ZDIFFICULT: 1,
    ZRIGHTCOUNT: 0,
    ZWRONGCOUNT: 0,
    ZCATALOG: "1.2.01-004",
    ZQUESTION_ID_BASE: 4,
  },
];

/**
 * Both files have to be in place before CatalogService.get opens the catalogue. The classes given
 * here are only the stored selection; the question queries filter by their own argument.
 */
async function open(classes: number[], isExtended = false): Promise<CatalogDatabase> {
  await writeSmallCatalog();
  await writeStatsFile({ questions: STATS });
  await prepareStorage({ catalog: SMALL_FILE, classes, isExtended });
  return CatalogService.get();
}

afterEach(() => {
  // Puts console.log back after the cases that silence it to check the warning.
  vi.restoreAllMocks();
});

describe("question queries", () => {
  // The commas in the filter keep class 1 apart from class 11: "%,1,%" does not match ",11,", so
  // questions 2 and 3 are missing for class 1. Classes 3 and 11 together list shared questions
  // such as 1 once, because their terms are joined by OR in one query. The unknown class 99 adds
  // nothing, and an empty list returns before any query runs.
  it.each([
    [[3], [1, 2, 4, 5, 6, 7]],
    [[11], [1, 2, 3, 6]],
    [[1], [1, 6, 8]],
    [
      [3, 11],
      [1, 2, 3, 4, 5, 6, 7],
    ],
    [
      [3, 99],
      [1, 2, 4, 5, 6, 7],
    ],
    [[], []],
  ])("questionsAll for the classes %j", async (classes, expected) => {
    const db = await open(classes);
    expect(bases(await db.questionsAll(classes))).toEqual(expected);
  });

  type Query = (db: CatalogDatabase, classes: number[]) => Promise<Question[]>;
  // Video, text and image split the six questions of class 3 into 4, then 1, 5, 6, then 2, 7. The
  // variations condition contains an OR of its own and takes both the question with a ZOLDID and
  // the one it points to; the brackets around each part keep that OR inside the class filter. A
  // prefix is a plain text start, so 1.1.01-001 also finds 1.1.01-001-M.
  it.each<[string, number[], Query, number[]]>([
    ["video", [3], (db, c) => db.questionsVideo(c), [4]],
    ["text", [3], (db, c) => db.questionsText(c), [1, 5, 6]],
    ["image (an empty file name counts)", [3], (db, c) => db.questionsImage(c), [2, 7]],
    ["input", [3], (db, c) => db.questionsInput(c), [5]],
    ["new or changed", [3], (db, c) => db.questionsNewChanged(c), [7]],
    ["variations and their bases", [3], (db, c) => db.questionsVariations(c), [1, 6]],
    ["theory topic 7", [3], (db, c) => db.questionsAll(c, 7), [1, 2, 6]],
    ["theory topic 8", [3], (db, c) => db.questionsAll(c, 8), [2]],
    ["prefix 1.2", [3], (db, c) => db.questionsAll(c, null, { catalogPrefix: "1.2" }), [4, 5]],
    ["prefix and topic", [3], (db, c) => db.questionsAll(c, 7, { catalogPrefix: "1.1.01" }), [1, 2, 6]],
    ["text with prefix and topic", [3], (db, c) => db.questionsText(c, "1.1", 7), [1, 6]],
    ["class, kind, prefix and topic", [3, 11], (db, c) => db.questionsImage(c, "1.1", 8), [2]],
    ["family by prefix", [3], (db, c) => db.questionsWithCatalogPrefix(c, "1.1.01-001"), [1, 6]],
    ["video with no class selected", [], (db, c) => db.questionsVideo(c), []],
    ["variations with no class selected", [], (db, c) => db.questionsVariations(c, "1.1", 7), []],
  ])("%s", async (_name, classes, query, expected) => {
    const db = await open(classes);
    expect(bases(await query(db, classes))).toEqual(expected);
  });

  // These filters run in memory after the statistics are attached. Right and wrong look at the
  // last result, made and not made at the two counts, so made (1, 2) and not made (4, 5, 6, 7)
  // together give the whole class. Question 4 has a row but both counts are 0.
  it.each<[string, Query, number[]]>([
    ["right", (db, c) => db.questionsRight(c), [1]],
    ["wrong", (db, c) => db.questionsWrong(c), [2]],
    ["made", (db, c) => db.questionsMade(c), [1, 2]],
    ["not made (difficult-only counts as not made)", (db, c) => db.questionsNotMade(c), [4, 5, 6, 7]],
    ["difficult", (db, c) => db.questionsDifficult(c), [4]],
    ["not made with prefix", (db, c) => db.questionsNotMade(c, "1.1"), [6]],
    ["made with topic", (db, c) => db.questionsMade(c, null, 8), [2]],
  ])("by statistics: %s", async (_name, query, expected) => {
    const db = await open([3]);
    expect(bases(await query(db, [3]))).toEqual(expected);
  });

  it.each([
    [[3, 11], null],
    [[3], 7],
    [[], null],
  ])(
    "questionTexts and questionTitles for the classes %j and topic %j list what questionsAll lists",
    async (classes, topic) => {
      const db = await open(classes);
      // The expected texts come from full Question objects, so the lighter column queries must
      // treat missing answers, pre-texts and comments as Question does, and return the rows in the
      // same order.
      const texts = (await db.questionsAll(classes, topic)).map((q) => ({
        id: q.id,
        catalog: q.catalog,
        content: q.content,
        answers: q.baseAnswers,
        pretext: q.pretext,
        comment: q.comment,
      }));
      expect(await db.questionTexts(classes, topic)).toEqual(texts);
      expect(await db.questionTitles(classes, topic)).toEqual(
        texts.map(({ id, catalog, content }) => ({ id, catalog, content })),
      );
    },
  );

  it("attaches every question's statistics", async () => {
    const db = await open([3]);
    const all = await db.questionsAll([3]);
    const byBase = new Map(all.map((q) => [q.id - qid(0), q.stats]));
    expect(byBase.get(1)).toMatchObject({ lastResult: true, rightCount: 1, wrongCount: 0, doesExist: true });
    // Question 5 has no statistics row, yet it gets a stats object with zero counts, doesExist
    // false and its own catalogue number.
    expect(byBase.get(5)).toMatchObject({ lastResult: null, rightCount: 0, wrongCount: 0, doesExist: false });
    expect(byBase.get(5)?.catalog).toBe("1.2.01-005");
  });

  // The query runs on the distinct ids, and the result is then rebuilt from the given list: 5, 1,
  // 5, 9999 fetches 5 and 1 and returns 5, 1, 5. Without isExtended there is no condition on ZQZG;
  // true asks for 1 and false for 0.
  it.each<[string, number[], boolean | undefined, number[]]>([
    [
      "order of the ids, repeats kept, unknown dropped",
      [qid(5), qid(1), qid(5), qid(9999)],
      undefined,
      [5, 1, 5],
    ],
    ["a question outside the selected classes is dropped", [qid(3), qid(2)], undefined, [2]],
    ["basic material only", [qid(7), qid(1), qid(2)], false, [1, 2]],
    ["class-specific only", [qid(7), qid(1), qid(2)], true, [7]],
    ["no ids", [], undefined, []],
  ])("questionsById: %s", async (_name, ids, isExtended, expected) => {
    const db = await open([3]);
    expect(bases(await db.questionsById([3], ids, { isExtended }))).toEqual(expected);
  });

  it("media prefetch lists take their classes as argument and attach no statistics", async () => {
    // Nothing is selected here, which shows that the prefetch lists depend on their argument
    // alone.
    const db = await open([]);
    await DrivingClassService.initCache();
    const b = [DrivingClassService.stringToDrivingClass("B")];
    const images = await db.assetPreFetchQuestionsImage(b);
    // Question 7 is missing although questionsImage lists it: the prefetch condition also excludes
    // an empty file name, which names no file to load.
    expect(bases(images)).toEqual([2]);
    expect(images[0].stats).toBeNull();
    expect(bases(await db.assetPreFetchQuestionsVideo(b))).toEqual([4]);
    // Unlike the question queries, which answer an empty class list with an empty result, the
    // prefetch queries treat it as an error.
    await expect(db.assetPreFetchQuestionsImage([])).rejects.toThrow("Driving class list cannot be empty");
  });

  // The numbers come in row order, not sorted: 1.1.01-001-M stands after 1.2.01-005. The count is
  // a query of its own, so it is checked against the same classes.
  it.each([
    [[3], 6, ["1.1.01-001", "1.1.01-002", "1.2.01-004", "1.2.01-005", "1.1.01-001-M", "2.1.01-007"]],
    [[11], 4, ["1.1.01-001", "1.1.01-002", "1.1.02-003", "1.1.01-001-M"]],
    [[], 0, []],
  ])("count and catalogue numbers for %j", async (classes, count, numbers) => {
    const db = await open(classes);
    expect(await db.questionCountAll(classes)).toBe(count);
    expect(await db.allCatalogNumbersClassFiltered(classes)).toEqual(numbers);
  });
});

describe("classes, topics, theory, exam sheets and error points", () => {
  it("lists classes in class-selection order, topics by order and lessons in row order", async () => {
    const db = await open([3]);
    expect((await db.getClasses()).map((c) => c.name)).toEqual([
      "B",
      "A",
      "A1",
      "A2",
      "AM",
      "C",
      "C1",
      "CE",
      "D",
      "D1",
      "L",
      "T",
      "Mofa",
    ]);
    const themes = await db.getQuestionThemes();
    expect(themes.map((t) => t.catalogPrefix)).toEqual(["1.1", "1.2", "2.1", "2.9"]);
    expect(themes.map((t) => t.isDisabled)).toEqual([false, false, false, true]);
    const lessons = await db.getAllTheoryItems();
    // Lesson 5 comes before lesson 2, so the rows are not sorted by id.
    expect(lessons.map((l) => [l.id, l.isForAll, l.classesInts])).toEqual([
      [5, true, [3]],
      [2, false, [1, 2]],
    ]);
  });

  // Each matching row gives one entry, so sheet 1 appears twice for B and A and once for B alone.
  // With null the course value is bound as NULL, and a comparison with = NULL is true for no row,
  // so the list is empty.
  it.each<[string[], boolean | null, number[]]>([
    [["B", "A"], false, [1, 1, 2]],
    [["B"], false, [1, 2]],
    [["A"], true, [1]],
    [["B"], true, []],
    [["B"], null, []],
    [[], false, []],
  ])("available sheets of %j (extension %s)", async (names, isExtended, expected) => {
    const db = await open([3]);
    expect(await db.availableTestSheets(names, isExtended)).toEqual(expected);
  });

  it("gives one sheet per class in class-selection order, without their questions", async () => {
    const db = await open([3, 1]);
    // The names are passed as A, B, but the loop walks the classes in selection order, so the
    // sheet of B comes first.
    const exam = await db.testSheetMultiClass(["A", "B"], false, 1);
    expect(exam?.testSheets.map((s) => [s.id, s.drivingClass])).toEqual([
      [102, "B"],
      [101, "A"],
    ]);
    expect(exam?.testNo).toBe(1);
    expect(exam?.isExtended).toBe(false);
    expect(exam?.testSheets.map((s) => [s.basicQuestions, s.extendedQuestions])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it("gives one sheet for classes that share a question list", async () => {
    const db = await open([4, 6]);
    // C and CE have the same question list. C comes first in the selection order and its sheet is
    // the one kept, although CE is named first in the call.
    const exam = await db.testSheetMultiClass(["CE", "C"], false, 4);
    expect(exam?.testSheets.map((s) => s.drivingClass)).toEqual(["C"]);
  });

  // The warning shows the class names in the order of the call and prints a missing course type as
  // null. Such a call finds nothing even for sheet 1, which B and A both have as a first licence
  // sheet.
  it.each<[string, string[], boolean | null | undefined, number, string]>([
    ["a sheet number no class has", ["B"], false, 9, "testNo: 9, isExtended: false, classes: [B]"],
    [
      "a sheet number that exists only with ZMINTEST 0",
      ["B"],
      false,
      3,
      "testNo: 3, isExtended: false, classes: [B]",
    ],
    ["no course type given", ["B", "A"], undefined, 1, "testNo: 1, isExtended: null, classes: [B, A]"],
  ])("%s gives none and a warning", async (_name, names, isExtended, testNo, logged) => {
    const db = await open([3]);
    await DrivingClassService.initCache();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(await db.testSheetMultiClass(names, isExtended, testNo)).toBeNull();
    expect(log).toHaveBeenCalledWith(
      `WARNING: No results found while trying to fetch test sheet (${logged})`,
    );
  });

  // Names are matched without regard to case, but the keys are the catalogue's own spelling, so
  // "b" gives "B". C is a known class without a matching row and is simply left out; a name the
  // catalogue does not know would throw instead.
  it.each<[string[], boolean, [string, number][]]>([
    [["B"], true, [["B", 6]]],
    [
      ["B", "A"],
      false,
      [
        ["B", 10],
        ["A", 10],
      ],
    ],
    [
      ["Mofa", "b"],
      false,
      [
        ["B", 10],
        ["Mofa", 7],
      ],
    ],
    [["C"], false, []],
  ])("allowed error points of %j (extension %s)", async (names, isExtended, expected) => {
    const db = await open([3]);
    await DrivingClassService.initCache();
    const map = await db.errorPointsAllowedForClasses(names, isExtended);
    // Both sides are sorted because the map follows the row order of the query, which the case
    // does not fix.
    expect([...map.entries()].sort()).toEqual([...expected].sort());
  });

  it("maps ids to catalogue numbers whatever the selection, also for long id lists", async () => {
    // Question 9 is not among those of class 11, yet its id is resolved, since this lookup has no
    // class filter. The unknown id 9999 gets no entry.
    const db = await open([11]);
    expect([...(await db.catalogsFromIds([qid(1), qid(9), qid(9999)])).entries()]).toEqual([
      [qid(1), "1.1.01-001"],
      [qid(9), "2.3.01-009"],
    ]);
    // The ids run from qid(0) to qid(1199) and only nine of them exist in the catalogue, so the
    // result is far shorter than the list. An empty list gives an empty map without a query.
    const many = Array.from({ length: 1200 }, (_, i) => qid(i));
    expect((await db.catalogsFromIds(many)).size).toBe(9);
    expect(await db.catalogsFromIds([])).toEqual(new Map());
  });
});
