// Short messages at the bottom of the screen, one at a time, in the order they were asked for.
import type { SnackBar } from "../../services/ui_context";
import { ExternalStore } from "../../utils/change_notifier";

export type { SnackBar } from "../../services/ui_context";

/** The toolkit's default display time of a snack bar. */
export const defaultSnackBarMs = 4000;

export interface SnackBarRequest {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export class SnackbarService extends ExternalStore<SnackBarRequest | null> implements SnackBar {
  private queue: SnackBarRequest[] = [];
  private nextId = 1;

  /** The snack bar shown now, or null. */
  protected snapshot(): SnackBarRequest | null {
    return this.queue[0] ?? null;
  }

  show(text: string, options: { durationMs?: number } = {}): void {
    this.queue = [
      ...this.queue,
      { id: this.nextId++, text, durationMs: options.durationMs ?? defaultSnackBarMs },
    ];
    this.notifyListeners();
  }

  /** The shown snack bar has gone (its time ran out or it was swiped away). */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.notifyListeners();
  }
}
