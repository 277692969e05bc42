// Shared text styles.
import type { Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";

export class AppStyle {
  /** Sets only the colour: the text colour of the active theme's title-medium style. */
  static textDimmed(ctx: { readonly theme: Theme }): CSSProperties {
    return { color: ctx.theme.appText.titleMedium.color };
  }
}
