// The app's light and dark MUI themes. Light: the standard light theme with primary and app bar
// 0xFF8F9CB5 on a 0xFFF2F2F6 background; dark: the standard dark theme.
import { createTheme, type Theme } from "@mui/material/styles";
import { hitAreaSx } from "./hit_area";
import { type AppTextTheme, type ResolvedThemeMode, textThemeFor } from "./theme_tokens";

declare module "@mui/material/styles" {
  interface Theme {
    appText: AppTextTheme;
  }
  interface ThemeOptions {
    appText?: AppTextTheme;
  }
}

export const lightPrimary = "#8f9cb5";
export const lightBackground = "#f2f2f6";
export const darkAppBar = "#212121";
/** The primary tone for text on light surfaces: the primary itself reads too faintly on white. */
export const lightPrimaryText = "#56647f";

// Button texts stand as written (MUI would capitalise them, turning "ß" into "SS").
const buttonBase = { styleOverrides: { root: { textTransform: "none" } } } as const;

/**
 * What both themes share: every control shows a ring in its own text colour when focused from the
 * keyboard (the ripple alone is too faint to see), and dialog buttons take a 44 x 44 hit area.
 */
const sharedComponents = {
  MuiButtonBase: {
    styleOverrides: {
      root: { "&.Mui-focusVisible": { outline: "2px solid currentColor", outlineOffset: "-2px" } },
    },
  },
  MuiDialogActions: { styleOverrides: { root: { "& .MuiButton-root": hitAreaSx() } } },
} as const;

const cache = new Map<ResolvedThemeMode, Theme>();

export function appTheme(mode: ResolvedThemeMode): Theme {
  let theme = cache.get(mode);
  if (!theme) {
    theme = mode === "dark" ? makeDark() : makeLight();
    cache.set(mode, theme);
  }
  return theme;
}

function makeLight(): Theme {
  return createTheme({
    palette: {
      mode: "light",
      primary: { main: lightPrimary },
      background: { default: lightBackground, paper: "#ffffff" },
    },
    appText: textThemeFor("light"),
    components: {
      ...sharedComponents,
      MuiAppBar: { styleOverrides: { root: { backgroundColor: lightPrimary } } },
      MuiButton: {
        ...buttonBase,
        variants: [
          { props: { variant: "text", color: "primary" }, style: { color: lightPrimaryText } },
          { props: { variant: "outlined", color: "primary" }, style: { color: lightPrimaryText } },
        ],
      },
    },
  });
}

function makeDark(): Theme {
  return createTheme({
    palette: { mode: "dark" },
    appText: textThemeFor("dark"),
    components: {
      ...sharedComponents,
      // Flat app bars need a tone of their own to stand off the dark page.
      MuiAppBar: { styleOverrides: { root: { backgroundColor: darkAppBar, color: "#ffffff" } } },
      MuiButton: buttonBase,
    },
  });
}
