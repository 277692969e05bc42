// The root of the app's screens: the navigator with its routes, the dialogs and the snack bar,
// and the browser's back button mapped to the app's back.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { useStore } from "../hooks/use_store";
import type { LazyPage, RouteArgs } from "../routes";
import { AppNavigator } from "./app_navigator";
import { DialogService } from "./dialog_service";
import { browserHistory, type HistoryAdapter, HistorySync } from "./history_sync";
import { NavigatorContext, NavigatorView, type RouteTable } from "./navigator_view";
import { SnackbarService } from "./snackbar_service";
import { WarmUpHost, WarmUps } from "./warm_up";

/**
 * The view that `load` gives, once `needed` held for the first time; null until it has loaded.
 * Loaded through state, not a suspending lazy view: React shows a suspended view's content on a
 * timer, which a stopped clock (the journeys') would hold back.
 */
function useLoadedView<V>(load: () => Promise<V>, needed: boolean): V | null {
  const [view, setView] = useState<{ v: V } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, the first time it is needed
  useEffect(() => {
    if (!needed || view) return;
    let live = true;
    void load().then((v) => {
      if (live) setView({ v });
    });
    return () => {
      live = false;
    };
  }, [needed, view]);
  return view?.v ?? null;
}

// The dialog and snack-bar views load with the first dialog or snack bar, not with the first screen.
const loadDialogHost = () => import("./dialog_host").then((m) => m.DialogHost);
const loadSnackbarHost = () => import("./snackbar_host").then((m) => m.SnackbarHost);

function Dialogs(props: { service: DialogService }) {
  const open = useStore(props.service);
  const DialogHost = useLoadedView(loadDialogHost, open.length > 0);
  if (open.length === 0 || !DialogHost) return null;
  return <DialogHost service={props.service} />;
}

function Snackbars(props: { service: SnackbarService }) {
  const current = useStore(props.service);
  const SnackbarHost = useLoadedView(loadSnackbarHost, current != null);
  if (!current || !SnackbarHost) return null;
  return <SnackbarHost service={props.service} />;
}

/** The navigator, dialogs and snack bar of one root; `M` is the route map of its navigator. */
export interface UiServices<M = RouteArgs> {
  readonly navigator: AppNavigator<M>;
  readonly dialogs: DialogService;
  readonly snackbar: SnackbarService;
  /** Screens' views drawn hidden ahead of their first opening. */
  readonly warmUps: WarmUps;
}

const UiServicesContext = createContext<unknown>(null);

export function useUiServices<M = RouteArgs>(): UiServices<M> {
  const s = useContext(UiServicesContext) as UiServices<M> | null;
  if (!s) throw new Error("No UiRoot above this element");
  return s;
}

export function createUiServices<M = RouteArgs>(
  routes: RouteTable,
  initialRoute: keyof M & string = "/" as keyof M & string,
  initialArgs?: unknown,
): UiServices<M> {
  // Screens are drawn ahead only while the first screen is the only one: once the learner has
  // moved on, what is left to warm is dropped.
  const canDraw = (): boolean => navigator.entries.length === 1;
  const warmUps = new WarmUps(canDraw);
  // A route fetched while the app is idle may draw its screen once, hidden; one about to be pushed
  // only loads.
  const preload = (name: string, keep: boolean): Promise<void> =>
    Promise.resolve(
      (routes[name] as Partial<Pick<LazyPage, "preload">>).preload?.(
        keep,
        keep ? undefined : (view, wanted) => warmUps.draw(name, view, wanted),
      ),
    );
  const navigator = new AppNavigator<M>(new Set(Object.keys(routes)), initialRoute, initialArgs, preload);
  return {
    navigator,
    dialogs: new DialogService(),
    snackbar: new SnackbarService(),
    warmUps,
  };
}

export interface UiRootProps<M = RouteArgs> {
  readonly routes: RouteTable;
  /** Made by createUiServices with the same routes; made here when absent. */
  readonly services?: UiServices<M>;
  readonly initialRoute?: keyof M & string;
  /** The browser history to map the back button to; null for none. Default: the window's. */
  readonly history?: HistoryAdapter | null;
  /** Drawn above the screens and below the dialogs. */
  readonly overlay?: ReactNode;
}

export function UiRoot<M = RouteArgs>(props: UiRootProps<M>) {
  const { routes, initialRoute } = props;
  // The services live as long as the root; a later change of these props does not remake them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per root
  const services = useMemo(() => props.services ?? createUiServices<M>(routes, initialRoute), []);
  const history = props.history;
  useEffect(() => services.navigator.addBackInterceptor(services.dialogs.handleBack), [services]);
  useEffect(() => {
    if (history === null) return;
    const sync = new HistorySync(services.navigator, history ?? browserHistory());
    return () => sync.dispose();
  }, [services, history]);
  return (
    <UiServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={services.navigator}>
        <div style={{ position: "fixed", inset: 0, overflow: "hidden" }}>
          <NavigatorView navigator={services.navigator} routes={routes} />
          <WarmUpHost warmUps={services.warmUps} watch={services.navigator} />
          {props.overlay}
        </div>
        <Dialogs service={services.dialogs} />
        <Snackbars service={services.snackbar} />
      </NavigatorContext.Provider>
    </UiServicesContext.Provider>
  );
}
