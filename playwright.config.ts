import { defineConfig } from "@playwright/test";
import { findChromium } from "./tools/chromium.mjs";
import { chromiumArgs } from "./tools/chromium_args.mjs";

const port = Number(process.env.E2E_PORT ?? 4791);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs() },
    viewport: { width: 390, height: 844 },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: {
    command: `node tools/serve.mjs --port ${port}${process.env.E2E_DIST ? ` --dist ${process.env.E2E_DIST}` : ""}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
