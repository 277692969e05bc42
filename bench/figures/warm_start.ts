// A warm start of the built app (cached files, installed storage) to its first page's question
// count, over the bare start: SQLite's WebAssembly in a worker, the same pool, the catalogue opened
// and counted. Each side is a new tab of the same browser context; the two alternate.
import type { Page } from "playwright-core";
import { type BenchContext, type Figure, ratioSample } from "../figure";

/** What the first page shows once it is usable. (The home page's tiles take its place later.) */
const READY_SELECTOR = '[data-testid="question-count"]';

let catalogPath = "";

declare global {
  interface Window {
    benchReady?: number;
    benchError?: string;
  }
}

/**
 * Records on the page the moment the ready element first appears. (A script text: the bench's own
 * functions are compiled with helpers the page does not have.)
 */
const WATCH_READY = `
  new MutationObserver(() => {
    if (window.benchReady === undefined && document.querySelector(${JSON.stringify(READY_SELECTOR)})) {
      window.benchReady = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function load(ctx: BenchContext, url: string, keep?: (page: Page) => Promise<void>): Promise<number> {
  const page = await ctx.newPage();
  try {
    await page.addInitScript(WATCH_READY);
    await page.goto(url);
    await page.waitForFunction(
      () => window.benchReady !== undefined || window.benchError !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const [ready, error] = await page.evaluate(() => [window.benchReady, window.benchError] as const);
    if (error !== undefined || ready === undefined) throw new Error(`Start failed at ${url}: ${error}`);
    await keep?.(page);
    return ready;
  } finally {
    await page.close();
  }
}

const appLoad = (ctx: BenchContext) => load(ctx, `${ctx.baseUrl}/`);
const bareLoad = (ctx: BenchContext) =>
  load(ctx, `${ctx.baseUrl}${ctx.benchPagesPath}bench/web/bare.html?db=${encodeURIComponent(catalogPath)}`);

export const warmStartFigure: Figure = {
  name: "warm start to the question count / bare SQLite start",
  unit: "ratio",
  goal: 1.2,
  lowerIsBetter: true,
  runs: 11,
  async setup(ctx) {
    // The app's tab must own the database pool alone.
    await ctx.closeBenchPage();
    await load(ctx, `${ctx.baseUrl}/`, async (page) => {
      const text = (await page.getByTestId("catalogue").textContent()) ?? "";
      const name = /T\d+\.sqlite/.exec(text)?.[0];
      if (!name) throw new Error(`No catalogue name on the first page: ${text}`);
      catalogPath = `/databases/${name}`;
    });
  },
  sample(ctx, index) {
    return ratioSample(
      index,
      () => appLoad(ctx),
      () => bareLoad(ctx),
    );
  },
};
