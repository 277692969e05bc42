// One answer recorded in Chromium: grading and the statistics write (page side: bench/web/figures/answer.ts).
import { browserFigure } from "../figure";

export const answerFigure = browserFigure({
  name: "one answer recorded (grading, statistics write)",
  unit: "ms",
  goal: 10,
  lowerIsBetter: true,
  runs: 41,
  page: "answer",
});
