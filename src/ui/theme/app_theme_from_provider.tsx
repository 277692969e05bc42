// The app's themes following ThemeModeProvider: a change of the mode re-themes every screen at once.
import { type ReactNode, useSyncExternalStore } from "react";
import { AppThemeProvider } from "./app_theme_provider";
import { ThemeModeProvider } from "./theme_mode_provider";

/** Use below AppSettings.init: the provider reads the stored mode on first use. */
export function AppThemeFromProvider(props: { children: ReactNode }) {
  const provider = ThemeModeProvider.instance;
  const mode = useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  return <AppThemeProvider mode={mode}>{props.children}</AppThemeProvider>;
}
