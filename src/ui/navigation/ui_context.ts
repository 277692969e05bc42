// What services get in place of a build context: the navigator, the dialogs, the snack bar, the
// messages, and whether the view that handed it over is still on screen. Tests pass a fake.
import type { S } from "../../generated/l10n";
import type { Navigator } from "./app_navigator";
import type { Dialogs } from "./dialog_service";
import type { SnackBar } from "./snackbar_service";

export interface UiContext {
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly snackbar: SnackBar;
  /** The messages in the current language. */
  readonly s: S;
  /** The view element that made this context is still mounted. */
  isMounted(): boolean;
}

export type { Navigator, PageBuilder, WillPopCallback } from "./app_navigator";
export type {
  ActionDialogContent,
  DialogAction,
  DialogHandle,
  DialogOptions,
  Dialogs,
} from "./dialog_service";
export type { SnackBar } from "./snackbar_service";
