// One answer as the learning page gives it: a run of one question opened, its right answer ticked,
// and the time from "Antwort" until the evaluation has shown and recorded the verdict.
import type { Question } from "../../../src/model/db_entities/question";
import { QLPageArgs } from "../../../src/model/ql_page_args";
import type { UiContext } from "../../../src/ui/navigation/ui_context";
import {
  LearningRunController,
  type LearningRunView,
} from "../../../src/ui/pages/learning/learning_run_controller";
import { appLearningServices } from "../../../src/ui/pages/learning/learning_services";
import type { PageFigure } from "../figures";
import { answeredQuestions } from "../storage";

let questions: Question[] = [];
const SETTLE_MS = 100;

const view: LearningRunView = {
  showNoMoreQuestions: async () => {},
  close() {},
  showErrorPage(e) {
    throw e;
  },
  openTip() {},
};

/** A view context without a screen: the rating prompts it may be asked for are answered "later". */
const ui = {
  navigator: {} as UiContext["navigator"],
  dialogs: {
    show: () => {
      throw new Error("No dialogs on the bench page");
    },
    showActions: async (content: { dismissValue: unknown }) => content.dismissValue,
    openCount: 0,
  },
  snackbar: { show() {} },
  get s() {
    return undefined as never;
  },
  isMounted: () => true,
} as unknown as UiContext;

export const learningAnswerFigure: PageFigure = {
  async setup() {
    questions = (await answeredQuestions(200)).map((a) => a.question);
  },
  async sample(index) {
    const question = questions[index % questions.length];
    const run = new LearningRunController(appLearningServices(ui), view);
    await run.load(new QLPageArgs({ questions: [question], keepOrder: true }));
    const q = run.currentQuestion;
    if (!q) throw new Error("No question on the page");
    if (q.inputUserAnswers) q.inputUserAnswers = [...(question.getInputAnswers() ?? [])];
    else
      question.valid.forEach((v, i) => {
        if (v) run.tick(i, true);
      });
    // A learner takes seconds between two answers: the work an answer starts in the background
    // (the rating checks' counts, the saved page) is done before the next "Antwort".
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    const t = performance.now();
    await run.evaluate();
    const ms = performance.now() - t;
    run.dispose();
    return ms;
  },
};
