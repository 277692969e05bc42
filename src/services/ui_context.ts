// What a service gets in place of a build context: the parts of the navigator, the dialogs and the
// snack bar that services use, the messages, and whether the view that handed it over is still on
// screen. The screens' navigation implements these; tests pass a fake.
import type { ReactNode } from "react";
import type { S } from "../generated/l10n";
import type { QLPageArgs } from "../model/ql_page_args";
import type { TestSimPageArgs } from "../model/test_sim_page_args";

/** What services use of the navigator: open one of the screens below, and go back to the first one. */
export interface RouteOpener {
  push(name: "/learning", args: QLPageArgs): Promise<unknown>;
  /** No argument record for a new exam. */
  push(name: "/testSimulation", args?: TestSimPageArgs): Promise<unknown>;
  push(name: "/assetsPrefetchPage"): Promise<unknown>;
  /** Closes every route above the first one. */
  popUntilFirst(): void;
}

export interface DialogOptions {
  /** A tap outside the dialog closes it without a value. */
  readonly dismissible?: boolean;
  /** The app's back (browser back, Escape) closes it without a value; default true. */
  readonly closeOnBack?: boolean;
  /** "cupertino" draws the dialog surface in the iOS look; the content is the caller's. */
  readonly look?: "material" | "cupertino";
  /** Accessible name of the dialog. */
  readonly label?: string;
}

export interface DialogHandle<T> {
  readonly id: number;
  /** Answers the value the dialog was closed with, or undefined when it was closed without one. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  /** Closes this dialog (a no-op once it is closed). */
  close(value?: T): void;
}

/** One button of an action dialog; `raised` draws it filled. */
export interface DialogAction<T> {
  readonly label: string;
  readonly value: T;
  readonly raised?: boolean;
}

/** An action dialog: an optional title, the text, the buttons in order, and the answer when dismissed. */
export interface ActionDialogContent<T> {
  readonly title?: string | null;
  readonly text: string;
  readonly actions: readonly DialogAction<T>[];
  readonly dismissValue: T;
}

/** What screens and services use to open dialogs. */
export interface Dialogs {
  show<T>(render: (handle: DialogHandle<T>) => ReactNode, options?: DialogOptions): DialogHandle<T>;
  /**
   * A dialog of a text and its buttons; each button closes it with its value, closing it any other
   * way answers `dismissValue`.
   */
  showActions<T>(content: ActionDialogContent<T>): Promise<T>;
  /** The number of dialogs open. */
  readonly openCount: number;
}

export interface SnackBar {
  show(text: string, options?: { durationMs?: number }): void;
}

export interface UiContext {
  readonly navigator: RouteOpener;
  readonly dialogs: Dialogs;
  readonly snackbar: SnackBar;
  /** The messages in the current language. */
  readonly s: S;
  /** The view element that made this context is still mounted. */
  isMounted(): boolean;
}
