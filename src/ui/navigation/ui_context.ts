// The UiContext of the screens: the services' one, with the whole navigator. Services take the
// narrower one of services/ui_context.ts, which this one satisfies.
import type { UiContext as ServiceUiContext } from "../../services/ui_context";
import type { Navigator } from "./app_navigator";

export interface UiContext extends ServiceUiContext {
  readonly navigator: Navigator;
}

export type {
  ActionDialogContent,
  DialogAction,
  DialogHandle,
  DialogOptions,
  Dialogs,
  SnackBar,
} from "../../services/ui_context";
export type { Navigator, PageBuilder, WillPopCallback } from "./app_navigator";
