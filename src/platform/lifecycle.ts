// The app's lifecycle: whether it is in the foreground.
export type AppLifecycleState = "resumed" | "paused";

export interface LifecyclePort {
  /** Calls the listener on every change of the state; answers the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** A lifecycle whose changes are told to it (tests, and the Node platform). */
export class ManualLifecycle implements LifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
