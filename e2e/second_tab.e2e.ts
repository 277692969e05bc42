// The app opened in a second tab of the same browser: that tab says at once, in the app's language,
// that the app is open in another tab, and offers to try again; the first tab goes on unharmed.
import { expect, test } from "./support/app";

const MESSAGE_DE =
  "Die App ist bereits in einem anderen Tab geöffnet. Schließen Sie den anderen Tab und tippen Sie dann auf „Wiederholen“.";

test("a second tab says at once that the app is open in another tab, and opens once that tab is closed", async ({
  app,
  page,
  context,
}) => {
  await app.open();
  const ids = await app.questionIds();
  await app.answer([ids[0]], true);

  const second = await context.newPage();
  const started = Date.now();
  await second.goto("/");
  await expect(second.getByRole("alert")).toContainText(MESSAGE_DE, { timeout: 2000 });
  expect(Date.now() - started).toBeLessThan(2000);
  await expect(second.getByText(/createSyncAccessHandle/)).toHaveCount(0);
  const retry = second.getByRole("button", { name: "Wiederholen" });
  await expect(retry).toBeFocused();
  // Still there: trying again while the first tab is open.
  await second.keyboard.press("Enter");
  await expect(second.getByRole("alert")).toContainText(MESSAGE_DE);

  // The first tab is unharmed: it records and reads its statistics.
  await app.answer([ids[1]], true);
  await page.getByRole("button", { name: "Fragen lernen" }).click();
  await expect(app.current().locator("[data-testid^=counter-]").nth(1)).toContainText("Bearbeitete (2)");

  await page.close();
  await second.getByRole("button", { name: "Wiederholen" }).click();
  await expect(second.getByTestId("home-menu")).toBeVisible({ timeout: 30_000 });
});

test("the message of a second tab is in the app's language", async ({ app, context }) => {
  await app.open({ locale: "en" });
  const second = await context.newPage();
  await second.goto("/");
  await expect(second.getByRole("alert")).toContainText(
    "The app is already open in another tab. Close the other tab, then tap “Repeat”.",
  );
  await expect(second.getByRole("button", { name: "Repeat" })).toBeVisible();
});
