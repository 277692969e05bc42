// The home page ("/"): finishes the start-up (catalogue, class cache, then the after-start steps of
// HomeController) and shows the main menu, with the settings button once it is loaded.
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import SettingsIcon from "@mui/icons-material/Settings";
import {
  Activity,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useS } from "../../../generated/use_s";
import { platform } from "../../../platform/index";
import { DatabaseService } from "../../../services/catalog/database_service";
import { DrivingClassNotifier, DrivingClassService } from "../../../services/catalog/driving_class_service";
import { AppSettings } from "../../../services/settings/app_settings";
import { LocaleWatcher } from "../../../services/settings/locale_service";
import type { AssetImage } from "../../../utils/assets";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { SupportConstants } from "../../../utils/support_constants";
import { entryStepsDone } from "../../app/app_start";
import { useAppNavigator, useRouteInfo } from "../../navigation/navigator_view";
import { useUiContext } from "../../navigation/use_ui_context";
import { whenIdle } from "../../navigation/warm_up";
import type { RouteName } from "../../routes";
import { useViewContext } from "../../theme/screen_metrics";
import { AppBarButton } from "../../widgets/app_bar_button";
import { BackgroundDownloadIndicator } from "../../widgets/background_download_indicator";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { MenuSection } from "../../widgets/menu_section";
import { MenuTile } from "../../widgets/menu_tile";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";
import { StandardBodyError, StandardBodyLoading } from "../../widgets/standard_bodies";
import { DatabaseUpdateIndicator } from "../catalog_update/database_update_indicator";
import { HomeController, HomePageStatus } from "./home_controller";
import { HomeIcons } from "./home_icons";
import { homeServices } from "./home_services";

/** The start-up error, the same English text in every language. */
export const homeStartUpErrorText = "An error occurred during app initialisation.";

export const settingsButtonColor = 0xff1980f3;
/** Material green 500 and red 500: the class tile's mark. */
export const classSelectedColor = 0xff4caf50;
export const classNoneColor = 0xfff44336;

/** "1.4.0+12", as the platform reports version and build number. */
export async function readVersionText(): Promise<string> {
  const info = platform().appInfo;
  return `${info.version}+${info.buildNumber}`;
}

function useVersionText(): string | null | Error {
  const [text, setText] = useState<string | null | Error>(null);
  useEffect(() => {
    let live = true;
    readVersionText().then(
      (t) => live && setText(t),
      (e) => {
        console.log(`The app version could not be read: ${e}`);
        if (live) setText(e instanceof Error ? e : new Error(String(e)));
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return text;
}

/** The version line; its text is read by the page, since the menu's effects wait until it shows. */
function VersionFooter(props: { version: string | null | Error }) {
  const s = useS();
  const ctx = useViewContext();
  const { version } = props;
  const text =
    version === null ? s.appVersionLoading : version instanceof Error ? s.appVersionUnknown : version;
  return (
    <div
      data-testid="version-footer"
      style={{ textAlign: "center", fontSize: 12, color: ctx.theme.palette.text.secondary }}
    >
      {s.appVersionFooter(text, new Date().getFullYear())}
    </div>
  );
}

/** The class row; before the classes are loaded it is drawn empty, without its label and mark. */
function ClassTile(props: { loaded: boolean; onTap: () => void }) {
  const notifier = DrivingClassNotifier.instance;
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const selected = props.loaded && DrivingClassService.currentlySelected().length > 0;
  const mark = !props.loaded ? undefined : selected ? (
    <CheckCircleIcon sx={{ color: HexColorEx.css(classSelectedColor) }} data-testid="class-selected" />
  ) : (
    <CancelIcon sx={{ color: HexColorEx.css(classNoneColor) }} data-testid="class-none" />
  );
  return (
    <MenuTile
      label={props.loaded ? DrivingClassService.currentlySelectedString() : ""}
      icon={HomeIcons.classes}
      trailing={mark}
      onTap={props.onTap}
    />
  );
}

/** The routes the home page opens, and the learning page most of them lead to. */
const HOME_ROUTES = [
  "/effectiveLearning",
  "/learnMenu",
  "/theoryMenu",
  "/testSimulation",
  "/search",
  "/statsMenu",
  "/settings",
  "/classSelect",
  "/learning",
] as const satisfies readonly RouteName[];
type HomeRoute = (typeof HOME_ROUTES)[number];
/** The routes of the menu's tiles, none of which takes an argument record. */
type TileRoute = Exclude<HomeRoute, "/classSelect" | "/learning">;

/** The tiles that need no loaded data; drawn once, while the start-up still runs. */
const StaticTiles = memo(function StaticTiles(props: { onGoToSettings: () => void }) {
  const s = useS();
  const routes = useAppNavigator();
  // Each tile opens its route; the settings tile goes through the page, which reloads after it.
  const tiles: { label: string; icon: AssetImage; route: TileRoute; onTap?: () => void }[] = [
    { label: s.effectiveLearning, icon: HomeIcons.effectiveLearning, route: "/effectiveLearning" },
    { label: s.questionsLearning, icon: HomeIcons.questionsLearning, route: "/learnMenu" },
    { label: s.theoryLessons, icon: HomeIcons.theoryLessons, route: "/theoryMenu" },
    { label: s.testSimulation, icon: HomeIcons.testSimulation, route: "/testSimulation" },
    { label: s.findQuestion, icon: HomeIcons.findQuestion, route: "/search" },
    { label: s.myStatistics, icon: HomeIcons.myStatistics, route: "/statsMenu" },
    { label: s.settings, icon: HomeIcons.settings, route: "/settings", onTap: props.onGoToSettings },
  ];
  return tiles.map((t) => (
    <MenuTile
      key={t.label}
      label={t.label}
      icon={t.icon}
      hasTrailingArrow
      onTap={t.onTap ?? (() => void routes.push(t.route))}
      onPressStart={() => routes.prepare(t.route)}
    />
  ));
});

/**
 * The menu. Before the start-up has loaded the catalogue and the classes it is drawn hidden, without
 * the catalogue title and with an empty class row, so that showing it then only fills those in.
 */
function MenuBody(props: {
  loaded: boolean;
  version: string | null | Error;
  onGoToClasses: () => void;
  onGoToSettings: () => void;
}) {
  const catalogue = props.loaded ? AppSettings.instance.getCurrentDatabase() : null;
  return (
    <div
      data-testid={props.loaded ? "home-menu" : undefined}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      <DatabaseUpdateIndicator />
      <BackgroundDownloadIndicator showFinished={false} />
      <MenuSection title={catalogue?.catalogString(DatabaseService.instance.availableDatabases) ?? ""}>
        <ClassTile loaded={props.loaded} onTap={props.onGoToClasses} />
        <StaticTiles onGoToSettings={props.onGoToSettings} />
      </MenuSection>
      <Space size={8} />
      <VersionFooter version={props.version} />
      <Space size={16} />
    </div>
  );
}

export function HomePage() {
  const s = useS();
  const ui = useUiContext();
  const route = useRouteInfo();
  const routes = useAppNavigator();
  const watcher = LocaleWatcher.instance;
  useSyncExternalStore(watcher.subscribe, watcher.getSnapshot);
  const controller = useMemo(() => new HomeController(homeServices), []);
  const status = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [, rebuild] = useState(0);
  const version = useVersionText();
  // Counts the class selections closed: a screen not drawn ahead before (the exam needs a class, and
  // the class selection's opening drops what waits) is drawn ahead then.
  const [classSelections, classSelectionClosed] = useState(0);
  const isCurrent = useRef(false);
  isCurrent.current = route?.isCurrent ?? true;
  const menuShown = useMemo(() => {
    let resolve = () => {};
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }, []);

  useEffect(() => {
    let live = true;
    // The page's start-up follows the entry's steps, which may still run when it is first drawn.
    void entryStepsDone().then(() => {
      if (!live) return;
      void controller.start({
        ui,
        isCurrent: () => isCurrent.current,
        openClassSelection: () =>
          routes.push("/classSelect").then((result) => {
            classSelectionClosed((n) => n + 1);
            return result;
          }),
        menuShown: menuShown.promise,
      });
    });
    return () => {
      live = false;
    };
  }, [controller, ui, routes, menuShown]);
  useEffect(() => {
    if (status === HomePageStatus.loaded) menuShown.resolve();
  }, [status, menuShown]);
  // The screens the menu opens are fetched once it is shown and the page is idle, so that their
  // first opening does not wait for their code.
  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched again after a class selection
  useEffect(() => {
    if (status !== HomePageStatus.loaded) return;
    return whenIdle(() => routes.preload(...HOME_ROUTES));
  }, [status, routes, classSelections]);

  const onGoToSettings = useCallback(() => {
    void routes.push("/settings").then(() => rebuild((n) => n + 1));
  }, [routes]);
  const onGoToClasses = () => {
    void routes.push("/classSelect").then(() => {
      rebuild((n) => n + 1);
      classSelectionClosed((n) => n + 1);
    });
  };

  // The settings button is drawn from the start, hidden (and out of reach) until the menu is
  // loaded, so that showing the menu does not build it then; a failed start-up has none.
  const leading =
    status !== HomePageStatus.error ? (
      <span
        style={{ display: "contents", visibility: status === HomePageStatus.loaded ? undefined : "hidden" }}
      >
        <AppBarButton
          color={settingsButtonColor}
          isTextButton={false}
          label={s.settings}
          child={<SettingsIcon />}
          onPressed={onGoToSettings}
        />
      </span>
    ) : undefined;
  return (
    <Scaffold appBar={<CommonAppBar title={SupportConstants.appNameCurrent} leading={leading} />}>
      {status === HomePageStatus.initializing && <StandardBodyLoading />}
      {status === HomePageStatus.error && <StandardBodyError text={homeStartUpErrorText} />}
      {status !== HomePageStatus.error && (
        <Activity mode={status === HomePageStatus.loaded ? "visible" : "hidden"}>
          <MenuBody
            loaded={status === HomePageStatus.loaded}
            version={version}
            onGoToClasses={onGoToClasses}
            onGoToSettings={onGoToSettings}
          />
        </Activity>
      )}
    </Scaffold>
  );
}
