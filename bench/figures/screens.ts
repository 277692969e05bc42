// The app's screens timed as the learner sees them (bench/screen_timing.ts): the first opening of a
// screen over its second opening, "Antwort" and "Weiter" on the learning page, a keystroke on the
// search page, and the heap over rounds of answers.
import type { CDPSession, Page } from "playwright-core";
import type { BenchContext, Figure } from "../figure";
import { back, current, LOOK_MS, openApp, shows, TAP, timeInput } from "../screen_timing";

/** The bench page's storage start chooses a class, as a learner has; the app's tab then owns the pool. */
async function chooseClass(ctx: BenchContext): Promise<void> {
  await ctx.benchPage();
  await ctx.closeBenchPage();
}

export const tile = (page: Page, route: string, name: string | RegExp) =>
  page
    .locator(current(route))
    .getByRole("button", { name, exact: typeof name === "string" })
    .first();

const counterTile = (page: Page, key: string) =>
  page
    .locator(`${current("/learnMenu")} [data-testid="counter-${key}"]`)
    .getByRole("button")
    .first();

/** The drawn screens, as the conditions of `timeInput`. */
export const LEARN_MENU_DRAWN = shows(`${current("/learnMenu")} [data-testid="counter-all"]`, /\(\d+\)/);
const LEARNING_DRAWN = shows(`${current("/learning")} [data-testid="question-body"]`);
export const SEARCH_DRAWN = shows(`${current("/search")} [data-testid="search-row"]`);
const EXAM_DRAWN = shows(`${current("/testSimulation")} [data-testid="question-body"]`);

/** Taps `open` from the shown screen until `drawn` holds; goes back to `from` afterwards. */
export async function opening(
  page: Page,
  open: () => ReturnType<Page["locator"]>,
  drawn: string,
  route: string,
  from: string,
  confirm?: string,
): Promise<number> {
  const [ms] = await timeInput(page, "click", [drawn], () => open().click(TAP));
  await page.waitForTimeout(LOOK_MS);
  await back(page, route, from, confirm);
  await page.waitForTimeout(LOOK_MS);
  return ms;
}

/**
 * Each screen opened twice in a tab that has opened none of them yet: from the home page the
 * learning menu, from there the learning page on all questions, then search and the exam.
 */
async function openings(ctx: BenchContext): Promise<number[]> {
  const page = await openApp(ctx);
  try {
    const twice = async (...args: Parameters<typeof opening>) => {
      const first = await opening(...args);
      const second = await opening(...args);
      if (process.env.BENCH_VERBOSE) console.log(`${args[3]}: ${first.toFixed(0)} / ${second.toFixed(0)} ms`);
      return first / second;
    };
    page.setDefaultTimeout(20_000);
    const learnMenu = await twice(
      page,
      () => tile(page, "/", "Fragen lernen"),
      LEARN_MENU_DRAWN,
      "/learnMenu",
      "/",
    );
    await tile(page, "/", "Fragen lernen").click();
    await page.locator(current("/learnMenu")).waitFor();
    await page.waitForFunction(LEARN_MENU_DRAWN);
    const learning = await twice(
      page,
      () => counterTile(page, "all"),
      LEARNING_DRAWN,
      "/learning",
      "/learnMenu",
    );
    await back(page, "/learnMenu", "/");
    const search = await twice(page, () => tile(page, "/", "Fragen suchen"), SEARCH_DRAWN, "/search", "/");
    const exam = await twice(
      page,
      () => tile(page, "/", "Prüfungssimulation"),
      EXAM_DRAWN,
      "/testSimulation",
      "/",
      "Ja",
    );
    return [learnMenu, learning, search, exam];
  } finally {
    await page.close();
  }
}

const firstOver = (screen: string) => ({
  name: `first opening of ${screen} / second opening (screen drawn)`,
  unit: "ratio",
  goal: 1.5,
  lowerIsBetter: true,
});

export const firstOpeningFigure: Figure = {
  ...firstOver("the learning menu"),
  name: "first openings of the screens",
  runs: 30,
  rows: [
    firstOver("the learning menu"),
    firstOver("the learning page"),
    firstOver("search"),
    firstOver("the exam"),
  ],
  setup: chooseClass,
  sample: openings,
};

/** The shown question's page and its position in the run. */
const SHOWN_PAGE = `${current("/learning")} [data-page-index][aria-hidden="false"]`;

/** The learning page on the menu's text questions, in a tab of its own. */
async function openTextQuestions(ctx: BenchContext): Promise<Page> {
  const page = await openApp(ctx);
  page.setDefaultTimeout(20_000);
  await tile(page, "/", "Fragen lernen").click();
  await page.waitForFunction(LEARN_MENU_DRAWN);
  await counterTile(page, "text").click();
  await page.locator(SHOWN_PAGE).locator('[data-testid="question-body"]').waitFor();
  return page;
}

let answerPage: Page | null = null;

/** "Weiter", until the next question shows. */
async function moveOn(page: Page): Promise<void> {
  const index = Number(await page.locator(SHOWN_PAGE).getAttribute("data-page-index"));
  await tile(page, "/learning", "Weiter").click();
  await page
    .locator(`${current("/learning")} [data-page-index="${index + 1}"][aria-hidden="false"]`)
    .waitFor();
}

export const answerScreenFigure: Figure = {
  name: "answers on the learning page",
  unit: "ms",
  goal: 22,
  lowerIsBetter: true,
  runs: 40,
  rows: [
    {
      name: '"Antwort" to the verdict message drawn',
      unit: "ms",
      goal: 22,
      p90Goal: 33,
      lowerIsBetter: true,
    },
    { name: '"Antwort" to the verdict\'s colours drawn', unit: "ms", goal: 16.7, lowerIsBetter: true },
    { name: '"Weiter" to the next question drawn', unit: "ms", goal: null, lowerIsBetter: true },
  ],
  async setup(ctx) {
    await chooseClass(ctx);
    answerPage = await openTextQuestions(ctx);
  },
  async sample() {
    const page = answerPage;
    if (!page) throw new Error("No learning page");
    const shown = page.locator(SHOWN_PAGE);
    const boxes = shown.getByRole("checkbox");
    const fields = shown.getByRole("textbox");
    // A film question shows its question only once the film is watched: on to the next one.
    while ((await boxes.count()) + (await fields.count()) === 0) await moveOn(page);
    const index = Number(await shown.getAttribute("data-page-index"));
    if ((await boxes.count()) > 0) await boxes.first().check();
    else await fields.first().fill("1");
    await page.waitForTimeout(LOOK_MS);
    const [message, colours] = await timeInput(
      page,
      "click",
      [
        shows(
          `${current("/learning")} [data-testid="question-top-bar"]`,
          /Sie haben (richtig|falsch) geantwortet!/,
        ),
        `document.querySelector('${current("/learning")} [data-testid="learning-page"]')?.dataset.verdict !== "none"`,
      ],
      () => tile(page, "/learning", "Antwort").click(TAP),
    );
    await page.waitForTimeout(LOOK_MS);
    const [next] = await timeInput(
      page,
      "click",
      [
        shows(
          `${current("/learning")} [data-page-index="${index + 1}"][aria-hidden="false"] [data-testid="question-body"]`,
        ),
      ],
      () => tile(page, "/learning", "Weiter").click(TAP),
    );
    await page.waitForTimeout(LOOK_MS);
    return [message, colours, next];
  },
  async teardown() {
    // Left as a learner leaves it, so that the next start does not reopen the run where it stood.
    if (answerPage) {
      await back(answerPage, "/learning", "/learnMenu");
      await back(answerPage, "/learnMenu", "/");
    }
    await answerPage?.close();
    answerPage = null;
  },
};

/** What a learner types, a letter at a time, and deletes again. */
const TYPED = "Geschwindi";
let searchPage: Page | null = null;
let typed = "";

/** The search text shown by the search page's list (its `data-search`). */
const searchShows = (text: string) =>
  `document.querySelector('${current("/search")} [data-search]')?.dataset.search === ${JSON.stringify(text)} && document.querySelector('${current("/search")} [data-testid="search-row"], ${current("/search")} [data-testid="search-no-results"]') !== null`;

export const searchScreenFigure: Figure = {
  name: "a search keystroke to the list drawn",
  unit: "ms",
  goal: 8,
  p90Goal: 16.7,
  lowerIsBetter: true,
  runs: 41,
  async setup(ctx) {
    await chooseClass(ctx);
    const page = await openApp(ctx);
    page.setDefaultTimeout(20_000);
    await tile(page, "/", "Fragen suchen").click();
    await page.waitForFunction(SEARCH_DRAWN);
    await page.getByRole("searchbox", { name: "Fragen suchen" }).focus();
    searchPage = page;
    typed = "";
  },
  async sample(_ctx, index) {
    const page = searchPage;
    if (!page) throw new Error("No search page");
    // Up the word and down again: the index's place in a run of 2 x 10 keystrokes.
    const step = index % (2 * TYPED.length);
    const next = step < TYPED.length ? TYPED.slice(0, step + 1) : TYPED.slice(0, 2 * TYPED.length - step - 1);
    const key = next.length > typed.length ? next[next.length - 1] : "Backspace";
    const [ms] = await timeInput(page, "keydown", [searchShows(next)], () => page.keyboard.press(key, TAP));
    typed = next;
    await page.waitForTimeout(100);
    return ms;
  },
  async teardown() {
    await searchPage?.close();
    searchPage = null;
  },
};

/**
 * Answers `count` questions of the shown learning page in the page itself: the first answer
 * ticked where there is one, "Antwort" where it can be pressed, then "Weiter".
 */
const ANSWER_ROUND = (count: number) => `(async () => {
  const root = () => document.querySelector(${JSON.stringify(current("/learning"))});
  const until = (test) => new Promise((resolve, reject) => {
    if (test()) return resolve();
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error("The learning page stuck")); }, 20000);
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
  const button = (name) =>
    [...root().querySelectorAll("button")].find((b) => b.textContent.trim() === name || b.getAttribute("aria-label") === name);
  const shown = () => root().querySelector('[data-page-index][aria-hidden="false"]');
  for (let i = 0; i < ${count}; i++) {
    await until(() => shown()?.querySelector('[data-testid="question-body"]'));
    const index = shown().dataset.pageIndex;
    const box = shown().querySelector('input[type="checkbox"]');
    if (box && !box.checked) box.click();
    const answer = button("Antwort");
    if (answer && !answer.disabled) {
      answer.click();
      await until(() => root().querySelector('[data-testid="learning-page"]').dataset.verdict !== "none");
    }
    button("Weiter").click();
    await until(() => shown() && shown().dataset.pageIndex !== index);
  }
})()`;

const ROUNDS = 10;
const ANSWERS_PER_ROUND = 120;

/** Self sizes in a heap snapshot, in bytes: the engine's code and the other objects of the JS heap. */
interface HeapSplit {
  /** Compiled code and what it carries (bytecode, machine code, feedback, function data). */
  code: number;
  /** Objects, strings, arrays, closures and their shapes. */
  other: number;
}

/**
 * The heap split by what its objects are, from a snapshot (a JSON text in the inspector's heap
 * snapshot format). The DOM and the browser's own objects ("native") are left out, as they are
 * out of the JS heap's figure.
 */
function heapSplit(snapshot: string): HeapSplit {
  const { snapshot: head, nodes } = JSON.parse(snapshot) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = head.meta.node_fields;
  const types = head.meta.node_types[0];
  const type = fields.indexOf("type");
  const size = fields.indexOf("self_size");
  const split: HeapSplit = { code: 0, other: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]];
    if (t === "code") split.code += nodes[i + size];
    else if (t !== "native" && t !== "synthetic") split.other += nodes[i + size];
  }
  return split;
}

async function takeHeapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return heapSplit(chunks.join(""));
}

export const heapFigure: Figure = {
  name: `JS heap after ${ROUNDS} rounds of ${ANSWERS_PER_ROUND} answers over the first round's`,
  unit: "MB",
  goal: 1,
  lowerIsBetter: true,
  runs: 1,
  warmUp: false,
  setup: chooseClass,
  async sample(ctx) {
    const page = await openApp(ctx);
    page.setDefaultTimeout(30_000);
    try {
      const cdp = await page.context().newCDPSession(page);
      const heaps: number[] = [];
      const splits: HeapSplit[] = [];
      let lines = 0;
      page.on("console", () => lines++);
      for (let round = 1; round <= ROUNDS; round++) {
        await tile(page, "/", "Fragen lernen").click();
        await page.waitForFunction(LEARN_MENU_DRAWN);
        await counterTile(page, "all").click();
        await page.waitForFunction(LEARNING_DRAWN);
        await page.evaluate(ANSWER_ROUND(ANSWERS_PER_ROUND));
        await back(page, "/learning", "/learnMenu");
        await back(page, "/learnMenu", "/");
        // What the answers started in the background (the statistics writes, the rating checks).
        await page.waitForTimeout(1000);
        // The inspector keeps the page's console lines (up to a limit) while the bench is attached;
        // a learner's browser keeps none, so they are let go before the heap is taken.
        await cdp.send("Runtime.discardConsoleEntries");
        await cdp.send("HeapProfiler.collectGarbage");
        await cdp.send("HeapProfiler.collectGarbage");
        const { usedSize } = await cdp.send("Runtime.getHeapUsage");
        heaps.push(usedSize / 1e6);
        if (process.env.BENCH_VERBOSE)
          console.log(`round ${round}: ${(usedSize / 1e6).toFixed(2)} MB, ${lines} console lines so far`);
        // Where the growth is: a snapshot after the first and the last round (taken after the
        // round's heap is read), split into the engine's compiled code and the app's objects.
        if (process.env.BENCH_VERBOSE && (round === 1 || round === ROUNDS))
          splits.push(await takeHeapSplit(cdp));
      }
      if (splits.length === 2) {
        const [first, last] = splits;
        const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
        console.log(
          `in snapshots, round ${ROUNDS} over round 1: compiled code ${mb(last.code - first.code)} (${mb(first.code)} to ${mb(last.code)}), objects and strings ${mb(last.other - first.other)} (${mb(first.other)} to ${mb(last.other)})`,
        );
      }
      return heaps[heaps.length - 1] - heaps[0];
    } finally {
      await page.close();
    }
  },
};
