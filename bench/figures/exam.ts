// An exam's answers and exam row in one batch at the port, in Chromium (page side: bench/web/figures/exam.ts).
import { browserFigure } from "../figure";

export const examFigure = browserFigure({
  name: "exam: 30 answers and exam row, one batch at the port",
  unit: "ms",
  goal: 30,
  lowerIsBetter: true,
  runs: 21,
  page: "exam",
});
