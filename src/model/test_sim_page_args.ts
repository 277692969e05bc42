// The argument of the exam page ("/testSimulation"): a graded exam to review, a saved exam to
// rebuild, or a sheet number to take again.
import type { QuestionWithAnswers } from "./db_entities/question_with_answers";
import type { MultiClassTestSheet } from "./db_entities/test_sheet";
import type { TestPagePreservedState } from "./state_preservation/test_page_preserved_state";

export class TestSimPageArgs {
  /** The graded exam (review). */
  readonly sheet: MultiClassTestSheet | null;
  /** The graded questions in exam order (review). */
  readonly questions: readonly QuestionWithAnswers[] | null;
  /** The question to show first (review). */
  readonly currentQuestion: QuestionWithAnswers | null;
  /** A saved exam to rebuild. */
  readonly preservedState: TestPagePreservedState | null;
  /** A sheet number to take again. */
  readonly testNo: number | null;

  constructor(
    init: {
      sheet?: MultiClassTestSheet | null;
      questions?: readonly QuestionWithAnswers[] | null;
      currentQuestion?: QuestionWithAnswers | null;
      preservedState?: TestPagePreservedState | null;
      testNo?: number | null;
    } = {},
  ) {
    this.sheet = init.sheet ?? null;
    this.questions = init.questions ?? null;
    this.currentQuestion = init.currentQuestion ?? null;
    this.preservedState = init.preservedState ?? null;
    this.testNo = init.testNo ?? null;
  }
}
