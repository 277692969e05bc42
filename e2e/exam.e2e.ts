// Journey J4, the exam simulation, and its variants: the time running out (also while the hand-in
// confirmation is open) and an exam restored across a reload with the seconds it had when the tab
// was hidden.
import type { Page } from "@playwright/test";
import { type App, expect, test } from "./support/app";

async function startExam(app: App, page: Page): Promise<void> {
  await app.clock();
  await app.open();
  await page.getByRole("button", { name: "Prüfungssimulation" }).click();
  await app.expectRoute("/testSimulation");
  await expect(countdown(page)).toHaveText("40:00");
}

const countdown = (page: Page) => page.getByTestId("countdown");
const dialog = (page: Page) => page.getByRole("dialog");

/** Hides the tab as the browser does when the learner switches away (then closes or reloads it). */
async function hideTab(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

test("the time running out ends the exam with a message that only its button closes", async ({
  app,
  page,
}) => {
  await startExam(app, page);
  await page.clock.runFor(2_400_000);
  await expect(countdown(page)).toHaveText("00:00");
  await expect(dialog(page)).toHaveText(/Die Prüfungszeit ist vorbei\./);
  await app.scan("time-up message");
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole("button", { name: "Ok" }).click();
  await page.clock.runFor(600);
  await app.expectRoute("/testResult");
  await expect(page.getByText("nicht bestanden")).toBeVisible();
});

test("the time running out while the hand-in confirmation is open ends the exam", async ({ app, page }) => {
  await startExam(app, page);
  await page.clock.runFor(2_398_000);
  await page.getByRole("button", { name: /Abgabe/ }).click();
  await expect(dialog(page)).toHaveText(/Möchten Sie diese Prüfung wirklich abgeben und auswerten\?/);
  await page.clock.runFor(3000);
  await expect(dialog(page)).toHaveText(/Die Prüfungszeit ist vorbei\./);
  await dialog(page).getByRole("button", { name: "Ok" }).click();
  await page.clock.runFor(600);
  await app.expectRoute("/testResult");
});

/** The seconds left in the saved exam, as the app stored them. */
async function savedSecondsLeft(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const entry = localStorage.getItem("app.pref._preserved_state_object");
    if (!entry) return null;
    return (JSON.parse(JSON.parse(entry).v) as { secondsLeft: number }).secondsLeft;
  });
}

test("the seconds left are saved when the tab is hidden and when it is reloaded, so a reload gives no time back", async ({
  app,
  page,
}) => {
  await startExam(app, page);
  await page.getByRole("button", { name: "Weiter" }).click();
  await expect.poll(() => savedSecondsLeft(page)).toBe(2400);
  await page.clock.runFor(65_000);
  await expect(countdown(page)).toHaveText("38:55");
  await hideTab(page);
  expect(await savedSecondsLeft(page)).toBe(2335);
  await page.clock.runFor(30_000);
  await app.reload({ waitForHome: false });
  await app.expectRoute("/testSimulation");
  await expect(countdown(page)).toHaveText("38:25");
  await page.clock.runFor(1000);
  await expect(countdown(page)).toHaveText("38:24");
});
