// The saved state of a learning page.
import { JSONUtils, type JsonObject } from "../../utils/json_utils";
import { type WeaknessType, WeaknessTypeEx } from "../db_entities/weakness_type";
import { PreservedState, PreservedStateOrigin } from "./preserved_state";
import { QuestionState } from "./question_state";

/**
 * Passes through JSON with toJson and fromJson; the fields are readonly, so a changed page needs a
 * new object.
 */
export class QuestionPagePreservedState extends PreservedState {
  constructor(
    /** Every question of the run in the page's order: the one on screen in full, the rest minimal. */
    readonly questions: QuestionState[],
    readonly currentQuestionId: number | null,
    readonly weaknessType: WeaknessType | null,
    readonly isFromNotMade: boolean | null,
    readonly isFromDifficult: boolean | null,
  ) {
    super();
  }

  get origin(): PreservedStateOrigin {
    return PreservedStateOrigin.questionLearning;
  }

  static fromJson(value: unknown): QuestionPagePreservedState | null {
    // Nothing saved gives null, while a saved value of the wrong shape throws, so callers can tell
    // the two apart.
    if (value === null || value === undefined) return null;
    const json = JSONUtils.asObject(value, "learning page state");
    const weakness = json.weaknessType;
    // Null and a missing key pass, 5 is refused, and an unknown text such as "wrongFrom60" goes on
    // to become null below.
    if (weakness !== null && weakness !== undefined && typeof weakness !== "string") {
      throw new TypeError('"weaknessType": expected string or null');
    }
    // The order must follow the constructor: the last two flags share a type, so swapping them
    // would still compile.
    return new QuestionPagePreservedState(
      JSONUtils.requireArray(json, "questions").map((q) => QuestionState.fromJson(q)),
      JSONUtils.optInt(json, "currentQuestionId"),
      typeof weakness === "string" ? WeaknessTypeEx.fromName(weakness) : null,
      JSONUtils.optBool(json, "isFromNotMade"),
      JSONUtils.optBool(json, "isFromDifficult"),
    );
  }

  /**
   * Questions choose their own short or full form; the weakness goes out as its enum string.
   */
  toJson(): JsonObject {
    return {
      questions: this.questions.map((q) => q.toJson()),
      currentQuestionId: this.currentQuestionId,
      weaknessType: this.weaknessType,
      isFromNotMade: this.isFromNotMade,
      isFromDifficult: this.isFromDifficult,
    };
  }
}
