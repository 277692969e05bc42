// Listeners told of every change, in the shape React's useSyncExternalStore reads: `subscribe`
// and `getSnapshot` are bound fields, so they can be handed over as they are.

export type Listener = () => void;

/** A store with listeners and a snapshot of its state; a subclass says what the snapshot is. */
export abstract class ExternalStore<T> {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Adds the listener; answers the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** The state now; a new value after every change a view has to show. */
  getSnapshot = (): T => this.snapshot();

  protected abstract snapshot(): T;

  /** Calls every listener; one that removes itself on the way does not upset the others. */
  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A notifier without a value of its own: its snapshot counts the changes announced. */
export class ChangeNotifier extends ExternalStore<number> {
  private changes = 0;

  protected snapshot(): number {
    return this.changes;
  }

  didChange(): void {
    this.changes += 1;
    this.notifyListeners();
  }
}
