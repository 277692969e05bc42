// Modal dialogs as an overlay over the screens (not routes): each dialog is closed through its own
// handle, so closing a dialog can never close a screen or another dialog.
import type { ReactNode } from "react";
import { ExternalStore } from "../../utils/change_notifier";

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

export interface OpenDialog {
  readonly id: number;
  readonly render: (handle: DialogHandle<never>) => ReactNode;
  readonly options: Required<Omit<DialogOptions, "label">> & { label?: string };
  readonly handle: DialogHandle<unknown>;
}

/** A handle that closes once: the first `close` runs `onClose`, then answers the value. */
export function dialogHandle<T>(id: number, onClose: () => void): DialogHandle<T> {
  let resolve!: (v: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  let isOpen = true;
  return {
    id,
    result,
    get isOpen() {
      return isOpen;
    },
    close: (value?: T) => {
      if (!isOpen) return;
      isOpen = false;
      onClose();
      resolve(value);
    },
  };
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

export class DialogService extends ExternalStore<readonly OpenDialog[]> implements Dialogs {
  private open: OpenDialog[] = [];
  private nextId = 1;

  get openCount(): number {
    return this.open.length;
  }

  protected snapshot(): readonly OpenDialog[] {
    return this.open;
  }

  show<T>(render: (handle: DialogHandle<T>) => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
    const id = this.nextId++;
    const handle = dialogHandle<T>(id, () => {
      this.open = this.open.filter((d) => d.id !== id);
      this.notifyListeners();
    });
    this.open = [
      ...this.open,
      {
        id,
        render: render as unknown as OpenDialog["render"],
        options: {
          dismissible: options.dismissible ?? false,
          closeOnBack: options.closeOnBack ?? true,
          look: options.look ?? "material",
          label: options.label,
        },
        handle: handle as DialogHandle<unknown>,
      },
    ];
    this.notifyListeners();
    return handle;
  }

  showActions<T>(content: ActionDialogContent<T>): Promise<T> {
    // Its view elements load with the first such dialog.
    return import("./action_dialog").then((m) => m.showActionDialog(this, content));
  }

  /** The back request goes to the top dialog: it closes when it may; either way it is handled. */
  handleBack = (): boolean => {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    if (top.options.closeOnBack) top.handle.close(undefined);
    return true;
  };

  /** A tap outside the dialog with this id. */
  handleOutsideTap(id: number): void {
    const d = this.open.find((x) => x.id === id);
    if (d?.options.dismissible) d.handle.close(undefined);
  }
}
