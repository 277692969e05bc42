// Every question asked for class B in Chromium: the web port against a raw SQLite worker (page side: bench/web/figures/query.ts).
import { browserFigure } from "../figure";

export const browserQueryFigure = browserFigure({
  name: "web port / raw worker, class-B questions",
  unit: "ratio",
  goal: null,
  lowerIsBetter: true,
  runs: 21,
  page: "query",
});
