// The root of the app's screens: the navigator with its routes, the dialogs and the snack bar,
// and the browser's back button mapped to the app's back.
import { createContext, type ReactNode, useContext, useEffect, useMemo } from "react";
import { AppNavigator } from "./app_navigator";
import { DialogHost } from "./dialog_host";
import { DialogService } from "./dialog_service";
import { browserHistory, type HistoryAdapter, HistorySync } from "./history_sync";
import { NavigatorContext, NavigatorView, type RouteTable } from "./navigator_view";
import { SnackbarHost } from "./snackbar_host";
import { SnackbarService } from "./snackbar_service";

export interface UiServices {
  readonly navigator: AppNavigator;
  readonly dialogs: DialogService;
  readonly snackbar: SnackbarService;
}

const UiServicesContext = createContext<UiServices | null>(null);

export function useUiServices(): UiServices {
  const s = useContext(UiServicesContext);
  if (!s) throw new Error("No UiRoot above this element");
  return s;
}

export function createUiServices(routes: RouteTable, initialRoute = "/", initialArgs?: unknown): UiServices {
  return {
    navigator: new AppNavigator(new Set(Object.keys(routes)), initialRoute, initialArgs),
    dialogs: new DialogService(),
    snackbar: new SnackbarService(),
  };
}

export interface UiRootProps {
  readonly routes: RouteTable;
  /** Made by createUiServices with the same routes; made here when absent. */
  readonly services?: UiServices;
  readonly initialRoute?: string;
  /** The browser history to map the back button to; null for none. Default: the window's. */
  readonly history?: HistoryAdapter | null;
  /** Drawn above the screens and below the dialogs. */
  readonly overlay?: ReactNode;
}

export function UiRoot(props: UiRootProps) {
  const { routes, initialRoute } = props;
  // The services live as long as the root; a later change of these props does not remake them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per root
  const services = useMemo(() => props.services ?? createUiServices(routes, initialRoute), []);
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
          {props.overlay}
        </div>
        <DialogHost service={services.dialogs} />
        <SnackbarHost service={services.snackbar} />
      </NavigatorContext.Provider>
    </UiServicesContext.Provider>
  );
}
