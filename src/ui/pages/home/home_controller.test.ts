/*
 * Drives the home page's start-up with fake services and checks which steps run, in what order,
 * when the menu shows and which failures end the start. `run` turns a `Setup` into a controller,
 * its services and a view, starts it and hands back the pieces. The fakes write their names into
 * one shared `calls` list, which the tests compare with the expected order, usually after awaiting
 * `done`.
 */
import { describe, expect, it, vi } from "vitest";
import type { DatabaseService } from "../../../services/catalog/database_service";
import { fakeUi } from "../../../test_support/rules_test_support";
import { HomeController, HomePageStatus, type HomeServices } from "./home_controller";

/**
 * An empty setup is a start where all goes well: both checks pass, a class is selected, the media
 * step opens nothing, no rating is due and the home page is on top.
 */
interface Setup {
  service?: "ok" | "none" | "throws";
  passable?: boolean;
  /** Whether the statistics file check lets the app go on. */
  statsPassable?: boolean;
  classes?: boolean;
  firstStart?: boolean;
  tookOver?: boolean;
  /**
   * Names as given to `step` below; opening the database has its own switch, `service`.
   */
  failing?: string[];
  rateDue?: boolean;
  current?: boolean;
  dialogOpen?: boolean;
}

/** Services that log each call by name and fail the steps named in `failing`. */
function run(setup: Setup = {}, menuShown?: Promise<void>) {
  const calls: string[] = [];
  /** Whether the menu showed when each step was called, by step. */
  const menuAt: Record<string, boolean> = {};
  const ui = fakeUi();
  // Builds a fake service that ignores its arguments, so one helper fits methods of different
  // signatures.
  const step =
    <T>(name: string, value: T) =>
    async (): Promise<T> => {
      calls.push(name);
      // `controller` is declared further down; it can be read here because steps run only after
      // `start`, when it is set.
      menuAt[name] = controller.showsMenu;
      // The name is logged before the throw, so a failed step still appears in `calls`.
      if (setup.failing?.includes(name)) throw new Error(`${name} broke`);
      return value;
    };
  const services: HomeServices = {
    openDatabaseService: async () => {
      calls.push("open");
      if (setup.service === "throws") throw new Error("no files");
      // An empty object will do, as the fakes never read the service they are passed.
      return setup.service === "none" ? null : ({} as DatabaseService);
    },
    onAppStartup: step("startup", { isPassable: setup.passable ?? true }),
    initDrivingClassCache: step("cache", undefined),
    checkIfNewVersionOnServer: step("server", true),
    migrateSettingsFromNative: step("migrate", false),
    statsChecked: step("stats", { isPassable: setup.statsPassable ?? true }),
    // Nothing was put aside in these runs (the notice is shown by the start-up journeys).
    tellStatsSetAside: async () => {},
    mediaOnStartup: step("media", setup.tookOver ?? false),
    hasSelectedClasses: () => setup.classes ?? true,
    opensFirstStartPage: () => setup.firstStart ?? false,
    firstScreenShown: () => void calls.push("shown"),
    restoreState: step("restore", undefined),
    assessIfNeedToAlert: step("assess", undefined),
    initRatePrompt: step("rateInit", undefined),
    shouldOpenRateDialog: () => setup.rateDue ?? false,
    showRateDialog: step("rateShow", undefined),
  };
  const controller = new HomeController(services);
  if (setup.dialogOpen) ui.dialogs.show(() => null);
  const view = {
    ui,
    isCurrent: () => setup.current ?? true,
    openClassSelection: step("classSelect", undefined),
    menuShown,
  };
  // The second `start` returns at once, so a step that ran twice would show up in `calls`.
  // `afterStart` is read last because it is set only when the first start got through; after a
  // failed one it stays null and the await ends.
  const done = (async () => {
    await controller.start(view);
    await controller.start(view);
    await controller.afterStart;
  })();
  return { calls, controller, done, menuAt };
}

/**
 * `rateInit` comes first because the controller starts reading the rating counters before it opens
 * the database, without waiting for them.
 */
const START = ["rateInit", "open", "startup", "cache"];

describe("HomeController", () => {
  // "shown" leads the list when a class is selected; without one the menu is held, so it follows
  // "classSelect".
  it.each<[string, Setup, string[]]>([
    [
      "restores with classes selected",
      {},
      ["shown", "stats", "server", "migrate", "media", "restore", "assess"],
    ],
    [
      "opens the class selection without classes",
      { classes: false },
      ["stats", "server", "migrate", "media", "classSelect", "shown", "assess"],
    ],
    [
      "leaves both to the media start-up when it took over",
      { tookOver: true },
      ["shown", "stats", "server", "migrate", "media", "assess"],
    ],
    [
      "shows the due rating prompt last",
      { rateDue: true },
      ["shown", "stats", "server", "migrate", "media", "restore", "assess", "rateShow"],
    ],
    [
      "keeps the prompt off a screen opened over the menu",
      { rateDue: true, current: false },
      ["shown", "stats", "server", "migrate", "media", "restore", "assess"],
    ],
    [
      "keeps the prompt off an open dialog",
      { rateDue: true, dialogOpen: true },
      ["shown", "stats", "server", "migrate", "media", "restore", "assess"],
    ],
  ])("runs the after-start steps once, in order: %s", async (_, setup, after) => {
    const { calls, controller, done } = run(setup);
    await done;
    expect(controller.status).toBe(HomePageStatus.loaded);
    expect(calls).toEqual([...START, ...after]);
  });

  it("starts the after-start steps once the loaded menu is drawn", async () => {
    let drawn = () => {};
    const menuShown = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    const { calls, controller, done } = run({}, menuShown);
    // `done` cannot be awaited yet: it waits for `menuShown`, which is still open.
    await vi.waitFor(() => expect(controller.status).toBe(HomePageStatus.loaded));
    // Whatever else is queued runs first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(START);
    drawn();
    await done;
    expect(calls).toEqual([...START, "shown", "stats", "server", "migrate", "media", "restore", "assess"]);
  });

  // On a first start the media step stands for opening the page, so the menu is released after it
  // and no class selection follows.
  it.each<[string, Setup, string]>([
    ["the first-start page", { firstStart: true, classes: false, tookOver: true }, "media"],
    ["the class selection", { classes: false }, "classSelect"],
  ])("keeps the menu hidden until the start has opened %s over it", async (_, setup, opener) => {
    // The menu is never drawn: the steps do not wait for it.
    const { calls, controller, done, menuAt } = run(setup, new Promise(() => {}));
    await done;
    expect(calls.indexOf("shown")).toBeGreaterThan(calls.indexOf(opener));
    // The menu is still hidden at the moment "media" is called; the release comes once that step
    // has ended.
    expect(menuAt).toMatchObject({ server: false, migrate: false, media: false });
    expect(controller.status).toBe(HomePageStatus.loaded);
    expect([controller.getSnapshot(), controller.showsMenu]).toEqual([HomePageStatus.loaded, true]);
  });

  it("shows the menu before the after-start steps when they open no screen", async () => {
    const { done, menuAt } = run({});
    await done;
    expect(menuAt).toMatchObject({ server: true, media: true, restore: true });
  });

  it.each(["stats", "server", "migrate", "media", "restore"])(
    "goes on after the step %s failed",
    async (failing) => {
      // The due rating makes "rateShow" the last step, which shows that the chain reached its end.
      // A check of "stats" that throws does not stop it; only an answer that is not passable does.
      const { calls, done } = run({ failing: [failing], rateDue: true });
      await done;
      expect(calls.slice(START.length)).toEqual([
        "shown",
        "stats",
        "server",
        "migrate",
        "media",
        "restore",
        "assess",
        "rateShow",
      ]);
    },
  );

  it("goes on to the class selection when the media start-up failed", async () => {
    // A failed media step counts as not having taken over, so the class selection still opens.
    const { calls, done } = run({ failing: ["media"], classes: false });
    await done;
    expect(calls.slice(START.length)).toEqual([
      "stats",
      "server",
      "migrate",
      "media",
      "classSelect",
      "shown",
      "assess",
    ]);
  });

  // The first four cases fail before the menu loads, so no after-start step is called. In the last
  // one the menu was already up and the status goes from loaded to error.
  it.each<[string, Setup, string[]]>([
    ["no database service", { service: "none" }, ["open"]],
    ["a failing database service", { service: "throws" }, ["open"]],
    ["a start-up check that does not pass", { passable: false }, ["open", "startup"]],
    ["a failing class cache", { failing: ["cache"] }, ["open", "startup", "cache"]],
    [
      "a statistics file put aside without a new one, found once the menu is up",
      { statsPassable: false, rateDue: true },
      ["open", "startup", "cache", "shown", "stats"],
    ],
  ])("ends in the error status on %s, with nothing after it", async (_, setup, steps) => {
    const { calls, controller, done } = run(setup);
    await done;
    expect(controller.status).toBe(HomePageStatus.error);
    expect(controller.showsMenu).toBe(false);
    // The rating counters are read even when the start fails, but the due prompt is not shown.
    expect(calls).toEqual(["rateInit", ...steps]);
  });
});
