// "Antwort" on the learning page to the verdict shown and recorded, in Chromium: the learning run's
// evaluation with grading, the statistics write through the worker, the removal check, the message
// and the saved page (page side: bench/web/figures/learning_answer.ts).
import { browserFigure } from "../figure";

export const learningAnswerFigure = browserFigure({
  name: "answer to recorded feedback (learning page)",
  unit: "ms",
  goal: 10,
  lowerIsBetter: true,
  runs: 41,
  page: "learningAnswer",
});
