// The full-screen media pages are one button over the whole screen (a tap closes them): black,
// clear of the notch and the rounded corners, with none of a button's own look.
import type { CSSProperties } from "react";

/** The pages' black, under the status bar too. */
export const fullscreenBlack = "#000000";

export const fullscreenSurfaceStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  backgroundColor: fullscreenBlack,
  paddingTop: "env(safe-area-inset-top)",
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
  outline: "none",
  border: "none",
  margin: 0,
  width: "100%",
  font: "inherit",
  color: "inherit",
  cursor: "default",
};
