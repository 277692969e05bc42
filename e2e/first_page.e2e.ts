/*
 * Opens the site with plain Playwright, without the shared app fixture, waits for a catalogue file
 * name and more than 1000 questions, then expects the same count after a reload.
 */
import { expect, test } from "@playwright/test";

test("the first page opens the current shipped catalogue in the browser, also after a reload", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Vorlando" })).toBeVisible();
  const catalogue = page.getByTestId("catalogue");
  await expect(catalogue).toContainText(/T\d+\.sqlite/, { timeout: 30_000 });
  const count = Number(await page.getByTestId("question-count").textContent());
  expect(count).toBeGreaterThan(1000);
  await page.reload();
  await expect(page.getByTestId("question-count")).toHaveText(String(count), { timeout: 30_000 });
});
