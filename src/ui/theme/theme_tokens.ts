// The text styles and colours the view elements refer to by role (title-medium, divider, ...),
// fixed here once for the light and the dark theme.
import type { CSSProperties } from "react";

export type ResolvedThemeMode = "light" | "dark";

export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly color: string;
}

export interface AppTextTheme {
  readonly titleLarge: AppTextStyle;
  readonly titleMedium: AppTextStyle;
  readonly titleSmall: AppTextStyle;
  readonly headlineMedium: AppTextStyle;
  readonly bodyMedium: AppTextStyle;
  /** Text and icons of disabled elements. */
  readonly disabledColor: string;
  /** Hairlines between list rows. */
  readonly dividerColor: string;
  /** Icons at the end of list rows (the chevron). */
  readonly listIconColor: string;
  /** Surface of a list row. */
  readonly tileColor: string;
}

const lightText = "rgba(0, 0, 0, 0.87)";
const darkText = "#ffffff";

function text(fontSize: number, fontWeight: number, lineHeight: number, color: string): AppTextStyle {
  return { fontSize, fontWeight, lineHeight, color };
}

export const lightTextTheme: AppTextTheme = {
  titleLarge: text(22, 400, 1.27, lightText),
  titleMedium: text(16, 400, 1.5, lightText),
  titleSmall: text(14, 500, 1.43, lightText),
  headlineMedium: text(28, 400, 1.29, lightText),
  bodyMedium: text(14, 400, 1.43, lightText),
  disabledColor: "rgba(0, 0, 0, 0.38)",
  dividerColor: "rgba(0, 0, 0, 0.12)",
  listIconColor: "rgba(0, 0, 0, 0.54)",
  tileColor: "#ffffff",
};

export const darkTextTheme: AppTextTheme = {
  titleLarge: text(22, 400, 1.27, darkText),
  titleMedium: text(16, 400, 1.5, darkText),
  titleSmall: text(14, 500, 1.43, darkText),
  headlineMedium: text(28, 400, 1.29, darkText),
  bodyMedium: text(14, 400, 1.43, darkText),
  disabledColor: "rgba(255, 255, 255, 0.5)",
  dividerColor: "rgba(255, 255, 255, 0.12)",
  listIconColor: "rgba(255, 255, 255, 0.7)",
  tileColor: "#1e1e1e",
};

export function textThemeFor(mode: ResolvedThemeMode): AppTextTheme {
  return mode === "dark" ? darkTextTheme : lightTextTheme;
}

/** A text style as inline CSS. */
export function textCss(style: AppTextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    color: style.color,
  };
}
