// A question as the learner answers it: ticks or typed numbers, evaluation, video views, marks and
// the seed of the shown answer order.
import { S } from "../../generated/l10n";
import { platform } from "../../platform";
import { ListUtils, listText } from "../../utils/list_utils";
import { QuestionState } from "../state_preservation/question_state";
import { NumTextValue } from "./num_text_value";
import type { Question } from "./question";

/**
 * Starting count for a video question, used by both the constructor and reset, so a reset question
 * gets all its views back.
 */
const VIDEO_VIEWS = 5;

/**
 * The constructor fills one of the two answer lists and leaves the other null, depending on
 * question.isInput. The methods below keep that split: reset and restoreState only rewrite a list
 * that is already there.
 */
export class QuestionWithAnswers {
  checkboxUserAnswers: boolean[] | null;
  inputUserAnswers: string[] | null;
  videoViewsLeft: number;
  /**
   * null means not evaluated yet. That differs from false, and tts reads a different text for each
   * of the three values.
   */
  evaluateResult: boolean | null = null;
  isDifficult: boolean;
  isMarked = false;
  randomSeed: number | null = null;

  private constructor(
    readonly question: Question,
    /** "0" for the basic material of an exam, else the exam sheet's class name; null when learning. */
    readonly drivingClass: string | null,
  ) {
    if (question.isInput) {
      // One empty text per expected answer, so that evaluate can compare typed and expected values
      // by index.
      this.inputUserAnswers = (question.getInputAnswers() ?? []).map(() => "");
      this.checkboxUserAnswers = null;
    } else {
      this.checkboxUserAnswers = question.answer.map(() => false);
      this.inputUserAnswers = null;
    }
    // -1 marks a question without video; canWatchVideo needs a count above 0.
    this.videoViewsLeft = question.isVideo ? VIDEO_VIEWS : -1;
    this.isDifficult = question.stats?.difficult ?? false;
  }

  static fromQuestion(
    question: Question,
    options: { drivingClass?: string | null } = {},
  ): QuestionWithAnswers {
    return new QuestionWithAnswers(question, options.drivingClass ?? null);
  }

  get answers(): readonly string[] {
    return this.question.answer;
  }

  get canWatchVideo(): boolean {
    return this.question.isVideo && this.videoViewsLeft > 0;
  }

  /**
   * One non-empty field or one tick is enough here, whereas tts reads typed values back only when
   * every field is filled.
   */
  get hasBeenAnswered(): boolean {
    return (
      (this.inputUserAnswers?.some((t) => t !== "") ?? false) ||
      (this.checkboxUserAnswers?.some((t) => t) ?? false)
    );
  }

  get imageUrl(): string | null {
    return this.question.isImage ? (this.question.mediaUrl[0] ?? null) : null;
  }

  get videoUrl(): string | null {
    return this.question.isVideo ? (this.question.mediaUrl[0] ?? null) : null;
  }

  /**
   * For a video question, slots 0, 1 and 2 of the media list hold the video, its start image and
   * its end image. A missing slot gives null.
   */
  get videoStartImageUrl(): string | null {
    return this.question.isVideo ? (this.question.mediaUrl[1] ?? null) : null;
  }

  get videoEndImageUrl(): string | null {
    return this.question.isVideo ? (this.question.mediaUrl[2] ?? null) : null;
  }

  /** The valid flag of the answer shown at that index. */
  realCheckboxAnswer(index: number): boolean {
    return this.question.valid[index];
  }

  /**
   * Evaluates the answer, stores the result and returns it; a video question loses its views. The
   * comparison is logged unless told not to (grading a whole exam logs no line per answer).
   */
  evaluate(options: { log?: boolean } = {}): boolean {
    // Makes canWatchVideo false after grading; reset puts the full count back.
    if (this.question.isVideo) this.videoViewsLeft = -1;
    let result: boolean;
    let users: readonly unknown[] | null;
    let real: readonly unknown[] | null;
    if (this.question.isInput) {
      const expected = this.question.getInputAnswers() ?? [];
      const typed = this.inputUserAnswers ?? [];
      // Values are compared as NumTextValue, not as raw text, and one field that differs makes the
      // whole answer wrong.
      result = expected.every((e, i) => NumTextValue.fromString(e).equals(NumTextValue.fromString(typed[i])));
      users = typed;
      real = expected;
    } else {
      const ticks = this.checkboxUserAnswers ?? [];
      const valid = this.question.valid;
      // Each box must match, ticked or not: valid [true, false, true] with ticks [true, false,
      // false] gives false. Without the length check, surplus ticks would go unnoticed, because
      // every only walks valid.
      result = ticks.length === valid.length && valid.every((v, i) => ticks[i] === v);
      users = ticks;
      real = valid;
    }
    // Only an explicit false silences the log; leaving the option out still logs.
    if (options.log !== false) {
      console.log(
        `evaluate: comparing users: ${listText(users)} with real: ${listText(real)}, result: ${result}`,
      );
    }
    this.evaluateResult = result;
    return result;
  }

  /**
   * Clears the answers and the result but keeps the seed, the mark and the difficult flag, so the
   * answers stay in their present order.
   */
  reset(): void {
    if (this.checkboxUserAnswers) this.checkboxUserAnswers = this.checkboxUserAnswers.map(() => false);
    if (this.inputUserAnswers) this.inputUserAnswers = this.inputUserAnswers.map(() => "");
    if (this.question.isVideo) this.videoViewsLeft = VIDEO_VIEWS;
    this.evaluateResult = null;
  }

  /** Draws a new seed from 0 to 99 and shows the answers in its order. */
  randomizeAnswers(): void {
    // The seed is kept as well as applied, so that exportState can save it and restoreState can
    // ask for the same order again.
    this.randomSeed = Math.floor(Math.random() * 100);
    this.question.randomize(this.randomSeed);
  }

  resetRandomAnswers(): void {
    this.randomSeed = null;
    this.question.resetRandomization();
  }

  exportState(options: { minimum?: boolean } = {}): QuestionState {
    // A minimal state carries just the id and the seed, without answers, views or result.
    if (options.minimum) return QuestionState.minimal(this.question.id, this.randomSeed);
    // The lists are copied so that later writes to this object's arrays can't change the saved
    // state.
    return new QuestionState(
      this.question.id,
      this.checkboxUserAnswers ? [...this.checkboxUserAnswers] : null,
      this.inputUserAnswers ? [...this.inputUserAnswers] : null,
      this.videoViewsLeft,
      this.evaluateResult,
      this.randomSeed,
      this.drivingClass,
    );
  }

  /**
   * Brings back a saved state, answer order first (so a minimal state restores the order too).
   * Saved ticks and texts are copied only where the question has a matching box or field.
   */
  restoreState(state: QuestionState | null | undefined): void {
    if (!state) return;
    // Checked before anything is changed, since seed and ticks are only meaningful for the
    // question they were saved from.
    if (state.id !== this.question.id) {
      throw new Error(`ID of current question ${this.question.id} does not match saved state ID ${state.id}`);
    }
    this.randomSeed = state.randomSeed ?? null;
    // Compared with null because 0 is a valid seed. Without a seed, an order set earlier has to be
    // undone.
    if (this.randomSeed !== null) this.question.randomize(this.randomSeed);
    else this.question.resetRandomization();
    // A state with neither list ends here: the order has been applied, while answers, views and
    // result stay as they were.
    if (!state.checkboxAnswers && !state.inputAnswers) return;
    if (state.videoViewsLeft !== null && state.videoViewsLeft !== undefined)
      this.videoViewsLeft = state.videoViewsLeft;
    this.evaluateResult = state.evaluateResult ?? null;
    const ticks = state.checkboxAnswers;
    if (ticks && this.checkboxUserAnswers) {
      // The current list sets the length. With three boxes and saved ticks [true], box 0 takes the
      // saved value, the other two keep theirs, and surplus saved ticks are dropped.
      this.checkboxUserAnswers = this.checkboxUserAnswers.map((old, i) =>
        i < ticks.length ? ticks[i] : old,
      );
    }
    const texts = state.inputAnswers;
    if (texts && this.inputUserAnswers) {
      this.inputUserAnswers = this.inputUserAnswers.map((old, i) => (i < texts.length ? texts[i] : old));
    }
  }

  /** The text read aloud for the question in its current state. */
  get tts(): string {
    const q = this.question;
    // A right answer gets only the short message. An unevaluated question is read out in full, and
    // a wrong one gets the correction built further down.
    if (this.evaluateResult === true) return S.current.questionLearningPassed;
    if (this.evaluateResult === null) {
      let text = `Frage: ${q.content}`;
      text += platform().device.platform === "ios" ? " , , " : ". ";
      if (q.comment !== null) text += `${q.comment}.`;
      if (q.pretext !== null) text += `${q.pretext}.`;
      if (q.isInput) {
        const pieces = q.getInputText().map((p) => QuestionWithAnswers._expandInputAbbrevsForTTS(p));
        text += [...ListUtils.intersperse("X", pieces)].join(" ");
      } else {
        q.answer.forEach((a, i) => {
          text += `Antwort ${i + 1}: ${a} , , `;
        });
      }
      return text;
    }
    let text = S.current.questionLearningFailed;
    if (q.isInput) {
      const pieces = q.getInputText();
      const typed = this.inputUserAnswers ?? [];
      const expected = q.getInputAnswers() ?? [];
      // One blank field is enough to switch to the sentence saying that no value was entered.
      if (typed.length > 0 && typed.every((t) => t !== "")) {
        text += " Ihre Antwort: ";
        // Text pieces and values alternate by index: pieces "a" and "b" with the typed value "5"
        // add " a 5  b". A piece without a value at its index is read alone.
        pieces.forEach((p, i) => {
          text += ` ${p}`;
          if (i < typed.length) text += ` ${typed[i]} `;
        });
      } else {
        text += " Sie haben keinen Wert eingetragen.";
      }
      text += " .. Richtige Antwort: ";
      pieces.forEach((p, i) => {
        text += ` ${p} `;
        if (i < expected.length) text += ` ${expected[i]} `;
      });
      return text;
    }
    const ticks = this.checkboxUserAnswers ?? [];
    q.answer.forEach((a, i) => {
      const valid = q.valid[i];
      const ticked = ticks[i] ?? false;
      // Boxes the user got right are skipped. For the rest, valid alone tells the two cases apart:
      // true means a missed answer, false a wrongly ticked one.
      if (ticked === valid) return;
      text += valid
        ? `. Antwort ${i + 1}: ${a} , ist richtig, und wurde von Ihnen leider nicht ausgewählt.`
        : `. Antwort ${i + 1}: ${a} , ist falsch, und wurde von Ihnen leider ausgewählt.`;
    });
    return text;
  }

  private static _expandInputAbbrevsForTTS(piece: string): string {
    // Lower case is for matching, but the "t" case also returns its remaining words from this
    // text: "t Last" becomes " Tonnen last". A piece that matches no case is returned unchanged.
    const t = piece.trim().toLowerCase();
    if (t === "nr.") return "Nr ";
    const words = t.split(/ +/).filter((w) => w !== "");
    if (words[0] === "t") return ["", "Tonnen", ...words.slice(1)].join(" ");
    // Only a piece that is nothing but "m" is expanded; an "m" among other words stays as it is.
    if (t === "m") return " Meter";
    return piece;
  }
}
