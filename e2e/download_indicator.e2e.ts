/*
 * Checks the home menu's download strip against the real page. The two tests that expect the strip
 * hold media requests open before starting the app from the shared resumed state, so the download
 * cannot finish and remove the strip while they look at it. The last test starts with another
 * preload status and expects neither strip nor finished notice.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";

/** Media requests that never end, so the background download stays under way for the test. */
async function holdMediaDownloads(page: Page): Promise<void> {
  // The empty handler neither continues, fulfils nor aborts the route, so a matched request stays
  // pending.
  await page.route(/\/(gfx2|videos)\//, () => {});
}

const resumed = {
  preloadStatus: "inProgress" as const,
  prefs: { _as_dl_class_list: ["stringList", ["B"]] as ["stringList", string[]] },
};

test("a preload left in progress resumes in the background: the home menu shows its strip, which opens the offline page", async ({
  app,
  page,
}) => {
  await holdMediaDownloads(page);
  await app.open(resumed);
  const strip = page.getByTestId("download-indicator");
  await expect(strip).toContainText("Download läuft…");
  // The total must not start with zero: "0/12" passes, "0/0" does not.
  await expect(strip.getByTestId("download-count")).toHaveText(/^\d+\/[1-9]\d*$/);
  await app.scan("home page with the download strip");
  await strip.click();
  await app.expectRoute("/assetsPrefetchPage");
});

test("offline, the strip warns instead and a tap on it opens nothing", async ({ app, page, context }) => {
  await holdMediaDownloads(page);
  await app.open(resumed);
  const strip = page.getByTestId("download-indicator");
  await expect(strip).toContainText("Download läuft…");
  // No ping gets through any more, so nothing reports the host reachable again.
  await page.route("**/raDovirov/kvPing.asp*", (r) => r.abort());
  await context.setOffline(true);
  // toHaveText compares the whole text, so the running-download wording must be gone as well.
  await expect(strip).toHaveText("Keine Internetverbindung verfügbar", { timeout: 15_000 });
  await strip.click();
  await app.expectRoute("/");
});

test("with media fetched as the learner goes, the home menu shows no strip", async ({ app, page }) => {
  await app.open({ preloadStatus: "asIGo" });
  await expect(page.getByTestId("home-menu")).toBeVisible();
  await expect(page.getByTestId("download-indicator")).toHaveCount(0);
  await expect(page.getByTestId("download-finished")).toHaveCount(0);
});
