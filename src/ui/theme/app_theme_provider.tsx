// Applies the light or dark theme for a theme mode; "system" follows the browser's colour-scheme setting.
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import type { ReactNode } from "react";
import { ThemeMode } from "../../model/theme_mode";
import { appTheme, darkAppBar, lightPrimary } from "./app_theme";
import { useThemeStatusBarColor } from "./status_bar";
import type { ResolvedThemeMode } from "./theme_tokens";

export function useResolvedThemeMode(mode: ThemeMode): ResolvedThemeMode {
  // Asked before the mode is looked at, since hooks must run on every render; `noSsr` lets the
  // first render use the browser's real answer.
  const systemDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  // On a dark system, system gives "dark" while light still gives "light".
  if (mode === ThemeMode.system) return systemDark ? "dark" : "light";
  return mode === ThemeMode.dark ? "dark" : "light";
}

/**
 * Leaving `baseline` out counts as true: only an explicit false drops CssBaseline, which sits
 * inside ThemeProvider to take its colours from this theme.
 */
export function AppThemeProvider(props: { mode: ThemeMode; children: ReactNode; baseline?: boolean }) {
  const resolved = useResolvedThemeMode(props.mode);
  useThemeStatusBarColor(resolved === "dark" ? darkAppBar : lightPrimary);
  return (
    <ThemeProvider theme={appTheme(resolved)}>
      {props.baseline !== false && <CssBaseline />}
      {props.children}
    </ThemeProvider>
  );
}
