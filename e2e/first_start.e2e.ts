// The first start as a learner meets it: the offline-mode page opens by itself, the class selection
// follows when no class is chosen, and the next start goes straight to the home page; with the
// media downloaded ahead, the download's progress; and without a connection, the warning.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";

const firstStart = { classes: null, preloadStatus: "notRun" } as const;

async function expectOfflinePage(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "Offline Nutzung" })).toBeVisible({ timeout: 30_000 });
}

test("first start: the offline-mode page, then the class selection, then the home page", async ({
  app,
  page,
}) => {
  await app.open(firstStart, { waitForHome: false });
  await expectOfflinePage(page);
  await expect(page.getByRole("button", { name: "Zurück" })).toHaveCount(0);
  for (const label of ["Niedrige Auflösung", "Hohe Auflösung", "Filme nicht auf mein Gerät laden."]) {
    await expect(page.getByRole("button", { name: label })).toBeVisible();
  }
  await app.scan("offline-mode page");
  await page.goBack();
  await app.expectRoute("/assetsPrefetchPage");

  await page.getByRole("button", { name: "Filme nicht auf mein Gerät laden." }).click();
  await expect(page.getByRole("heading", { name: "Auswahl der Klassen" })).toBeVisible();
  await expect(page.getByText("Ich habe noch keinen Führerschein.")).toBeVisible();
  await expect(page.getByText("(Mofa-Prüfbescheinigung zählt nicht)")).toBeVisible();
  await expect(page.getByRole("button", { name: "Ersterwerb" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator('[data-selected="true"] [data-testid="class-B"]')).toBeVisible();
  await page.getByRole("button", { name: "Sichern" }).click();
  await app.expectRoute("/");
  await expect(
    page.getByTestId("home-menu").getByRole("button", { name: "Ersterwerb Klasse B" }),
  ).toBeVisible();
  await expect(page.getByTestId("class-selected")).toBeVisible();

  await app.reload();
  await app.expectRoute("/");
  await expect(page.getByRole("heading", { name: "Offline Nutzung" })).toHaveCount(0);
});

test("first start with the media ahead: the download runs in the background and its progress shows", async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  // The media wait until the progress has been seen: the sample's few files can otherwise all be
  // in before the page that shows it opens.
  let release = () => {};
  const seen = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await page.route(/\/(gfx2|videos)\//, async (route) => {
    held++;
    await seen;
    await route.continue();
  });
  await app.open(firstStart, { waitForHome: false });
  await expectOfflinePage(page);
  await page.getByRole("button", { name: "Niedrige Auflösung" }).click();
  // The class selection's list comes with the catalogue's classes, class B chosen.
  await expect(page.locator('[data-selected="true"] [data-testid="class-B"]')).toBeVisible();
  await expect(page.getByRole("heading", { name: "Auswahl der Klassen" })).toBeVisible();
  await page.getByRole("button", { name: "Sichern" }).click();
  await app.expectRoute("/");
  await app.push("/assetsPrefetchPage");
  await expectOfflinePage(page);
  await expect(page.getByText("Fortschritt beim Herunterladen".toUpperCase())).toBeVisible();
  await expect(page.getByText("Bilder heruntergeladen")).toBeVisible();
  await expect(page.getByText("Filme heruntergeladen")).toBeVisible();
  await expect(page.getByText(/^Geschwindigkeit: /)).toBeVisible();
  await expect(page.getByRole("button", { name: "Im Hintergrund herunterladen" })).toBeVisible();
  await app.scan("offline-mode page with the download");
  expect(held).toBeGreaterThan(0);
  release();
  await expect(page.getByText("Herunterladen abgeschlossen")).toBeVisible({ timeout: 60_000 });
  await app.expectRoute("/");
});

test.describe("offline", () => {
  test.use({ serviceWorkers: "allow" });

  test("without a connection the offline-mode page warns, and its choices still work", async ({
    app,
    page,
    context,
  }) => {
    await app.open(firstStart, { waitForHome: false });
    await expectOfflinePage(page);
    // The app's files come from its service worker while there is no connection.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
    await context.setOffline(true);
    const warning = page.getByRole("button", { name: "Keine Internetverbindung verfügbar" });
    await expect(warning).toBeVisible({ timeout: 20_000 });
    await warning.click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(
      "Es besteht keine Internetverbindung. Dies kann die Funktionalität der App beeinträchtigen.",
    );
    await dialog.getByRole("button", { name: "Schließen" }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "Filme nicht auf mein Gerät laden." }).click();
    await page.getByRole("button", { name: "Sichern" }).click();
    await app.expectRoute("/");
  });
});
