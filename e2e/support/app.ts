// The harness of the browser journeys. Every journey runs on the built app with the stand-in host
// (e2e/support/serve.mjs), in the "phone" (390 x 844) and "tablet" (820 x 1180) projects.
//
//   import { expect, test } from "./support/app";
//
//   test("...", async ({ app, page }) => {
//     await app.clock();                       // optional, before open: Playwright's clock
//     await app.open({ classes: ["B"] });      // seeds, opens "/", waits for the home tiles
//     await app.answer(await app.questionIds().then((ids) => ids.slice(0, 1)), false);
//     await page.getByText("Fragen lernen").click();
//     await app.scan("learning menu");         // axe, WCAG A and AA: fails on any violation
//                                              // (options.exclude: selectors of catalogue content)
//   });
//
// Seeding (`open(seed)`): before any service reads storage, the app awaits the harness's hook with
// its platform, and the hook writes the seed through the preferences port, once per test (a reload
// keeps what the app stored since). Defaults: class B as a first licence, the media preload
// "asIGo" (so the offline-mode page does not open), random question and answer order off, the
// rating prompt off, the hint on not-done questions after an exam already shown. Any of these can
// be changed, `classes: null` opens with no class selected, and `prefs` sets raw keys.
// Statistics rows are made after the app has started, through its own statistics service:
// `answer(ids, right, times)` records answers one by one, `setStats(rows)` replaces all rows at once
// (fast, for hundreds of questions); `questionIds()` lists the questions of the selected classes.
//
// Screens: `current()` is the route on top; `learnFromSearch(text)` opens the learning page on the
// first hit of a search from the home page; `push(name, build)` opens a route with an argument
// record made in the page from the app's model classes (`(m) => new m.WLPageArgs(...)`).
// Settings while the app runs: `setPreference(key, type, value)` (through the preferences port).
// Storage: `catalogueFile()`, `editCatalogue(sql)` and `damageCatalogue("delete" | "garbage")`
// change the current catalogue's file (reload afterwards to start over it).
//
// Clock: `clock(time)` installs Playwright's clock before the app opens (default 2027-06-01 08:00
// local time, inside the current sample catalogue's validity); move it with `page.clock.runFor`,
// `fastForward` or `pauseAt`.
//
// Speech, sound and video: the app runs with the platform's recording fakes; `mediaCalls(port)`
// answers the calls in order as "call(args...)" texts ("speak(\"...\")", "play(\"sounds/...\", 1, 3)").
// `speak(text)` reads a text through the app's speech service; `setVisibility("hidden")` sends the
// app to the background.
//
// Logs: `logs` holds the page's console lines, `logged(text)` says whether a line contains text.
//
// Faults of the host: set them per test with `hostNeverAnswers()` or `page.route(...)`.
import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import type { ExamResultSeed } from "../../src/ui/app/test_hooks";
import { classNumber } from "../../tools/sample_catalogue/fixed_data";

export { expect };

/**
 * The home page's catalogue title. Scoped to the home menu: a screen drawn ahead while the home
 * page is idle has section titles of its own for a frame.
 */
export function homeTitle(page: Page): Locator {
  return page.getByTestId("home-menu").getByTestId("menu-section-title");
}

/** What a journey starts with; see the defaults above. */
export interface Seed {
  /** Selected driving classes by name, in stored order; null for none. */
  classes?: string[] | null;
  /** An extension of a licence already held instead of a first licence. */
  extended?: boolean;
  preloadStatus?: "notRun" | "inProgress" | "finished" | "asIGo";
  randomOrder?: boolean;
  ratingPrompt?: boolean;
  notDoneHintShown?: boolean;
  locale?: "de" | "en";
  themeMode?: "system" | "light" | "dark";
  /** Further preference keys: [type, value]. */
  prefs?: Record<string, ["string" | "int" | "bool" | "stringList", string | number | boolean | string[]]>;
}

type PrefEntry = [key: string, type: "string" | "int" | "bool" | "stringList", value: unknown];

function seedEntries(seed: Seed): PrefEntry[] {
  const out: PrefEntry[] = [];
  const classes = seed.classes === undefined ? ["B"] : seed.classes;
  if (classes !== null) out.push(["_as_class", "stringList", classes.map((c) => String(classNumber(c)))]);
  out.push(["_as_is_class_ext", "bool", seed.extended ?? false]);
  out.push(["_as_dl_status", "string", seed.preloadStatus ?? "asIGo"]);
  const random = seed.randomOrder ?? false;
  out.push(["_as_rand_questions", "bool", random], ["_as_rand_answers", "bool", random]);
  if (!(seed.ratingPrompt ?? false)) out.push(["vor_doNotOpenAgain", "bool", true]);
  if (seed.notDoneHintShown ?? true) out.push(["_as_did_alert_test_not_done", "bool", true]);
  if (seed.locale) out.push(["_as_lang", "string", seed.locale]);
  if (seed.themeMode) out.push(["_as_theme_mode", "string", seed.themeMode]);
  for (const [k, [t, v]] of Object.entries(seed.prefs ?? {})) out.push([k, t, v]);
  return out;
}

/** The in-page side of the seeding: runs in the browser before the app's start-up. */
function installHooks(entries: PrefEntry[]) {
  const g = globalThis as Record<string, unknown>;
  g.__appTestHarness = true;
  g.__appRecordingMedia = true;
  g.__appBeforeStart = async (p: {
    preferences: Record<string, (k: string, v: unknown) => Promise<void>>;
  }) => {
    if (sessionStorage.getItem("__appSeeded")) return;
    sessionStorage.setItem("__appSeeded", "1");
    const setter = { string: "setString", int: "setInt", bool: "setBool", stringList: "setStringList" };
    for (const [key, type, value] of entries) await p.preferences[setter[type]](key, value);
  };
}

/** What the page holds for the harness (see src/ui/app/test_hooks.ts). */
interface PageHarness {
  navigator: { push(name: string, args?: unknown): Promise<unknown> };
  platform(): unknown;
  model: Record<string, unknown>;
  [name: string]: unknown;
}
type PageGlobals = typeof globalThis & {
  __appHarness: PageHarness;
  __appMediaRecording?: { of(port: string): string[] };
};

/** The axe rule sets of WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

export interface AxeViolation {
  id: string;
  impact: string | null | undefined;
  help: string;
  nodes: string[];
}

export class App {
  readonly logs: string[] = [];
  private opened = false;

  constructor(readonly page: Page) {
    page.on("console", (m) => this.logs.push(m.text()));
  }

  /** Installs Playwright's clock at `time` (running); call before `open`. */
  async clock(time: Date | string = "2027-06-01T08:00:00+02:00"): Promise<void> {
    await this.page.clock.install({ time: new Date(time) });
  }

  /** Seeds storage, opens the app and, unless told otherwise, waits for the home page's tiles. */
  async open(seed: Seed = {}, options: { waitForHome?: boolean } = {}): Promise<void> {
    if (!this.opened) {
      await this.page.addInitScript(installHooks, seedEntries(seed));
      this.opened = true;
    }
    await this.page.goto("/");
    if (options.waitForHome ?? true) await this.waitForHome();
  }

  /** Reloads the page (a new start of the app over the same storage). */
  async reload(options: { waitForHome?: boolean } = {}): Promise<void> {
    await this.page.reload();
    if (options.waitForHome ?? true) await this.waitForHome();
  }

  async waitForHome(): Promise<void> {
    await expect(this.page.getByTestId("home-menu")).toBeVisible({ timeout: 30_000 });
  }

  /** Opens the learning page on the hits of a search for `text` from the home page, at the first hit. */
  async learnFromSearch(text: string): Promise<void> {
    await this.page.getByRole("button", { name: "Fragen suchen" }).click();
    await this.page.getByRole("searchbox", { name: "Fragen suchen" }).fill(text);
    await this.page.getByTestId("search-row").first().click();
    await this.expectRoute("/learning");
    await expect(this.page.getByTestId("question-body")).toBeVisible();
  }

  /** The route on top of the navigator's stack. */
  current(): Locator {
    return this.page.locator('[data-current="true"]');
  }

  /** Expects the route on top to be `name`. */
  async expectRoute(name: string): Promise<void> {
    await expect(this.current()).toHaveAttribute("data-route", name);
  }

  /**
   * Pushes a route; `build` runs in the page with the app's model classes and answers the argument
   * record. Does not wait for the pushed screen to close.
   */
  async push(
    name: string,
    build?: (m: Record<string, new (...a: never[]) => unknown>) => unknown,
  ): Promise<void> {
    await this.page.evaluate(
      ([route, source]) => {
        const h = (globalThis as PageGlobals).__appHarness;
        // The test's own builder, made again in the page from its source.
        const args = source ? new Function("m", `return (${source})(m);`)(h.model) : undefined;
        void h.navigator.push(route, args);
      },
      [name, build ? build.toString() : null] as const,
    );
  }

  private harness<T>(fn: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ([name, a]) => {
        const h = (globalThis as PageGlobals).__appHarness;
        return (h[name] as (...args: unknown[]) => unknown)(...(a as unknown[]));
      },
      [fn, args] as const,
    ) as Promise<T>;
  }

  questionIds(): Promise<number[]> {
    return this.harness("questionIds");
  }

  answer(ids: readonly number[], right: boolean, times = 1): Promise<void> {
    return this.harness("answer", ids, right, times);
  }

  /** Replaces all question statistics with these rows (right and wrong counts per question id). */
  setStats(
    rows: readonly { id: number; right: number; wrong: number; lastWrong?: boolean }[],
  ): Promise<void> {
    return this.harness("setStats", rows);
  }

  /** Reads the text aloud through the app's speech service (the recording fake records it). */
  speak(text: string): Promise<void> {
    return this.harness("speak", text);
  }

  /** Writes a setting through the app's preferences port, while the app runs. */
  async setPreference(
    key: string,
    type: "string" | "int" | "bool" | "stringList",
    value: unknown,
  ): Promise<void> {
    await this.page.evaluate(
      ([k, t, v]) => {
        const setter = { string: "setString", int: "setInt", bool: "setBool", stringList: "setStringList" }[
          t
        ];
        const prefs = (globalThis as PageGlobals).__appHarness.platform() as {
          preferences: Record<string, (key: string, value: unknown) => Promise<void>>;
        };
        return prefs.preferences[setter](k, v);
      },
      [key, type, value] as const,
    );
  }

  /** Tells the page it went to the background ("hidden") or came back ("visible"). */
  async setVisibility(state: "hidden" | "visible"): Promise<void> {
    await this.page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }

  /** The number of exam results stored (one row per class of a graded exam). */
  examsStored(): Promise<number> {
    return this.harness("examsStored");
  }

  /** Stores exam results of the class on its first sheet (points, passed, days ago). */
  addExamResults(className: string, rows: readonly ExamResultSeed[]): Promise<void> {
    return this.harness("addExamResults", className, rows);
  }

  catalogueFile(): Promise<string> {
    return this.harness("catalogueFile");
  }

  editCatalogue(statements: readonly string[]): Promise<void> {
    return this.harness("editCatalogue", statements);
  }

  damageCatalogue(how: "delete" | "garbage"): Promise<void> {
    return this.harness("damageCatalogue", how);
  }

  /** Closes the statistics file and damages it (see src/ui/app/test_hooks.ts). */
  damageStats(how: "cut" | "header" | "page"): Promise<void> {
    return this.harness("damageStats", how);
  }

  databaseFiles(): Promise<string[]> {
    return this.harness("databaseFiles");
  }

  /** The recorded calls of the speech ("tts"), sound or video fakes, in order. */
  mediaCalls(port: "tts" | "sound" | "video"): Promise<string[]> {
    return this.page.evaluate((p) => {
      const rec = (globalThis as PageGlobals).__appMediaRecording;
      return rec ? rec.of(p) : [];
    }, port);
  }

  /** Whether a console line contains the text. */
  logged(text: string): boolean {
    return this.logs.some((l) => l.includes(text));
  }

  /** Makes the maker's host take every request and never answer. */
  async hostNeverAnswers(): Promise<void> {
    await this.page.route(/\/(radovirov|raDovirov|videos|gfx2|apps\/action)\//, () => {});
  }

  /**
   * Scans the page with axe's WCAG 2.0, 2.1 and 2.2 A and AA rules (target size included); fails
   * on a violation of any impact. `exclude` leaves out content the app shows as it comes (a
   * lesson's own HTML and its colours, from the catalogue).
   */
  async scan(label: string, options: { exclude?: string[] } = {}): Promise<void> {
    // Colours are read once the screen's transitions have ended (a bar fading to its colour would
    // be measured halfway); endless animations (spinners) do not end.
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    );
    let builder = new AxeBuilder({ page: this.page }).withTags(WCAG_TAGS);
    for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
    const result = await builder.analyze();
    const bad: AxeViolation[] = result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
    }));
    expect(bad, `accessibility of ${label}:\n${JSON.stringify(bad, null, 2)}`).toEqual([]);
  }
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    await use(new App(page));
  },
});
