// The saved state of an exam page.
import { JSONUtils, type JsonObject } from "../../utils/json_utils";
import { PreservedState, PreservedStateOrigin } from "./preserved_state";
import { QuestionState } from "./question_state";

export class TestPagePreservedState extends PreservedState {
  constructor(
    /** Every question of the exam, in the exam's order, each in full. */
    readonly questions: QuestionState[],
    readonly testNo: number | null,
    readonly currentQuestionId: number | null,
    /** Seconds left on the countdown (2400 when none is running). */
    readonly secondsLeft: number | null,
  ) {
    super();
  }

  get origin(): PreservedStateOrigin {
    return PreservedStateOrigin.testSimulation;
  }

  static fromJson(value: unknown): TestPagePreservedState | null {
    if (value === null || value === undefined) return null;
    const json = JSONUtils.asObject(value, "exam page state");
    return new TestPagePreservedState(
      JSONUtils.requireArray(json, "questions").map((q) => QuestionState.fromJson(q)),
      JSONUtils.optInt(json, "testNo"),
      JSONUtils.optInt(json, "currentQuestionId"),
      JSONUtils.optInt(json, "secondsLeft"),
    );
  }

  toJson(): JsonObject {
    return {
      testNo: this.testNo,
      currentQuestionId: this.currentQuestionId,
      questions: this.questions.map((q) => q.toJson()),
      secondsLeft: this.secondsLeft,
    };
  }
}
