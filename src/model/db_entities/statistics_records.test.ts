/*
 * Checks the statistics and exam records, the weakness buckets and the coach status against values
 * worked out by hand. No database is opened: rows are the plain objects that toDbValues returns,
 * and downloaded records are built directly. Label checks compare with German texts, so they
 * depend on the messages S.current supplies. The coach status is a shared instance, so its test
 * sets the state it needs before each check.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../generated/l10n";
import { EfLStatus, EfLUserStatus } from "./efl_status";
import { QuestionStatsRecord } from "./question_stats_record";
import { TestResultRecord } from "./test_result_record";
import { TestStatsRecord } from "./test_stats_record";
import { TrainovaStatRecord } from "./trainova_stat_record";
import { WeaknessType, WeaknessTypeEx } from "./weakness_type";

/**
 * Derives the last result from the counts: any wrong answer gives false, only right ones give
 * true, and no answers give null.
 */
const rec = (right: number, wrong: number, catalog = "x") =>
  new QuestionStatsRecord(wrong > 0 ? false : right > 0 ? true : null, false, right, wrong, catalog, 1, true);

describe("QuestionStatsRecord", () => {
  // The rows sit on the bucket edges: a ratio of exactly 0.5 or 0.25 belongs to the bucket named
  // after it, and 0.2 falls to the one below. Two right answers without a wrong one are flagged as
  // not yet three; the third clears the flag.
  it.each<[number, number, number, WeaknessType | null, boolean]>([
    [0, 0, -1, null, false],
    [0, 1, 1, WeaknessType.wrong100, false],
    [1, 1, 0.5, WeaknessType.wrongFrom50, false],
    [3, 1, 0.25, WeaknessType.wrongFrom25, false],
    [4, 1, 0.2, WeaknessType.wrongFrom0, false],
    [2, 0, 0, WeaknessType.alwaysRight, true],
    [3, 0, 0, WeaknessType.alwaysRight, false],
  ])("right %i, wrong %i: ratio %f, bucket %s", (right, wrong, ratio, type, notThree) => {
    const r = rec(right, wrong);
    // The ratio is wrong answers divided by all answers, so 3 right and 1 wrong give 1 / 4 = 0.25.
    // A question without answers has -1 in place of 0 / 0.
    expect(r.ratio).toBe(ratio);
    expect(r.weaknessType).toBe(type);
    expect(r.isMadeRightButNotThreeTimes).toBe(notThree);
  });

  it("sorts worst first, more attempts first, and puts full ties in random order", () => {
    const a = rec(2, 2, "a");
    const b = rec(1, 1, "b");
    const c = rec(1, 1, "c");
    const d = rec(0, 3, "d");
    const orders = new Set<string>();
    // d leads with ratio 1. The others all have 0.5, where a goes first with four attempts against
    // two, and b and c tie fully. Repeating the sort lets both orders of the tie turn up; with an
    // even draw, 60 rounds would miss one only about once in 2^59 runs.
    for (let i = 0; i < 60; i++) {
      const sorted = QuestionStatsRecord.sortWorstFirst([b, c, a, d]).map((r) => r.catalog);
      expect(sorted[0]).toBe("d");
      expect(sorted[1]).toBe("a");
      orders.add(sorted.join(""));
    }
    expect(orders).toEqual(new Set(["dabc", "dacb"]));
    // Both have ratio 0, so the attempts decide, and here the question with fewer goes first.
    expect(
      QuestionStatsRecord.sortBestFirst([rec(5, 0, "five"), rec(1, 0, "one")]).map((r) => r.catalog),
    ).toEqual(["one", "five"]);
  });

  // An object lists the fields the converted record must have; a string is a part of the expected
  // error message. In the first row, 5 made minus 2 wrong leaves 3 right, 220123 gives base id
  // 123, and a null difficult flag becomes false.
  it.each<[string, TrainovaStatRecord, Partial<QuestionStatsRecord> | string]>([
    [
      "made 5, wrong 2",
      new TrainovaStatRecord(220123, null, 5, 2, true, "1.1.01-123"),
      {
        rightCount: 3,
        wrongCount: 2,
        questionIdBase: 123,
        difficult: false,
        lastResult: true,
        doesExist: false,
      },
    ],
    [
      "no catalogue number",
      new TrainovaStatRecord(220123, true, 5, 2, true),
      "Stat record must have catalog set",
    ],
    ["no made count", new TrainovaStatRecord(220123, true, null, 2, true, "c"), "made"],
    ["more wrong than made", new TrainovaStatRecord(220123, true, 1, 2, true, "c"), "more wrong"],
    ["a negative count", new TrainovaStatRecord(220123, true, 3, -1, true, "c"), "wrong"],
  ])("from a downloaded record: %s", (_name, downloaded, expected) => {
    if (typeof expected === "string") {
      expect(() => QuestionStatsRecord.fromTrainovaStatRecord(downloaded)).toThrow(expected);
    } else {
      expect(QuestionStatsRecord.fromTrainovaStatRecord(downloaded)).toMatchObject(expected);
    }
  });

  it("writes its columns in order, absent values as NULL", () => {
    const r = new QuestionStatsRecord(null, false, 0, 0, "1.1.01-001", 1, false);
    // Comparing entries rather than objects makes the column order count, which an object
    // comparison would ignore.
    expect(Object.entries(r.toDbValues())).toEqual([
      ["ZLASTRESULT", null],
      ["ZDIFFICULT", 0],
      ["ZRIGHTCOUNT", 0],
      ["ZWRONGCOUNT", 0],
      ["ZCATALOG", "1.1.01-001"],
      ["ZQUESTION_ID_BASE", 1],
    ]);
    // The base id is what remains of the full id after the multiples of 10000: 220017 gives 17.
    expect(QuestionStatsRecord.empty({ id: 220017, catalog: "c" })).toMatchObject({
      questionIdBase: 17,
      doesExist: false,
    });
  });
});

describe("exam records", () => {
  it("labels the basic part and a class part", () => {
    // Class number 0 makes the label the stored text itself; any other number wraps the class name
    // in the additional-class message.
    const basic = new TestResultRecord(-1, true, S.current.questionThemeBasicShort, 0, 3, 0, 20, 3, 0, null);
    const b = new TestResultRecord(102, false, "B", 3, 12, 10, 30, 9, 1, null);
    expect(basic.drivingClassLabel).toBe("Grundstoff");
    expect(b.drivingClassLabel).toBe("Zusatzstoff Klasse B");
    expect(b.toString()).toContain("drivingClass: B (3)");
    // The text form leaves out the part's own error points, although the record holds them.
    expect(b.toString()).not.toContain("ownErrorPoints");
  });

  it("round-trips a stored exam row", () => {
    const r = new TestStatsRecord(new Date(1700000000123), 3, 5, 20, 30, 102, true);
    const values = r.toDbValues();
    expect(values.ZTIMESTAMP).toBe(1700000000123);
    // The timestamp goes back in as text and ZKLASS is an extra column, so reading must accept
    // both. The 123 milliseconds would expose any rounding to seconds.
    const back = TestStatsRecord.fromDb({ ...values, ZTIMESTAMP: String(values.ZTIMESTAMP), ZKLASS: "B" });
    expect(back).toEqual(r);
  });
});

describe("buckets and coach status", () => {
  it("has labels, colours and the error for no bucket", () => {
    const context = { s: S.current };
    expect(WeaknessTypeEx.menuLabel(WeaknessType.wrong100, context)).toBe("100% falsch beantwortet");
    expect(WeaknessTypeEx.noQuestionsText(WeaknessType.mostRightButNotThree, context)).toBe("");
    // The colour follows isRight, not the ratio: wrongFrom0 is red even though most of its answers
    // were right.
    expect(WeaknessTypeEx.boxColor(WeaknessType.mostRightButNotThree)).toBe(0xff4caf50);
    expect(WeaknessTypeEx.boxColor(WeaknessType.wrongFrom0)).toBe(0xfff44336);
    expect(() => WeaknessTypeEx.menuLabel(null, context)).toThrow("Unknown type: null");
  });

  it.each<[number, EfLStatus | null, boolean]>([
    [0, EfLStatus.wrongsFinished, true],
    [0, EfLStatus.mostWrong100, false],
    [3, EfLStatus.wrongsFinished, false],
  ])("exam ready with %i not done and %s: %s", (notDone, status, ready) => {
    // The instance is shared by all rows, so each row sets both counters and status and doesn't
    // rely on what the previous one left.
    const s = EfLUserStatus.instance;
    s.setCounters(0, notDone);
    if (status) s.setStatus(status);
    // Ready needs both conditions: nothing left undone and the status wrongsFinished. The second
    // and third rows each break one of them.
    expect(s.isExamReady()).toBe(ready);
  });
});
