// A phone's first visit, and a later start with the catalogue update banner, in a browser of their
// own: fresh profile, the service worker allowed, the app served as `npm start` serves it (its
// build's compressed copies, the stand-in host on the same origin).
//
// The first visit runs over a slow mobile link with a slowed processor, as the common web audits
// emulate a phone (562.5 ms latency, 1,474.56 kbit/s down, 675 kbit/s up, CPU four times slower; the
// throttling is the page's, the service worker's own requests are not slowed). It gives the time
// from the navigation to the first-start page drawn (a task after the next frame once its heading is
// in the page), and the bytes the server sent until the offline files are complete (the service
// worker controls the page once it has kept all of them).
//
// The later start reloads a set-up app (first start done, class B chosen) whose server offers a
// newer catalogue, and sums the layout shifts until a moment after the banner shows.
import type { Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { findChromium } from "../../tools/chromium.mjs";
import { chromiumArgs } from "../../tools/chromium_args.mjs";
import { createAppServer, standInForward } from "../../tools/serve.mjs";
import type { BenchContext, Figure } from "../figure";

const PHONE = { width: 390, height: 844 };
const FIRST_START_HEADING = "Offline Nutzung";
const BANNER_TEXT = "Ein neuer oder aktualisierter Fragenkatalog ist verfügbar.";

/** Watches the page for the first-start heading (drawn: a task after the next frame) and the home menu. */
const WATCH_FIRST_VISIT = `
  window.__firstVisit = {};
  new MutationObserver(() => {
    const f = window.__firstVisit;
    const menu = document.querySelector('[data-testid="home-menu"]');
    if (f.home === undefined && menu && menu.checkVisibility()) f.home = performance.now();
    if (f.seen === undefined) {
      const headings = document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
      for (const h of headings) {
        if (h.textContent && h.textContent.trim() === ${JSON.stringify(FIRST_START_HEADING)}) {
          f.seen = performance.now();
          requestAnimationFrame(() => setTimeout(() => { f.drawn = performance.now(); }));
          break;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** Sums the page's layout shifts that followed no input. */
const WATCH_SHIFTS = `
  window.__layoutShift = 0;
  window.__layoutShifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      window.__layoutShift += e.value;
      const nodes = (e.sources || []).map((s) => (s.node ? (s.node.outerHTML || ("text " + JSON.stringify(s.node.textContent) + " in " + (s.node.parentElement ? s.node.parentElement.outerHTML.slice(0, 200) : ""))).slice(0, 300) : "") + " " + JSON.stringify(s.previousRect) + " -> " + JSON.stringify(s.currentRect));
      window.__layoutShifts.push(e.startTime.toFixed(0) + " ms " + e.value.toFixed(4) + " " + nodes.join(" | "));
    }
  }).observe({ type: "layout-shift", buffered: true });
`;

interface Served {
  readonly baseUrl: string;
  /** Bytes written to the sockets opened since `reset`. */
  bytes(): number;
  reset(): void;
  close(): Promise<void>;
}

async function serve(distDir: string): Promise<Served> {
  const { forward } = await standInForward();
  const server: Server = createAppServer({ distDir, forward });
  let sockets: Socket[] = [];
  server.on("connection", (s: Socket) => sockets.push(s));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    bytes: () => sockets.reduce((sum, s) => sum + s.bytesWritten, 0),
    reset: () => {
      sockets = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let browser: Browser | null = null;
let served: Served | null = null;

async function setUp(ctx: BenchContext): Promise<{ browser: Browser; served: Served }> {
  served ??= await serve((await ctx.app()).distDir);
  browser ??= await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: chromiumArgs(),
    headless: true,
  });
  return { browser, served };
}

async function tearDown(): Promise<void> {
  await browser?.close();
  browser = null;
  await served?.close();
  served = null;
}

function newContext(b: Browser): Promise<BrowserContext> {
  return b.newContext({
    viewport: PHONE,
    locale: "de-DE",
    timezoneId: "Europe/Berlin",
    serviceWorkers: "allow",
  });
}

/** The page's requests until now: start and end (ms since the navigation), bytes, path. */
async function printRequests(page: Page): Promise<void> {
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e as PerformanceResourceTiming)
      .map(
        (e) =>
          [
            new URL(e.name).pathname,
            e.startTime,
            e.responseEnd,
            (e as PerformanceResourceTiming).transferSize,
          ] as const,
      ),
  );
  for (const [path, start, end, size] of files) {
    console.log(
      `${start.toFixed(0).padStart(6)} ${end.toFixed(0).padStart(6)} ${String(size).padStart(8)} ${path}`,
    );
  }
}

interface Visit {
  /** Navigation to the first-start page drawn, ms. */
  drawn: number;
  /** Bytes sent until the offline files were complete. */
  bytes: number;
}

async function firstVisit(ctx: BenchContext): Promise<Visit> {
  const { browser: b, served: s } = await setUp(ctx);
  const context = await newContext(b);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1474.56 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(WATCH_FIRST_VISIT);
    s.reset();
    await page.goto(`${s.baseUrl}/`, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__firstVisit?.drawn !== undefined, null, { timeout: 120_000 });
    const f = await page.evaluate(() => window.__firstVisit as { drawn: number; home?: number });
    if (f.home !== undefined)
      throw new Error(`The home menu showed before the first-start page (${f.home} ms)`);
    if (process.env.BENCH_VERBOSE) await printRequests(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 300_000 });
    return { drawn: f.drawn, bytes: s.bytes() };
  } finally {
    await context.close();
  }
}

/** The visits by sample index, shared by the two first-visit figures. */
const visits = new Map<number, Promise<Visit>>();

function visit(ctx: BenchContext, index: number): Promise<Visit> {
  let v = visits.get(index);
  if (!v) {
    v = firstVisit(ctx);
    visits.set(index, v);
  }
  return v;
}

export const firstVisitDrawnFigure: Figure = {
  name: "first visit (slow link, CPU x4): navigation to the first-start page drawn",
  unit: "ms",
  goal: 8000,
  lowerIsBetter: true,
  runs: 3,
  async sample(ctx, index) {
    return (await visit(ctx, index)).drawn;
  },
};

export const firstVisitBytesFigure: Figure = {
  name: "first visit: bytes sent until the offline files are complete",
  unit: "MB",
  goal: 1.6,
  lowerIsBetter: true,
  runs: 3,
  async sample(ctx, index) {
    return (await visit(ctx, index)).bytes / 1e6;
  },
  async teardown() {
    visits.clear();
    await tearDown();
  },
};

/** A set-up app in its own context: the first start done, class B chosen. */
let warm: { context: BrowserContext; page: Page } | null = null;

export const bannerShiftFigure: Figure = {
  name: "warm start with the update banner: layout shift",
  unit: "score",
  goal: 0,
  lowerIsBetter: true,
  runs: 3,
  async setup(ctx) {
    const { browser: b, served: s } = await setUp(ctx);
    const context = await newContext(b);
    const page = await context.newPage();
    await page.goto(`${s.baseUrl}/`);
    await page.getByRole("button", { name: "Filme nicht auf mein Gerät laden." }).click({ timeout: 60_000 });
    await page.getByTestId("class-B").waitFor({ timeout: 30_000 });
    const selected = page.locator('[data-selected="true"] [data-testid="class-B"]');
    if ((await selected.count()) === 0) await page.getByTestId("class-B").click();
    await selected.waitFor();
    await page.getByRole("button", { name: "Sichern" }).click({ timeout: 30_000 });
    await page.waitForSelector('[data-testid="home-menu"]', { timeout: 30_000 });
    await page.addInitScript(WATCH_SHIFTS);
    warm = { context, page };
  },
  async sample() {
    const { page } = warm as { page: Page };
    await page.reload();
    await page.getByText(BANNER_TEXT).waitFor({ timeout: 30_000 });
    // Whatever the banner moves has moved by the next frames.
    await page.waitForTimeout(500);
    if (process.env.BENCH_VERBOSE) {
      for (const line of await page.evaluate(() => window.__layoutShifts ?? [])) console.log(line);
    }
    return page.evaluate(() => window.__layoutShift as number);
  },
  async teardown() {
    await warm?.context.close();
    warm = null;
    await tearDown();
  },
};

declare global {
  interface Window {
    __firstVisit?: { home?: number; seen?: number; drawn?: number };
    __layoutShift?: number;
    __layoutShifts?: string[];
  }
}
