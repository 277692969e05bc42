// Styling of the fields in which the learner types a number or a login.
import type { SxProps, Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { DisplayUtils, type ScreenMetrics } from "../../utils/display_utils";

/** Props for an MUI OutlinedInput (or the input of a TextField with variant "outlined"). */
export interface InputDecoration {
  readonly placeholder?: string;
  readonly sx: SxProps<Theme>;
}

const outline = "0.5px solid rgba(0, 0, 0, 0.3)";

export class InputStyling {
  /** Black text: title-medium size in mobile layout, headline-medium size in tablet layout. */
  static getTextStyle(ctx: ScreenMetrics & { readonly theme: Theme }): CSSProperties {
    const t = ctx.theme.appText;
    return {
      color: "#000000",
      fontSize: DisplayUtils.isTabletLayout(ctx) ? t.headlineMedium.fontSize : t.titleMedium.fontSize,
    };
  }

  /** Filled white, 8 of inner margin left and right, the same thin outline in every state. */
  static getDecoration(options: { hint?: string } = {}): InputDecoration {
    const sx: SxProps<Theme> = {
      backgroundColor: "#ffffff",
      borderRadius: "4px",
      "& .MuiOutlinedInput-input, & input": {
        paddingLeft: "8px",
        paddingRight: "8px",
        paddingTop: 0,
        paddingBottom: 0,
      },
      "& fieldset, &:hover fieldset, &.Mui-focused fieldset, &.Mui-disabled fieldset": {
        border: outline,
        borderRadius: "4px",
      },
      "& .MuiOutlinedInput-notchedOutline": { border: outline },
      "&:hover .MuiOutlinedInput-notchedOutline": { border: outline },
      "&.Mui-focused .MuiOutlinedInput-notchedOutline": { border: outline },
      "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { border: outline },
      "& input::placeholder": { color: "rgba(0, 0, 0, 0.6)", opacity: 1 },
    };
    return options.hint === undefined ? { sx } : { placeholder: options.hint, sx };
  }
}
