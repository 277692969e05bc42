// One keystroke of the search page: the class-B questions loaded once as the page loads them, then
// per sample the filter for the next search text and the list drawn for it, committed at once.

import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ThemeMode } from "../../../src/model/theme_mode";
import { AppNavigator } from "../../../src/ui/navigation/app_navigator";
import { NavigatorContext } from "../../../src/ui/navigation/navigator_view";
import {
  filterQuestions,
  fullSearchQuestions,
  loadSearchQuestions,
  type SearchQuestion,
} from "../../../src/ui/pages/search/search_questions";
import { AppThemeProvider } from "../../../src/ui/theme/app_theme_provider";
import { ScreenMetricsProvider } from "../../../src/ui/theme/screen_metrics";
import { SearchBody } from "../../../src/ui/widgets/search_body";
import type { PageFigure } from "../figures";
import { bootStorage } from "../storage";

/** What a learner types, a letter at a time, and deletes again. */
const TYPED = ["G", "Ge", "Ges", "Gesc", "Gesch", "Geschw", "Geschwi", "Geschwin", "Geschwind", "Geschwindi"];
const TEXTS = [...TYPED, ...[...TYPED].reverse().slice(1), ""];

let all: readonly SearchQuestion[] = [];
let root: Root | null = null;
let host: HTMLDivElement | null = null;
const navigator = new AppNavigator(new Set(["/", "/learning"]));

function draw(questions: readonly SearchQuestion[]): void {
  flushSync(() =>
    root?.render(
      <AppThemeProvider mode={ThemeMode.light} baseline={false}>
        <ScreenMetricsProvider
          override={{ width: 390, height: 844, padding: { left: 0, top: 0, right: 0, bottom: 0 } }}
        >
          <NavigatorContext.Provider value={navigator}>
            <div style={{ width: 390, height: 700, display: "flex", flexDirection: "column" }}>
              <SearchBody questions={questions} fullQuestions={fullSearchQuestions} />
            </div>
          </NavigatorContext.Provider>
        </ScreenMetricsProvider>
      </AppThemeProvider>,
    ),
  );
}

export const searchKeystrokeFigure: PageFigure = {
  async setup() {
    await bootStorage();
    all = await (await loadSearchQuestions(null)).texts();
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
    draw(all);
  },
  async sample(index) {
    const text = TEXTS[index % TEXTS.length];
    const t = performance.now();
    draw(filterQuestions(all, text));
    return performance.now() - t;
  },
  async teardown() {
    root?.unmount();
    host?.remove();
    root = null;
  },
};
