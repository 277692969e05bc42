// The class-B offline preload's throughput over loopback against plain parallel fetches of the same
// files in the same run, in headless Chromium (the app's own platform): the stand-in host serves
// the media; one sample fetches every class-B medium with ten plain fetch workers (bodies read,
// nothing kept) and runs the download manager with ten queues into an empty media cache in the
// origin-private file system, the two in turns, and answers the plain run's time over the
// preload's (a throughput ratio; goal at least 0.8).
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { repoRoot } from "../src/platform/node/node_platform";
import { findChromium } from "../tools/chromium.mjs";
import { chromiumArgs } from "../tools/chromium_args.mjs";
import { type StandInHost, startStandInHost } from "../tools/stand_in_host/stand_in_host";

export const MEDIA_PRELOAD_NAME = "media preload / plain fetches, class-B media over loopback";
export const MEDIA_PRELOAD_GOAL = 0.8;

interface Setup {
  host: StandInHost;
  server: ViteDevServer;
  browser: Browser;
  page: Page;
}

let setup: Setup | null = null;

async function prepare(): Promise<Setup> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (set CHROME_PATH or install chromium)");
  const host = await startStandInHost();
  const { createServer } = await import("vite");
  const { chromium } = await import("playwright-core");
  const server = await createServer({
    root: repoRoot,
    configFile: join(repoRoot, "vite.config.ts"),
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("Bench server has no port");
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  const page = await browser.newPage();
  await page.goto(
    `http://127.0.0.1:${address.port}/bench/web/media.html?host=${encodeURIComponent(host.url)}`,
  );
  await page.waitForFunction(() => window.mediaReady === true || window.mediaError !== undefined, null, {
    timeout: 120_000,
  });
  const error = await page.evaluate(() => window.mediaError);
  if (error) throw new Error(`Media bench page failed: ${error}`);
  return { host, server, browser, page };
}

/** One sample: plain-fetch time over preload time for every class-B medium (the sides' order alternates). */
export async function mediaPreloadSample(index: number): Promise<number> {
  setup ??= await prepare();
  const r = await setup.page.evaluate(
    (i) => (window.mediaSample as NonNullable<typeof window.mediaSample>)(i),
    index,
  );
  if (process.env.BENCH_VERBOSE) {
    console.log(`${r.files} files: plain ${r.plainMs.toFixed(0)} ms, preload ${r.preloadMs.toFixed(0)} ms`);
  }
  return r.plainMs / r.preloadMs;
}

/** Closes the browser, the page's server and the stand-in host. */
export async function mediaPreloadTeardown(): Promise<void> {
  const s = setup;
  setup = null;
  if (!s) return;
  await s.browser.close();
  await s.server.close();
  await s.host.stop();
}
