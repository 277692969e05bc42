// The full-screen media pages are one button over the whole screen (a tap closes them): black,
// clear of the notch and the rounded corners, with none of a button's own look. Escape closes them
// as the back button does.
import { type CSSProperties, useEffect, useRef } from "react";

/** Calls `onEscape` on the Escape key while the page is shown. */
export function useEscapeKey(onEscape: () => void): void {
  const handler = useRef(onEscape);
  handler.current = onEscape;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      e.preventDefault();
      handler.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
}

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
