// The coach's states, the groups it counts, and its one process-wide view of the learner.
import { enumText } from "../../utils/enum_utils";

export enum EfLStatus {
  notDone0to50 = "notDone0to50",
  notDone50to200 = "notDone50to200",
  notDone200to500 = "notDone200to500",
  notDoneMoreThan500 = "notDoneMoreThan500",
  mostWrong100 = "mostWrong100",
  mostWrong50to100 = "mostWrong50to100",
  mostWrong25to50 = "mostWrong25to50",
  wrongsFinished = "wrongsFinished",
}

export const EfLStatusEx = {
  // Null and undefined match none of the four values, so a status that was not set yet answers
  // false here.
  isNotDone(status: EfLStatus | null | undefined): boolean {
    return (
      status === EfLStatus.notDone0to50 ||
      status === EfLStatus.notDone50to200 ||
      status === EfLStatus.notDone200to500 ||
      status === EfLStatus.notDoneMoreThan500
    );
  },
  /** "EfLStatus.wrongsFinished". */
  toText(status: EfLStatus): string {
    return enumText("EfLStatus", status);
  },
};

/**
 * Shares the strings of its first three members with EfLStatus, but the two enums are separate
 * types, so a value of one can't be passed as the other without a conversion.
 */
export enum EfLMostWrongMode {
  mostWrong100 = "mostWrong100",
  mostWrong50to100 = "mostWrong50to100",
  mostWrong25to50 = "mostWrong25to50",
  mostWrong25 = "mostWrong25",
  mostRight = "mostRight",
  mostRightButNotTreeTimes = "mostRightButNotTreeTimes",
}

export const EfLMostWrongModeEx = {
  /** "EfLMostWrongMode.mostRight". */
  toText(mode: EfLMostWrongMode): string {
    return enumText("EfLMostWrongMode", mode);
  },
};

export class EfLUserStatus {
  private static _instance: EfLUserStatus | null = null;

  /** Statistics rows answered right once or twice and never wrong. */
  countThreeRepeats: number | null = null;
  /** Questions of the selected classes not yet answered. */
  countNotDone: number | null = null;
  status: EfLStatus | null = null;

  private constructor() {}

  /**
   * Built on first access and kept in the static field, so callers share one mutable object and
   * see each other's changes.
   */
  static get instance(): EfLUserStatus {
    if (!EfLUserStatus._instance) EfLUserStatus._instance = new EfLUserStatus();
    return EfLUserStatus._instance;
  }

  setCounters(countThreeRepeats: number, countNotDone: number): void {
    this.countThreeRepeats = countThreeRepeats;
    this.countNotDone = countNotDone;
  }

  setStatus(status: EfLStatus): void {
    this.status = status;
  }

  /**
   * Needs both conditions: with countNotDone 3 the answer is false even at wrongsFinished, and a
   * count that is still null is read as 0 and leaves the decision to the status.
   */
  isExamReady(): boolean {
    if ((this.countNotDone ?? 0) > 0) return false;
    return this.status === EfLStatus.wrongsFinished;
  }

  isStatusNotDone(): boolean {
    return EfLStatusEx.isNotDone(this.status);
  }

  /**
   * Derived from the status alone; countNotDone is not consulted.
   */
  areAllQuestionsDone(): boolean {
    return !this.isStatusNotDone();
  }
}
