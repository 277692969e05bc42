// A modal spinner dialog that code can close again; `during` keeps it up while an operation runs,
// and for at least 500 ms.
import CircularProgress from "@mui/material/CircularProgress";
import DialogContent from "@mui/material/DialogContent";
import type { ReactNode } from "react";
import type { DialogHandle } from "../navigation/dialog_service";
import type { UiContext } from "../navigation/ui_context";

export const minimumSpinnerMs = 500;

export class PoppableDialogController {
  /** The handle of the dialog while it is up (what the dialog's own build context was). */
  dialogContext: DialogHandle<unknown> | null = null;
  private shown = false;

  constructor(
    readonly builder: (handle: DialogHandle<unknown>) => ReactNode,
    readonly isDismissible: boolean,
  ) {}

  /** The spinner: one centred circular progress indicator; a tap outside closes it. */
  static loading(): PoppableDialogController {
    return new PoppableDialogController(
      () => (
        <DialogContent sx={{ display: "flex", justifyContent: "center", minWidth: 120, py: 3 }}>
          <CircularProgress aria-label="spinner" />
        </DialogContent>
      ),
      true,
    );
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Opens the dialog once; a second call while it is up does nothing. */
  show(ctx: UiContext): void {
    if (this.shown) return;
    this.shown = true;
    const handle = ctx.dialogs.show<unknown>((h) => this.builder(h), { dismissible: this.isDismissible });
    this.dialogContext = handle;
    // Dismissed by the learner (a tap outside, back): the controller no longer counts it as shown,
    // so a later close closes nothing else.
    void handle.result.then(() => {
      if (this.dialogContext === handle) {
        this.dialogContext = null;
        this.shown = false;
      }
    });
  }

  /** Closes this controller's dialog if it is up; never any other dialog or screen. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    const handle = this.dialogContext;
    this.dialogContext = null;
    handle?.close();
  }

  /**
   * Shows the spinner over `ctx` while the already started operation runs, at least 500 ms; closes
   * it and answers the operation's value, or passes its failure on.
   */
  static async during<T>(ctx: UiContext, pending: Promise<T>): Promise<T> {
    const controller = PoppableDialogController.loading();
    controller.show(ctx);
    const [, outcome] = await Promise.allSettled([
      new Promise<void>((r) => setTimeout(r, minimumSpinnerMs)),
      pending,
    ]);
    controller.close();
    if (outcome.status === "rejected") throw outcome.reason;
    return outcome.value;
  }
}
