// Modal dialogs as an overlay over the screens (not routes): each dialog is closed through its own
// handle, so closing a dialog can never close a screen or another dialog.
import type { ReactNode } from "react";
import type { ActionDialogContent, DialogHandle, DialogOptions, Dialogs } from "../../services/ui_context";
import { ExternalStore } from "../../utils/change_notifier";

export type {
  ActionDialogContent,
  DialogAction,
  DialogHandle,
  DialogOptions,
  Dialogs,
} from "../../services/ui_context";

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
