// The front through which the rules and the screens read and change the learner's statistics:
// answers and difficult marks, exam results, the done and not-done counts, the coach's buckets,
// the weakness lists, and clearing after asking the learner.
import { EfLMostWrongMode } from "../../model/db_entities/efl_status";
import type { Question } from "../../model/db_entities/question";
import type { QuestionStatsRecord } from "../../model/db_entities/question_stats_record";
import type { TestResultRecord } from "../../model/db_entities/test_result_record";
import { TestStatsRecord } from "../../model/db_entities/test_stats_record";
import { WeaknessType } from "../../model/db_entities/weakness_type";
import { enumText } from "../../utils/enum_utils";
import { noElement } from "../../utils/list_utils";
import { CatalogService } from "../catalog/catalog_service";
import { DrivingClassService } from "../catalog/driving_class_service";
import { StatsDatabase } from "../database/stats_database";
import type { UiContext } from "../ui_context";
import { importNativeStats } from "./native_stats_import";

export enum ClearStatsType {
  questions = "questions",
  tests = "tests",
}

export const ClearStatsTypeEx = {
  /** "ClearStatsType.questions". */
  toText(type: ClearStatsType): string {
    return enumText("ClearStatsType", type);
  },
};

/** Whether a statistics record belongs to one of the coach's groups. */
function inMode(record: QuestionStatsRecord, mode: EfLMostWrongMode): boolean {
  const right = record.rightCount ?? 0;
  const wrong = record.wrongCount ?? 0;
  switch (mode) {
    case EfLMostWrongMode.mostWrong100:
      return right === 0 && wrong >= 1;
    case EfLMostWrongMode.mostWrong50to100:
      return record.weaknessType === WeaknessType.wrongFrom50;
    case EfLMostWrongMode.mostWrong25to50:
      return record.weaknessType === WeaknessType.wrongFrom25;
    case EfLMostWrongMode.mostWrong25:
      return record.weaknessType === WeaknessType.wrongFrom0;
    case EfLMostWrongMode.mostRight:
      return wrong === 0 && right >= 1;
    case EfLMostWrongMode.mostRightButNotTreeTimes:
      return wrong === 0 && (right === 1 || right === 2);
    default:
      throw new Error(`Unknown mode: ${String(mode)}`);
  }
}

/** The catalogue numbers of the questions of the selected classes in the current catalogue. */
async function selectedCatalogNumbers(): Promise<string[]> {
  return (await CatalogService.get()).allCatalogNumbersClassFiltered(
    DrivingClassService.currentlySelectedNos(),
  );
}

export class StatsService {
  /** Records an answer: the last result and one more right or wrong answer, in memory and stored. */
  /** Stores an answer; answers the question's row as stored. */
  static questionMade(question: Question, isRight: boolean): Promise<QuestionStatsRecord | null> {
    // With the file open the write is sent in this call, without waiting a turn for the instance.
    const open = StatsDatabase.openInstance();
    if (open) return open.onAnswer(question, isRight);
    return StatsDatabase.get().then((db) => db.onAnswer(question, isRight));
  }

  static async questionDifficult(question: Question, isDifficult: boolean): Promise<void> {
    await (await StatsDatabase.get()).markDifficult(question, isDifficult);
  }

  /**
   * Stores one exam result per class part of a graded exam, in one batch. The basic part (class
   * number 0) is not stored itself: its numbers go into every class row. Fails, writing nothing,
   * when there is no basic part.
   */
  static async testMade(records: readonly TestResultRecord[]): Promise<void> {
    const rows = StatsService.examRows(records);
    await (await StatsDatabase.get()).insertManyTestResults(rows);
  }

  /**
   * Records a handed-in exam as one unit: the answers' statistics (in order) and its result rows
   * (as `testMade` builds them) in one transaction. When it fails nothing is recorded, so a retry
   * counts every answer once. Fails, writing nothing, when there is no basic part. The saved
   * exam's id is stored in the same transaction (see `isExamHandedIn`).
   */
  static async examHandedIn(
    answers: readonly { question: Question; isRight: boolean }[],
    records: readonly TestResultRecord[],
    examId: string | null = null,
  ): Promise<void> {
    const rows = StatsService.examRows(records);
    await (await StatsDatabase.get()).recordExam(answers, rows, examId);
  }

  /** Whether the exam with this id has been recorded by `examHandedIn`. */
  static async isExamHandedIn(examId: string): Promise<boolean> {
    return (await StatsDatabase.get()).isExamHandedIn(examId);
  }

  /** Records the answers of an exam in one transaction (see `examHandedIn`). */
  static async examAnswersMade(answers: readonly { question: Question; isRight: boolean }[]): Promise<void> {
    await (await StatsDatabase.get()).recordExam(answers, []);
  }

  /** The stored rows of a graded exam: one per class part, with the basic part's numbers. */
  private static examRows(records: readonly TestResultRecord[]): TestStatsRecord[] {
    const basic = records.find((r) => r.drivingClassNo === 0);
    if (!basic) throw noElement("basic exam part");
    // All rows of one exam carry the same time, so they can be told apart from other exams.
    const finished = new Date();
    return records
      .filter((r) => r.drivingClassNo !== 0)
      .map(
        (r) =>
          new TestStatsRecord(
            finished,
            basic.errorPoints,
            r.errorPoints - basic.errorPoints,
            basic.totalErrorPoints,
            r.totalErrorPoints,
            r.testId,
            r.didPass,
          ),
      );
  }

  /** Statistics rows answered at least once, of any class and catalogue. */
  static async countQuestionsDone(): Promise<number> {
    return (await StatsDatabase.get()).countQuestionsDone();
  }

  /** The questions of the selected classes in the current catalogue. */
  static async countQuestionsAll(): Promise<number> {
    return (await CatalogService.get()).questionCountAll(DrivingClassService.currentlySelectedNos());
  }

  /**
   * The questions of the selected classes that have no answered statistics row. Answers given
   * under other classes or catalogues do not lower it.
   */
  static async countQuestionsNotDone(): Promise<number> {
    return (await StatsDatabase.get()).countQuestionsNotDone(await selectedCatalogNumbers());
  }

  /** For each given group, in the given order, the number of statistics records of the selected classes in it. */
  static async countMostWrongAll(modes: Iterable<EfLMostWrongMode>): Promise<Map<EfLMostWrongMode, number>> {
    const wanted = [...modes];
    const records = await (await StatsDatabase.get()).allQuestionStats(await selectedCatalogNumbers());
    const result = new Map<EfLMostWrongMode, number>();
    for (const mode of wanted) {
      if (result.has(mode)) continue;
      let n = 0;
      for (const r of records) if (inMode(r, mode)) n++;
      result.set(mode, n);
    }
    return result;
  }

  static async weaknesses(): Promise<Map<WeaknessType, QuestionStatsRecord[]>> {
    return (await StatsDatabase.get()).weaknesses(await selectedCatalogNumbers());
  }

  static async questionStats(catalog: string): Promise<QuestionStatsRecord | null> {
    return (await StatsDatabase.get()).questionStats(catalog);
  }

  /** Attaches the current catalogue to the statistics connection; await it before `testStatsForClass`. */
  static async prepareForTestStatsGetting(): Promise<void> {
    await (await StatsDatabase.get()).attachCatalogDatabase(await CatalogService.get());
  }

  /** The stored exam results of the class's sheets, newest first. */
  static async testStatsForClass(className: string): Promise<TestStatsRecord[]> {
    return (await StatsDatabase.get()).testStatsForClass(className);
  }

  /** The passed flag of every stored exam result, oldest first. */
  static async getTestStatsResults(): Promise<(boolean | null)[]> {
    return (await StatsDatabase.get()).testStatsResultsOnly();
  }

  static async clearQuestionStats(): Promise<void> {
    await (await StatsDatabase.get()).clearQuestionsStats();
  }

  static async clearTestStats(): Promise<void> {
    await (await StatsDatabase.get()).clearTestStats();
  }

  /**
   * Asks whether to delete all results; on "Ja" clears the question statistics or the exam
   * results, says so for 2 seconds and answers true. "Nein" or closing the dialog answers false.
   */
  static async onClearStatsButtonPressed(ui: UiContext, type: ClearStatsType): Promise<boolean> {
    if (type !== ClearStatsType.questions && type !== ClearStatsType.tests) {
      throw new Error(`Unknown type: ${ClearStatsTypeEx.toText(type)}`);
    }
    const s = ui.s;
    const answer = await ui.dialogs.showActions({
      text: s.confirmClearResults,
      actions: [
        { label: s.no, value: false },
        { label: s.yes, value: true },
      ],
      dismissValue: false,
    });
    if (!answer) return false;
    if (type === ClearStatsType.questions) await StatsService.clearQuestionStats();
    else await StatsService.clearTestStats();
    ui.snackbar.show(s.informResultsCleared, { durationMs: 2000 });
    return true;
  }

  /** Imports the previous native app's statistics from its database file (at the first start after the switch). */
  static async migrationFromNative(file: string): Promise<void> {
    await importNativeStats(file);
  }
}
