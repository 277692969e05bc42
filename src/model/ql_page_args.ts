// The argument of the learning page ("/learning").
import type { Question } from "./db_entities/question";
import type { WeaknessType } from "./db_entities/weakness_type";
import type { QuestionPagePreservedState } from "./state_preservation/question_page_preserved_state";

export class QLPageArgs {
  /** The question to open first. */
  readonly currentQuestionId: number | null;
  /** Never shuffle the questions, even when random question order is on. */
  readonly keepOrder: boolean;
  readonly questions: readonly Question[] | null;
  /** The weakness bucket the run came from. */
  readonly weaknessType: WeaknessType | null;
  /** A saved page to rebuild; when present the other fields are not read. */
  readonly preservedState: QuestionPagePreservedState | null;
  /** The run is the list of questions not yet done. */
  readonly isFromNotMade: boolean;
  /** The run is the list of questions marked difficult. */
  readonly isFromDifficult: boolean;

  constructor(
    init: {
      currentQuestionId?: number | null;
      keepOrder?: boolean;
      questions?: readonly Question[] | null;
      weaknessType?: WeaknessType | null;
      preservedState?: QuestionPagePreservedState | null;
      isFromNotMade?: boolean;
      isFromDifficult?: boolean;
    } = {},
  ) {
    this.currentQuestionId = init.currentQuestionId ?? null;
    this.keepOrder = init.keepOrder ?? false;
    this.questions = init.questions ?? null;
    this.weaknessType = init.weaknessType ?? null;
    this.preservedState = init.preservedState ?? null;
    this.isFromNotMade = init.isFromNotMade ?? false;
    this.isFromDifficult = init.isFromDifficult ?? false;
  }
}
