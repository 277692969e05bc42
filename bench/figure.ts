// What one figure of the bench is, and what the runner hands it.
import type { Page } from "playwright-core";

export interface FigureRow {
  name: string;
  unit: string;
  /** The median to reach; null when the figure is shown for information only. */
  goal: number | null;
  /** The 90th percentile to reach, where the figure has one. */
  p90Goal?: number;
  lowerIsBetter: boolean;
}

export interface Figure extends FigureRow {
  /** Samples taken in one run (the runner's --runs overrides it). */
  runs?: number;
  /** Whether a first sample is taken and not counted, to warm caches and code (the default). */
  warmUp?: boolean;
  /**
   * Several rows of the table taken by one sample (the figure's own name then only labels the
   * run): `sample` answers one value per row, in this order.
   */
  rows?: readonly FigureRow[];
  setup?(ctx: BenchContext): Promise<void>;
  /** One measurement; a ratio figure takes both of its sides in one sample. */
  sample(ctx: BenchContext, index: number): Promise<number | readonly number[]>;
  teardown?(ctx: BenchContext): Promise<void>;
}

/** The built app and the bench pages, served from one origin. */
export interface ServedApp {
  /** The origin: the app at /, the bench pages at `benchPagesPath`. */
  readonly baseUrl: string;
  readonly benchPagesPath: string;
  /** The folder of the built app. */
  readonly distDir: string;
  /** JavaScript files of the app's build, as the build wrote them (bench pages not included). */
  readonly appChunks: readonly string[];
}

export interface BenchContext {
  /** The built app, built and served on first use (figures under Node alone need none). */
  app(): Promise<ServedApp>;
  /** The shared headless Chromium page on the bench page; opened on first use. */
  benchPage(): Promise<Page>;
  /** Closes the bench page, so that another page can own the database pool. */
  closeBenchPage(): Promise<void>;
  /** A new page in the browser context the bench page uses (same origin storage). */
  newPage(): Promise<Page>;
  /** A new page in a fresh context: no cache, no storage. */
  newColdPage(): Promise<{ page: Page; close(): Promise<void> }>;
}

/** What the app shows once its first page is usable: the home page's menu with its tiles. */
export const APP_READY_SELECTOR = '[data-testid="home-menu"]';

declare global {
  interface Window {
    /** When the ready element was first drawn, by the page's clock (set by WATCH_READY). */
    benchReady?: number;
    benchError?: string;
  }
}

/**
 * An init script that records on the page the moment the frame in which the ready element first
 * appeared has been drawn: a task posted from that frame's animation callback, as the screen
 * figures time it. The element may come with its own node or take its test id later (the home page
 * draws its menu hidden first and names it once loaded), so both are watched. (A script text: the
 * bench's own functions are compiled with helpers the page does not have.)
 */
export const WATCH_READY = `(() => {
  let seen = false;
  new MutationObserver(() => {
    if (seen || !document.querySelector(${JSON.stringify(APP_READY_SELECTOR)})) return;
    seen = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.benchReady = performance.now();
      };
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-testid"] });
})();`;

/** The 90th percentile (nearest rank). */
export function p90(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.9 * s.length) - 1)];
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * One sample of a ratio: `pairs` runs of each side, alternating, the order swapped on every other
 * pair so that a drift of the machine or a warm cache favours neither side; the ratio of the two
 * sides' medians.
 */
export async function ratioSample(
  index: number,
  side: () => Promise<number>,
  base: () => Promise<number>,
  pairs = 1,
): Promise<number> {
  const sides: number[] = [];
  const bases: number[] = [];
  for (let i = 0; i < pairs; i++) {
    if ((index + i) % 2 === 0) {
      sides.push(await side());
      bases.push(await base());
    } else {
      bases.push(await base());
      sides.push(await side());
    }
  }
  return median(sides) / median(bases);
}

/** A figure whose setup, sample and teardown run on the bench page (bench/web/figures.ts). */
export function browserFigure(
  meta: Omit<Figure, "sample" | "setup" | "teardown"> & { page: string },
): Figure {
  const call = async (ctx: BenchContext, step: "setup" | "sample" | "teardown"): Promise<number> => {
    const page = await ctx.benchPage();
    return page.evaluate(([id, s]) => window.benchFigures.run(id, s), [meta.page, step] as const);
  };
  return {
    ...meta,
    setup: async (ctx) => void (await call(ctx, "setup")),
    sample: (ctx) => call(ctx, "sample"),
    teardown: async (ctx) => void (await call(ctx, "teardown")),
  };
}

declare global {
  interface Window {
    benchFigures: {
      run(id: string, step: "setup" | "sample" | "teardown"): Promise<number>;
    };
  }
}
