// One keystroke in the search field over the whole class-B catalogue, in Chromium: the filter over
// the stored questions and the list drawn again (page side: bench/web/figures/search_keystroke.ts).
import { browserFigure } from "../figure";

export const searchKeystrokeFigure = browserFigure({
  name: "search keystroke over class B (filter and list)",
  unit: "ms",
  goal: 8,
  lowerIsBetter: true,
  runs: 41,
  page: "searchKeystroke",
});
