/*
 * Tests the statistics service against a small catalogue and a statistics file with known counts,
 * both written anew before each test. The first groups check the coach's buckets, the done and
 * not-done counts and the recording of answers by reading results back through the service. The
 * last group drives the clearing dialog through a fake UI and counts the rows left in both tables.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EfLMostWrongMode as M } from "../../model/db_entities/efl_status";
import { fakeUi, settle } from "../../test_support/rules_test_support";
import { qid, writeSmallCatalog } from "../../test_support/small_catalog";
import {
  type ColumnValues,
  prepareStorage,
  statsRow,
  writeStatsFile,
} from "../../test_support/storage_fixture";
import { QuestionService } from "../catalog/question_service";
import { StatsDatabase } from "../database/stats_database";
import { ClearStatsType, StatsService } from "./stats_service";

/**
 * Varies just the question and its two counts; the remaining row values are the same for every
 * entry.
 */
function stat(catalog: string, right: number, wrong: number): ColumnValues {
  return statsRow(catalog, right, wrong, null, 1);
}

// (right, wrong) on the questions of B and A in the small catalogue; 2.3.01-009 is a C question.
const STATS = [
  stat("1.1.01-001", 0, 0),
  stat("1.1.01-002", 0, 1),
  stat("1.2.01-004", 1, 1),
  stat("1.2.01-005", 3, 1),
  stat("1.1.01-001-M", 4, 1),
  stat("2.1.01-007", 2, 0),
  stat("2.2.01-008", 3, 0),
  stat("2.3.01-009", 0, 5),
];

/**
 * A single exam row is enough to show which of the two tables a clearing touched.
 */
const TEST_ROW = {
  ZTIMESTAMP: "1700000000000",
  ZBASICERRORPOINTS: 3,
  ZTOTALBASICPOINTS: 60,
  ZEXTENDEDERRORPOINTS: 2,
  ZTOTALCLASSPOINTS: 50,
  ZTEST: 1,
  ZRESULT: 1,
};

// The files are written before the storage is prepared with classes 3 and 1, the selection that
// the filtered counts below rely on.
beforeEach(async () => {
  await writeSmallCatalog();
  await writeStatsFile({ questions: STATS, tests: [TEST_ROW] });
  await prepareStorage({ catalog: "T22.sqlite", classes: [3, 1] });
});

describe("StatsService.countMostWrongAll", () => {
  it("counts each group over the selected classes, in the order asked", async () => {
    const counts = await StatsService.countMostWrongAll([
      M.mostRightButNotTreeTimes,
      M.mostWrong100,
      M.mostWrong50to100,
      M.mostWrong25to50,
      M.mostWrong25,
      M.mostRight,
      M.mostWrong100,
    ]);
    // Traced from STATS: (0, 1) is mostWrong100; (1, 1), (3, 1) and (4, 1) are 50, 25 and 20
    // percent wrong and fill one group each; (2, 0) and (3, 0) are both mostRight, but only (2, 0)
    // has fewer than three right answers. The row (0, 0) fits no group, and (0, 5) is left out
    // because its class is not selected. The repeated mostWrong100 keeps its first position and
    // adds no second entry.
    expect([...counts]).toEqual([
      [M.mostRightButNotTreeTimes, 1],
      [M.mostWrong100, 1],
      [M.mostWrong50to100, 1],
      [M.mostWrong25to50, 1],
      [M.mostWrong25, 1],
      [M.mostRight, 2],
    ]);
    expect((await StatsService.countMostWrongAll([])).size).toBe(0);
  });
});

describe("StatsService counts", () => {
  it("counts the questions not done per question of the selected classes", async () => {
    // Questions of B and A: 1, 2, 4, 5, 6, 7, 8; answered: 2, 4, 5, 6, 7, 8 (and 9, of class C).
    expect(await StatsService.countQuestionsAll()).toBe(7);
    expect(await StatsService.countQuestionsDone()).toBe(7);
    // Not simply all minus done, which would give 0: the done count includes the class C row,
    // while this one looks at the selected classes. Question 1 remains, since its row exists but
    // holds no answer.
    expect(await StatsService.countQuestionsNotDone()).toBe(1);
  });

  it("records an answer and a difficult mark on the question and in its row", async () => {
    const [q] = await QuestionService.loadQuestionsByIds([qid(1)]);
    // Question 1 starts at (0, 0), so a wrong and then a right answer give (1, 1), with the later
    // one as last result. The object in memory and the stored row must agree.
    await StatsService.questionMade(q, false);
    await StatsService.questionMade(q, true);
    expect([q.stats?.rightCount, q.stats?.wrongCount, q.stats?.lastResult]).toEqual([1, 1, true]);
    const stored = await StatsService.questionStats("1.1.01-001");
    expect([stored?.rightCount, stored?.wrongCount, stored?.lastResult]).toEqual([1, 1, true]);
    await StatsService.questionDifficult(q, false);
    expect((await StatsService.questionStats("1.1.01-001"))?.difficult).toBe(false);
  });
});

describe("StatsService.onClearStatsButtonPressed", () => {
  // Returns the number of question rows first and exam rows second, counted directly in the
  // tables.
  async function rows(): Promise<[number, number]> {
    const db = (await StatsDatabase.get()).database;
    const q = await db.rawQuery("SELECT COUNT(*) AS C FROM ZQUESTIONSTATS");
    const t = await db.rawQuery("SELECT COUNT(*) AS C FROM ZTESTSTATS");
    return [Number(q[0].C), Number(t[0].C)];
  }

  it.each([
    ["dismissed", (d: { dismiss(): void }) => d.dismiss()],
    ["Nein", (d: { press(l: string): void }) => d.press("Nein")],
  ])("clears nothing when %s", async (_name, act) => {
    const ui = fakeUi();
    const answer = StatsService.onClearStatsButtonPressed(ui, ClearStatsType.questions);
    // The answer promise is still pending here, as it resolves only once the dialog is answered;
    // awaiting it now would hang the test.
    await settle();
    const dialog = ui.dialogs.opened[0];
    expect(dialog.texts).toEqual(["Möchten Sie alle Ergebnisse löschen?"]);
    expect(dialog.buttons).toEqual(["Nein", "Ja"]);
    act(dialog);
    expect(await answer).toBe(false);
    expect(await rows()).toEqual([8, 1]);
    expect(ui.snackbar.shown).toEqual([]);
  });

  // Each case names the rows left as questions and exams, so it also proves that the other table
  // keeps its rows.
  it.each([
    [ClearStatsType.questions, [0, 1]],
    [ClearStatsType.tests, [8, 0]],
  ])("on Ja clears the %s and says so for 2 seconds", async (type, left) => {
    const ui = fakeUi();
    const answer = StatsService.onClearStatsButtonPressed(ui, type);
    await settle();
    ui.dialogs.opened[0].press("Ja");
    expect(await answer).toBe(true);
    expect(await rows()).toEqual(left);
    expect(ui.snackbar.shown).toEqual([{ text: "Ergebnisse gelöscht.", durationMs: 2000 }]);
  });
});
