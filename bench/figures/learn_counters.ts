// The learning menu's twelve counters for class B in Chromium (page side: bench/web/figures/learn_counters.ts).
import { browserFigure } from "../figure";

export const learnCountersFigure = browserFigure({
  name: "learning menu's counters for class B",
  unit: "ms",
  goal: 50,
  lowerIsBetter: true,
  runs: 21,
  page: "learnCounters",
});
