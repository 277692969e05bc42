// Grading by error points on a small exam: sheet 1 for B and for A (first licence), sharing the
// basic material; B allows 10 error points, A 7.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { QuestionWithAnswers } from "../../model/db_entities/question_with_answers";
import { TestResultRecord } from "../../model/db_entities/test_result_record";
import { MultiClassTestSheet } from "../../model/db_entities/test_sheet";
import { TestPagePreservedState } from "../../model/state_preservation/test_page_preserved_state";
import { overridePorts, platform } from "../../platform";
import { FailingPreferences } from "../../test_support/failing_preferences";
import { fakeUi } from "../../test_support/rules_test_support";
import {
  type ColumnValues,
  prepareStorage,
  questionRow,
  writeCatalogFile,
  writeStatsFile,
} from "../../test_support/storage_fixture";
import { DrivingClassService } from "../catalog/driving_class_service";
import { EfLService } from "../coach/efl_service";
import { StatsDatabase } from "../database/stats_database";
import { AppSettings } from "../settings/app_settings";
import { StatsService } from "../stats/stats_service";
import { QuestionStatePreserver } from "./question_state_preserver";
import { TestSimulationService } from "./test_simulation_service";

/**
 * Prefix of the question ids and part of the catalogue's file name. With 31, question 6 gets the
 * id 310006.
 */
const FILE = 31;
const id = (base: number) => FILE * 10000 + base;

// catalogue number, points, classes, class-specific
const QUESTIONS: [string, number, string, number][] = [
  ["1.1.01-001", 5, ",1,3,", 0], // g5a
  ["1.1.01-002", 5, ",1,3,", 0], // g5b
  ["1.1.01-003", 4, ",1,3,", 0], // g4
  ["1.1.01-004", 3, ",1,3,", 0], // g3
  ["1.1.01-005", 2, ",1,3,", 0], // g2
  ["2.1.01-006", 5, ",3,", 1], // b5
  ["2.1.01-007", 3, ",3,", 1], // b3
  ["2.1.01-008", 2, ",3,", 1], // b2
  ["2.2.01-009", 5, ",1,", 1], // a5
  ["2.2.01-010", 4, ",1,", 1], // a4
  ["2.3.01-011", 3, ",1,3,", 1], // class-specific for both B and A
];
/**
 * These lists hold positions in QUESTIONS, counted from 1. The points they add up to recur in the
 * expected totals: basic 5+5+4+3+2 = 19, B's own 5+3+2+3 = 13, A's own 5+4+3 = 12. Question 11 is
 * in both class lists.
 */
const BASIC = [1, 2, 3, 4, 5];
const B_OWN = [6, 7, 8, 11];
const A_OWN = [9, 10, 11];
/**
 * Positions start at 1 and the array at 0, hence the subtraction: catalogOf(1) is "1.1.01-001".
 */
const catalogOf = (base: number) => QUESTIONS[base - 1][0];

/**
 * A row's number comes from its place in QUESTIONS, so inserting an entry in the middle would
 * shift the meaning of the numbers used in the tests below.
 */
const rows: ColumnValues[] = QUESTIONS.map(([catalog, points, type, qzg], i) =>
  questionRow(FILE, i + 1, { ZFRAGENKATALOG: catalog, ZPOINTS: points, ZTYPE: type, ZQZG: qzg }),
);
/**
 * Builds the sheet's id text with a comma at both ends: [1, 2] gives ",310001,310002,".
 */
const combination = (bases: number[]) => `,${bases.map(id).join(",")},`;

const ALLOWED: ColumnValues[] = [
  { ZTESTCLASS: 3, ZISFIRST: 1, ZERRORPOINTSALLOWED: 10 },
  { ZTESTCLASS: 1, ZISFIRST: 1, ZERRORPOINTSALLOWED: 7 },
  // CE (6) shares B's question list on sheet 1 and allows fewer points.
  { ZTESTCLASS: 6, ZISFIRST: 1, ZERRORPOINTSALLOWED: 4 },
];

/**
 * Builds the catalogue, an empty statistics file and the class selection, then loads the exam for
 * those classes. The order of the classes matters, as it becomes the order of the sheets and of
 * the results. A test can pass its own error point rows to take a class's limit away.
 */
async function exam(classes: number[], errorPoints: ColumnValues[] = ALLOWED): Promise<MultiClassTestSheet> {
  await writeCatalogFile(`T${FILE}.sqlite`, {
    questions: rows,
    tests: [
      {
        ZID: 501,
        ZTNO: 1,
        ZERSTEODERERWEITERUNG: 1,
        ZCOMBINATION: combination([...BASIC, ...A_OWN]),
        ZMINTEST: 1,
        ZKLASS: "A",
        ZSETNAME: "S",
      },
      {
        ZID: 502,
        ZTNO: 1,
        ZERSTEODERERWEITERUNG: 1,
        ZCOMBINATION: combination([...BASIC, ...B_OWN]),
        ZMINTEST: 1,
        ZKLASS: "B",
        ZSETNAME: "S",
      },
      {
        ZID: 503,
        ZTNO: 1,
        ZERSTEODERERWEITERUNG: 1,
        ZCOMBINATION: combination([...BASIC, ...B_OWN]),
        ZMINTEST: 1,
        ZKLASS: "CE",
        ZSETNAME: "S",
      },
    ],
    errorPoints,
  });
  await writeStatsFile();
  await prepareStorage({ catalog: `T${FILE}.sqlite`, classes });
  await DrivingClassService.initCache();
  // The 1 is the sheet number that all three rows share. The ids 501 to 503 come back later as the
  // test ids of the results.
  const sheet = await TestSimulationService.loadTestSheet(1);
  if (!sheet) throw new Error("exam not loaded");
  return sheet;
}

/** The exam's answers: right except the listed questions, answered wrongly or left untouched. */
function answer(
  sheet: MultiClassTestSheet,
  wrong: number[],
  untouched: number[] = [],
): QuestionWithAnswers[] {
  // Goes sheet by sheet, so a question on two sheets yields two answers, each marked with the
  // class of its sheet.
  return sheet.testSheets.flatMap((part) =>
    part.questions.map((q) => {
      const a = QuestionWithAnswers.fromQuestion(q, { drivingClass: part.drivingClass });
      const base = q.id - FILE * 10000;
      // Returns before any ticks are set, which leaves the answer as fromQuestion made it.
      if (untouched.includes(base)) return a;
      // A right answer copies the valid ticks and a wrong one inverts every tick: valid [true,
      // false] is answered wrongly with [false, true].
      a.checkboxUserAnswers = q.valid.map((v) => (wrong.includes(base) ? !v : v));
      return a;
    }),
  );
}

describe("TestSimulationService.evaluateTest", () => {
  // The limit itself still passes: 5+3+2 = 10 is within B's 10, while 5+4+2 = 11 is not. Two wrong
  // 5-pointers fail even at 10 points, and it makes no difference whether both are basic (1 and 2)
  // or one belongs to the class part (1 and 6).
  it.each([
    { name: "10 points with one wrong 5-pointer pass", wrong: [1, 4, 5], points: 10, fives: 1, passed: true },
    { name: "11 points fail", wrong: [1, 3, 5], points: 11, fives: 1, passed: false },
    {
      name: "two wrong 5-pointers fail within the points",
      wrong: [1, 2],
      points: 10,
      fives: 2,
      passed: false,
    },
    {
      name: "a wrong 5-pointer in basic and one in the class part fail",
      wrong: [1, 6],
      points: 10,
      fives: 2,
      passed: false,
    },
    { name: "10 points without a 5-pointer pass", wrong: [3, 4, 7], points: 10, fives: 0, passed: true },
  ])("class B: $name", async ({ wrong, points, fives, passed }) => {
    const sheet = await exam([3]);
    // The basic result comes first and the classes follow. A class's error points include the
    // basic ones, so b holds the full sum.
    const [basic, b] = await TestSimulationService.evaluateTest(answer(sheet, wrong), sheet);
    expect(b.drivingClass).toBe("B");
    expect(b.errorPoints).toBe(points);
    expect(b.countOf5Points).toBe(fives);
    expect(b.didPass).toBe(passed);
    expect(b.allowedErrorPoints).toBe(10);
    // The basic part passes in every row, even with two wrong 5-pointers in it; the verdict on the
    // exam lies in the class results.
    expect(basic.didPass).toBe(true);
  });

  it("counts an unanswered question as wrong, in the grade and in the statistics", async () => {
    const sheet = await exam([3]);
    const [, b] = await TestSimulationService.evaluateTest(answer(sheet, [], [7, 6]), sheet);
    // Question 7 costs 3 points and question 6 costs 5. The sum of 8 is within B's 10 and holds
    // one 5-pointer, so the exam still passes.
    expect(b.errorPoints).toBe(8);
    expect(b.didPass).toBe(true);
    const stats = await StatsDatabase.get();
    expect((await stats.questionStats(catalogOf(7)))?.wrongCount).toBe(1);
    expect((await stats.questionStats(catalogOf(7)))?.lastResult).toBe(false);
    expect((await stats.questionStats(catalogOf(1)))?.rightCount).toBe(1);
  });

  it("counts a wrong basic 5-pointer for every class, each judged by its own allowed points", async () => {
    const sheet = await exam([3, 1]);
    expect(sheet.drivingClasses).toEqual(["B", "A"]);
    // Basic 5 + B's own 3 = 8 of 10 for B; basic 5 + A's own 4 = 9 of 7 for A.
    const records = await TestSimulationService.evaluateTest(answer(sheet, [1, 7, 10]), sheet);
    // The basic result has class number 0 and test id -1, as it belongs to no sheet. The own error
    // points leave the basic part out: B has 8 in all and 3 of its own, A has 9 and 4. The wrong
    // basic 5-pointer is counted in all three rows.
    expect(
      records.map((r) => [
        r.drivingClass,
        r.drivingClassNo,
        r.testId,
        r.errorPoints,
        r.ownErrorPoints,
        r.countOf5Points,
        r.didPass,
      ]),
    ).toEqual([
      ["Grundstoff", 0, -1, 5, 5, 1, true],
      ["B", 3, 502, 8, 3, 1, true],
      ["A", 1, 501, 9, 4, 1, false],
    ]);
    // The totals cover a part's own questions, unlike the error points, which include the basic
    // ones for a class. The basic part has no limit of its own and reports 0.
    expect(records.map((r) => [r.totalErrorPoints, r.allowedErrorPoints])).toEqual([
      [19, 0],
      [13, 10],
      [12, 7],
    ]);
    expect(records[0].questions?.map((q) => q.catalog)).toEqual(BASIC.map(catalogOf));
    // Question 11 is listed for A too, although B's sheet contains it as well.
    expect(records[2].questions?.map((q) => q.catalog)).toEqual(A_OWN.map(catalogOf));
  });

  // Question 7 alone costs 3 points, within both limits. Questions 3 and 7 cost 4+3 = 7, within
  // B's 10 but over CE's 4, so one set of answers gives two verdicts.
  it.each([
    ["3 points", [7], [true, true]],
    ["7 points", [3, 7], [true, false]],
  ])("gives B and CE, which share one question list, a result each (%s)", async (_label, wrong, passed) => {
    const sheet = await exam([3, 6]);
    // One sheet is loaded for both classes, while the class list still names both; grading needs
    // the latter to produce a result for CE.
    expect(sheet.testSheets.map((s) => s.drivingClass)).toEqual(["B"]);
    expect(sheet.drivingClasses).toEqual(["B", "CE"]);
    const records = await TestSimulationService.finishTest(answer(sheet, wrong), sheet);
    // CE's result carries the id of its own sheet, 503, although the questions were loaded through
    // B's.
    expect(records.map((r) => [r.drivingClass, r.drivingClassNo, r.testId, r.allowedErrorPoints])).toEqual([
      ["Grundstoff", 0, -1, 0],
      ["B", 3, 502, 10],
      ["CE", 6, 503, 4],
    ]);
    expect(records[1].errorPoints).toBe(records[2].errorPoints);
    expect(records.slice(1).map((r) => r.didPass)).toEqual(passed);
    expect(records[2].questions?.map((q) => q.catalog)).toEqual(B_OWN.map(catalogOf));
    const stored = await (await StatsDatabase.get()).database.rawQuery(
      "SELECT ZTEST, ZRESULT FROM ZTESTSTATS ORDER BY rowid",
    );
    // The basic result gets no row here, so the three records leave two rows.
    expect(stored).toEqual([
      { ZTEST: 502, ZRESULT: passed[0] ? 1 : 0 },
      { ZTEST: 503, ZRESULT: passed[1] ? 1 : 0 },
    ]);
  });

  it("records a question that two class sheets share once per answer", async () => {
    const sheet = await exam([3, 1]);
    const answers = answer(sheet, []);
    expect(answers.filter((a) => a.question.id === id(11))).toHaveLength(2);
    // Changes the second of the two answers, the one from A's sheet, so that the two copies of
    // question 11 disagree.
    answers.filter((a) => a.question.id === id(11))[1].checkboxUserAnswers = [false, true];
    await TestSimulationService.evaluateTest(answers, sheet);
    const db = await StatsDatabase.get();
    const rows = await db.database.rawQuery(
      "SELECT ZRIGHTCOUNT, ZWRONGCOUNT FROM ZQUESTIONSTATS WHERE ZCATALOG = ?",
      [catalogOf(11)],
    );
    // Both answers end up in one row, as one right and one wrong. Treating them as a single answer
    // would lose one of the counts.
    expect(rows).toEqual([{ ZRIGHTCOUNT: 1, ZWRONGCOUNT: 1 }]);
  });

  it("ignores answers to questions of no graded sheet, in the grade and in the statistics", async () => {
    const full = await exam([3, 1]);
    // Grades B's sheet alone, while the answers passed in below come from the exam for both
    // classes.
    const onlyB = new MultiClassTestSheet([full.testSheets[0]]);
    // A's own questions answered wrongly, among them the 5-pointer 9.
    const records = await TestSimulationService.evaluateTest(answer(full, [9, 10]), onlyB);
    expect(records.map((r) => [r.drivingClass, r.errorPoints, r.countOf5Points, r.didPass])).toEqual([
      ["Grundstoff", 0, 0, true],
      ["B", 0, 0, true],
    ]);
    const stats = await StatsDatabase.get();
    expect(await stats.questionStats(catalogOf(9))).toBeNull();
    expect(await stats.questionStats(catalogOf(10))).toBeNull();
    // Question 11 was answered rightly on A's sheet too. A count of 2 would mean that answers were
    // matched by question without regard to their class.
    expect((await stats.questionStats(catalogOf(11)))?.rightCount).toBe(1);
  });

  it("fails without allowed points for a class, unless two wrong 5-pointers already fail it", async () => {
    // Leaves A's row alone, so the catalogue holds no limit for B.
    const onlyA = ALLOWED.filter((row) => row.ZTESTCLASS === 1);
    const sheet = await exam([3], onlyA);
    // One wrong 5-pointer does not decide the exam, so the missing limit is needed and grading
    // fails instead of assuming one.
    await expect(TestSimulationService.evaluateTest(answer(sheet, [1]), sheet)).rejects.toThrow(
      /allowed error points/,
    );
    const [, b] = await TestSimulationService.evaluateTest(answer(sheet, [1, 2]), sheet);
    // With two wrong 5-pointers the verdict stands without a limit, and the result reports 0
    // allowed points.
    expect([b.didPass, b.countOf5Points, b.allowedErrorPoints]).toEqual([false, 2, 0]);
  });

  it("fails when a question of the sheet has no answer", async () => {
    const sheet = await exam([3]);
    // Removes the answer object itself. That is an error, unlike an untouched answer, which is
    // graded as wrong.
    const answers = answer(sheet, []).filter((a) => a.question.id !== id(6));
    await expect(TestSimulationService.evaluateTest(answers, sheet)).rejects.toThrow(/No element/);
  });
});

describe("storing a graded exam", () => {
  beforeEach(async () => {
    // Clears the daily mark, so that a later check of shouldDoDailyTest reflects what the test
    // itself did.
    await platform().preferences.remove("_as_daily_exam");
  });

  it("stores one row per class with the basic numbers, then clears the saved exam", async () => {
    const sheet = await exam([3, 1]);
    // Stands in for the state the exam page saves while it runs. Without it, the final check for
    // null would hold even if nothing had been cleared.
    await QuestionStatePreserver.preserveState(new TestPagePreservedState([], 1, null, 2400));
    const records = await TestSimulationService.finishTest(answer(sheet, [1, 7, 10]), sheet);
    expect(records).toHaveLength(3);
    const db = await StatsDatabase.get();
    const stored = await db.database.rawQuery(
      "SELECT ZBASICERRORPOINTS, ZTOTALBASICPOINTS, ZEXTENDEDERRORPOINTS, ZTOTALCLASSPOINTS, ZTEST, ZRESULT, ZTIMESTAMP FROM ZTESTSTATS ORDER BY rowid",
    );
    // The time stamp varies from run to run and is taken out before comparing. Each row repeats
    // the basic numbers, 5 of 19, beside the class's own, and the order by rowid shows B stored
    // before A.
    expect(stored.map(({ ZTIMESTAMP, ...rest }) => rest)).toEqual([
      {
        ZBASICERRORPOINTS: 5,
        ZTOTALBASICPOINTS: 19,
        ZEXTENDEDERRORPOINTS: 3,
        ZTOTALCLASSPOINTS: 13,
        ZTEST: 502,
        ZRESULT: 1,
      },
      {
        ZBASICERRORPOINTS: 5,
        ZTOTALBASICPOINTS: 19,
        ZEXTENDEDERRORPOINTS: 4,
        ZTOTALCLASSPOINTS: 12,
        ZTEST: 501,
        ZRESULT: 0,
      },
    ]);
    // Both rows belong to one exam and carry the same time.
    expect(stored[0].ZTIMESTAMP).toBe(stored[1].ZTIMESTAMP);
    expect(await QuestionStatePreserver.getState()).toBeNull();
    expect(EfLService.shouldDoDailyTest()).toBe(false);
  });

  it("keeps the saved exam and stores nothing when grading fails", async () => {
    const sheet = await exam([3]);
    await QuestionStatePreserver.preserveState(new TestPagePreservedState([], 1, null, 2400));
    // Drops the first answer, so grading fails before anything is written and the saved exam
    // remains for another try.
    const answers = answer(sheet, []).slice(1);
    await expect(TestSimulationService.finishTest(answers, sheet)).rejects.toThrow();
    expect(await QuestionStatePreserver.getState()).not.toBeNull();
    expect(await (await StatsDatabase.get()).countTestsDone()).toBe(0);
    expect(EfLService.shouldDoDailyTest()).toBe(true);
  });

  // The three events interrupt the storing at different kinds of write. Wherever it breaks off,
  // exam rows and question counts have to vanish together, or a retry would count some answers
  // twice.
  it.each([
    ["the first exam row", "BEFORE INSERT ON ZTESTSTATS"],
    ["the first new question row", "BEFORE INSERT ON ZQUESTIONSTATS"],
    ["the first change of a question row", "BEFORE UPDATE ON ZQUESTIONSTATS"],
  ])("records nothing when storing %s fails, and a retry counts every answer once", async (_label, event) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const sheet = await exam([3, 1]);
    // The row inserted below makes the exam update an existing question; on an empty table the
    // update trigger would have nothing to fire on.
    const db = (await StatsDatabase.get()).database;
    // One question has a row already (a right answer on the learning page).
    await db.insert("ZQUESTIONSTATS", {
      ZCATALOG: catalogOf(4),
      ZQUESTION_ID_BASE: 4,
      ZRIGHTCOUNT: 1,
      ZWRONGCOUNT: 0,
      ZLASTRESULT: 1,
      ZDIFFICULT: 0,
    });
    await QuestionStatePreserver.preserveState(new TestPagePreservedState([], 1, null, 2400));
    const answers = answer(sheet, [1, 7, 10]);
    const rows = () => db.rawQuery("SELECT * FROM ZQUESTIONSTATS ORDER BY ZCATALOG");
    const before = await rows();
    // ABORT undoes just the statement that failed. Writes made before it disappear only if they
    // share a transaction that is rolled back, which is what the comparison with the earlier rows
    // proves. A temporary trigger exists on this connection alone.
    await db.execute(`CREATE TEMP TRIGGER fail_once ${event} BEGIN SELECT RAISE(ABORT, 'injected'); END`);

    await expect(TestSimulationService.finishTest(answers, sheet)).rejects.toThrow("injected");
    expect(await rows()).toEqual(before);
    expect(await (await StatsDatabase.get()).countTestsDone()).toBe(0);
    expect(await QuestionStatePreserver.getState()).not.toBeNull();
    expect(EfLService.shouldDoDailyTest()).toBe(true);

    await db.execute("DROP TRIGGER fail_once");
    // Reuses the very same answer objects, so counts left in them by the failed attempt would show
    // up in the sums below.
    await TestSimulationService.finishTest(answers, sheet);
    // Adds right and wrong counts, as the number of recorded answers matters here and not their
    // outcome.
    const counts = (await rows()).map((r) => [r.ZCATALOG, Number(r.ZRIGHTCOUNT) + Number(r.ZWRONGCOUNT)]);
    // Every question once; 11 is on both sheets and was answered twice; 4 had one answer before.
    expect(counts).toEqual(
      QUESTIONS.map(([catalog], i) => [catalog, i + 1 === 11 ? 2 : i + 1 === 4 ? 2 : 1]).sort(),
    );
    // One row for B and one for A, both from the retry.
    expect(await (await StatsDatabase.get()).countTestsDone()).toBe(2);
    expect(await QuestionStatePreserver.getState()).toBeNull();
    // The questions' records hold the stored counts, and grading logged no line per answer.
    expect(answers.find((a) => a.question.id === id(4))?.question.stats?.rightCount).toBe(2);
    // Question 4 had one right answer before and got another in the exam, so the record in memory
    // has to hold 2, like the stored row.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith("evaluate:"))).toEqual([]);
  });

  it("never records an exam twice when the tab died between its commit and the clearing of its saved state", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const sheet = await exam([3]);
    const answers = answer(sheet, [6]);
    const saved = new TestPagePreservedState(
      answers.map((a) => a.exportState()),
      1,
      null,
      1200,
      "exam-1",
    );
    // The saved state carries the id "exam-1". Handing in under the same id is what lets the next
    // start recognise the exam as recorded.
    await QuestionStatePreserver.preserveState(saved);
    // The tab dies right after the commit: the clearing never runs.
    const clear = vi
      .spyOn(QuestionStatePreserver, "clearState")
      .mockImplementationOnce(() => new Promise(() => {}));
    // Not awaited, because the replaced clearState returns a promise that never settles.
    void TestSimulationService.finishTest(answers, sheet, saved.examId);
    // The clearing starts after the commit, so once it has been called the exam is in the
    // database.
    await vi.waitFor(() => expect(clear).toHaveBeenCalled());
    // Brings the real clearState back; restoreState needs it further down.
    clear.mockRestore();
    const db = await StatsDatabase.get();
    const counts = async () =>
      (await db.database.rawQuery("SELECT ZRIGHTCOUNT + ZWRONGCOUNT AS N FROM ZQUESTIONSTATS")).map(
        (r) => r.N,
      );

    // The next start: the saved exam is still there, but it is not reopened, and it is cleared.
    await platform().preferences.reload();
    expect((await QuestionStatePreserver.getState())?.toJson()).toEqual(saved.toJson());
    const ui = fakeUi();
    await QuestionStatePreserver.restoreState(ui);
    // No page was pushed and the state is gone: restoreState found the id among the recorded
    // exams.
    expect([ui.navigator.pushed, await QuestionStatePreserver.getState()]).toEqual([[], null]);

    // Handed in once more all the same (the restored page already open): graded, recorded once.
    const again = await TestSimulationService.finishTest(answer(sheet, [6]), sheet, saved.examId);
    // Wrong question 6 costs 5 points, so B passes, and the second hand-in is still graded in full
    // although nothing is added.
    expect(again.map((r) => r.didPass)).toEqual([true, true]);
    expect(await db.countTestsDone()).toBe(1);
    // B's exam has 5 basic and 4 own questions, which makes nine rows with one answer each.
    expect(await counts()).toEqual(Array(9).fill(1));
    // Another exam is recorded as before.
    await TestSimulationService.finishTest(answer(sheet, []), sheet, "exam-2");
    // A different id counts as a new exam, even for the same sheet.
    expect(await db.countTestsDone()).toBe(2);
  });

  it("once recorded, succeeds and logs when the saved exam and the daily mark cannot be stored", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    const sheet = await exam([3]);
    await QuestionStatePreserver.preserveState(new TestPagePreservedState([], 1, null, 2400));
    // Wraps the working store. Failure is switched on after AppSettings has been initialised with
    // it, so the setup succeeds and just the later writes fail.
    const failing = new FailingPreferences(platform().preferences);
    overridePorts({ preferences: failing });
    await AppSettings.init();
    failing.failing = true;

    // The exam page saves its state without waiting; the failure is logged, not left unhandled.
    void QuestionStatePreserver.preserveState(new TestPagePreservedState([], 1, null, 100));
    const records = await TestSimulationService.finishTest(answer(sheet, []), sheet);

    // One basic result and one for B. The statistics live in a database of their own, so the
    // failing preferences do not keep the exam from being recorded.
    expect(records).toHaveLength(2);
    expect(await (await StatsDatabase.get()).countTestsDone()).toBe(1);
    // The writes end when the store has tried to persist them.
    await vi.waitFor(() =>
      expect(lines).toEqual(
        expect.arrayContaining([
          "Saved state could not be stored: The store is full",
          "The saved exam could not be cleared: The store is full",
          'AppSettings: failed to store "_as_daily_exam": The store is full',
        ]),
      ),
    );
  });

  it("stores nothing for an exam with only the basic part", async () => {
    await exam([3]);
    const basicOnly = new TestResultRecord(-1, true, "Grundstoff", 0, 4, 0, 19, 4, 0, null);
    // The basic part supplies numbers for the class rows and has no row itself, so without a class
    // nothing is inserted.
    await StatsService.testMade([basicOnly]);
    expect(await (await StatsDatabase.get()).countTestsDone()).toBe(0);
    // An empty list is an error, as there is not even a basic result to take numbers from.
    await expect(StatsService.testMade([])).rejects.toThrow(/No element/);
  });
});
