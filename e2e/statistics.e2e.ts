// The statistics screens as a learner meets them: the question statistics with their legend and
// selection, clearing them, and the exam statistics without results.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";

/** The legend's counts by label. */
async function legend(page: Page): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const label of [
    "Richtig beantwortete",
    "Falsch beantwortete",
    "Noch nicht bearbeitete",
    "Alle Fragen",
    "Schwierige Fragen",
  ]) {
    const row = page
      .locator("button, div")
      .filter({ hasText: new RegExp(`^${label}\\d+$`) })
      .last();
    out[label] = ((await row.textContent()) ?? "").slice(label.length);
  }
  return out;
}

test("shows right, wrong and not done as a pie with its legend, selects a section and clears the results", async ({
  app,
  page,
}) => {
  await app.open();
  const ids = await app.questionIds();
  await app.answer(ids.slice(0, 40), true);
  await app.answer(ids.slice(40, 60), false);
  await page.getByRole("button", { name: "Meine Statistik" }).click();
  await app.scan("statistics menu");
  await page.getByText("Ergebnisse der Fragen").click();
  await expect(page.getByTestId("question-stats-title")).toHaveText("Ersterwerb Klasse B");
  await expect
    .poll(() => legend(page))
    .toEqual({
      "Richtig beantwortete": "40",
      "Falsch beantwortete": "20",
      "Noch nicht bearbeitete": String(ids.length - 60),
      "Alle Fragen": String(ids.length),
      "Schwierige Fragen": "0",
    });
  const wrong = page.getByTestId("pie-section-1");
  await expect(wrong).toHaveAttribute("fill-opacity", "0.6");
  await page.getByRole("button", { name: /^Falsch beantwortete/ }).click();
  await expect(wrong).toHaveAttribute("fill-opacity", "1");
  await expect(page.getByTestId("pie-section-0")).toHaveAttribute("fill-opacity", "0.6");
  await app.scan("question statistics");

  await page.getByRole("button", { name: "Ergebnisse löschen" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Möchten Sie alle Ergebnisse löschen?");
  await dialog.getByRole("button", { name: "Ja" }).click();
  await expect(page.getByText("Ergebnisse gelöscht.")).toBeVisible();
  await expect
    .poll(() => legend(page))
    .toMatchObject({
      "Richtig beantwortete": "0",
      "Falsch beantwortete": "0",
      "Noch nicht bearbeitete": String(ids.length),
    });
  await expect(page.getByTestId("pie-section-0")).toHaveCount(0);
  await expect(page.getByTestId("pie-section-2")).toBeVisible();
  await expect(page.getByText("100 %")).toBeVisible();
});

test("the exam statistics say so when there are no results", async ({ app, page }) => {
  await app.open({ classes: ["B", "A"] });
  await page.getByRole("button", { name: "Meine Statistik" }).click();
  await page.getByText("Ergebnisse der Prüfungssimulationen").click();
  await expect(page.getByText("Prüfungssimulationen für Klasse B")).toBeVisible();
  await expect(page.getByText("Prüfungssimulationen für Klasse A")).toBeVisible();
  await expect(page.getByText("Es gibt keine Ergebnisse von Prüfungssimulationen.")).toHaveCount(2);
  await app.scan("exam statistics");
});
