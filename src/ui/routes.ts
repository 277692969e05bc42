// The app's routes: the argument record each route name takes, and the screen each one shows. A
// screen family registers its page in its own line of `routePages`; the page is loaded when its
// route is first opened.
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";
import type { TheoryItem } from "../model/db_entities/theory_item";
import type { LearnMenuPageArgs } from "../model/learn_menu_page_args";
import type { QLPageArgs } from "../model/ql_page_args";
import type { SearchPageArgs } from "../model/search_page_args";
import type { TestResultPageArgs } from "../model/test_result_page_args";
import type { TestSimPageArgs } from "../model/test_sim_page_args";
import type { WLPageArgs } from "../model/wl_page_args";
import type { RouteTable } from "./navigation/navigator_view";
import { StandardBodyLoading } from "./widgets/standard_bodies";

/** Route name to the argument record pushed with it; `undefined` where the screen reads none. */
export interface RouteArgs {
  "/": undefined;
  "/classSelect": undefined;
  "/settings": undefined;
  "/login": undefined;
  "/learning": QLPageArgs;
  /** None for the top-level menu. */
  "/learnMenu": LearnMenuPageArgs | undefined;
  "/effectiveLearning": undefined;
  "/weaknessMenu": undefined;
  "/weaknessList": WLPageArgs;
  /** None for a new exam. */
  "/testSimulation": TestSimPageArgs | undefined;
  "/testResult": TestResultPageArgs;
  "/statsMenu": undefined;
  "/questionStats": undefined;
  "/testStats": undefined;
  /** None to search all questions. */
  "/search": SearchPageArgs | undefined;
  "/theoryMenu": undefined;
  "/theoryDetails": TheoryItem;
  "/assetsPrefetchPage": undefined;
  "/db_update_page": undefined;
}

export type RouteName = keyof RouteArgs;

/** Loads the screen of a route. */
export type PageLoader = () => Promise<ComponentType>;

/** The screen of every route, loaded on first use. */
export const routePages: { readonly [N in RouteName]: PageLoader } = {
  "/": () => import("./pages/home/home_page").then((m) => m.HomePage),
  "/classSelect": () =>
    import("./pages/class_selection/driving_classes_page").then((m) => m.DrivingClassesPage),
  "/settings": () => import("./pages/settings/settings_page").then((m) => m.SettingsPage),
  "/login": () => import("./pages/login/login_page").then((m) => m.LoginPage),
  "/learning": () => import("./pages/learning/question_learning_page").then((m) => m.QuestionLearningPage),
  "/learnMenu": () => import("./pages/learning/learn_menu_page").then((m) => m.LearnMenuPage),
  "/effectiveLearning": () =>
    import("./pages/coach/effective_learning_page").then((m) => m.EffectiveLearningPage),
  "/weaknessMenu": () => import("./pages/weaknesses/weaknesses_menu_page").then((m) => m.WeaknessesMenuPage),
  "/weaknessList": () => import("./pages/weaknesses/weaknesses_list_page").then((m) => m.WeaknessesListPage),
  "/testSimulation": () => import("./pages/exam/test_simulation_page").then((m) => m.TestSimulationPage),
  "/testResult": () => import("./pages/results/test_result_page").then((m) => m.TestResultPage),
  "/statsMenu": () => import("./pages/statistics/stats_menu_page").then((m) => m.StatsMenuPage),
  "/questionStats": () => import("./pages/statistics/stats_question_page").then((m) => m.StatsQuestionPage),
  "/testStats": () => import("./pages/statistics/stats_test_page").then((m) => m.StatsTestPage),
  "/search": () => import("./pages/search/search_page").then((m) => m.SearchPage),
  "/theoryMenu": () => import("./pages/theory/theory_menu_page").then((m) => m.TheoryMenuPage),
  "/theoryDetails": () => import("./pages/theory/theory_details_page").then((m) => m.TheoryDetailsPage),
  "/assetsPrefetchPage": () =>
    import("./pages/offline/assets_prefetch_page").then((m) => m.AssetsPrefetchPage),
  "/db_update_page": () =>
    import("./pages/catalog_update/database_update_page").then((m) => m.DatabaseUpdatePage),
};

/**
 * Starts the data load of a route's screen, where the screen loads the same data on every opening:
 * kept for the screen's opening when `keep`, else only warming the storage's caches. `prime` only
 * loads the load's code, so that a later start runs at once.
 */
export type DataPreloader = ((keep: boolean) => Promise<void>) & { prime(): Promise<void> };

/**
 * A data load whose code is in a module of its own: the first start imports it; once it is there a
 * start runs at once, so that a load started when a tile is pressed is there before the tap opens
 * the screen (an import, even of a loaded module, answers only a moment later).
 */
export function dataPreloader<M>(
  importModule: () => Promise<M>,
  start: (module: M, keep: boolean) => Promise<void>,
): DataPreloader {
  let loaded: M | null = null;
  const prime = () =>
    importModule().then((m) => {
      loaded = m;
      return m;
    });
  const preload = (keep: boolean) => {
    if (loaded) return start(loaded, keep);
    return prime().then((m) => start(m, keep));
  };
  return Object.assign(preload, { prime: () => prime().then(() => {}) });
}

/** The data loads that start together with their screen's code. */
export const routeData: { readonly [N in RouteName]?: DataPreloader } = {
  "/learnMenu": dataPreloader(
    () => import("./pages/learning/learn_menu_data"),
    (m, keep) => m.learnMenuLoad.prefetch(null, keep),
  ),
  "/search": dataPreloader(
    () => import("./pages/search/search_questions"),
    (m, keep) => m.searchLoad.prefetch(null, keep),
  ),
};

/**
 * A screen's view with its data, to be drawn once hidden before the screen first opens (its first
 * drawing runs its components' code, inserts its style rules and shapes its texts for the first
 * time). It loads the data it draws in place of the idle data load, so nothing is loaded twice.
 */
export type WarmUp = () => Promise<ReactNode>;

/** The screens drawn once ahead of their first opening. */
export const routeWarmUps: { readonly [N in RouteName]?: WarmUp } = {
  "/learnMenu": () => import("./pages/learning/learn_menu_page").then((m) => m.learnMenuWarmUp()),
  "/testSimulation": () => import("./pages/exam/test_simulation_page").then((m) => m.examWarmUp()),
};

export const ROUTE_NAMES = Object.keys(routePages) as RouteName[];

/**
 * A screen loaded when first shown; the loading body stands in until it is there. The screen is
 * not suspended while its module loads: React would hold a suspended view back until it reveals
 * the content, a good part of a second. Each shown screen keeps the one it started with, so that
 * it is never mounted anew; a failed load is thrown to the error boundary above, and the next
 * opening tries again.
 */
export function lazyPage(load: PageLoader, data?: DataPreloader, warmUp?: WarmUp): LazyPage {
  let loaded: ComponentType | null = null;
  // The screen has been drawn for real: a warm-up is needed no more; one is started once.
  let drawn = false;
  let warming = false;
  let loading: Promise<ComponentType> | null = null;
  const once = (): Promise<ComponentType> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (e) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, when the table is built
  const Page = () => {
    drawn = true;
    const [state, setState] = useState<{ screen: ComponentType | null; error?: unknown }>(() => ({
      screen: loaded,
    }));
    useEffect(() => {
      if (state.screen || state.error !== undefined) return;
      let live = true;
      once().then(
        (screen) => live && setState({ screen }),
        (error: unknown) =>
          live && setState({ screen: null, error: error ?? new Error("Screen not loaded") }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.error !== undefined) throw state.error;
    return state.screen ? createElement(state.screen) : createElement(StandardBodyLoading);
  };
  Page.preload = async (keep = false, draw?: WarmUpDraw) => {
    if (draw && warmUp && !drawn && !warming) {
      warming = true;
      try {
        await Promise.all([once(), data?.prime()]);
        const view = await warmUp();
        // Nothing to draw yet (the exam before a class is chosen): a later idle moment tries again.
        if (view === null) {
          warming = false;
          return;
        }
        // Not drawn ahead once the screen itself has been; one dropped (the learner moved on
        // first) is drawn at a later idle moment.
        if (!(await draw(view, () => !drawn))) warming = false;
      } catch (e) {
        warming = false;
        throw e;
      }
      return;
    }
    const loadsData = data?.(keep).catch(() => {});
    await once();
    await loadsData;
  };
  return Page;
}

/**
 * A route's screen, with `preload`, which loads its module ahead of the first push and starts its
 * data load (kept for the next opening when `keep`); given `draw`, a screen with a warm-up that has
 * not been drawn yet hands its warm-up view to `draw` instead.
 */
export type LazyPage = ComponentType & {
  preload(keep?: boolean, draw?: WarmUpDraw): Promise<void>;
};

/** Draws a warm-up view once, hidden, unless `wanted` no longer holds by then; answers whether it was drawn. */
export type WarmUpDraw = (view: ReactNode, wanted: () => boolean) => Promise<boolean>;

/** The route table of the navigator: route name to its screen, each loaded on first use. */
export function routeTable(
  pages: { readonly [N in RouteName]: PageLoader } = routePages,
  data: { readonly [N in RouteName]?: DataPreloader } = pages === routePages ? routeData : {},
  warmUps: { readonly [N in RouteName]?: WarmUp } = pages === routePages ? routeWarmUps : {},
): RouteTable & { readonly [N in RouteName]: LazyPage } {
  return Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, lazyPage(pages[name], data[name], warmUps[name])]),
  ) as {
    readonly [N in RouteName]: LazyPage;
  };
}
