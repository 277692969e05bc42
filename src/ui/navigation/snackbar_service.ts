// Short messages at the bottom of the screen, one at a time, in the order they were asked for.

/** The toolkit's default display time of a snack bar. */
export const defaultSnackBarMs = 4000;

export interface SnackBarRequest {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface SnackBar {
  show(text: string, options?: { durationMs?: number }): void;
}

export class SnackbarService implements SnackBar {
  private queue: SnackBarRequest[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The snack bar shown now, or null. */
  getSnapshot = (): SnackBarRequest | null => this.queue[0] ?? null;

  show(text: string, options: { durationMs?: number } = {}): void {
    this.queue = [
      ...this.queue,
      { id: this.nextId++, text, durationMs: options.durationMs ?? defaultSnackBarMs },
    ];
    this.notify();
  }

  /** The shown snack bar has gone (its time ran out or it was swiped away). */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
