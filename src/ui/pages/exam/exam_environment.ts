// What the exam talks to, in one place: the rule and storage services it calls, speech, sounds,
// the connection check and the sheet's media download, and the screens it opens. The page hands
// the real ones to its controller; tests hand it real services over SQLite with recording fakes.
import type { DrivingClass } from "../../../model/db_entities/driving_class";
import type { Question } from "../../../model/db_entities/question";
import type { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import type { TestResultRecord } from "../../../model/db_entities/test_result_record";
import type { MultiClassTestSheet } from "../../../model/db_entities/test_sheet";
import type { TestPagePreservedState } from "../../../model/state_preservation/test_page_preserved_state";
import type { TestResultPageArgs } from "../../../model/test_result_page_args";
import { platform } from "../../../platform";
import type { LifecyclePort } from "../../../platform/lifecycle";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import { QuestionService } from "../../../services/catalog/question_service";
import { QuestionStatePreserver } from "../../../services/exam/question_state_preserver";
import { TestSimulationService } from "../../../services/exam/test_simulation_service";
import { AssetDownloadManager } from "../../../services/media/asset_download_manager";
import { AudioService, SoundType } from "../../../services/media/audio_service";
import { InternetConnectionService } from "../../../services/media/internet_connection_service";
import { TTSService } from "../../../services/media/tts_service";
import { AppSettings } from "../../../services/settings/app_settings";
import { StatsService } from "../../../services/stats/stats_service";
import { logError } from "../../../utils/log_utils";
import { type CountdownClock, systemClock } from "../../widgets/exam/exam_countdown";

/** The rule and storage services the exam uses. */
export interface ExamServices {
  loadTestSheet(
    testNo: number | null,
    options: { enforcedIds?: ReadonlySet<number> | null },
  ): Promise<MultiClassTestSheet | null>;
  loadQuestionsByIds(ids: readonly number[]): Promise<Question[]>;
  preserveState(state: TestPagePreservedState): Promise<void>;
  clearState(): Promise<void>;
  /**
   * Grades and stores the exam, then clears the saved exam and marks the daily exam done. An exam
   * whose id was recorded already is graded without being recorded again.
   */
  finishTest(
    questions: readonly QuestionWithAnswers[],
    sheet: MultiClassTestSheet,
    examId: string | null,
  ): Promise<TestResultRecord[]>;
  questionDifficult(question: Question, isDifficult: boolean): Promise<void>;
  randomizeQuestionsOrder(): boolean;
  randomizeAnswersOrder(): boolean;
  /** Loads the catalogue's driving classes once. */
  initClasses(): Promise<void>;
  /** All classes of the catalogue in class-selection order. */
  classes(): readonly DrivingClass[];
  classByName(name: string): DrivingClass;
  /** The selected classes without the course type ("Klasse B"). */
  selectedClassesText(): string;
}

export const appExamServices: ExamServices = {
  loadTestSheet: (testNo, options) => TestSimulationService.loadTestSheet(testNo, options),
  loadQuestionsByIds: (ids) => QuestionService.loadQuestionsByIds(ids),
  preserveState: (state) => QuestionStatePreserver.preserveState(state),
  clearState: () => QuestionStatePreserver.clearState(),
  finishTest: (questions, sheet, examId) => TestSimulationService.finishTest(questions, sheet, examId),
  questionDifficult: (question, isDifficult) => StatsService.questionDifficult(question, isDifficult),
  randomizeQuestionsOrder: () => AppSettings.instance.getRandomizeQuestionsOrder(),
  randomizeAnswersOrder: () => AppSettings.instance.getRandomizeAnswersOrder(),
  initClasses: () => DrivingClassService.initCache(),
  classes: () => DrivingClassService.cache ?? [],
  classByName: (name) => DrivingClassService.stringToDrivingClass(name),
  selectedClassesText: () => DrivingClassService.currentlySelectedString({ withoutCourseType: true }),
};

export type ExamSound = "page" | "info" | "difficult" | "correct" | "wrong";

/** The screens the exam opens or leaves to. */
export interface ExamNavigation {
  /** Replaces the exam page with the results page. */
  showResults(args: TestResultPageArgs): void;
  /** Closes the exam page. */
  close(): void;
  openTip(question: Question): void;
  openNoInternet(): void;
  /** The full-screen video, closed by a tap; watching it this way costs no view. */
  openVideo(url: string): void;
}

export interface ExamEnvironment {
  readonly services: ExamServices;
  readonly navigation: ExamNavigation;
  /** Reads a question aloud (while speech is on), stopping what is spoken first. */
  readonly speech: { speak(question: QuestionWithAnswers): void; stop(): void };
  readonly sounds: { play(sound: ExamSound): void };
  readonly connectivity: { checkConnection(): Promise<boolean> };
  /** The exam page's own download of the sheet's pictures and videos (one queue). */
  readonly media: { startDownloadForTest(sheet: MultiClassTestSheet): Promise<void> | void };
  readonly lifecycle: LifecyclePort;
  readonly clock: CountdownClock;
  /** Random numbers in [0, 1) for the question order. */
  readonly random: () => number;
  /** Runs an action after a delay; answers its cancel. */
  readonly later: (ms: number, action: () => void) => () => void;
}

/** The environment of the running app, with the page's navigation. */
export function appExamEnvironment(
  navigation: ExamNavigation,
  parts: Partial<Omit<ExamEnvironment, "navigation">> = {},
): ExamEnvironment {
  // The page's own download of its sheet's media, one queue; it is never stopped, so the media go
  // on filling the cache after the page has closed.
  let download: AssetDownloadManager | null = null;
  return {
    services: appExamServices,
    navigation,
    speech: {
      speak: (question) => void TTSService.instance.speak(question).catch(logError),
      stop: () => void TTSService.instance.stop().catch(logError),
    },
    sounds: { play: (sound) => void AudioService.instance.play(SOUNDS[sound]).catch(logError) },
    connectivity: { checkConnection: () => InternetConnectionService.instance.checkConnection() },
    media: {
      startDownloadForTest: (sheet) => {
        download ??= new AssetDownloadManager();
        download.startDownloadForTest(sheet);
      },
    },
    lifecycle: platform().lifecycle,
    clock: systemClock,
    random: Math.random,
    later: (ms, action) => {
      const handle = setTimeout(action, ms);
      return () => clearTimeout(handle);
    },
    ...parts,
  };
}

/**
 * The environment of an exam drawn ahead, hidden, on the given sheet: it stores, speaks, sounds,
 * fetches and opens nothing, and hands nothing in.
 */
export function quietExamEnvironment(sheet: MultiClassTestSheet): ExamEnvironment {
  const nothing = () => {};
  return appExamEnvironment(
    { showResults: nothing, close: nothing, openTip: nothing, openNoInternet: nothing, openVideo: nothing },
    {
      services: {
        ...appExamServices,
        loadTestSheet: async () => sheet,
        preserveState: async () => {},
        clearState: async () => {},
        finishTest: () => Promise.reject(new Error("An exam drawn ahead is not handed in")),
        questionDifficult: async () => {},
      },
      speech: { speak: nothing, stop: nothing },
      sounds: { play: nothing },
      connectivity: { checkConnection: async () => false },
      media: { startDownloadForTest: nothing },
      lifecycle: { onChange: () => nothing },
    },
  );
}

const SOUNDS: Record<ExamSound, SoundType> = {
  page: SoundType.page,
  info: SoundType.info,
  difficult: SoundType.difficult,
  correct: SoundType.correct,
  wrong: SoundType.wrong,
};
