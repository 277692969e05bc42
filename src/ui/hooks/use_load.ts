// One way for a screen to load its data: loading, error or ready. The load runs again when a
// dependency changes, when one of the given notifiers announces a change, or on `reload`; a load that
// finishes after its screen closed or after a newer load began changes nothing. Failures are logged.
import { type DependencyList, useCallback, useEffect, useRef, useState } from "react";
import { ExternalStore } from "../../utils/change_notifier";
import { logError } from "../../utils/log_utils";
import { type Store, useStore } from "./use_store";

export type LoadState<T> =
  | { readonly status: "loading" }
  | { readonly status: "error"; readonly error: unknown }
  | { readonly status: "ready"; readonly value: T };

const LOADING: LoadState<never> = { status: "loading" };

/** The state of the latest load; the results of loads that were overtaken or cancelled are dropped. */
export class Loader<T> extends ExternalStore<LoadState<T>> {
  private state: LoadState<T> = LOADING;
  private generation = 0;

  protected snapshot(): LoadState<T> {
    return this.state;
  }

  /** Starts a load; it replaces any load still running. */
  start(load: () => Promise<T>): void {
    const mine = ++this.generation;
    this.set(LOADING);
    let running: Promise<T>;
    try {
      running = load();
    } catch (e) {
      running = Promise.reject(e);
    }
    running.then(
      (value) => {
        if (mine === this.generation) this.set({ status: "ready", value });
      },
      (error: unknown) => {
        logError(error);
        if (mine === this.generation) this.set({ status: "error", error });
      },
    );
  }

  /** Drops the result of the load running now. */
  cancel(): void {
    this.generation++;
  }

  private set(state: LoadState<T>): void {
    if (state === this.state) return;
    this.state = state;
    this.notifyListeners();
  }
}

export type LoadResult<T> = LoadState<T> & {
  /** Loads again (after a pushed screen returned, say). */
  readonly reload: () => void;
};

/**
 * Loads with `load` when the component mounts and again whenever one of `deps` changes, one of
 * `options.notifiers` notifies, or `reload` is called. The latest `load` function is used.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: { readonly notifiers?: readonly Store<unknown>[] } = {},
): LoadResult<T> {
  const [loader] = useState(() => new Loader<T>());
  const state = useStore(loader);
  const latest = useRef(load);
  latest.current = load;
  const [round, setRound] = useState(0);
  const reload = useCallback(() => setRound((r) => r + 1), []);

  const notifiers = options.notifiers ?? [];
  // biome-ignore lint/correctness/useExhaustiveDependencies: the notifiers themselves are the dependencies
  useEffect(() => {
    const unsubscribe = notifiers.map((n) => n.subscribe(reload));
    return () => {
      for (const u of unsubscribe) u();
    };
  }, [reload, ...notifiers]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's dependencies and the reload round
  useEffect(() => {
    loader.start(() => latest.current());
    return () => loader.cancel();
  }, [loader, round, ...deps]);

  return { ...state, reload };
}
