/*
 * Walks through the theory lessons in the built app, from the menu's three sections to a single
 * lesson and on to the pages it leads to. The first journey is one chain in which each step needs
 * the page left by the one before. The second writes a lesson of its own into the catalogue,
 * reloads, and then checks that its text appears while its script, handler and link have no
 * effect.
 */
import { expect, test } from "./support/app";

test("the theory menu lists the lessons for all classes and per class, and a lesson unfolds over its counters", async ({
  app,
  page,
}) => {
  await app.open({ classes: ["B", "A"] });
  await page.getByRole("button", { name: "Theorieunterricht" }).click();
  const menu = app.current();
  await expect(menu.getByTestId("menu-section-title")).toHaveText([
    "THEORIETHEMEN FÜR ALLE KLASSEN",
    "THEORIETHEMEN KLASSE B",
    "THEORIETHEMEN KLASSE A",
  ]);
  // Sections count from 0 in the order of the headings above, so box(0) belongs to the lessons for
  // all classes and box(1) to those of class B.
  const box = (section: number) =>
    menu.locator("section").nth(section).locator("[data-testid=lesson-box] > div");
  await expect(box(0).first()).toHaveCSS("background-color", "rgb(215, 84, 83)");
  await expect(box(0).first()).toHaveText("1");
  await expect(box(1).first()).toHaveCSS("background-color", "rgb(239, 172, 87)");
  await app.scan("theory menu");

  await menu.getByRole("button", { name: "Vorfahrtregeln" }).click();
  const lesson = app.current();
  await app.expectRoute("/theoryDetails");
  await expect(lesson.getByTestId("lesson-text")).toBeHidden();
  await expect(lesson.locator("[data-testid^=counter-]")).toHaveCount(12);
  await expect(lesson.getByText("Meine Schwächen")).toHaveCount(0);
  await expect(lesson.getByTestId("menu-section-title")).toHaveCount(0);
  // The button with the lesson's title unfolds the text: it was hidden before this click and has
  // to be readable after it.
  await lesson.getByRole("button", { name: "Vorfahrtregeln" }).click();
  await expect(lesson.getByTestId("lesson-text")).toContainText(
    "Merke: Vorfahrt wird gewährt, nicht genommen.",
  );
  // The lesson's own HTML and colours come from the catalogue as they are.
  await app.scan("theory lesson", { exclude: ["[data-testid=lesson-text]"] });

  // The panel keeps its state over a learning page opened from the counters.
  await lesson.getByTestId("counter-all").click();
  await app.expectRoute("/learning");
  await page.goBack();
  await app.expectRoute("/theoryDetails");
  // No second click on the title comes before this check, so a panel that folded up on the way
  // back would fail here.
  await expect(lesson.getByTestId("lesson-text")).toBeVisible();

  await lesson.getByRole("button", { name: "Fragen suchen" }).click();
  await app.expectRoute("/search");

  // Opened without its lesson, the page says so and offers no search.
  await app.push("/theoryDetails");
  await expect(app.current().getByRole("alert")).toHaveText("Missing required argument: theory item");
  await expect(app.current().getByRole("button", { name: "Fragen suchen" })).toHaveCount(0);
});

test("a lesson with a script, an onerror handler and a javascript: link shows its text and runs nothing", async ({
  app,
  page,
}) => {
  await app.open();
  const html =
    '<p>Sicher angezeigt.</p><script>window.__lessonRan = "script"</script>' +
    '<img src="nowhere.png" onerror="window.__lessonRan = \'onerror\'">' +
    '<p><a href="javascript:window.__lessonRan = \'link\'">Weiterlesen</a> <a href="https://example.invalid/">Extern</a></p>';
  // Doubling each single quote keeps the HTML inside the SQL string: 'onerror' is written as
  // ''onerror'' and stored with single quotes again.
  await app.editCatalogue([
    `UPDATE ZTHEORIE SET ZCONTENT = '${html.replace(/'/g, "''")}' WHERE ZTITLE = 'Vorfahrtregeln'`,
  ]);
  await app.reload();
  // Once a listener is registered, Playwright leaves dialogs to it; without the dismissal an
  // opened dialog would block the page and the steps after it.
  page.on("dialog", (d) => void d.dismiss());
  await page.getByRole("button", { name: "Theorieunterricht" }).click();
  await app.current().getByRole("button", { name: "Vorfahrtregeln" }).click();
  const lesson = app.current();
  await lesson.getByRole("button", { name: "Vorfahrtregeln" }).click();
  const text = lesson.getByTestId("lesson-text");
  await expect(text).toContainText("Sicher angezeigt.");
  const url = page.url();
  await text.getByText("Weiterlesen").click();
  await text.getByText("Extern").click();
  expect(page.url()).toBe(url);
  await app.expectRoute("/theoryDetails");
  // The script, the image and the link would each write a different word to the same window field,
  // so a failure here names the one that ran last.
  expect(await page.evaluate(() => (window as { __lessonRan?: string }).__lessonRan)).toBeUndefined();
  expect(await text.locator("script, [onerror], a[href]").count()).toBe(0);
});
