/*
 * Checks the typing of the routes together with what the navigator does at run time, and the
 * timing of data preloads. Part of the checks belong to the compiler: a line marked as an expected
 * error fails type checking if it compiles, and the type expectations compare types without
 * running a screen. The rest compares the navigator's entries and the order in which loads start.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { MultiClassTestSheet } from "../model/db_entities/test_sheet";
import type { TheoryItem } from "../model/db_entities/theory_item";
import { WeaknessType } from "../model/db_entities/weakness_type";
import { LearnMenuPageArgs } from "../model/learn_menu_page_args";
import { QLPageArgs } from "../model/ql_page_args";
import { SearchPageArgs } from "../model/search_page_args";
import { TestResultPageArgs } from "../model/test_result_page_args";
import { TestSimPageArgs } from "../model/test_sim_page_args";
import { WLPageArgs } from "../model/wl_page_args";
import { AppNavigator } from "./navigation/app_navigator";
import { useRouteArgs } from "./navigation/navigator_view";
import { dataPreloader, ROUTE_NAMES } from "./routes";

describe("typed routes", () => {
  it("passes each route's argument record through, and the compiler refuses a wrong one", () => {
    const nav = new AppNavigator(new Set(ROUTE_NAMES));
    const learning = new QLPageArgs();
    const topic = new LearnMenuPageArgs("1.1", "Gefahrenlehre");
    void nav.push("/learning", learning);
    void nav.push("/learnMenu");
    void nav.push("/learnMenu", topic);
    void nav.push("/weaknessList", new WLPageArgs(WeaknessType.wrong100));
    void nav.push("/testSimulation");
    // Takes the place of "/testSimulation", which is why that route is absent from the list below
    // while "/weaknessList" before it stays.
    void nav.pushReplacement("/testResult", new TestResultPageArgs([], [], new MultiClassTestSheet([])), 3);
    // Read before the wrongly typed pushes further down: the compiler refuses those, but they
    // still run. The first entry, "/", is there without a push.
    expect(nav.entries.map((e) => e.name)).toEqual([
      "/",
      "/learning",
      "/learnMenu",
      "/learnMenu",
      "/weaknessList",
      "/testResult",
    ]);
    expect(nav.entries[1].args).toBe(learning);
    // Index 3 is the second "/learnMenu", the one with a topic. toBe compares identity, so the
    // navigator has to keep the very object it was given.
    expect(nav.entries[3].args).toBe(topic);

    // @ts-expect-error: "/learning" needs its QLPageArgs
    void nav.push("/learning");
    // @ts-expect-error: the record of another route
    void nav.push("/learning", new SearchPageArgs());
    // @ts-expect-error: "/settings" takes no argument
    void nav.push("/settings", new QLPageArgs());
    // @ts-expect-error: "/theoryDetails" takes a TheoryItem
    void nav.pushReplacement("/theoryDetails", new TestSimPageArgs());
    // @ts-expect-error: not a route of the app
    expect(() => nav.push("/nowhere")).toThrow("Unknown route: /nowhere");
  });

  it("types the argument a screen reads by its route name", () => {
    // The hook is passed and not called, since calling it would need a rendering component. The
    // four routes cover a required record, an optional one, a plain entity and no argument.
    expectTypeOf(useRouteArgs<"/learning">).returns.toEqualTypeOf<QLPageArgs>();
    expectTypeOf(useRouteArgs<"/search">).returns.toEqualTypeOf<SearchPageArgs | undefined>();
    expectTypeOf(useRouteArgs<"/theoryDetails">).returns.toEqualTypeOf<TheoryItem>();
    expectTypeOf(useRouteArgs<"/settings">).returns.toEqualTypeOf<undefined>();
  });
});

describe("data preloads", () => {
  it("start at once once their module is loaded, so that a tap right after the press finds them", async () => {
    const started: boolean[] = [];
    // Counts the runs of the import function; two preloads must share one.
    let imports = 0;
    const preload = dataPreloader(
      async () => {
        imports++;
        return { start: (keep: boolean) => started.push(keep) };
      },
      async (m, keep) => void m.start(keep),
    );
    // This first call is awaited because it has to import the module before it can start anything.
    await preload(false);
    expect(started).toEqual([false]);
    // The module is in: the next start runs before the caller's next step, without a turn.
    void preload(true);
    // Nothing is awaited since the second call. A preloader that waited for its stored module
    // again would still show [false] here, as even a settled promise continues in a later
    // microtask.
    expect(started).toEqual([false, true]);
    expect(imports).toBe(1);
  });
});
