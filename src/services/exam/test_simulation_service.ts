// Draws the official exam sheets for an exam simulation and grades a finished one by error points:
// one record for the basic material and one per class, each class passed or failed.
import { S } from "../../generated/l10n";
import type { Question } from "../../model/db_entities/question";
import type { QuestionWithAnswers } from "../../model/db_entities/question_with_answers";
import { TestResultRecord } from "../../model/db_entities/test_result_record";
import type { MultiClassTestSheet, TestSheet } from "../../model/db_entities/test_sheet";
import { noElement } from "../../utils/list_utils";
import { errorText } from "../../utils/log_utils";
import { CatalogService } from "../catalog/catalog_service";
import { DrivingClassService } from "../catalog/driving_class_service";
import { QuestionService } from "../catalog/question_service";
import { EfLService } from "../coach/efl_service";
import { AppSettings } from "../settings/app_settings";
import { StatsService } from "../stats/stats_service";
import { QuestionStatePreserver } from "./question_state_preserver";

/** Wrong 5-point questions a class may have and still pass. */
const MAX_WRONG_5_POINTS = 1;

interface PartCounters {
  errorPoints: number;
  totalPoints: number;
  wrong5: number;
}

function newCounters(): PartCounters {
  return { errorPoints: 0, totalPoints: 0, wrong5: 0 };
}

function count(counters: PartCounters, points: number, right: boolean): void {
  counters.totalPoints += points;
  if (right) return;
  counters.errorPoints += points;
  if (points === 5) counters.wrong5 += 1;
}

export class TestSimulationService {
  /**
   * The exam for the selected classes and course type: the sheets of the given number, or of a
   * number drawn at random among the sheets that can be loaded. With enforced ids every variation
   * question becomes the variation among those ids (a restored exam). Null when the catalogue has
   * no sheet of that number for the classes.
   */
  static async loadTestSheet(
    testNo?: number | null,
    { enforcedIds }: { enforcedIds?: ReadonlySet<number> | null } = {},
  ): Promise<MultiClassTestSheet | null> {
    const db = await CatalogService.get();
    const names = DrivingClassService.currentlySelectedNames();
    const isExtended = AppSettings.instance.getIsClassExtended();
    let number: number;
    const drawn = testNo === null || testNo === undefined;
    if (drawn) {
      const available = await db.availableTestSheets(names, isExtended);
      if (available.length === 0) {
        throw new Error(`No tests for classes (${names.join(", ")}) (extended? ${isExtended})`);
      }
      // A number that only some of the classes have would leave the others without their part of
      // the exam: draw among the numbers every class has, when there are such numbers.
      const perClass = await Promise.all(
        names.map(async (n) => new Set(await db.availableTestSheets([n], isExtended))),
      );
      const complete = available.filter((no) => perClass.every((set) => set.has(no)));
      const pool = complete.length > 0 ? complete : available;
      number = pool[Math.floor(Math.random() * pool.length)];
    } else {
      number = testNo;
    }
    console.log(`Will load test no ${number} (random? ${drawn})`);
    const exam = await db.testSheetMultiClass(names, isExtended, number);
    if (!exam) return null;
    // Only the first sheet carries the basic material.
    await Promise.all(
      exam.testSheets.map((sheet, index) =>
        TestSimulationService.loadQuestions(sheet, enforcedIds ?? null, index >= 1),
      ),
    );
    return exam;
  }

  /**
   * Loads the sheet's questions once, then puts one member of each variation family in place of a
   * variation: the member named in the enforced ids when there are any, else one drawn at random.
   * A family that stands twice on a sheet gets two different members (each enforced id once).
   */
  static async loadQuestions(
    sheet: TestSheet,
    enforcedIds: ReadonlySet<number> | null,
    skipBasicQuestions: boolean,
  ): Promise<void> {
    if (sheet.basicQuestions !== null) return;
    const ids = [...sheet.questionIds];
    const [basic, extended] = await Promise.all([
      skipBasicQuestions ? Promise.resolve(null) : QuestionService.loadQuestionsForTest(ids, false),
      QuestionService.loadQuestionsForTest(ids, true),
    ]);
    const chosen = await TestSimulationService._replaceVariations(
      [...(basic ?? []), ...extended],
      enforcedIds,
    );
    const basicCount = basic?.length ?? 0;
    sheet.basicQuestions = chosen.slice(0, basicCount);
    sheet.extendedQuestions = chosen.slice(basicCount);
  }

  private static async _replaceVariations(
    questions: Question[],
    enforcedIds: ReadonlySet<number> | null,
  ): Promise<Question[]> {
    if (!questions.some((q) => q.isVariation)) return questions;
    const enforced = enforcedIds && enforcedIds.size > 0 ? enforcedIds : null;
    const families = await Promise.all(
      questions.map((q) =>
        q.isVariation ? QuestionService.variationFamily(q.catalog) : Promise.resolve(null),
      ),
    );
    // Members already on the sheet are not chosen again.
    const used = new Set(questions.filter((q) => !q.isVariation).map((q) => q.id));
    return questions.map((q, i) => {
      const family = families[i];
      if (!family) return q;
      const free = family.filter((m) => !used.has(m.id));
      let pick: Question | undefined;
      if (enforced) {
        pick =
          free.find((m) => m.id === q.id && enforced.has(m.id)) ??
          free.find((m) => enforced.has(m.id)) ??
          family.find((m) => enforced.has(m.id));
        if (!pick) throw noElement(`variation of ${q.catalog}`);
      } else {
        const pool = free.length > 0 ? free : family;
        if (pool.length === 0) throw new Error(`No variation of question ${q.catalog} to choose from`);
        pick = pool[Math.floor(Math.random() * pool.length)];
      }
      used.add(pick.id);
      return pick;
    });
  }

  /**
   * Grades a finished exam and records every answer in the question statistics (in one transaction:
   * all or none). An unanswered question is wrong. A class passes with at most one wrong 5-point
   * question (basic material and class part together) and error points (basic plus its own) not
   * above its allowed points.
   */
  static async evaluateTest(
    answers: readonly QuestionWithAnswers[],
    sheet: MultiClassTestSheet,
  ): Promise<TestResultRecord[]> {
    const { records, results } = await TestSimulationService._grade(answers, sheet);
    await StatsService.examAnswersMade(results);
    return records;
  }

  /**
   * Grades the exam without recording anything: every answer is matched before anything is counted,
   * so a grading that fails for a missing answer changes nothing.
   */
  private static async _grade(
    answers: readonly QuestionWithAnswers[],
    sheet: MultiClassTestSheet,
  ): Promise<{ records: TestResultRecord[]; results: { question: Question; isRight: boolean }[] }> {
    const db = await CatalogService.get();
    const classes = sheet.drivingClasses;
    const allowed = await db.errorPointsAllowedForClasses(classes, sheet.isExtended);

    const basic = newCounters();
    const perClass = new Map<string, PartCounters>(classes.map((c) => [c, newCounters()]));
    const remaining = [...answers];
    const results: { question: Question; isRight: boolean }[] = [];

    for (const part of sheet.testSheets) {
      const basicQuestions = part.basicQuestions ?? [];
      const basicIds = new Set(basicQuestions.map((q) => q.id));
      const questions = [...basicQuestions, ...(part.extendedQuestions ?? [])];
      const own = perClass.get(part.drivingClass) ?? newCounters();
      perClass.set(part.drivingClass, own);
      const partAnswers = questions.map((q) => {
        const i = remaining.findIndex((a) => a.question.id === q.id);
        if (i < 0) throw noElement(`answer to question ${q.catalog}`);
        return remaining.splice(i, 1)[0];
      });
      for (const answer of partAnswers) {
        const right = answer.evaluate({ log: false });
        const question = answer.question;
        count(basicIds.has(question.id) ? basic : own, question.points, right);
        results.push({ question, isRight: right });
      }
    }

    const records: TestResultRecord[] = [
      new TestResultRecord(
        -1,
        true,
        S.current.questionThemeBasicShort,
        0,
        basic.errorPoints,
        0,
        basic.totalPoints,
        basic.errorPoints,
        basic.wrong5,
        sheet.basicQuestions,
      ),
    ];
    for (const name of classes) {
      const part = sheet.classSheets.find((t) => t.drivingClass === name);
      // A class whose sheet lists the same questions as another's was asked that one's questions.
      const asked = sheet.askedSheetFor(name);
      if (!part || !asked) throw noElement(`sheet of class ${name}`);
      const own = perClass.get(asked.drivingClass) ?? newCounters();
      const wrong5 = basic.wrong5 + own.wrong5;
      const errorPoints = basic.errorPoints + own.errorPoints;
      const allowedPoints = allowed.get(name);
      let didPass = false;
      if (wrong5 <= MAX_WRONG_5_POINTS) {
        if (allowedPoints === undefined) throw new Error(`No allowed error points for class ${name}`);
        didPass = errorPoints <= allowedPoints;
      }
      records.push(
        new TestResultRecord(
          part.id,
          didPass,
          name,
          DrivingClassService.stringToDrivingClass(name).number,
          errorPoints,
          allowedPoints ?? 0,
          own.totalPoints,
          own.errorPoints,
          wrong5,
          asked.extendedQuestions,
        ),
      );
    }
    return { records, results };
  }

  /**
   * Ends an exam: grades it, then records its answers and its results in one transaction, and only
   * then clears the saved exam and marks the daily exam as done. When grading or storing fails,
   * nothing is recorded, the saved exam stays and the error goes to the caller; a retry (or the
   * restored exam) counts every answer once. Once recorded, the call succeeds: a saved exam or a
   * daily mark that cannot be stored is logged. The saved exam's id is recorded with it: an exam
   * whose id is recorded already (its saved state outlived the hand-in) is graded, not recorded again.
   */
  static async finishTest(
    answers: readonly QuestionWithAnswers[],
    sheet: MultiClassTestSheet,
    examId: string | null = null,
  ): Promise<TestResultRecord[]> {
    const { records, results } = await TestSimulationService._grade(answers, sheet);
    if (examId !== null && (await StatsService.isExamHandedIn(examId))) {
      console.log(`Exam ${examId} was handed in already; it is not recorded again.`);
    } else {
      await StatsService.examHandedIn(results, records, examId);
    }
    // Recorded: from here on a failure must not invite a second hand-in of the same answers.
    try {
      await QuestionStatePreserver.clearState();
    } catch (e) {
      console.log(`The saved exam could not be cleared: ${errorText(e)}`);
    }
    EfLService.setDailyTestDone();
    return records;
  }
}
