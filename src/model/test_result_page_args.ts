// The argument of the results page ("/testResult"): a graded exam.
import type { QuestionWithAnswers } from "./db_entities/question_with_answers";
import type { TestResultRecord } from "./db_entities/test_result_record";
import type { MultiClassTestSheet } from "./db_entities/test_sheet";

export class TestResultPageArgs {
  constructor(
    /** The graded parts as the grading returns them: the basic part first, then one per class. */
    readonly results: readonly TestResultRecord[],
    /** The graded questions in exam order. */
    readonly questions: readonly QuestionWithAnswers[],
    /** The exam that was taken. */
    readonly sheet: MultiClassTestSheet,
  ) {}
}
