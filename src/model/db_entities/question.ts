// One question of the current catalogue (a ZQUESTION row), with its media URLs, its shown answer
// order and the learner's statistics.
import type { Row } from "../../platform/sqlite";
import { DatabaseUtils } from "../../utils/database_utils";
import { MediaService } from "../../utils/media_service";
import { QuestionCol as C } from "../schema/catalog_schema";
import type { QuestionStatsRecord } from "./question_stats_record";

const requiredInt = (row: Row, column: string) => DatabaseUtils.intFromDb(row, column, "Question row");
const textOrNull = DatabaseUtils.textOrNullFromDb;
const requiredText = (row: Row, column: string) => DatabaseUtils.textFromDb(row, column, "Question row");

/** An input field's marker in the answer text: "^12", "^3,5", with an optional blank on each side. */
const INPUT_MARKER = / ?\^(\d*,?\d*) ?/g;

/**
 * Gives 1 for 0 and 1, so the modulo in randomize also works for a question without answers.
 */
function factorial(n: number): number {
  let f = 1;
  for (let i = 2; i <= n; i++) f *= i;
  return f;
}

/** Permutation number k of the items in the plain-changes order. */
export function plainChangesPermutation<T>(items: readonly T[], k: number): T[] {
  const m = items.length;
  // Ends the recursion; the copy lets the caller splice into the result without touching the items
  // passed in.
  if (m < 2) return [...items];
  // Splits k in two: q numbers the order of the first m - 1 items, r the place of the last one.
  // For the items 0, 1, 2 and k = 4, q is 1 and r is 1; the first two items come back as 1, 0, and
  // item 2 goes in at position 1, giving 1, 2, 0.
  const q = Math.floor(k / m);
  const r = k % m;
  // The last item walks leftwards for even q and rightwards for odd q, so successive permutations
  // differ by one swap of neighbours. Changing this direction would make saved seeds show other
  // orders.
  const pos = q % 2 === 0 ? m - 1 - r : r;
  const result = plainChangesPermutation(items.slice(0, m - 1), q);
  result.splice(pos, 0, items[m - 1]);
  return result;
}

/**
 * Holds the catalogue order in read-only base arrays and the shown order in separate shuffled
 * ones, where an empty array means not shuffled. Answers and flags are matched by index, so both
 * shuffled arrays must change together. fromDb leaves stats null; they are assigned from outside.
 */
export class Question {
  shuffledAnswers: string[] = [];
  shuffledValid: boolean[] = [];
  stats: QuestionStatsRecord | null = null;

  constructor(
    readonly id: number,
    readonly catalog: string,
    readonly content: string,
    readonly pretext: string | null,
    readonly comment: string | null,
    readonly points: number,
    /** The tip as stored (scrambled). */
    readonly tip: string | null,
    readonly isUpdated: boolean,
    readonly mediaUrl: readonly string[],
    readonly isInput: boolean,
    readonly isVideo: boolean,
    readonly isImage: boolean,
    readonly classes: readonly number[] | null,
    readonly baseAnswers: readonly string[],
    readonly baseValid: readonly boolean[],
    /** Answer picture file name per answer text. */
    readonly answerImages: ReadonlyMap<string, string | null>,
  ) {}

  static fromDb(row: Row | null | undefined): Question | null {
    if (!row) return null;
    const answerCols = [C.answer1, C.answer2, C.answer3];
    const validCols = [C.valid1, C.valid2, C.valid3];
    const imageCols = [C.answer1Image, C.answer2Image, C.answer3Image];

    const answers: string[] = [];
    for (const col of answerCols) {
      const a = textOrNull(row, col);
      if (a !== null) answers.push(a);
    }
    // All three flags are read before the cut, so a NULL flag fails even in a slot without an
    // answer.
    const valid = validCols.map((col) => requiredInt(row, col) === 1).slice(0, answers.length);

    const catalog = requiredText(row, C.catalog);
    const isVideo = requiredInt(row, C.isVideo) === 1;
    const image = textOrNull(row, C.image);
    // Without this check a video row would pass a null name on to mediaUrlsForCatalog.
    if (isVideo && image === null) {
      throw new TypeError(`Question ${catalog}: a video question needs ${C.image}`);
    }
    const mediaUrl =
      isVideo || image !== null ? MediaService.mediaUrlsForCatalog(image, isVideo, catalog) : [];

    const answerImages = new Map<string, string | null>();
    // The map stays empty unless some picture is set, because hasImageAnswers goes by its size.
    // Keys are answer texts, so equal texts share one entry and the later picture stays.
    if (imageCols.some((col) => textOrNull(row, col) !== null)) {
      answerCols.forEach((col, i) => {
        const a = textOrNull(row, col);
        if (a !== null) answerImages.set(a, textOrNull(row, imageCols[i]));
      });
    }

    const updated = row[C.updated];
    return new Question(
      requiredInt(row, C.id),
      catalog,
      requiredText(row, C.question),
      textOrNull(row, C.pretext),
      textOrNull(row, C.comment),
      requiredInt(row, C.points),
      textOrNull(row, C.tip),
      updated !== 0,
      mediaUrl,
      requiredInt(row, C.isInput) === 1,
      isVideo,
      image !== null && !isVideo,
      DatabaseUtils.stringToIntList(row, C.type),
      answers,
      valid,
      answerImages,
    );
  }

  /** The answers in shown order. */
  get answer(): readonly string[] {
    return this.shuffledAnswers.length > 0 ? this.shuffledAnswers : this.baseAnswers;
  }

  get valid(): readonly boolean[] {
    return this.shuffledValid.length > 0 ? this.shuffledValid : this.baseValid;
  }

  get isBasic(): boolean {
    return this.catalog.startsWith("1.");
  }

  get isVariation(): boolean {
    return this.catalog.includes("M");
  }

  get hasImageAnswers(): boolean {
    return this.answerImages.size > 0;
  }

  /** Shows the answers in the order the seed selects; an input question keeps its order. */
  randomize(seed: number): void {
    if (this.isInput) return;
    const n = this.baseAnswers.length;
    const f = factorial(n);
    // JavaScript's remainder takes the sign of the dividend, hence the second step: for f = 6 and
    // a sum of -1, the remainder -1 becomes 5, a valid permutation number.
    const k = (((seed + this.id) % f) + f) % f;
    // Permutes indexes instead of texts, so one order serves both answers and flags.
    const order = plainChangesPermutation(
      this.baseAnswers.map((_, i) => i),
      k,
    );
    this.shuffledAnswers = order.map((i) => this.baseAnswers[i]);
    this.shuffledValid = order.map((i) => this.baseValid[i]);
  }

  resetRandomization(): void {
    this.shuffledAnswers = [];
    this.shuffledValid = [];
  }

  /** The expected numbers of an input question, as texts in field order; null for other questions. */
  getInputAnswers(): string[] | null {
    if (!this.isInput) return null;
    const text = this.answer[0] ?? "";
    return [...text.matchAll(INPUT_MARKER)].map((m) => m[1]);
  }

  /** The text pieces before, between and after the input fields (k markers give k + 1 pieces). */
  getInputText(): string[] {
    const text = this.answer[0] ?? "";
    // Turns "^12 m" into " | m" and then into the pieces " " and " m".
    return text.replace(INPUT_MARKER, " | ").split("|");
  }

  doesContainString(search: string): boolean {
    // Both sides are lower-cased, and an empty search matches every question since each string
    // includes it.
    const s = search.toLowerCase();
    if (this.catalog.toLowerCase().includes(s)) return true;
    if (this.content.toLowerCase().includes(s)) return true;
    if (this.answer.some((a) => a.toLowerCase().includes(s))) return true;
    if (this.pretext?.toLowerCase().includes(s)) return true;
    return this.comment?.toLowerCase().includes(s) ?? false;
  }

  equals(other: unknown): boolean {
    // Goes by id alone; shown order and statistics play no part.
    return other instanceof Question && other.id === this.id;
  }

  /**
   * Exports the catalogue order whatever is shown, whereas toString prints the shown one; tip,
   * classes, answer pictures and statistics are left out.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      catalog: this.catalog,
      points: this.points,
      content: this.content,
      pretext: this.pretext,
      comment: this.comment,
      mediaUrl: this.mediaUrl,
      isinput: this.isInput,
      isvideo: this.isVideo,
      isimage: this.isImage,
      answer: this.baseAnswers,
      valid: this.baseValid,
    };
  }

  toString(): string {
    return (
      `[QuestionSheet] ID: ${this.id}, catalog: ${this.catalog}, points: ${this.points}, ` +
      `content: ${this.content}, pretext: ${this.pretext}, comment: ${this.comment}, ` +
      `mediaUrl: [${this.mediaUrl.join(", ")}], isInput: ${this.isInput}, isVideo: ${this.isVideo}, ` +
      `isImage: ${this.isImage}, answer: [${this.answer.join(", ")}], valid: [${this.valid.join(", ")}]`
    );
  }
}
