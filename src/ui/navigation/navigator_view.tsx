// Renders the navigator's stack: every route stays mounted, only the one on top is shown.
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import type { AppNavigator, RouteEntry, WillPopCallback } from "./app_navigator";

/** Route name → screen; a screen takes no props and reads its argument record with useRouteArgs. */
export type RouteTable = Readonly<Record<string, ComponentType>>;

export interface RouteInfo {
  readonly entry: RouteEntry;
  /** This route is on top of the stack. */
  readonly isCurrent: boolean;
  /** There is a route below this one. */
  readonly canPop: boolean;
}

export const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

export function useAppNavigator(): AppNavigator {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error("No navigator above this element");
  return n;
}

/** The route the calling element belongs to, or null outside any route (a dialog, the gallery shell). */
export function useRouteInfo(): RouteInfo | null {
  return useContext(RouteContext);
}

/** The argument record the route was pushed with (undefined when none was passed). */
export function useRouteArgs<T>(): T | undefined {
  return useContext(RouteContext)?.entry.args as T | undefined;
}

/**
 * Registers a callback that is asked before the route is popped by a back request (browser back,
 * the app bar's back button); answering false keeps the route. The latest callback is used.
 */
export function useWillPop(callback: WillPopCallback | null): void {
  const navigator = useAppNavigator();
  const route = useRouteInfo();
  const latest = useRef(callback);
  latest.current = callback;
  const enabled = callback !== null;
  const key = route?.entry.key;
  useEffect(() => {
    if (!enabled || key === undefined) return;
    return navigator.addWillPop(key, () => latest.current?.() ?? true);
  }, [navigator, key, enabled]);
}

function RouteView(props: { entry: RouteEntry; isCurrent: boolean; canPop: boolean; routes: RouteTable }) {
  const { entry, isCurrent, canPop, routes } = props;
  const info = useMemo<RouteInfo>(() => ({ entry, isCurrent, canPop }), [entry, isCurrent, canPop]);
  const content = useMemo<ReactNode>(() => {
    if (entry.page) return entry.page();
    const Screen = entry.name !== null ? routes[entry.name] : undefined;
    if (!Screen) throw new Error(`Unknown route: ${entry.name}`);
    return <Screen />;
  }, [entry, routes]);
  return (
    <RouteContext.Provider value={info}>
      <div
        data-route={entry.name ?? "page"}
        data-current={isCurrent ? "true" : "false"}
        aria-hidden={isCurrent ? undefined : true}
        inert={!isCurrent}
        style={{
          position: "absolute",
          inset: 0,
          display: isCurrent ? "flex" : "none",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}

export function NavigatorView(props: { navigator: AppNavigator; routes: RouteTable }) {
  const entries = useSyncExternalStore(props.navigator.subscribe, props.navigator.getSnapshot);
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {entries.map((e, i) => (
        <RouteView
          key={e.key}
          entry={e}
          isCurrent={i === entries.length - 1}
          canPop={i > 0}
          routes={props.routes}
        />
      ))}
    </div>
  );
}
