// The saved answering state of one question.
import { JSONUtils, type JsonObject } from "../../utils/json_utils";

export class QuestionState {
  constructor(
    /** The question id; null when a saved object lacked it. */
    readonly id: number | null,
    readonly checkboxAnswers: boolean[] | null = null,
    readonly inputAnswers: string[] | null = null,
    readonly videoViewsLeft: number | null = null,
    readonly evaluateResult: boolean | null = null,
    readonly randomSeed: number | null = null,
    readonly drivingClass: string | null = null,
  ) {}

  /** Only the id and the seed of the answer shuffle. */
  static minimal(id: number, randomSeed: number | null): QuestionState {
    return new QuestionState(id, null, null, null, null, randomSeed, null);
  }

  get isMinimal(): boolean {
    return this.checkboxAnswers === null && this.inputAnswers === null;
  }

  static fromJson(value: unknown): QuestionState {
    const json = JSONUtils.asObject(value, "question state");
    const ticks = json.checkboxAnswers;
    // A tick list is a list or none; anything else is no saved state of a question.
    if (ticks !== null && ticks !== undefined && !Array.isArray(ticks)) {
      throw new TypeError('"checkboxAnswers": expected array or null');
    }
    return new QuestionState(
      JSONUtils.optInt(json, "id"),
      JSONUtils.asBoolList(json.checkboxAnswers),
      JSONUtils.asStringList(json.inputAnswers, () => null),
      JSONUtils.optInt(json, "videoViewsLeft"),
      JSONUtils.optBool(json, "evaluateResult"),
      JSONUtils.optInt(json, "randomSeed"),
      JSONUtils.optString(json, "drivingClass"),
    );
  }

  toJson(): JsonObject {
    if (this.isMinimal) return { id: this.id, randomSeed: this.randomSeed };
    return {
      id: this.id,
      checkboxAnswers: this.checkboxAnswers,
      inputAnswers: this.inputAnswers,
      videoViewsLeft: this.videoViewsLeft,
      evaluateResult: this.evaluateResult,
      randomSeed: this.randomSeed,
      drivingClass: this.drivingClass,
    };
  }
}
