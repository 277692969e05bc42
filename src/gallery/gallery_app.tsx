// The gallery's shell: theme mode from the URL (?theme=light|dark|system) or the app bar, the
// navigator with a few demo routes, the screen metrics.
import { useMemo, useState } from "react";
import { ThemeMode, themeModeFromName } from "../model/theme_mode";
import type { RouteTable } from "../ui/navigation/navigator_view";
import { createUiServices, UiRoot } from "../ui/navigation/ui_root";
import { AppThemeProvider } from "../ui/theme/app_theme_provider";
import { ScreenMetricsProvider } from "../ui/theme/screen_metrics";
import { GalleryHome } from "./gallery_home";
import { GuardedDemoPage, ResultDemoPage, SearchDemoPage, SpinnerDemoPage } from "./gallery_pages";
import { QuestionViewsPage } from "./gallery_question_views";
import type { GalleryRouteArgs } from "./gallery_routes";
import { GalleryThemeContext } from "./gallery_theme";

/**
 * Kept outside the component so that the table stays the same object over all renders; the
 * services and UiRoot are both given this one.
 */
const routes: RouteTable = {
  "/": GalleryHome,
  "/search": SearchDemoPage,
  "/result": ResultDemoPage,
  "/guarded": GuardedDemoPage,
  "/spinner": SpinnerDemoPage,
  "/questionViews": QuestionViewsPage,
};

/**
 * A missing or unknown name that yields no mode falls back to light, so the plain address does not
 * follow the system's setting.
 */
function initialMode(): ThemeMode {
  return themeModeFromName(new URLSearchParams(window.location.search).get("theme")) ?? ThemeMode.light;
}

export function GalleryApp() {
  // The function itself is handed over, not its result: React calls it for the first render, and
  // later changes come from setMode alone.
  const [mode, setMode] = useState<ThemeMode>(initialMode);
  // Created once per mount, so a change of theme does not replace the services.
  const services = useMemo(() => createUiServices<GalleryRouteArgs>(routes), []);
  const theme = useMemo(() => ({ mode, setMode }), [mode]);
  return (
    <GalleryThemeContext.Provider value={theme}>
      <AppThemeProvider mode={mode}>
        <ScreenMetricsProvider>
          <UiRoot routes={routes} services={services} />
        </ScreenMetricsProvider>
      </AppThemeProvider>
    </GalleryThemeContext.Provider>
  );
}
