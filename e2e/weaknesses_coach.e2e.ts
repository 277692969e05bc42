/*
 * Checks the two pages that steer a learner by past answers, the weaknesses menu and the coach.
 * Each test sets the statistics through the app fixture, opens the page and compares its counters.
 * Two of them then add answers while another page is on top and go back, which shows that the
 * counters are read again on return. The last one starts from a complete set of statistics
 * instead.
 */
import { expect, test } from "./support/app";

/**
 * In the order of the menu's tiles: the test compares entry i with tile i, so moving one here
 * without the menu fails.
 */
const BUCKETS = [
  "100% falsch beantwortet",
  "50 % bis < 100 % falsch beantwortet",
  "25 % bis < 50 % falsch beantwortet",
  "weniger als 25 % falsch beantwortet",
  "Immer richtig beantwortete Fragen",
];

test("the weaknesses menu counts the buckets, explains an empty one and counts again after a list", async ({
  app,
  page,
}) => {
  await app.open();
  const [q] = await app.questionIds();
  await app.answer([q], false);
  await page.getByRole("button", { name: "Fragen lernen" }).click();
  await app.current().getByText("Meine Schwächen").click();
  const menu = app.current();
  await app.expectRoute("/weaknessMenu");
  await expect(menu.getByRole("heading")).toHaveText("Meine Schwächen");
  const tiles = menu.locator("[data-testid^=weakness-]");
  await expect(tiles).toHaveCount(5);
  for (const [i, label] of BUCKETS.entries()) await expect(tiles.nth(i)).toContainText(label);
  // An array makes Playwright compare the number of counters and their order as well. The one
  // wrong answer is 1 of 1, so it counts in the first tile alone.
  await expect(tiles.getByTestId("menu-counter")).toHaveText(["1", "0", "0", "0", "0"]);
  await app.scan("weaknesses menu");

  // The second tile stands at 0, so the tap has to bring up the dialog and not a list.
  await tiles.nth(1).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toHaveText(
    /Sie haben keine Fragen, die Sie zwischen 50 % und weniger als 100 % falsch beantwortet haben\.\s*Ok/,
  );
  await app.scan("an empty bucket's dialog");
  await dialog.getByRole("button", { name: "Ok" }).click();
  await expect(dialog).toHaveCount(0);

  // The list of the bucket; the question is answered right meanwhile and moves to the 50 % bucket.
  await tiles.nth(0).click();
  await app.expectRoute("/weaknessList");
  // Given past the screen, while the list is open. The question now has one wrong answer out of
  // two, exactly 50 %, which still belongs to the second bucket.
  await app.answer([q], true);
  await page.goBack();
  await app.expectRoute("/weaknessMenu");
  await expect(tiles.getByTestId("menu-counter")).toHaveText(["0", "1", "0", "0", "0"]);
});

test("the coach sends a fresh learner to the questions not done yet, and counts them again afterwards", async ({
  app,
  page,
}) => {
  await app.open();
  const ids = await app.questionIds();
  await page.getByRole("button", { name: "Effektives lernen" }).click();
  const coach = app.current();
  await expect(coach.getByRole("heading")).toHaveText("Effektives lernen");
  await expect(coach.getByTestId("coach-instruction")).toHaveText("BEARBEITEN SIE ZUERST ALLE FRAGEN.");
  await expect(coach.getByTestId("coach-motivation")).toHaveText(
    "MACHEN SIE NOCH NICHT BEARBEITETE FRAGEN UND NICHTS ANDERES!",
  );
  // The expected number comes from the catalogue's own questions, so the test holds for a
  // catalogue of another size.
  await expect(coach.getByText(`Noch nicht bearbeitete (${ids.length})`)).toBeVisible();
  await expect(coach.getByTestId("coach-daily-exam")).toHaveCount(0);
  await app.scan("coach");

  await coach.getByRole("button", { name: /^Noch nicht bearbeitete/ }).click();
  await app.expectRoute("/learning");
  // Two of the open questions are answered while the learning page is on top, so the coach has to
  // show two fewer after going back.
  await app.answer(ids.slice(0, 2), true);
  await page.goBack();
  await expect(coach.getByText(`Noch nicht bearbeitete (${ids.length - 2})`)).toBeVisible();
});

test("the coach of a learner who answered everything: the daily exam, the wrong answers and the repeats", async ({
  app,
  page,
}) => {
  await app.open();
  const ids = await app.questionIds();
  // All answered: three always wrong, two right once, the rest right three times.
  await app.setStats(
    ids.map((id, i) =>
      i < 3 ? { id, right: 0, wrong: 1 } : i < 5 ? { id, right: 1, wrong: 0 } : { id, right: 3, wrong: 0 },
    ),
  );
  await page.getByRole("button", { name: "Effektives lernen" }).click();
  const coach = app.current();
  await expect(coach.getByTestId("coach-daily-exam")).toContainText("MACHEN SIE EINE PRÜFUNGSSIMULATION");
  await expect(coach.getByTestId("coach-most-wrong")).toContainText(
    "BEARBEITEN SIE 100 % FALSCH BEANTWORTETE FRAGEN.",
  );
  // The 3 are the questions at index 0 to 2, the 2 below those at index 3 and 4. Questions
  // answered right three times add to neither counter.
  await expect(coach.getByTestId("coach-most-wrong").getByTestId("menu-counter")).toHaveText("3");
  await expect(coach.getByTestId("coach-repeat").getByTestId("menu-counter")).toHaveText("2");
  // Every question has an answer in the statistics, so the entry for open ones has to be gone.
  await expect(coach.getByTestId("coach-not-done")).toHaveCount(0);
  await app.scan("coach with everything answered");
  await coach.getByTestId("coach-most-wrong").getByText("100% falsch beantwortet").click();
  await app.expectRoute("/weaknessList");
});
