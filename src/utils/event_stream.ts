// Two small streams of events: a broadcast one that drops events nobody listens to, and one that
// holds its events until the first listener comes and can be closed.

export type Unsubscribe = () => void;

/** Many listeners; an event sent while nobody listens is lost. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  /** The next event that passes the test. */
  firstWhere(test: (value: T) => boolean): { promise: Promise<T>; cancel: Unsubscribe } {
    let off: Unsubscribe = () => {};
    const promise = new Promise<T>((resolve) => {
      off = this.listen((v) => {
        if (!test(v)) return;
        off();
        resolve(v);
      });
    });
    return { promise, cancel: off };
  }
}

export interface StreamListener<T> {
  onData?: (value: T) => void;
  /** Called once when the stream closes (at once for a stream closed already). */
  onDone?: () => void;
}

/**
 * Many listeners; events sent before the first listener are held and handed to it. Closing is
 * idempotent, events after it are dropped, and a listener that comes later hears "done" at once.
 */
export class BufferedStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private held: T[] | null = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: StreamListener<T>): Unsubscribe {
    if (this.closed && this.held === null) {
      listener.onDone?.();
      return () => {};
    }
    this.listeners.add(listener);
    const held = this.held;
    this.held = null;
    for (const v of held ?? []) listener.onData?.(v);
    if (this.closed) {
      this.listeners.delete(listener);
      listener.onDone?.();
    }
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.held) this.held.push(value);
    else for (const l of [...this.listeners]) l.onData?.(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.held) return; // the first listener gets the held events, then "done"
    for (const l of [...this.listeners]) l.onDone?.();
    this.listeners.clear();
  }
}
