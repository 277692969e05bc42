// The root view: the light and dark themes under the theme mode, the UI language, the route table
// on the stack navigator (first route "/", the home page), and the app's lifecycle (speech stops
// when the app goes to the background or comes back).
import { useEffect, useSyncExternalStore } from "react";
import { S } from "../../generated/l10n";
import { platform } from "../../platform/index";
import { TTSService } from "../../services/media/tts_service";
import { AppSettings } from "../../services/settings/app_settings";
import { createUiServices, UiRoot, type UiServices } from "../navigation/ui_root";
import { routeTable } from "../routes";
import { AppThemeProvider } from "../theme/app_theme_provider";
import { ScreenMetricsProvider } from "../theme/screen_metrics";
import { ThemeModeProvider } from "../theme/theme_mode_provider";
import { stopSpeechOnLifecycleChange } from "./app_lifecycle";

export const appTitle = "Vorlando";

/** The navigator, dialogs and snack bar of the app, with the route table. */
const appRouteTable = routeTable();

/** Loads the home page's module, so that the first screen is drawn without a loading body. */
export function preloadHomePage(): Promise<void> {
  return appRouteTable["/"].preload();
}

/** Loads the first-start page's module (on a first start it is the first screen the learner sees). */
export function preloadFirstStartPage(): Promise<void> {
  return appRouteTable["/assetsPrefetchPage"].preload();
}

export function createAppUiServices(): UiServices {
  return createUiServices(appRouteTable, "/");
}

const localeName = () => S.currentLocaleName;

/** Keeps the document's title and language in step with the app's. */
function useDocumentLanguage(): void {
  const language = useSyncExternalStore(S.subscribe, localeName, localeName);
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = language || "de";
  }, [language]);
}

export function MyApp(props: { services: UiServices }) {
  const provider = ThemeModeProvider.instance;
  const mode = useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  useDocumentLanguage();
  useEffect(
    () =>
      stopSpeechOnLifecycleChange(
        platform().lifecycle,
        () => AppSettings.instance.getTTS(),
        () => TTSService.instance.stop(),
      ),
    [],
  );
  return (
    <AppThemeProvider mode={mode}>
      <ScreenMetricsProvider>
        <UiRoot routes={appRouteTable} services={props.services} />
      </ScreenMetricsProvider>
    </AppThemeProvider>
  );
}
