// Helpers the settings family's screens share: closing the screen itself (never another one), and
// a one-button alert.
import { useTheme } from "@mui/material/styles";
import { useCallback } from "react";
import { useAppNavigator, useRouteInfo } from "../../navigation/navigator_view";
import type { UiContext } from "../../navigation/ui_context";

/** Closes the calling screen when it is the one on top; does nothing once it is gone. */
export function useCloseRoute(): (result?: unknown) => void {
  const navigator = useAppNavigator();
  const key = useRouteInfo()?.entry.key;
  return useCallback(
    (result?: unknown) => {
      if (key !== undefined && navigator.top.key === key) navigator.pop(result);
    },
    [navigator, key],
  );
}

/**
 * The colour of the app bar's text buttons: the app bar's own text colour, so that they stay
 * readable on the light theme's light app bar (white would be too faint there).
 */
export function useAppBarTextColor(): number {
  return useTheme().palette.mode === "dark" ? 0xffffffff : 0xde000000;
}

/** A dialog with the text, an optional title and one "Ok" button; not awaited. */
export function alertOk(ui: UiContext, text: string, title?: string): void {
  void ui.dialogs.showActions({
    title,
    text,
    actions: [{ label: ui.s.ok, value: true }],
    dismissValue: false,
  });
}
