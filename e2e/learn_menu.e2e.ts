/*
 * Follows one journey through the learning menu: counters after two answers, a learning page and
 * back, a topic's menu and the warning for an empty list. Answers are recorded through the app
 * fixture instead of by clicking, so the expected counts follow from the calls. The steps build on
 * one another and cannot be reordered, as the third answer raises a count checked earlier.
 */
import { expect, test } from "./support/app";

/**
 * Kept in the order of the tiles, because the position in this list is used as the tile's index.
 */
const COUNTERS = [
  "Alle Fragen",
  "Bearbeitete",
  "Richtig beantwortete",
  "Falsch beantwortete",
  "Schwierige",
  "Noch nicht bearbeitete",
  "Neue/geänderte",
  "Zahlenfragen",
  "Variationen",
  "Textfragen",
  "Bildfragen",
  "Filmfragen",
];

test("the learning menu counts the answers, reloads after a learning page and opens topic menus", async ({
  app,
  page,
}) => {
  await app.open();
  const ids = await app.questionIds();
  // One right and one wrong answer give 2 worked on, 1 right, 1 wrong and all - 2 still open.
  await app.answer([ids[0]], true);
  await app.answer([ids[1]], false);
  await page.getByRole("button", { name: "Fragen lernen" }).click();
  const menu = app.current();
  const tiles = menu.locator("[data-testid^=counter-]");
  await expect(tiles).toHaveCount(12);
  const all = ids.length;
  await expect(tiles.nth(0)).toContainText(`Alle Fragen (${all})`);
  await expect(tiles.nth(1)).toContainText("Bearbeitete (2)");
  await expect(tiles.nth(2)).toContainText("Richtig beantwortete (1)");
  await expect(tiles.nth(3)).toContainText("Falsch beantwortete (1)");
  await expect(tiles.nth(5)).toContainText(`Noch nicht bearbeitete (${all - 2})`);
  for (const [i, label] of COUNTERS.entries()) await expect(tiles.nth(i)).toContainText(label);
  await expect(menu.getByText("Meine Schwächen")).toBeVisible();
  const titles = menu.getByTestId("menu-section-title");
  await expect(titles).toHaveText([
    "ERSTERWERB KLASSE B",
    "AMTLICHER FRAGENKATALOG NACH THEMEN SORTIERT: GRUNDSTOFF",
    "AMTLICHER FRAGENKATALOG NACH THEMEN SORTIERT: ZUSATZSTOFF",
  ]);
  await app.scan("learning menu");

  // A learning page opened from a tile; answers given meanwhile show when it returns.
  await tiles.nth(0).click();
  await app.expectRoute("/learning");
  // Recorded while the learning page covers the menu, so a menu that kept its old counts would
  // still show 2 on return.
  await app.answer([ids[2]], true);
  await page.goBack();
  await app.expectRoute("/learnMenu");
  await expect(tiles.nth(1)).toContainText("Bearbeitete (3)");

  // A topic: its own title and counters, no weaknesses entry, no topic sections.
  await menu.getByRole("button", { name: "Gefahren im Straßenverkehr" }).click();
  const topic = app.current();
  await expect(topic.getByRole("heading")).toHaveText("1.1: Gefahren im Straßenverkehr");
  await expect(topic.locator("[data-testid^=counter-]")).toHaveCount(12);
  await expect(topic.getByText("Meine Schwächen")).toHaveCount(0);
  // One title is left of the three on the main menu.
  await expect(topic.getByTestId("menu-section-title")).toHaveCount(1);

  // An empty list: the warning, and nothing opens.
  await topic.getByTestId("counter-difficult").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Achtung");
  await expect(dialog).toContainText("Zu Ihrer Auswahl gibt es keine Fragen.");
  await app.scan("the empty-list warning");
  await dialog.getByRole("button", { name: "Ok" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(topic).toHaveAttribute("data-route", "/learnMenu");
});
