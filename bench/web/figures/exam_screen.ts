// The exam page opening a new exam on the bench page: its controller draws a class-B exam (the
// sheet, its questions and variations, the block order) and saves it for a restart; the time ends
// when the first question can be shown. The sheet's media download, which starts after that and
// runs in the background, is left out: one sample after the other, downloads would pile up as no
// learner's do.
import { S } from "../../../src/generated/l10n";
import { ManualLifecycle } from "../../../src/platform/lifecycle";
import { QuestionStatePreserver } from "../../../src/services/exam/question_state_preserver";
import type { UiContext } from "../../../src/ui/navigation/ui_context";
import { ExamController } from "../../../src/ui/pages/exam/exam_controller";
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

const noDownload = { startDownloadForTest: () => {} };

/** Opens an exam page's controller on a new exam and waits until it has drawn and laid it out. */
async function drawExam(): Promise<ExamController> {
  const controller = new ExamController(
    silentUi,
    appExamEnvironment(nowhere, { lifecycle: new ManualLifecycle(), media: noDownload }),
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
  // The app's next start would reopen the last exam drawn: the saved exam is cleared, as a hand-in
  // clears it.
  teardown: () => QuestionStatePreserver.clearState(),
};
