// Renders the navigator's stack: every route stays mounted, only the one on top is shown.
import {
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from "react";
import { useStore } from "../hooks/use_store";
import type { RouteArgs } from "../routes";
import { StandardBodyLoading } from "../widgets/standard_bodies";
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

/** The navigator of the screens below (an `AppNavigator` over the route map of its root). */
export const NavigatorContext = createContext<unknown>(null);
const RouteContext = createContext<RouteInfo | null>(null);

/** The navigator above; `M` is the route map of its root (the app's routes unless a test or the gallery says otherwise). */
export function useAppNavigator<M = RouteArgs>(): AppNavigator<M> {
  const n = useContext(NavigatorContext) as AppNavigator<M> | null;
  if (!n) throw new Error("No navigator above this element");
  return n;
}

/** The route the calling element belongs to, or null outside any route (a dialog, the gallery shell). */
export function useRouteInfo(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * The argument record the calling screen's route was pushed with, typed by the route's name:
 * `useRouteArgs<"/learning">()` gives the `QLPageArgs`.
 */
export function useRouteArgs<N extends keyof M, M = RouteArgs>(): M[N] {
  return useContext(RouteContext)?.entry.args as M[N];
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

/**
 * The route of a screen's view drawn apart from the stack (a hidden warm-up): a route below the top
 * one, with no argument record.
 */
export function RouteScope(props: { name: string; children: ReactNode }) {
  const info = useMemo<RouteInfo>(
    () => ({
      entry: { key: -1, name: props.name, args: undefined, page: null },
      isCurrent: false,
      canPop: true,
    }),
    [props.name],
  );
  return <RouteContext.Provider value={info}>{props.children}</RouteContext.Provider>;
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
        {/* A screen loaded on first use shows the loading body meanwhile. */}
        <Suspense fallback={<StandardBodyLoading />}>{content}</Suspense>
      </div>
    </RouteContext.Provider>
  );
}

export function NavigatorView<M>(props: { navigator: AppNavigator<M>; routes: RouteTable }) {
  const entries = useStore(props.navigator);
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
