// The exam page's paths on the bench page: the exam controller drawing a class-B exam (the sheet,
// its questions and variations, the block order, the saved state), and the exam service handing an
// exam in (grading, the answers' statistics and the exam rows, clearing the saved exam).
import { S } from "../../../src/generated/l10n";
import { ManualLifecycle } from "../../../src/platform/lifecycle";
import { TestSimulationService } from "../../../src/services/exam/test_simulation_service";
import type { UiContext } from "../../../src/ui/navigation/ui_context";
import { ExamController, examOrder } from "../../../src/ui/pages/exam/exam_controller";
import { appExamEnvironment } from "../../../src/ui/pages/exam/exam_environment";
import type { PageFigure } from "../figures";
import { bootStorage } from "../storage";

/** The exam page's view context where no dialog is ever opened. */
const silentUi: UiContext = {
  navigator: {} as UiContext["navigator"],
  dialogs: {} as UiContext["dialogs"],
  snackbar: { show: () => {} },
  s: S.current,
  isMounted: () => true,
};

const nowhere = {
  showResults: () => {},
  close: () => {},
  openTip: () => {},
  openNoInternet: () => {},
  openVideo: () => {},
};

/** Opens an exam page's controller on a new exam and waits until it has drawn and laid it out. */
async function drawExam(): Promise<ExamController> {
  const controller = new ExamController(
    silentUi,
    appExamEnvironment(nowhere, { lifecycle: new ManualLifecycle() }),
  );
  const loaded = new Promise<void>((resolve, reject) => {
    const unsubscribe = controller.subscribe(() => {
      if (controller.phase === "loading") return;
      unsubscribe();
      if (controller.phase === "ready") resolve();
      else reject(controller.loadError);
    });
  });
  controller.attach(undefined);
  await loaded;
  return controller;
}

export const examDrawFigure: PageFigure = {
  async setup() {
    await bootStorage();
    (await drawExam()).detach();
  },
  async sample() {
    const t = performance.now();
    const controller = await drawExam();
    const ms = performance.now() - t;
    controller.detach();
    return ms;
  },
};

export const examHandInFigure: PageFigure = {
  async setup() {
    await bootStorage();
  },
  async sample() {
    // A fresh exam, answered (every other question rightly), drawn outside the measured time.
    const sheet = await TestSimulationService.loadTestSheet(null);
    if (!sheet) throw new Error("No exam sheet for class B");
    const questions = examOrder(sheet, { shuffle: false, random: Math.random });
    questions.forEach((a, i) => {
      const right = i % 2 === 0;
      if (a.inputUserAnswers)
        a.inputUserAnswers = (a.question.getInputAnswers() ?? []).map((v) => (right ? v : "9"));
      else a.checkboxUserAnswers = a.question.valid.map((v) => (right ? v : !v));
    });
    const t = performance.now();
    await TestSimulationService.finishTest(questions, sheet);
    return performance.now() - t;
  },
};
