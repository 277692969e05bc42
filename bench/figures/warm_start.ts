// A warm start of the built app (cached files, installed storage, a class chosen) to the home page's
// tiles, over the bare start: SQLite's WebAssembly in a worker, the same pool, the current catalogue
// opened and its questions counted. Each side is a new tab of the same browser context; the two
// alternate.
import { type BenchContext, type Figure, ratioSample, WATCH_READY } from "../figure";
import { openApp } from "../screen_timing";

let catalogPath = "";

async function load(ctx: BenchContext, url: string): Promise<number> {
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
    return ready;
  } finally {
    await page.close();
  }
}

async function appLoad(ctx: BenchContext): Promise<number> {
  return load(ctx, `${(await ctx.app()).baseUrl}/`);
}

async function bareLoad(ctx: BenchContext): Promise<number> {
  const { baseUrl, benchPagesPath } = await ctx.app();
  return load(ctx, `${baseUrl}${benchPagesPath}bench/web/bare.html?db=${encodeURIComponent(catalogPath)}`);
}

export const warmStartFigure: Figure = {
  name: "warm start to the home page's tiles / bare SQLite start",
  unit: "ratio",
  goal: 1.15,
  lowerIsBetter: true,
  runs: 11,
  async setup(ctx) {
    // The bench page's storage start chooses a class, as a learner has; then the app's tab must own
    // the database pool alone. The first start's question (whether to load the films ahead) is
    // answered as a learner has answered it: a start that asks it holds the tiles back until it is
    // asked, which is a first start's path, not a warm one's.
    await ctx.benchPage();
    await ctx.closeBenchPage();
    const page = await openApp(ctx);
    try {
      // The file of the current catalogue, from its setting in local storage (a typed entry whose
      // value is the catalogue's record as JSON text); the settings name other catalogues too.
      const stored = await page.evaluate(() => localStorage.getItem("app.pref._as_db"));
      const record: unknown = stored === null ? null : JSON.parse(JSON.parse(stored).v);
      const name = (record as { name?: unknown } | null)?.name;
      if (typeof name !== "string" || !/^T\d+\.sqlite$/.test(name))
        throw new Error(`No current catalogue in the app's settings: ${stored}`);
      catalogPath = `/databases/${name}`;
    } finally {
      await page.close();
    }
  },
  sample(ctx, index) {
    const verbose = (side: string, ms: number) => {
      if (process.env.BENCH_VERBOSE) console.log(`${side} ${ms.toFixed(0)} ms`);
      return ms;
    };
    return ratioSample(
      index,
      async () => verbose("app", await appLoad(ctx)),
      async () => verbose("bare", await bareLoad(ctx)),
    );
  },
};
