// What the coach screen shows for where the learner stands: its sections in order, with their texts,
// counts and targets. Worked out from the coach's status alone, so it can be checked without a screen.
import type { S } from "../../../generated/l10n";
import { EfLStatus, EfLStatusEx } from "../../../model/db_entities/efl_status";
import { WeaknessType } from "../../../model/db_entities/weakness_type";

/** The coach's view of the learner, as the coach rules leave it. */
export interface CoachStatus {
  readonly status: EfLStatus;
  readonly countNotDone: number;
  readonly countThreeRepeats: number;
  /** The number the status detection answered: questions not done, or the size of the bucket. */
  readonly statusCount: number;
  /** All questions of the selected classes. */
  readonly total: number;
  readonly dailyExamDue: boolean;
}

export type CoachSection =
  | { readonly kind: "dailyExam"; readonly text: string; readonly enabled: boolean }
  | {
      readonly kind: "notDone";
      readonly top: string | null;
      readonly bottom: string | null;
      readonly count: number;
      readonly total: number;
      readonly explanation: string;
    }
  | {
      readonly kind: "mostWrong";
      readonly top: string | null;
      readonly bottom: string | null;
      readonly count: number;
      readonly bucket: WeaknessType;
    }
  | { readonly kind: "repeatUntilThree"; readonly text: string; readonly count: number }
  | { readonly kind: "examReady"; readonly text: string; readonly positive: boolean };

function unknown(status: unknown): Error {
  return new Error(`Bad state: Status unknown: ${String(status)}`);
}

/** The instruction line of a status; null where it has none. */
export function topMessageText(status: EfLStatus, s: S): string | null {
  switch (status) {
    case EfLStatus.notDoneMoreThan500:
    case EfLStatus.notDone200to500:
    case EfLStatus.notDone50to200:
    case EfLStatus.notDone0to50:
      return s.eflMakeAllQuestionsFirst;
    case EfLStatus.mostWrong100:
      return s.eflMakeMostWrong100;
    case EfLStatus.mostWrong50to100:
      return s.eflMakeMostWrong50;
    case EfLStatus.mostWrong25to50:
      return s.eflMakeMostWrong25;
    case EfLStatus.wrongsFinished:
      return null;
    default:
      throw unknown(status);
  }
}

/** The motivation line of a status (shown in red); null where it has none. */
export function bottomMessageText(status: EfLStatus, s: S): string | null {
  switch (status) {
    case EfLStatus.notDoneMoreThan500:
      return s.eflDoNotDoneMoreThan500;
    case EfLStatus.notDone200to500:
      return s.eflDoNotDoneMoreThan200;
    case EfLStatus.notDone50to200:
      return s.eflDoNotDoneMoreThan50;
    case EfLStatus.notDone0to50:
      return s.eflDoNotDoneMoreThan0;
    case EfLStatus.mostWrong100:
      return s.eflMostWrongMotivation100;
    case EfLStatus.mostWrong50to100:
      return s.eflMostWrongMotivation50;
    case EfLStatus.mostWrong25to50:
      return s.eflMostWrongMotivation25;
    case EfLStatus.wrongsFinished:
      return null;
    default:
      throw unknown(status);
  }
}

/** The weakness bucket of a most-wrong status; null for every other status. */
export function mostWrongBucket(status: EfLStatus): WeaknessType | null {
  switch (status) {
    case EfLStatus.mostWrong100:
      return WeaknessType.wrong100;
    case EfLStatus.mostWrong50to100:
      return WeaknessType.wrongFrom50;
    case EfLStatus.mostWrong25to50:
      return WeaknessType.wrongFrom25;
    default:
      return null;
  }
}

/** The sections of the screen, in order. */
export function coachSections(c: CoachStatus, s: S): CoachSection[] {
  const out: CoachSection[] = [];
  const notDone = EfLStatusEx.isNotDone(c.status);
  const top = topMessageText(c.status, s);
  const bottom = bottomMessageText(c.status, s);
  if (!notDone) {
    out.push({
      kind: "dailyExam",
      text: c.dailyExamDue ? s.eflDailyExamNotDone : s.eflDailyExamDone,
      enabled: c.dailyExamDue,
    });
  }
  if (notDone) {
    out.push({
      kind: "notDone",
      top,
      bottom,
      count: c.statusCount,
      total: c.total,
      explanation: s.eflExplanationAllQuestionsFirst,
    });
  }
  // No bucket belongs to "wrongsFinished": the most-wrong section is left out there.
  const bucket = mostWrongBucket(c.status);
  if (bucket !== null) out.push({ kind: "mostWrong", top, bottom, count: c.statusCount, bucket });
  if (c.countNotDone < 1 && c.countThreeRepeats > 0) {
    out.push({ kind: "repeatUntilThree", text: s.eflRepeatUntilThreeInfo, count: c.countThreeRepeats });
  }
  if (c.countNotDone <= 0 && c.status === EfLStatus.wrongsFinished) {
    out.push(
      c.countThreeRepeats < 1
        ? { kind: "examReady", text: s.eflExamReady, positive: true }
        : { kind: "examReady", text: s.eflRepeatUntilThreeMotivation, positive: false },
    );
  }
  return out;
}
