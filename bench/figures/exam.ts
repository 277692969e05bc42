// An exam handed in through the exam service, in Chromium (page side: bench/web/figures/exam.ts).
import { browserFigure } from "../figure";

export const examFigure = browserFigure({
  name: "exam: hand-in of a class-B exam (grading, answers and result rows in one transaction)",
  unit: "ms",
  goal: 30,
  lowerIsBetter: true,
  runs: 21,
  page: "exam",
});
