// The effective-learning coach: which phase the learner is in and how many questions its next step
// holds, the two counters of the coach screen, and when the daily exam is due.
import { EfLMostWrongMode, EfLStatus, EfLUserStatus } from "../../model/db_entities/efl_status";
import { AppSettings } from "../settings/app_settings";
import { StatsService } from "../stats/stats_service";

/** The wrong-answer groups the coach works off once every question is done, in this order. */
const WRONG_PHASES: readonly [EfLMostWrongMode, EfLStatus][] = [
  [EfLMostWrongMode.mostWrong100, EfLStatus.mostWrong100],
  [EfLMostWrongMode.mostWrong50to100, EfLStatus.mostWrong50to100],
  [EfLMostWrongMode.mostWrong25to50, EfLStatus.mostWrong25to50],
];

function notDoneStatus(n: number): EfLStatus {
  if (n > 500) return EfLStatus.notDoneMoreThan500;
  if (n > 200) return EfLStatus.notDone200to500;
  if (n > 50) return EfLStatus.notDone50to200;
  return EfLStatus.notDone0to50;
}

export class EfLService {
  /** Sets the coach's status and answers the number of questions of its next step. */
  static async detectStatusAndReturnQuestionCount(): Promise<number> {
    const status = EfLUserStatus.instance;
    const n = await StatsService.countQuestionsNotDone();
    if (n > 0) {
      status.setStatus(notDoneStatus(n));
      return n;
    }
    const counts = await StatsService.countMostWrongAll(WRONG_PHASES.map(([mode]) => mode));
    for (const [mode, phase] of WRONG_PHASES) {
      const count = counts.get(mode) ?? 0;
      if (count > 0) {
        status.setStatus(phase);
        return count;
      }
    }
    status.setStatus(EfLStatus.wrongsFinished);
    return 0;
  }

  /** Fills the three-repeats and not-done counters of the coach's status. */
  static async prepareStatusCounters(): Promise<void> {
    const [threeRepeats, notDone] = await Promise.all([
      EfLService.getCountThreeRepeats(),
      EfLService.getCountNotDone(),
    ]);
    EfLUserStatus.instance.setCounters(threeRepeats, notDone);
  }

  static async getCountNotDone(): Promise<number> {
    return StatsService.countQuestionsNotDone();
  }

  /**
   * The questions of the selected classes answered right once or twice and never wrong. Counted
   * over the same records as the list the coach opens with it, so that answers given under other
   * classes cannot leave a count that no list shows and that the learner can never work off.
   */
  static async getCountThreeRepeats(): Promise<number> {
    const mode = EfLMostWrongMode.mostRightButNotTreeTimes;
    return (await StatsService.countMostWrongAll([mode])).get(mode) ?? 0;
  }

  /** The daily exam is next due from local midnight after today (calendar days, so DST does not shift it). */
  static setDailyTestDone(): void {
    const now = new Date();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    void AppSettings.instance.setNextDailyExamDate(tomorrow);
  }

  /** True when no daily exam date is stored, or now is strictly after it. */
  static shouldDoDailyTest(): boolean {
    const next = AppSettings.instance.getNextDailyExamDate();
    return next === null || Date.now() > next.getTime();
  }
}
