// Reads a store (a notifier, a controller) in a component: the component renders again whenever
// the store's snapshot changes.
import { useSyncExternalStore } from "react";

/** What a component can read: `ExternalStore` and `ChangeNotifier` have this shape, with bound fields. */
export interface Store<T> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => T;
}

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
