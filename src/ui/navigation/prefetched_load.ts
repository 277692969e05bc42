// A screen's data load that can start before the screen: together with its code, when its tile is
// pressed (kept for the screen, which takes it when it opens soon after with the same arguments), or
// once the app is idle (only to warm the storage's caches: the screen loads anew, as its data may
// have changed by then).
export class PrefetchedLoad<A, T> {
  private kept: { readonly args: A; readonly at: number; readonly promise: Promise<T> } | null = null;

  constructor(
    private readonly load: (args: A) => Promise<T>,
    /** How long a kept load stays good for the screen, ms. */
    private readonly keepMs = 2000,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Starts the load; `keep` keeps it for the screen's next opening. Never rejects. */
  async prefetch(args: A, keep: boolean): Promise<void> {
    const promise = this.load(args);
    if (keep) this.kept = { args, at: this.now(), promise };
    await promise.catch(() => {});
  }

  /**
   * The screen's load: the kept one when it was started for the same arguments a moment ago (a new
   * one should it fail), else a new one. A kept load is taken once.
   */
  take(args: A): Promise<T> {
    const kept = this.kept;
    this.kept = null;
    if (kept && Object.is(kept.args, args) && this.now() - kept.at <= this.keepMs) {
      return kept.promise.catch(() => this.load(args));
    }
    return this.load(args);
  }
}
