// Test aids for the exam controller: the sample catalogue installed for some classes, and a
// controller over the real services with a fake view context and recording speech, sounds and
// navigation, media download and connection check. Tests run it under Vitest's fake timers (timeouts, intervals and the monotonic clock).
import { vi } from "vitest";
import type { QuestionWithAnswers } from "../model/db_entities/question_with_answers";
import type { MultiClassTestSheet } from "../model/db_entities/test_sheet";
import type { TestResultPageArgs } from "../model/test_result_page_args";
import type { TestSimPageArgs } from "../model/test_sim_page_args";
import { platform } from "../platform";
import type { ManualLifecycle } from "../platform/lifecycle";
import { DrivingClassService } from "../services/catalog/driving_class_service";
import { StatsDatabase } from "../services/database/stats_database";
import { AppSettings } from "../services/settings/app_settings";
import { ExamController } from "../ui/pages/exam/exam_controller";
import {
  appExamEnvironment,
  appExamServices,
  type ExamEnvironment,
  type ExamServices,
  type ExamSound,
} from "../ui/pages/exam/exam_environment";
import { type FakeDialog, type FakeUi, fakeUi } from "./rules_test_support";
import { installSampleStorage } from "./sample_storage";

export const CLASS_B = 3;
export const CLASS_A = 1;

/** The sample catalogue for the classes (first licence), with both random orders off. */
export async function installExamSample(classes: number[]): Promise<void> {
  await installSampleStorage(classes);
  await AppSettings.instance.setRandomizeQuestionsOrder(false);
  await AppSettings.instance.setRandomizeAnswersOrder(false);
  await DrivingClassService.initCache();
}

/** Fakes setTimeout, setInterval and performance.now; promises and setImmediate stay real. */
export function useExamTimers(): void {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "performance", "Date"],
  });
}

/** Lets pending work run (database and file calls), up to a limit, until the condition holds. */
export async function until(condition: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 20000; i++) {
    if (condition()) return;
    await new Promise<void>((r) => setImmediate(r));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Advances the fake clock, running the timers due and the promise callbacks they queue; work on
 * real time (database and file calls) is waited for with `until`, `advanceUntil` or `settled`.
 */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * The services with every call that answers a promise counted while it runs; `settled` answers
 * once no call is running, so that a check after it sees every save, write and read that was asked.
 */
function trackedServices(services: ExamServices): { services: ExamServices; settled: () => Promise<void> } {
  const running = new Set<Promise<unknown>>();
  const tracked = Object.fromEntries(
    Object.entries(services).map(([name, fn]) => [
      name,
      (...args: unknown[]) => {
        const result = (fn as (...a: unknown[]) => unknown)(...args);
        if (!(result instanceof Promise)) return result;
        const done = result.finally(() => running.delete(done));
        done.catch(() => {});
        running.add(done);
        return result;
      },
    ]),
  ) as unknown as ExamServices;
  const settled = async () => {
    while (running.size > 0) await Promise.allSettled([...running]);
  };
  return { services: tracked, settled };
}

/**
 * Moves the fake clock on in small steps until the condition holds: a timer that is set only after
 * some pending work (the spinner's minimum time) is still reached.
 */
export async function advanceUntil(
  condition: () => boolean,
  what = "condition",
  maxMs = 10_000,
): Promise<void> {
  for (let passed = 0; passed <= maxMs; passed += 100) {
    // Pending database and file work runs on real time, between the clock's steps.
    for (let i = 0; i < 500; i++) {
      if (condition()) return;
      await new Promise<void>((r) => setImmediate(r));
    }
    await vi.advanceTimersByTimeAsync(100);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

export interface ExamHarness {
  readonly controller: ExamController;
  readonly ui: FakeUi;
  readonly env: ExamEnvironment;
  readonly results: TestResultPageArgs[];
  readonly closed: { count: number };
  readonly opened: string[];
  readonly sounds: ExamSound[];
  readonly spoken: string[];
  readonly speechStops: { count: number };
  /** The sheets whose media the page's own download was asked to fetch. */
  readonly mediaStarts: MultiClassTestSheet[];
  /** What the connection check answers. */
  readonly connection: { online: boolean };
  readonly lifecycle: ManualLifecycle;
  /** The dialogs still open, oldest first. */
  openDialogs(): FakeDialog[];
  /** The one open dialog (fails when there is none or more than one). */
  dialog(): FakeDialog;
  /** Answers once every services call the controller made (saves, writes, loads) has answered. */
  settled(): Promise<void>;
}

/** Opens the exam page's controller with the arguments and waits until it has loaded. */
export async function openExam(
  args: TestSimPageArgs | undefined,
  options: { services?: Partial<ExamServices>; random?: () => number } = {},
): Promise<ExamHarness> {
  const ui = fakeUi();
  const results: TestResultPageArgs[] = [];
  const closed = { count: 0 };
  const opened: string[] = [];
  const sounds: ExamSound[] = [];
  const spoken: string[] = [];
  const speechStops = { count: 0 };
  const mediaStarts: MultiClassTestSheet[] = [];
  const connection = { online: true };
  const lifecycle = platform().lifecycle as ManualLifecycle;
  const { services, settled } = trackedServices({ ...appExamServices, ...options.services });
  const env = appExamEnvironment(
    {
      showResults: (a) => results.push(a),
      close: () => {
        closed.count++;
      },
      openTip: (q) => opened.push(`tip ${q.catalog}`),
      openNoInternet: () => opened.push("no internet"),
      openVideo: (url) => opened.push(`video ${url}`),
    },
    {
      services,
      speech: {
        speak: (q) => spoken.push(q.tts),
        stop: () => {
          speechStops.count++;
        },
      },
      sounds: { play: (s) => sounds.push(s) },
      media: { startDownloadForTest: (sheet) => void mediaStarts.push(sheet) },
      connectivity: { checkConnection: async () => connection.online },
      lifecycle,
      ...(options.random ? { random: options.random } : {}),
    },
  );
  const controller = new ExamController(ui, env);
  controller.attach(args);
  await until(() => controller.phase !== "loading", "the exam to load");
  // The first save of a new or restored exam is done before the test looks.
  await settled();
  const openDialogs = () => ui.dialogs.opened.filter((d) => d.handle.isOpen);
  return {
    controller,
    ui,
    env,
    results,
    closed,
    opened,
    sounds,
    spoken,
    speechStops,
    mediaStarts,
    connection,
    lifecycle,
    openDialogs,
    settled,
    dialog: () => {
      const open = openDialogs();
      if (open.length !== 1) throw new Error(`${open.length} dialogs open`);
      return open[0];
    },
  };
}

/** Answers a question rightly, or wrongly. */
export function answer(q: QuestionWithAnswers, right: boolean): void {
  if (q.question.isInput) {
    const expected = q.question.getInputAnswers() ?? [];
    q.inputUserAnswers = expected.map((e) => (right ? e : `${e}9`));
  } else {
    q.checkboxUserAnswers = q.question.valid.map((v) => (right ? v : !v));
  }
}

export async function storedExamRows(): Promise<number> {
  return (await StatsDatabase.get()).countTestsDone();
}
