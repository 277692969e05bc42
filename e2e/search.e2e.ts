import { expect, test } from "./support/app";

test("a word of a question finds it, a nonsense word finds nothing, regex characters are plain text, and a tap opens the hits", async ({
  app,
  page,
}) => {
  await app.open();
  await page.getByRole("button", { name: "Fragen suchen" }).click();
  await app.expectRoute("/search");
  const field = page.getByRole("searchbox", { name: "Fragen suchen" });
  const rows = page.getByTestId("search-row");
  const noHits = page.getByText("Keine Treffer");
  // Every question of class B, sorted by catalogue number.
  await expect(rows.first()).toHaveAttribute("data-catalog", "1.1.01-001");
  await app.scan("search page");
  // The list draws the rows in view: scrolled to its end, the last question is there.
  const body = page.getByTestId("search-body");
  const count = Number(await body.getAttribute("data-count"));
  expect(count).toBeGreaterThan(1000);
  await body.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(page.locator(`[data-testid=search-row][data-index="${count - 1}"]`)).toBeInViewport();

  await field.fill("faustformeln reaktionsweg");
  await expect(rows.first()).toContainText("Wie lang sind nach den Faustformeln Reaktionsweg und Bremsweg");
  await field.fill("Qwertzuiop");
  await expect(noHits).toBeVisible();

  // Characters that mean something in a pattern are searched for as they stand: no question of the
  // sample holds "(", "*" or "\", and "[" stands in the marks of the variations.
  for (const text of ["(", "*", "\\", "(.*)"]) {
    await field.fill(text);
    await expect(noHits).toBeVisible();
  }
  await field.fill("[");
  await expect(rows.first()).toBeVisible();
  await expect(page.getByTestId("search-body")).not.toHaveAttribute("data-count", "0");

  await field.fill("1.1.01-00");
  await expect(page.getByTestId("search-body")).toHaveAttribute("data-count", "9");
  await rows.nth(2).click();
  await app.expectRoute("/learning");
  await expect(page.getByTestId("question-top-bar")).toContainText("3 / 9");
  await page.getByRole("button", { name: "Zurück" }).click();
  await app.expectRoute("/search");
  await expect(field).toHaveValue("1.1.01-00");
});
