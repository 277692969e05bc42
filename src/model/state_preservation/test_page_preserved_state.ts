// The saved state of an exam page.
import { JSONUtils, type JsonObject } from "../../utils/json_utils";
import { PreservedState, PreservedStateOrigin } from "./preserved_state";
import { QuestionState } from "./question_state";

/** The length of an exam, in seconds: the countdown starts from it. */
export const EXAM_SECONDS = 2400;

/** Seconds left as a countdown can have them: 0 to the exam's length. */
function clampSeconds(seconds: number | null): number | null {
  return seconds === null ? null : Math.min(EXAM_SECONDS, Math.max(0, seconds));
}

/** A new exam's id: unique on this device (the time and a random part). */
export function newExamId(): string {
  return `${Date.now().toString(36)}-${Math.floor(Math.random() * 2 ** 52).toString(36)}`;
}

export class TestPagePreservedState extends PreservedState {
  constructor(
    /** Every question of the exam, in the exam's order, each in full. */
    readonly questions: QuestionState[],
    readonly testNo: number | null,
    readonly currentQuestionId: number | null,
    /** Seconds left on the countdown (2400 when none is running); read back within 0 to 2400. */
    readonly secondsLeft: number | null,
    /**
     * Names this exam; its hand-in stores it with the results, so a saved exam that outlived its
     * hand-in is recognised. Null in states saved before exams had one.
     */
    readonly examId: string | null = null,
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
      clampSeconds(JSONUtils.optInt(json, "secondsLeft")),
      JSONUtils.optString(json, "examId"),
    );
  }

  toJson(): JsonObject {
    return {
      testNo: this.testNo,
      currentQuestionId: this.currentQuestionId,
      questions: this.questions.map((q) => q.toJson()),
      secondsLeft: this.secondsLeft,
      // Left out when there is none, so such a state is written as before exams had ids.
      ...(this.examId !== null ? { examId: this.examId } : {}),
    };
  }
}
