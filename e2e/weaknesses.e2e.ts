/*
 * Follows one question through the weakness pages: a wrong answer puts it into a bucket, a right
 * one given on the learning page takes it out again. The journey goes down from menu to list to
 * question and back up the same way, so each page is seen before and after the change. A second,
 * short test opens the list without saying which bucket is meant.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";

/**
 * Narrows a search to the element marked as current, so that equal texts or test ids elsewhere in
 * the document do not match.
 */
const onTop = (page: Page) => page.locator('[data-current="true"]');

test("a weakness bucket emptied by a right answer: the run ends, the list is empty, the menu counts anew", async ({
  app,
  page,
}) => {
  await app.open();
  const [first] = await app.questionIds();
  // A single wrong answer makes one wrong out of one, which is 100 % and puts just this question
  // into the first bucket.
  await app.answer([first], false);
  await page.getByRole("button", { name: "Fragen lernen" }).click();
  await onTop(page)
    .getByRole("button", { name: /Meine Schwächen/ })
    .click();
  await app.expectRoute("/weaknessMenu");
  await expect(onTop(page).getByTestId("weakness-wrong100")).toContainText("1");
  await onTop(page).getByTestId("weakness-wrong100").getByRole("button").click();
  await app.expectRoute("/weaknessList");
  await expect(page.getByRole("heading", { name: "100% falsch beantwortet" })).toBeVisible();
  const row = page.getByTestId("search-row");
  await expect(row).toHaveCount(1);
  await expect(row).toHaveAttribute("data-catalog", "1.1.01-001");
  await expect(row).toContainText("1 von 1 100%");
  await app.scan("weaknesses list");

  await row.click();
  await app.expectRoute("/learning");
  await expect(page.getByTestId("question-top-bar")).toContainText("1 / 1");
  await page.getByRole("checkbox", { name: "Ich verringere die Geschwindigkeit" }).check();
  await page.getByRole("checkbox", { name: "Ich bin bremsbereit" }).check();
  // Without exact, Playwright also accepts names that merely contain the word, in any case.
  await page.getByRole("button", { name: "Antwort", exact: true }).click();
  await expect(page.getByTestId("question-top-bar")).toHaveText("Sie haben richtig geantwortet!");
  await page.getByRole("button", { name: "Weiter", exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Zu Ihrer Auswahl gibt es keine Fragen mehr.");
  // A tap beside it does not close it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Ok" }).click();
  await app.expectRoute("/weaknessList");
  await expect(page.getByTestId("weakness-list-empty")).toHaveText(
    "Zu Ihrer Auswahl gibt es keine Fragen mehr.",
  );
  // One wrong and one right answer: the question now counts as 50 % to under 100 % wrong.
  await page.getByRole("button", { name: "Zurück" }).click();
  await app.expectRoute("/weaknessMenu");
  await expect(onTop(page).getByTestId("weakness-wrong100")).toContainText("0");
  await expect(onTop(page).getByTestId("weakness-wrongFrom50")).toContainText("1");
});

test("a list opened without a bucket says so", async ({ app, page }) => {
  await app.open();
  await app.push("/weaknessList");
  await expect(page.getByRole("alert")).toHaveText("No type specified");
});
