/*
 * Takes a learner from the learning menu into topic 1.1, through its questions and back, comparing
 * the counters on the tiles with what was answered. Both tests open the topic through the same
 * helper and start its questions by tapping the tile that counts them all. The first gives one
 * right and one wrong answer and follows them up to the top level of the menu. The second reloads
 * in the middle of a question, expects the tick to survive, and then checks that a page left by
 * back is not restored.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";

// Journey J3: a topic learned from the learning menu, with its counters after the return, and the
// page restored across a reload.

const topBar = (page: Page) => page.getByTestId("question-top-bar");
/** A counter tile of the screen on top (the menus beneath stay mounted). */
const tile = (page: Page, key: string) => page.locator('[data-current="true"]').getByTestId(`counter-${key}`);

async function openTopic(page: Page) {
  await page.getByRole("button", { name: "Fragen lernen" }).click();
  await expect(page.getByRole("heading", { name: "Fragen lernen" })).toBeVisible();
  // The exact match keeps "1.1" from also hitting longer numbers that contain it.
  await page.locator('[data-current="true"]').getByText("1.1", { exact: true }).click();
  await expect(page.getByRole("heading", { name: /^1\.1: / })).toBeVisible();
}

test("a topic learned: right and wrong feedback, the number question with 2,5, the counters after the return", async ({
  app,
  page,
}) => {
  // Called before the app opens, because the feedback is later ended by running the page's clock
  // forward and not by really waiting.
  await app.clock();
  await app.open();
  await openTopic(page);
  await expect(tile(page, "made")).toContainText("(0)");
  // Takes the digits in brackets from the tile, so "(12)" gives "12" and the top bar must then
  // read "1 / 12". The test itself fixes no total.
  const all = (await tile(page, "all").textContent())?.match(/\((\d+)\)/)?.[1];
  await tile(page, "all").click();
  await app.expectRoute("/learning");
  await expect(topBar(page)).toContainText(`1 / ${all}`);
  await expect(topBar(page)).toContainText("Grundfrage");
  await expect(topBar(page)).toContainText("Frage: 1.1.01-001");

  await page.getByRole("checkbox", { name: "Ich verringere die Geschwindigkeit" }).check();
  await page.getByRole("checkbox", { name: "Ich bin bremsbereit" }).check();
  await page.getByRole("button", { name: "Antwort", exact: true }).click();
  await expect(topBar(page)).toHaveText("Sie haben richtig geantwortet!");
  await expect(page.getByRole("button", { name: "Antwort", exact: true })).toBeDisabled();
  // The feedback stands in the top bar in place of the counter. After 3100 ms of page time the
  // counter is back and still at question 1: a right answer does not move on by itself.
  await page.clock.runFor(3100);
  await expect(topBar(page)).toContainText(`1 / ${all}`);

  await page.getByRole("button", { name: "Weiter", exact: true }).click();
  await expect(topBar(page)).toContainText(`2 / ${all}`);
  const field = page.getByRole("textbox", { name: "Reaktionsweg:" });
  // Typed with a point, the number must show with the German comma.
  await field.fill("2.5");
  await expect(field).toHaveValue("2,5");
  // On a question not yet answered, "Weiter" hands in the typed number and shows the feedback
  // instead of moving on.
  await page.getByRole("button", { name: "Weiter", exact: true }).click();
  await expect(topBar(page)).toHaveText("Sie haben falsch geantwortet!");
  await expect(page.getByText("Ihre Antwort")).toBeVisible();
  await expect(page.getByText("Richtige Antwort")).toBeVisible();

  // Back to the topic: two answered, one right, one wrong; and the top level counts them too.
  await page.getByRole("button", { name: "Zurück" }).click();
  await app.expectRoute("/learnMenu");
  await expect(tile(page, "made")).toContainText("(2)");
  await expect(tile(page, "right")).toContainText("(1)");
  await expect(tile(page, "wrong")).toContainText("(1)");
  await page.getByRole("button", { name: "Zurück" }).click();
  await expect(page.getByRole("heading", { name: "Fragen lernen" })).toBeVisible();
  await expect(tile(page, "made")).toContainText("(2)");
});

test("an interrupted topic comes back after a reload with its tick, and not after leaving by back", async ({
  app,
  page,
}) => {
  await app.open();
  await openTopic(page);
  await tile(page, "all").click();
  await app.expectRoute("/learning");
  await page.getByRole("checkbox", { name: "Ich bin bremsbereit" }).check();
  // The reload comes back on the question page, so waiting for the home page would fail here.
  await app.reload({ waitForHome: false });
  await app.expectRoute("/learning");
  await expect(topBar(page)).toContainText("1 / ");
  await expect(page.getByRole("checkbox", { name: "Ich bin bremsbereit" })).toBeChecked();
  await page.getByRole("button", { name: "Zurück" }).click();
  // Back leads to the home route here, whereas without a reload, in the first test, it led to
  // /learnMenu.
  await app.expectRoute("/");
  await app.reload();
  await app.expectRoute("/");
});
