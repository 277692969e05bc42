// The app's themes following ThemeModeProvider: a change of the mode re-themes every screen at once.
import type { ReactNode } from "react";
import { useStore } from "../hooks/use_store";
import { AppThemeProvider } from "./app_theme_provider";
import { ThemeModeProvider } from "./theme_mode_provider";

/** Use below AppSettings.init: the provider reads the stored mode on first use. */
export function AppThemeFromProvider(props: { children: ReactNode }) {
  const provider = ThemeModeProvider.instance;
  const mode = useStore(provider);
  return <AppThemeProvider mode={mode}>{props.children}</AppThemeProvider>;
}
