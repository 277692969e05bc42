// The learning run behind the learning page: the questions of the run, the endless page index over
// them, moving, ticking and evaluating, the difficult mark and the variation star, the video phase,
// the top bar's message, questions leaving a weakness, not-done or difficult run, and saving the
// page so that it can be restored after a restart. The page draws it and calls its actions; the
// controller reaches statistics, settings, sounds and speech through `LearningRunServices`.
import { S } from "../../../generated/l10n";
import type { Question } from "../../../model/db_entities/question";
import type { QuestionStatsRecord } from "../../../model/db_entities/question_stats_record";
import { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import { type WeaknessType, WeaknessTypeEx } from "../../../model/db_entities/weakness_type";
import { QLPageArgs } from "../../../model/ql_page_args";
import { QuestionPagePreservedState } from "../../../model/state_preservation/question_page_preserved_state";
import { ExternalStore } from "../../../utils/change_notifier";
import type { ArgbColor } from "../../../utils/hex_color_ex";
import { logError } from "../../../utils/log_utils";
import { TextFieldController } from "../../widgets/question/text_field_controller";

/** The message colours: right (green 500), wrong (red 500), marked difficult. */
export const PASSED_COLOR: ArgbColor = 0xff4caf50;
export const FAILED_COLOR: ArgbColor = 0xfff44336;
export const DIFFICULT_COLOR: ArgbColor = 0xffeaae00;

export const MESSAGE_MS = 3000;
export const SPEAK_DELAY_MS = 900;
export const WRONG_SPEAK_DELAY_MS = 10;
export const PAGE_ANIMATION_MS = 300;
/** Rounds of the run before page index 0: the page index starts at length × 100. */
const ROUNDS = 100;

export type LearningSound = "page" | "info" | "difficult" | "correct" | "wrong";

/** What the run reads and writes outside itself. */
export interface LearningRunServices {
  loadQuestionsByIds(ids: readonly number[]): Promise<Question[]>;
  /** Another member of the question's variation family (never the question itself). */
  getRandomVariation(catalog: string): Promise<Question>;
  /** Stores an answer; answers the question's row as stored, where the store reads it back. */
  questionMade(question: Question, right: boolean): Promise<QuestionStatsRecord | null | undefined>;
  /** Tells the learner that an answer could not be stored (it is kept for the next write). */
  reportWriteFailed(): void;
  questionDifficult(question: Question, difficult: boolean): Promise<void>;
  questionStats(catalog: string): Promise<QuestionStatsRecord | null>;
  preserveState(state: QuestionPagePreservedState): Promise<void>;
  clearState(): Promise<void>;
  randomizeQuestionsOrder(): boolean;
  randomizeAnswersOrder(): boolean;
  playSound(sound: LearningSound): void;
  /** Reads the question aloud in its current state (when speech is on). */
  speak(question: QuestionWithAnswers): void;
  stopSpeech(): void;
  /** The rating prompts after every hundredth answered question and after the last one not done. */
  rateAfterXQuestions(): Promise<void>;
  rateAfterAllQuestions(): Promise<void>;
  /** A number in [0, 1), for the shuffle of the run. */
  random(): number;
}

/** What the run asks of the screen. */
export interface LearningRunView {
  /** The dialog at the end of an emptied run; answers when it is closed. */
  showNoMoreQuestions(): Promise<void>;
  /** Closes the learning page. */
  close(): void;
  /** Replaces the learning page with the error page (the run cannot start). */
  showErrorPage(error: unknown): void;
  openTip(question: Question): void;
}

export type RunStatus =
  | { readonly kind: "loading" }
  | { readonly kind: "ready" }
  /** The run could not be loaded or restored: the page shows the error body. */
  | { readonly kind: "failed"; readonly error: unknown };

export interface TopBarMessage {
  readonly text: string;
  readonly color: ArgbColor | null;
}

/** How the pager reaches the page index: sliding from the neighbour, or at once. */
export type PageMove = "animate" | "jump";

/** The non-negative remainder: page v of a run of n shows question v mod n. */
export function realIndexOf(virtualIndex: number | null, length: number): number | null {
  if (virtualIndex === null || length === 0) return null;
  return ((virtualIndex % length) + length) % length;
}

/** A later task, where the browser's task scheduler offers one; otherwise the next microtask. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void) => Promise<void> } })
    .scheduler;
  return scheduler?.postTask ? scheduler.postTask(() => {}) : Promise.resolve();
}

function shuffleInPlace<T>(list: T[], random: () => number): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/** The top bar's message line, a store of its own: showing or clearing a message redraws the top bar alone. */
export class MessageLine extends ExternalStore<TopBarMessage | null> {
  private value: TopBarMessage | null = null;

  protected snapshot(): TopBarMessage | null {
    return this.value;
  }

  set(value: TopBarMessage | null): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

export class LearningRunController extends ExternalStore<number> {
  private version = 0;
  private _status: RunStatus = { kind: "loading" };
  private _questions: QuestionWithAnswers[] | null = null;
  private _virtualIndex: number | null = null;
  readonly messageLine = new MessageLine();
  private _lastMove: PageMove = "jump";
  weaknessType: WeaknessType | null = null;
  isFromNotMade = false;
  isFromDifficult = false;
  /** The number-field controllers of the questions shown, by catalogue number. */
  private readonly inputControllers = new Map<string, TextFieldController[]>();
  /** The question that leaves the run at the next move; a decision about another question never applies. */
  private selfRemove: QuestionWithAnswers | null = null;
  private removalCheck = 0;
  private loadStarted = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Answers whose statistics write failed, oldest first; each write stores them first. */
  private readonly unsaved: { question: Question; right: boolean }[] = [];
  /** The statistics writes run one after the other, so a kept answer is stored once. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly services: LearningRunServices,
    private readonly view: LearningRunView,
  ) {
    super();
  }

  protected snapshot(): number {
    return this.version;
  }

  /** One rebuild of the page. */
  private changed(): void {
    if (this.disposed) return;
    this.version++;
    this.notifyListeners();
  }

  get status(): RunStatus {
    return this._status;
  }

  get questions(): readonly QuestionWithAnswers[] | null {
    return this._questions;
  }

  get virtualIndex(): number | null {
    return this._virtualIndex;
  }

  get message(): TopBarMessage | null {
    return this.messageLine.getSnapshot();
  }

  get lastMove(): PageMove {
    return this._lastMove;
  }

  /** The first page index of the run: length × 100 (-100 without a list). */
  get initialIndex(): number {
    return this._questions ? this._questions.length * ROUNDS : -ROUNDS;
  }

  realIndex(virtualIndex: number | null = this._virtualIndex): number | null {
    return realIndexOf(virtualIndex, this._questions?.length ?? 0);
  }

  /** The question on page v. */
  questionAt(virtualIndex: number): QuestionWithAnswers | null {
    const i = this.realIndex(virtualIndex);
    return i === null || !this._questions ? null : this._questions[i];
  }

  get currentQuestion(): QuestionWithAnswers | null {
    return this._virtualIndex === null ? null : this.questionAt(this._virtualIndex);
  }

  /** "Antwort" is off without a question, once it is evaluated, and in the video phase. */
  get isAnswerDisabled(): boolean {
    const q = this.currentQuestion;
    return !q || q.evaluateResult !== null || (q.question.isVideo && q.videoViewsLeft >= 0);
  }

  /** The page is on screen (again, after a development remount). */
  activate(): void {
    this.disposed = false;
  }

  /** The page went away: timers stop and late results change nothing. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(t);
  }

  private speakCurrentLater(ms = SPEAK_DELAY_MS): void {
    this.later(ms, () => {
      const q = this.currentQuestion;
      if (q) this.services.speak(q);
    });
  }

  // Loading

  /** Loads the run once from the page's argument; later calls do nothing. */
  async load(args: unknown): Promise<void> {
    if (this.loadStarted) return;
    this.loadStarted = true;
    if (!(args instanceof QLPageArgs)) {
      // A missing argument is a programming error; the learner sees the error page, not a crash.
      this.view.showErrorPage(new Error("This page must have parameters."));
      return;
    }
    let list: QuestionWithAnswers[];
    let startId: number | null;
    if (args.preservedState) {
      const saved = args.preservedState;
      try {
        list = await this.restore(saved);
      } catch (e) {
        // A saved page whose questions are gone (another catalogue) cannot come back: forget it.
        logError(e);
        void this.services.clearState().catch(logError);
        this._status = { kind: "failed", error: e };
        this.changed();
        return;
      }
      startId = saved.currentQuestionId;
      this.weaknessType = saved.weaknessType;
      this.isFromNotMade = saved.isFromNotMade ?? false;
      this.isFromDifficult = saved.isFromDifficult ?? false;
    } else {
      startId = args.currentQuestionId;
      this.weaknessType = args.weaknessType;
      this.isFromNotMade = args.isFromNotMade;
      this.isFromDifficult = args.isFromDifficult;
      if (!args.questions) {
        this.view.showErrorPage(new Error("Invalid params"));
        return;
      }
      const shuffleAnswers = this.services.randomizeAnswersOrder();
      list = args.questions.map((question) => {
        const q = QuestionWithAnswers.fromQuestion(question);
        if (shuffleAnswers) q.randomizeAnswers();
        else q.resetRandomAnswers();
        return q;
      });
      if (this.services.randomizeQuestionsOrder() && !args.keepOrder)
        shuffleInPlace(list, this.services.random);
    }
    if (this.disposed) return;
    const start = this.startPosition(list, startId);
    this._questions = list;
    this._virtualIndex = list.length * ROUNDS + start;
    this._lastMove = "jump";
    this._status = { kind: "ready" };
    this.changed();
    if (list.length > 0) this.storeState();
    this.speakCurrentLater();
  }

  private startPosition(list: readonly QuestionWithAnswers[], startId: number | null): number {
    if (startId === null) return 0;
    const i = list.findIndex((q) => q.question.id === startId);
    if (i >= 0) return i;
    console.log(`WARNING: Requested initial ID ${startId}, but it's not in question list`);
    return 0;
  }

  /** The saved run in its saved order, each question with its saved state and answer order. */
  private async restore(saved: QuestionPagePreservedState): Promise<QuestionWithAnswers[]> {
    const ids = saved.questions.map((s) => {
      if (s.id === null) throw new Error("Saved question without an id");
      return s.id;
    });
    const loaded = await this.services.loadQuestionsByIds(ids);
    return loaded.map((question, i) => {
      const q = QuestionWithAnswers.fromQuestion(question);
      q.restoreState(saved.questions[i]);
      return q;
    });
  }

  // Saving

  /** Saves the run: the current question in full, all others with id and answer order only. */
  storeState(): void {
    const list = this._questions;
    const current = this.currentQuestion;
    if (!list || !current) return;
    const state = new QuestionPagePreservedState(
      list.map((q) => q.exportState({ minimum: q !== current })),
      current.question.id,
      this.weaknessType,
      this.isFromNotMade,
      this.isFromDifficult,
    );
    void this.services.preserveState(state).catch(logError);
  }

  // The learner's input

  /** The number-field controllers of the question, made from its typed texts on first use. */
  getInputControllers(q: QuestionWithAnswers): TextFieldController[] {
    if (!q.question.isInput) return [];
    const key = q.question.catalog;
    let list = this.inputControllers.get(key);
    if (!list) {
      list = (q.question.getInputAnswers() ?? []).map(
        (_, k) => new TextFieldController(q.inputUserAnswers?.[k] ?? ""),
      );
      this.inputControllers.set(key, list);
    }
    return list;
  }

  tick(index: number, value: boolean): void {
    const q = this.currentQuestion;
    if (!q?.checkboxUserAnswers || q.evaluateResult !== null) return;
    if (index < 0 || index >= q.checkboxUserAnswers.length) return;
    q.checkboxUserAnswers[index] = value;
    this.changed();
    this.storeState();
  }

  // Moving

  next(): void {
    if (this._virtualIndex === null) return;
    void this.goToIndex(this._virtualIndex + 1, { isSwipeToNext: true });
  }

  previous(): void {
    if (this._virtualIndex === null) return;
    void this.goToIndex(this._virtualIndex - 1);
  }

  async goToIndex(target: number, options: { isSwipeToNext?: boolean } = {}): Promise<void> {
    const q = this.currentQuestion;
    const list = this._questions;
    if (!q || !list || this._virtualIndex === null) return;
    if (q.hasBeenAnswered && q.evaluateResult === null) {
      await this.evaluate({ isSwipeToNext: options.isSwipeToNext ?? false });
      return;
    }
    this.services.playSound("page");
    if (this.selfRemove === q) {
      this.selfRemove = null;
      const forward = target > this._virtualIndex;
      const pos = this.realIndex() ?? 0;
      list.splice(pos, 1);
      this.inputControllers.delete(q.question.catalog);
      if (list.length === 0) {
        await this.endOfRun();
        return;
      }
      // The question that followed (forward) or preceded (back) the removed one, at its new place.
      const next = forward ? pos % list.length : (pos - 1 + list.length) % list.length;
      this.pageChanged(list.length * ROUNDS + next, "jump", q);
      return;
    }
    const targetQuestion = this.questionAt(target);
    if (targetQuestion && this.services.randomizeAnswersOrder()) targetQuestion.randomizeAnswers();
    this.pageChanged(target, "animate", q);
    await new Promise<void>((resolve) => this.later(PAGE_ANIMATION_MS, resolve));
    if (this.disposed) return;
    this.storeState();
  }

  /** The page index changed: the question left is reset, and every message but a right verdict goes. */
  private pageChanged(virtualIndex: number, move: PageMove, left: QuestionWithAnswers): void {
    this._virtualIndex = virtualIndex;
    this._lastMove = move;
    left.reset();
    this.inputControllers.delete(left.question.catalog);
    // A decision about the question left behind no longer applies.
    this.selfRemove = null;
    this.removalCheck++;
    if (this.message && this.message.color !== PASSED_COLOR) this.setMessage(null);
    this.changed();
    this.speakCurrentLater();
  }

  // Evaluation

  /**
   * Evaluates the current question: the verdict at once, then the statistics, the removal check,
   * the message, sound and speech, the save and the rating checks; a right answer from "Weiter" or
   * a left swipe moves on. A question that has its verdict already is not evaluated again.
   */
  async evaluate(options: { isSwipeToNext?: boolean } = {}): Promise<void> {
    const q = this.currentQuestion;
    if (!q || q.evaluateResult !== null) return;
    const right = q.evaluate();
    // The write goes to the worker before the verdict is drawn, so that its reply can come back
    // while the verdict is being drawn; the verdict does not wait for it.
    const recorded = this.recordAnswer(q.question, right);
    this.changed();
    this.services.stopSpeech();
    const { stored, row } = await recorded;
    await this.checkIfShouldSelfRemove(q, row);
    if (this.disposed) return;
    const s = S.current;
    if (right) {
      if (!options.isSwipeToNext) this.displayMessage(s.questionLearningPassed, PASSED_COLOR);
      this.services.playSound("correct");
    } else {
      this.displayMessage(s.questionLearningFailed, FAILED_COLOR);
      this.services.playSound("wrong");
      this.speakCurrentLater(WRONG_SPEAK_DELAY_MS);
    }
    if (!stored) this.services.reportWriteFailed();
    // The message's redraw, queued by now, goes first; the save and the checks follow in a task of
    // their own, after a frame that is due.
    await nextTask();
    if (this.disposed) return;
    this.storeState();
    void this.services.rateAfterXQuestions().catch(logError);
    void this.services.rateAfterAllQuestions().catch(logError);
    if (right && options.isSwipeToNext && this.currentQuestion === q) this.next();
  }

  /**
   * Stores the answer in the statistics after the answers kept from failed writes, in order, and
   * answers whether this one was stored, with its row as stored. A failed write is logged and keeps
   * its answer and the ones after it for the next write.
   */
  private recordAnswer(
    question: Question,
    right: boolean,
  ): Promise<{ stored: boolean; row: QuestionStatsRecord | null }> {
    const entry = { question, right };
    this.unsaved.push(entry);
    let row: QuestionStatsRecord | null = null;
    const store = async () => {
      while (this.unsaved.length > 0) {
        const next = this.unsaved[0];
        try {
          const written = await this.services.questionMade(next.question, next.right);
          if (next === entry) row = written ?? null;
        } catch (e) {
          logError(e);
          return;
        }
        this.unsaved.shift();
      }
    };
    // An answer is the only one unstored while no write is under way (a write keeps its answer
    // until it is stored): then its write starts at once, in this call.
    const run = this.unsaved.length === 1 ? store() : this.writes.then(store);
    this.writes = run;
    return run.then(() => ({ stored: !this.unsaved.includes(entry), row }));
  }

  /**
   * Decides whether the question leaves the run at the next move: a not-done run loses every
   * question it checks, a weakness run the questions whose bucket changed, the difficult run the
   * ones no longer marked. The answer counts only while the question is still on the page.
   */
  async checkIfShouldSelfRemove(
    q: QuestionWithAnswers | null = this.currentQuestion,
    /** The question's row as the answer just stored it, which the check then need not read. */
    written: QuestionStatsRecord | null = null,
  ): Promise<void> {
    console.log("[checkIfShouldSelfRemove] called");
    console.log(
      `[checkIfShouldSelfRemove] weaknessType is ${this.weaknessType === null ? "null" : WeaknessTypeEx.toText(this.weaknessType)}`,
    );
    if (!q) return;
    const check = ++this.removalCheck;
    const apply = (remove: boolean) => {
      if (check !== this.removalCheck || this.currentQuestion !== q) return;
      this.selfRemove = remove ? q : null;
    };
    if (this.weaknessType === null && !this.isFromNotMade && !this.isFromDifficult) {
      apply(false);
    } else if (this.isFromNotMade) {
      apply(true);
    } else if (!this.isFromDifficult) {
      const type = this.weaknessType;
      let record: QuestionStatsRecord | null = null;
      try {
        record = written ?? (await this.services.questionStats(q.question.catalog));
      } catch (e) {
        logError(e);
        return;
      }
      apply((record?.weaknessType ?? null) !== type);
    } else {
      apply(!q.isDifficult);
    }
  }

  /** Whether the current question leaves the run at the next move. */
  get leavesAtNextMove(): boolean {
    return this.selfRemove !== null && this.selfRemove === this.currentQuestion;
  }

  private async endOfRun(): Promise<void> {
    void this.services.clearState().catch(logError);
    this.changed();
    await this.view.showNoMoreQuestions();
    this.view.close();
  }

  // The message line

  /** Shows the message for 3 seconds; each message's timer clears whatever message shows when it fires. */
  displayMessage(text: string, color: ArgbColor | null): void {
    this.setMessage({ text, color });
    this.later(MESSAGE_MS, () => this.setMessage(null));
  }

  private setMessage(message: TopBarMessage | null): void {
    if (!this.disposed) this.messageLine.set(message);
  }

  // The bottom bar's other buttons

  setDifficult(value: boolean): void {
    const q = this.currentQuestion;
    if (!q) return;
    q.isDifficult = value;
    this.changed();
    const s = S.current;
    if (value) this.displayMessage(s.questionMadeDifficult, DIFFICULT_COLOR);
    else this.displayMessage(s.questionMadeNotDifficult, null);
    void this.services.questionDifficult(q.question, value).catch(logError);
    if (value) this.services.playSound("difficult");
    void this.checkIfShouldSelfRemove(q);
  }

  /** The variation star: another member of the question's family takes its place, fresh. */
  async changeVariation(): Promise<void> {
    const q = this.currentQuestion;
    if (!q?.question.isVariation) return;
    if (q.hasBeenAnswered && q.evaluateResult === null) {
      await this.evaluate();
      return;
    }
    let other: Question;
    try {
      other = await this.services.getRandomVariation(q.question.catalog);
    } catch (e) {
      logError(e);
      return;
    }
    const list = this._questions;
    const pos = list?.indexOf(q) ?? -1;
    if (this.disposed || !list || pos < 0) return;
    const fresh = QuestionWithAnswers.fromQuestion(other);
    fresh.resetRandomAnswers();
    list[pos] = fresh;
    this.inputControllers.delete(q.question.catalog);
    if (this.selfRemove === q) this.selfRemove = null;
    this.changed();
  }

  openTip(): void {
    const q = this.currentQuestion;
    if (!q) return;
    this.services.playSound("info");
    this.view.openTip(q.question);
  }

  // The video phase

  videoWatched(q: QuestionWithAnswers): void {
    const current = this.currentQuestion;
    if (q !== current || !q.question.isVideo) {
      console.log(
        `Possible bug: _onAfterVideoWatched() called on invalid question (equal? ${q === current}, isVideo? ${q.question.isVideo})`,
      );
      return;
    }
    q.videoViewsLeft -= 1;
    this.changed();
  }

  videoRevealed(q: QuestionWithAnswers): void {
    const current = this.currentQuestion;
    if (q !== current || !q.question.isVideo) {
      console.log(
        `Possible bug: _onVideoQuestionRevealed() called on invalid question (equal? ${q === current}, isVideo? ${q.question.isVideo})`,
      );
      return;
    }
    q.videoViewsLeft = -1;
    this.changed();
    this.storeState();
    this.speakCurrentLater();
  }

  // Leaving

  /** The back action: speech stops and the saved page is cleared before the page may close. */
  async onWillPop(): Promise<boolean> {
    this.services.stopSpeech();
    try {
      await this.services.clearState();
    } catch (e) {
      logError(e);
    }
    return true;
  }
}
