// A class-B exam drawn and laid out as the exam page opens it, in Chromium through the worker
// (page side: bench/web/figures/exam_screen.ts). The hand-in is the figure in exam.ts.
import { browserFigure } from "../figure";

export const examDrawFigure = browserFigure({
  name: "exam: a class-B exam drawn and loaded for the exam page",
  unit: "ms",
  goal: 50,
  lowerIsBetter: true,
  runs: 15,
  page: "examDraw",
});
