// Keeps the browser history one entry per route of the navigator, so that the browser's back
// button is the app's back: a history entry per push, and a popstate asks the navigator to pop.
import type { AppNavigator } from "./app_navigator";

/** The part of the browser history the sync needs (window.history in the app, a fake in tests). */
export interface HistoryAdapter {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls the listener with the new entry's state after each popstate. */
  onPopState(listener: (state: unknown) => void): () => void;
}

const marker = "__appNav";

interface NavState {
  [marker]: string;
  depth: number;
}

/** How long to wait for the popstate of our own history.go before giving up on it. */
const goTimeoutMs = 1000;

export class HistorySync {
  private readonly id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private depth = 0;
  private awaiting: ReturnType<typeof setTimeout> | null = null;
  private readonly detachNav: () => void;
  private readonly detachPop: () => void;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly history: HistoryAdapter,
  ) {
    history.replaceState(this.state(0));
    this.detachNav = navigator.subscribe(() => this.reconcile());
    this.detachPop = history.onPopState((s) => this.onPopState(s));
    this.reconcile();
  }

  dispose(): void {
    this.detachNav();
    this.detachPop();
    if (this.awaiting) clearTimeout(this.awaiting);
  }

  private state(depth: number): NavState {
    return { [marker]: this.id, depth };
  }

  private depthOf(state: unknown): number | null {
    if (typeof state !== "object" || state === null) return null;
    const s = state as Partial<NavState>;
    return s[marker] === this.id && typeof s.depth === "number" ? s.depth : null;
  }

  private target(): number {
    return this.navigator.entries.length - 1;
  }

  /** Brings the history depth to the navigator's: push entries, or go back over surplus ones. */
  private reconcile(): void {
    if (this.awaiting) return;
    const t = this.target();
    while (this.depth < t) {
      this.depth++;
      this.history.pushState(this.state(this.depth));
    }
    if (this.depth > t) {
      this.awaiting = setTimeout(() => {
        this.awaiting = null;
        this.reconcile();
      }, goTimeoutMs);
      this.history.go(t - this.depth);
    }
  }

  private onPopState(state: unknown): void {
    const d = this.depthOf(state);
    if (this.awaiting) {
      clearTimeout(this.awaiting);
      this.awaiting = null;
      if (d !== null) this.depth = d;
      this.reconcile();
      return;
    }
    // An entry that is not ours (before the app started): leave it to the browser.
    if (d === null) return;
    this.depth = d;
    if (d < this.target()) {
      void this.navigator
        .handleBack()
        .catch((e) => console.log(`Back navigation failed: ${e}`))
        .finally(() => this.reconcile());
    } else {
      this.reconcile();
    }
  }
}

/** The window's history. */
export function browserHistory(): HistoryAdapter {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ""),
    replaceState: (state) => window.history.replaceState(state, ""),
    go: (delta) => window.history.go(delta),
    onPopState: (listener) => {
      const h = (e: PopStateEvent) => listener(e.state);
      window.addEventListener("popstate", h);
      return () => window.removeEventListener("popstate", h);
    },
  };
}
