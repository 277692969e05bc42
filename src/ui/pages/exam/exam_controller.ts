// The exam simulation without its views: a new exam drawn for the selected classes, a saved exam
// rebuilt, or a graded one shown for review; the question order, the endless pager, ticks and
// marks, the video reveal, saving the exam for a restart, and its end by hand-in or time-up with
// grading, storing and the hand-over to the results page. The page draws it and forwards the
// learner's actions; everything else happens here.
import { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import type { MultiClassTestSheet, TestSheet } from "../../../model/db_entities/test_sheet";
import {
  newExamId,
  TestPagePreservedState,
} from "../../../model/state_preservation/test_page_preserved_state";
import { TestResultPageArgs } from "../../../model/test_result_page_args";
import type { TestSimPageArgs } from "../../../model/test_sim_page_args";
import { ExternalStore } from "../../../utils/change_notifier";
import { errorText, logError } from "../../../utils/log_utils";
import type { LoadState } from "../../hooks/use_load";
import { showActionDialog } from "../../navigation/action_dialog";
import type { DialogHandle } from "../../navigation/dialog_service";
import type { UiContext } from "../../navigation/ui_context";
import { AlertEx } from "../../widgets/alert_ex";
import { EXAM_SECONDS, ExamCountdown } from "../../widgets/exam/exam_countdown";
import { BASIC_BLOCK } from "../../widgets/exam/question_list_bar_model";
import { PoppableDialogController } from "../../widgets/poppable_dialog_controller";
import { fieldText } from "../../widgets/question/number_input";
import { TextFieldController } from "../../widgets/question/text_field_controller";
import { showTimeUpDialog, showVehicleDialog, type VehicleInfo } from "./exam_dialogs";
import type { ExamEnvironment } from "./exam_environment";

/** The pager starts this many rounds in, so it can be swiped back from the first question. */
const PAGE_ROUNDS = 100;
/** Speech starts this long after a question is shown. */
export const SPEAK_DELAY_MS = 900;

export { BASIC_BLOCK };

export type ExamPhase = "loading" | "error" | "ready";

/**
 * idle: the exam runs. confirming: the hand-in confirmation is open. timeUp: the time-up message
 * is open. grading: grading and storing run under the spinner. failed: they failed; the saved exam
 * is kept and the learner is asked to retry. finished: handed over to the results page. left: the
 * exam was abandoned or the page closed.
 */
export type EndState = "idle" | "confirming" | "timeUp" | "grading" | "failed" | "finished" | "left";

/** How the exam came to be: drawn anew, rebuilt from its saved state, or a graded one to look at. */
export type ExamSource = "new" | "restored" | "review";

/** The questions of a new exam: per sheet its basic block, then its class block, each shuffled alone. */
export function examOrder(
  sheet: MultiClassTestSheet,
  options: { shuffle: boolean; random: () => number },
): QuestionWithAnswers[] {
  const block = (sheetPart: TestSheet, basic: boolean): QuestionWithAnswers[] => {
    const source = (basic ? sheetPart.basicQuestions : sheetPart.extendedQuestions) ?? [];
    const drivingClass = basic ? BASIC_BLOCK : sheetPart.drivingClass;
    const list = source.map((q) => QuestionWithAnswers.fromQuestion(q, { drivingClass }));
    if (options.shuffle) shuffleInPlace(list, options.random);
    return list;
  };
  return sheet.testSheets.flatMap((part) => [...block(part, true), ...block(part, false)]);
}

function shuffleInPlace<T>(list: T[], random: () => number): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

export class ExamController extends ExternalStore<number> {
  phase: ExamPhase = "loading";
  /** Why the load failed. */
  loadError: unknown = null;
  source: ExamSource | null = null;
  sheet: MultiClassTestSheet | null = null;
  questions: QuestionWithAnswers[] = [];
  /** The pager's page: question `page mod n` is shown. */
  page = 0;
  /** The last move asked the pager to slide rather than jump. */
  lastMoveAnimated = false;
  endState: EndState = "idle";
  countdown: ExamCountdown | null = null;

  private version = 0;
  private attached = false;
  private loadStarted = false;
  private restoredSecondsLeft: number | null = null;
  /** Saved with the exam and stored by its hand-in (see `TestPagePreservedState.examId`). */
  private examId: string | null = null;
  private cancelSpeech: (() => void) | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  /** The dialogs this exam has open; a time-up or leaving the page closes them. */
  private readonly openDialogs = new Set<DialogHandle<unknown>>();
  private timeRanOutWhileConfirming = false;
  private readonly numberFields = new Map<QuestionWithAnswers, TextFieldController[]>();

  constructor(
    private readonly ui: UiContext,
    private readonly env: ExamEnvironment,
  ) {
    super();
  }

  protected snapshot(): number {
    return this.version;
  }

  private changed(): void {
    this.version++;
    this.notifyListeners();
  }

  // ---- state read by the views ----

  /** The load's state as every screen draws it. */
  get loadState(): LoadState<MultiClassTestSheet> {
    if (this.phase === "error") return { status: "error", error: this.loadError };
    if (this.phase === "loading" || !this.sheet) return { status: "loading" };
    return { status: "ready", value: this.sheet };
  }

  get isReview(): boolean {
    return this.source === "review";
  }

  get count(): number {
    return this.questions.length;
  }

  /** The list position shown on a page (non-negative remainder). */
  realIndex(page: number): number {
    const n = this.count;
    return n === 0 ? 0 : ((page % n) + n) % n;
  }

  get currentIndex(): number {
    return this.realIndex(this.page);
  }

  get currentQuestion(): QuestionWithAnswers | null {
    return this.questions[this.currentIndex] ?? null;
  }

  get unansweredCount(): number {
    return this.questions.filter((q) => !q.hasBeenAnswered).length;
  }

  /** The selected classes as the top bar names them ("Klasse B"). */
  get categoryText(): string {
    return this.env.services.selectedClassesText();
  }

  /**
   * The number fields of a question, made once and kept while the page lives, so typed numbers stay
   * when the learner pages away and back. They start with the question's typed texts: empty in a
   * new exam, the kept texts in a restored exam and in review.
   */
  inputControllers(question: QuestionWithAnswers): readonly TextFieldController[] {
    if (!question.question.isInput) return [];
    let fields = this.numberFields.get(question);
    if (!fields) {
      fields = (question.question.getInputAnswers() ?? []).map(
        (_, k) => new TextFieldController(fieldText(question.inputUserAnswers?.[k] ?? "")),
      );
      // The body writes the typed number into the question as well; show it (the list bar's square)
      // once both are written.
      for (const f of fields) f.subscribe(() => queueMicrotask(() => this.changed()));
      this.numberFields.set(question, fields);
    }
    return fields;
  }

  /** The seconds to save: the countdown's, or the full time before it exists. */
  get secondsLeft(): number {
    return this.countdown?.secondsLeft ?? this.restoredSecondsLeft ?? EXAM_SECONDS;
  }

  /** The exam still takes answers and is saved (not in review, not ending for good). */
  private get isRunning(): boolean {
    return (
      this.phase === "ready" && !this.isReview && (this.endState === "idle" || this.endState === "confirming")
    );
  }

  // ---- lifecycle ----

  /** The page is on screen: loads once, and (re)starts the countdown and the save on hiding. */
  attach(args: TestSimPageArgs | undefined): void {
    if (this.attached) return;
    this.attached = true;
    this.unsubscribeLifecycle = this.env.lifecycle.onChange((state) => {
      // A hidden tab may be closed or reloaded without warning: save the seconds left now.
      if (state === "paused") this.storeState();
    });
    if (!this.loadStarted) {
      this.loadStarted = true;
      void this.load(args);
    } else {
      this.startCountdown();
    }
  }

  /** The page left the screen: stops the countdown, the pending speech and the save on hiding. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this.countdown?.stop();
    this.cancelSpeech?.();
    this.cancelSpeech = null;
  }

  // ---- loading ----

  private async load(args: TestSimPageArgs | undefined): Promise<void> {
    try {
      await this.env.services.initClasses();
      if (args?.preservedState) {
        this.source = "restored";
        await this.restore(args.preservedState);
      } else if (!args || args.testNo !== null) {
        this.source = "new";
        await this.loadNew(args?.testNo ?? null);
      } else {
        this.source = "review";
        this.loadReview(args);
      }
    } catch (e) {
      logError(e);
      this.phase = "error";
      this.loadError = e;
      this.changed();
    }
  }

  private async loadNew(testNo: number | null): Promise<void> {
    const services = this.env.services;
    const sheet = await services.loadTestSheet(testNo, {});
    if (!sheet) throw new Error(`No exam sheet ${testNo ?? "to draw"} for the selected classes`);
    const questions = examOrder(sheet, {
      shuffle: services.randomizeQuestionsOrder(),
      random: this.env.random,
    });
    if (questions.length === 0) throw new Error("The exam sheet has no questions");
    const shuffleAnswers = services.randomizeAnswersOrder();
    for (const q of questions) {
      if (shuffleAnswers) q.randomizeAnswers();
      else q.resetRandomAnswers();
    }
    this.examId = newExamId();
    this.ready(sheet, questions, questions[0]);
    this.storeState();
    this.startMedia(sheet);
  }

  private async restore(state: TestPagePreservedState): Promise<void> {
    const services = this.env.services;
    const ids = state.questions.map((q) => q.id);
    if (ids.length === 0 || ids.some((id) => id === null))
      throw new Error("Saved exam without its questions");
    const sheet = await services.loadTestSheet(state.testNo, { enforcedIds: new Set(ids as number[]) });
    if (!sheet) throw new Error(`Saved exam sheet ${state.testNo} is not in the catalogue`);
    const loaded = await services.loadQuestionsByIds(ids as number[]);
    // A question asked in two class parts gets an object of its own for each, so that each keeps
    // its own answer order.
    const seen = new Set<number>();
    const distinct = await Promise.all(
      loaded.map(async (q) => {
        if (!seen.has(q.id)) {
          seen.add(q.id);
          return q;
        }
        return (await services.loadQuestionsByIds([q.id]))[0];
      }),
    );
    const questions = distinct.map((q, i) => {
      const saved = state.questions[i];
      const a = QuestionWithAnswers.fromQuestion(q, { drivingClass: saved.drivingClass });
      a.restoreState(saved);
      return a;
    });
    const current = questions.find((q) => q.question.id === state.currentQuestionId) ?? questions[0];
    this.restoredSecondsLeft = Math.max(0, state.secondsLeft ?? EXAM_SECONDS);
    this.examId = state.examId ?? newExamId();
    this.ready(sheet, questions, current);
    this.startMedia(sheet);
  }

  private loadReview(args: TestSimPageArgs): void {
    const { sheet, questions } = args;
    if (!sheet || !questions || questions.length === 0) throw new Error("Review without an exam");
    this.ready(sheet, [...questions], args.currentQuestion ?? questions[0]);
  }

  /**
   * Starts the page's own download of the sheet's pictures and videos, first question first, once
   * the exam is shown: the first question does not wait for the download's set-up.
   */
  private startMedia(sheet: MultiClassTestSheet): void {
    this.env.later(0, () => {
      try {
        const started = this.env.media.startDownloadForTest(sheet);
        if (started)
          started.catch((e: unknown) => console.log(`Exam media download failed: ${errorText(e)}`));
      } catch (e) {
        // The media come from the cache or the host when shown; the exam does not depend on them.
        console.log(`Exam media download did not start: ${errorText(e)}`);
      }
    });
  }

  private ready(
    sheet: MultiClassTestSheet,
    questions: QuestionWithAnswers[],
    current: QuestionWithAnswers,
  ): void {
    this.sheet = sheet;
    this.questions = questions;
    let start = questions.indexOf(current);
    if (start < 0)
      start = Math.max(
        0,
        questions.findIndex((q) => q.question.catalog === current.question.catalog),
      );
    this.page = questions.length * PAGE_ROUNDS + start;
    this.phase = "ready";
    if (!this.isReview) {
      this.countdown = new ExamCountdown(this.secondsLeft, () => void this.endExam(true), this.env.clock);
    }
    this.changed();
    if (this.attached) {
      this.startCountdown();
      this.speakLater();
    }
  }

  private startCountdown(): void {
    if (this.endState === "finished" || this.endState === "left") return;
    this.countdown?.start();
  }

  // ---- paging ----

  /** A position below n is a list position (moved into the pager's starting round); else a page. */
  moveToIndex(index: number, options: { animated?: boolean } = {}): void {
    const n = this.count;
    if (n === 0) return;
    const page = index < n ? n * PAGE_ROUNDS + index : index;
    this.lastMoveAnimated = options.animated ?? true;
    this.onPageChanged(page);
  }

  /** "Weiter": the next page, the last question followed by the first. */
  next(): void {
    this.moveToIndex(this.page + 1, { animated: true });
  }

  /** The previous page, as a swipe to the right gives it (the arrow key's move). */
  previous(): void {
    if (this.count > 1) this.moveToIndex(this.page - 1, { animated: true });
  }

  /** A jump from the question list bar, without animation. */
  moveToQuestion(question: QuestionWithAnswers): void {
    const i = this.questions.indexOf(question);
    if (i >= 0) this.moveToIndex(i, { animated: false });
  }

  /** The pager settled on a page (a swipe, or a move above). */
  onPageChanged(page: number): void {
    if (this.phase !== "ready" || page === this.page) return;
    this.env.speech.stop();
    this.page = page;
    this.changed();
    this.env.sounds.play("page");
    this.speakLater();
    this.storeState();
  }

  // ---- answering ----

  /** A tick on an answer box of a question (the one on its page). */
  onAnswerTapped(question: QuestionWithAnswers, index: number, value: boolean): void {
    if (!this.isRunning) return;
    const ticks = question.checkboxUserAnswers;
    if (!ticks || index < 0 || index >= ticks.length) return;
    ticks[index] = value;
    this.changed();
    this.storeState();
  }

  /** "Markieren" / "Demarkieren" on the current question; marks are not saved. */
  toggleMark(): void {
    const q = this.currentQuestion;
    if (!q || this.isReview) return;
    q.isMarked = !q.isMarked;
    this.changed();
  }

  /** The full-screen video of the current question was watched once more. */
  afterVideoWatched(): void {
    const q = this.currentQuestion;
    if (!q || !this.isRunning || q.videoViewsLeft <= 0) return;
    q.videoViewsLeft -= 1;
    this.changed();
    this.storeState();
  }

  /** "Zur Aufgabenstellung": asks while views are left; then the answers show for good. */
  async revealVideoQuestion(): Promise<void> {
    const q = this.currentQuestion;
    if (!q || !this.isRunning) return;
    let reveal = true;
    if (q.videoViewsLeft > 0) {
      const s = this.ui.s;
      reveal =
        (await this.ask((ui) =>
          AlertEx.showAlertDialog(s.no, s.testSimVideoWarning, ui, s.yes, { title: s.warning }),
        )) === true;
    }
    if (!reveal || !this.isRunning || !this.ui.isMounted()) return;
    q.videoViewsLeft = -1;
    this.changed();
    this.speakLater();
    this.storeState();
  }

  // ---- review actions ----

  /** The difficult mark of the current question, stored in the statistics. */
  toggleDifficult(): void {
    const q = this.currentQuestion;
    if (!q) return;
    const value = !q.isDifficult;
    this.env.services.questionDifficult(q.question, value).catch(logError);
    q.isDifficult = value;
    this.changed();
    if (value) this.env.sounds.play("difficult");
  }

  /** The tip page of the current question, or the no-connection page offline. */
  async openInfo(): Promise<void> {
    const q = this.currentQuestion;
    if (!q) return;
    this.env.speech.stop();
    this.env.sounds.play("info");
    const online = await this.env.connectivity.checkConnection().catch(() => false);
    if (!this.ui.isMounted()) return;
    if (online) this.env.navigation.openTip(q.question);
    else this.env.navigation.openNoInternet();
  }

  /** "Film starten" in review: the video full screen, costing no view. */
  startVideo(): void {
    const url = this.currentQuestion?.videoUrl;
    if (url) this.env.navigation.openVideo(url);
  }

  /** The reference vehicle of the current question's block. */
  vehicleInfo(): VehicleInfo {
    const q = this.currentQuestion;
    const s = this.ui.s;
    const services = this.env.services;
    if (!q || q.drivingClass === BASIC_BLOCK || q.drivingClass === null) {
      return { label: s.questionThemeBasic, description: services.classes()[0]?.descBasic ?? "" };
    }
    const name = q.drivingClass;
    let description = "";
    try {
      description = services.classByName(name).descExt ?? "";
    } catch (e) {
      logError(e);
    }
    return { label: s.classes(1, name), description };
  }

  showVehicleDialog(): void {
    this.track(showVehicleDialog(this.ui, this.vehicleInfo()));
  }

  // ---- saving ----

  /** Saves the exam for a restart (not in review, and not once it is ending for good). */
  storeState(): void {
    if (this.isRunning) this.writeState();
  }

  private writeState(): void {
    const sheet = this.sheet;
    const current = this.currentQuestion;
    if (!sheet || !current || this.isReview) return;
    const state = new TestPagePreservedState(
      this.questions.map((q) => q.exportState()),
      sheet.testNo,
      current.question.id,
      this.secondsLeft,
      this.examId,
    );
    this.env.services.preserveState(state).catch(logError);
  }

  // ---- the end ----

  /** "Abgabe". */
  handIn(): void {
    void this.endExam(false);
  }

  /** Ends the exam once: after the hand-in confirmation, or when the time has run out. */
  async endExam(noMoreTime: boolean): Promise<void> {
    if (this.phase !== "ready" || this.isReview) return;
    if (this.endState !== "idle") {
      // Time running out while the hand-in confirmation is open ends the exam all the same.
      if (noMoreTime && this.endState === "confirming") {
        this.timeRanOutWhileConfirming = true;
        this.closeDialogs();
      }
      return;
    }
    if (noMoreTime) {
      await this.showTimeUp();
    } else {
      this.endState = "confirming";
      this.changed();
      const confirmed = await this.confirmHandIn();
      if (this.timeRanOutWhileConfirming) {
        await this.showTimeUp();
      } else if (!confirmed || this.endState !== "confirming") {
        if (this.endState === "confirming") {
          this.endState = "idle";
          this.changed();
        }
        return;
      }
    }
    await this.gradeAndStore();
  }

  private async confirmHandIn(): Promise<boolean> {
    const s = this.ui.s;
    const count = this.unansweredCount;
    let text = s.testSimWarningEndTest;
    if (count > 0) text += `\n\n${s.testSimWarningEndTestHaveUnansweredQuestions(count)}`;
    const answer = await this.ask((ui) =>
      AlertEx.showAlertDialog(s.yes, text, ui, s.no, {
        defaultAction: (close) => close(false),
        cancelAction: (close) => close(true),
      }),
    );
    return answer === true;
  }

  private async showTimeUp(): Promise<void> {
    this.endState = "timeUp";
    // The end of time is saved before the message shows: a reload before "Ok" (or a discarded tab)
    // restores an exam with no time left, which ends the same way instead of running on.
    this.writeState();
    this.closeDialogs();
    this.changed();
    await this.track(showTimeUpDialog(this.ui)).result;
  }

  private async gradeAndStore(): Promise<void> {
    const sheet = this.sheet;
    if (!sheet) return;
    this.env.speech.stop();
    this.cancelSpeech?.();
    // The saved exam gets the last typed numbers and seconds, so a failure below keeps all of it.
    this.writeState();
    this.endState = "grading";
    this.changed();
    for (;;) {
      try {
        const records = await PoppableDialogController.during(
          this.ui,
          this.env.services.finishTest(this.questions, sheet, this.examId),
        );
        this.endState = "finished";
        this.countdown?.stop();
        this.changed();
        this.env.sounds.play(records.every((r) => r.didPass) ? "correct" : "wrong");
        this.env.navigation.showResults(new TestResultPageArgs(records, this.questions, sheet));
        return;
      } catch (e) {
        logError(e);
        this.endState = "failed";
        this.changed();
        const s = this.ui.s;
        const retry = await this.ask((ui) =>
          AlertEx.showAlertDialog(s.cancel, s.errorLabelUnknown, ui, s.actionRepeat),
        );
        if (retry === true && this.ui.isMounted()) {
          this.endState = "grading";
          this.changed();
          continue;
        }
        // The saved exam stays; it comes back on the next start.
        this.leave();
        return;
      }
    }
  }

  // ---- leaving ----

  /** Back: in review the page closes; in an exam the learner is asked first. Never awaited. */
  async onWantToGoBack(): Promise<void> {
    if (this.isReview) {
      this.env.speech.stop();
      this.leave();
      return;
    }
    if (this.endState !== "idle") return;
    if (this.phase === "error" && this.source === "new") {
      // Nothing was started or saved: there is nothing to abandon.
      this.leave();
      return;
    }
    const s = this.ui.s;
    const answer = await this.ask((ui) =>
      AlertEx.showAlertDialog(s.yes, s.testSimWarningGoBack, ui, s.no, {
        defaultAction: (close) => close(false),
        cancelAction: (close) => close(true),
      }),
    );
    if (answer !== true || this.endState !== "idle") return;
    this.env.speech.stop();
    this.endState = "left";
    this.countdown?.stop();
    try {
      await this.env.services.clearState();
    } catch (e) {
      logError(e);
    }
    this.leave();
  }

  private leave(): void {
    if (this.endState !== "finished") this.endState = "left";
    this.countdown?.stop();
    this.cancelSpeech?.();
    this.closeDialogs();
    this.changed();
    this.env.navigation.close();
  }

  // ---- helpers ----

  private speakLater(): void {
    this.cancelSpeech?.();
    this.cancelSpeech = this.env.later(SPEAK_DELAY_MS, () => {
      this.cancelSpeech = null;
      const q = this.currentQuestion;
      if (q && this.attached) this.env.speech.speak(q);
    });
  }

  private track<T>(handle: DialogHandle<T>): DialogHandle<T> {
    const h = handle as DialogHandle<unknown>;
    this.openDialogs.add(h);
    void handle.result.then(() => this.openDialogs.delete(h));
    return handle;
  }

  /** Opens a dialog through a context that remembers its handle, and answers its result. */
  private ask<T>(open: (ui: UiContext) => Promise<T>): Promise<T> {
    const ui = this.ui;
    const tracking: UiContext = {
      navigator: ui.navigator,
      snackbar: ui.snackbar,
      get s() {
        return ui.s;
      },
      isMounted: () => ui.isMounted(),
      dialogs: {
        get openCount() {
          return ui.dialogs.openCount;
        },
        show: (render, options) => this.track(ui.dialogs.show(render, options)),
        showActions: (content) => showActionDialog(tracking.dialogs, content),
      },
    };
    return open(tracking);
  }

  private closeDialogs(): void {
    for (const h of [...this.openDialogs]) h.close(undefined);
    this.openDialogs.clear();
  }
}
