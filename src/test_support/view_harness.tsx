// Mounts view elements for Chromium unit tests: the app's theme, fixed screen metrics and the
// navigator with its dialogs, the element under test on the first route. Used by tests only.
import { act, createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { ThemeMode } from "../model/theme_mode";
import { createUiServices, UiRoot, type UiServices } from "../ui/navigation/ui_root";
import { AppThemeProvider } from "../ui/theme/app_theme_provider";
import { ScreenMetricsProvider } from "../ui/theme/screen_metrics";
import { ExternalStore } from "../utils/change_notifier";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class ViewStore extends ExternalStore<ReactNode> {
  constructor(private view: ReactNode) {
    super();
  }
  set(view: ReactNode) {
    this.view = view;
    this.notifyListeners();
  }
  protected snapshot(): ReactNode {
    return this.view;
  }
}

const ViewContext = createContext<ViewStore | null>(null);

/** The first route: draws the element the test put in the store. */
function HostView() {
  const store = useContext(ViewContext);
  if (!store) throw new Error("No view store");
  return <>{useSyncExternalStore(store.subscribe, store.getSnapshot)}</>;
}

const routes = { "/": HostView };

export interface MountedView {
  readonly container: HTMLElement;
  readonly services: UiServices;
  /** Draws another element in place of the first (the page rebuilding). */
  update(view: ReactNode): Promise<void>;
  unmount(): Promise<void>;
}

const mounted: MountedView[] = [];

export async function mountView(
  view: ReactNode,
  options: { width?: number; height?: number; mode?: ThemeMode } = {},
): Promise<MountedView> {
  const width = options.width ?? 390;
  const height = options.height ?? 844;
  const store = new ViewStore(view);
  const services = createUiServices(routes);
  const container = document.createElement("div");
  container.style.cssText = `position: fixed; left: 0; top: 0; width: ${width}px; height: ${height}px;`;
  document.body.append(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <AppThemeProvider mode={options.mode ?? ThemeMode.light}>
        <ScreenMetricsProvider
          override={{ width, height, padding: { left: 0, top: 0, right: 0, bottom: 0 } }}
        >
          <ViewContext.Provider value={store}>
            <UiRoot routes={routes} services={services} history={null} />
          </ViewContext.Provider>
        </ScreenMetricsProvider>
      </AppThemeProvider>,
    ),
  );
  const m: MountedView = {
    container,
    services,
    update: (v) => act(async () => store.set(v)),
    unmount: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
  mounted.push(m);
  return m;
}

/** Unmounts every view mounted by the test. */
export async function unmountViews(): Promise<void> {
  for (const m of mounted.splice(0)) await m.unmount();
}

/** Lets pending effects, promises and a few frames run. */
export async function flush(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
