// The exam screen's two paths, in Chromium through the worker (page side: bench/web/figures/exam_screen.ts):
// a class-B exam drawn and laid out as the exam page opens it, and an exam handed in (graded,
// stored, the saved exam cleared) as its end does.
import { browserFigure } from "../figure";

export const examDrawFigure = browserFigure({
  name: "exam: a class-B exam drawn and loaded for the exam page",
  unit: "ms",
  goal: 50,
  lowerIsBetter: true,
  runs: 15,
  page: "examDraw",
});

export const examHandInFigure = browserFigure({
  name: "exam: hand-in graded and stored by the exam service",
  unit: "ms",
  goal: 30,
  lowerIsBetter: true,
  runs: 15,
  page: "examHandIn",
});
