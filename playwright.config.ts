import { defineConfig } from "@playwright/test";
import { findChromium } from "./tools/chromium.mjs";
import { chromiumArgs } from "./tools/chromium_args.mjs";

const port = Number(process.env.E2E_PORT ?? 4791);

/** The two screens every journey runs on (CSS pixels). */
export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  // A busy machine (four journeys beside each other, each with its own SQLite worker) can take
  // seconds over a step that is instant on a phone.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs() },
    locale: "de-DE",
    timezoneId: "Europe/Berlin",
    // The built app's service worker would answer requests that page.route must see; the journeys
    // of offline use allow it themselves.
    serviceWorkers: "block",
  },
  projects: [
    { name: "phone", use: { browserName: "chromium", viewport: PHONE } },
    // The gallery's own tests set the viewport they are about.
    { name: "tablet", use: { browserName: "chromium", viewport: TABLET }, testIgnore: "**/gallery.e2e.ts" },
  ],
  webServer: {
    command: `node e2e/support/serve.mjs --port ${port}${process.env.E2E_DIST ? ` --dist ${process.env.E2E_DIST}` : ""}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
