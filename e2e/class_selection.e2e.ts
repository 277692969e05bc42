// The class selection as a learner meets it: choosing classes from the home page, every class rule
// with its message, the course type, and leaving without saving.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/app";

const title = "Auswahl der Klassen";

/**
 * A test id given as a string has to match in full, so "A" finds class-A and not class-A1.
 */
function tile(page: Page, name: string): Locator {
  return page.getByTestId(`class-${name}`);
}

/** The classes whose check shows, in list order. */
async function checked(page: Page): Promise<string[]> {
  // Reads the page as it is at that moment and does not wait. An empty result may therefore mean
  // that nothing is selected or that the list has not been drawn yet; openSelection awaits a tile
  // first for this reason. The prefix is cut off, so class-CE becomes CE.
  return page
    .locator('[data-selected="true"] [data-testid^="class-"]')
    .evaluateAll((els) => els.map((e) => (e.getAttribute("data-testid") ?? "").slice("class-".length)));
}

/** The home menu's tile of the class selection. */
const homeClassTile = (page: Page) =>
  page.getByTestId("home-menu").getByRole("button", { name: /^(Ersterwerb|Erweiterung) Klasse/ });

async function openSelection(page: Page): Promise<void> {
  await homeClassTile(page).click();
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  // The title shows with the loading body; the classes follow with the stored choice (a background
  // check of the other editions may hold them up a moment).
  await expect(tile(page, "B")).toBeVisible();
}

/** Leaves exactly these classes selected, in this order. */
async function choose(page: Page, ...names: string[]): Promise<void> {
  // A click toggles a tile, so whatever is selected is cleared first and the wanted classes are
  // then clicked once each. A name given twice would be switched off again. From a stored B,
  // choose(page, "A", "A1") clicks B, A, A1.
  for (const n of await checked(page)) await tile(page, n).click();
  for (const n of names) await tile(page, n).click();
  // Both sides are sorted because the page reports list order and the caller gives click order.
  // The copy keeps the caller's array as it was.
  expect((await checked(page)).sort()).toEqual([...names].sort());
}

/**
 * Only presses the button. Whether the app goes home or shows a dialog is for the caller to check.
 */
async function save(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Sichern" }).click();
}

test("adds a class from the home page and shows the new selection there", async ({ app, page }) => {
  await app.open();
  await openSelection(page);
  await expect(page.getByText("Ich habe noch keinen Führerschein.")).toBeVisible();
  await expect(page.getByText("(Mofa-Prüfbescheinigung zählt nicht)")).toBeVisible();
  // The test relies on class B being the stored choice after app.open() without options; the
  // refusal and back tests expect the same on the home page.
  expect(await checked(page)).toEqual(["B"]);
  await app.scan("class selection");
  await tile(page, "A").click();
  await save(page);
  await app.expectRoute("/");
  await expect(homeClassTile(page)).toHaveText("Ersterwerb Klassen B und A");
});

const refused = [
  {
    name: "no class",
    classes: [] as string[],
    text: "Sie müssen die Führerscheinklasse auswählen, für die Sie lernen wollen.",
    warning: false,
  },
  {
    name: "CE alone",
    classes: ["CE"],
    text: "Die von Ihnen ausgewählte Klasse CE kann im Ersterwerb nur in Kombination mit den Klassen B und C gemacht werden.",
    warning: true,
  },
  {
    name: "C alone",
    classes: ["C"],
    text: "Die von Ihnen ausgewählte Klasse C kann im Ersterwerb nur in Kombination mit Klasse B gemacht werden.",
    warning: true,
  },
];

for (const c of refused) {
  test(`refuses ${c.name} with its message and stores nothing`, async ({ app, page }) => {
    await app.open();
    await openSelection(page);
    // With an empty list this only clears the stored B, which is how the case without a class
    // comes about.
    await choose(page, ...c.classes);
    await save(page);
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(c.text);
    // The heading "Achtung" sets the warnings apart from the plain notice. The exact match keeps a
    // longer text that merely contains the word from being counted.
    await expect(dialog.getByText("Achtung", { exact: true })).toHaveCount(c.warning ? 1 : 0);
    await dialog.getByRole("button", { name: "Ok" }).click();
    await expect(dialog).toHaveCount(0);
    await app.expectRoute("/classSelect");
    await page.goBack();
    // The home page still naming class B shows that the refused choice was not stored.
    await expect(homeClassTile(page)).toHaveText("Ersterwerb Klasse B");
  });
}

test("shrinks A with A1 to A, and stores it on the second save", async ({ app, page }) => {
  await app.open();
  await openSelection(page);
  await choose(page, "A", "A1");
  await save(page);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Die von Ihnen ausgewählte Klasse A enthält bereits die Klasse A1");
  await expect(dialog.getByText("Achtung", { exact: true })).toHaveCount(0);
  await dialog.getByRole("button", { name: "Ok" }).click();
  // Confirming the notice removes A1 from the selection on the page, but the page stays open. It
  // takes the second save to store A and go home.
  expect(await checked(page)).toEqual(["A"]);
  await save(page);
  await app.expectRoute("/");
  await expect(homeClassTile(page)).toHaveText("Ersterwerb Klasse A");
});

test("the extension clears every check and offers no moped class; back keeps the stored selection", async ({
  app,
  page,
}) => {
  await app.open();
  await openSelection(page);
  await expect(tile(page, "Mofa")).toHaveCount(1);
  await page.getByRole("button", { name: "Erweiterung" }).click();
  await expect(page.getByText("Ich habe bereits einen Führerschein.")).toBeVisible();
  expect(await checked(page)).toEqual([]);
  await expect(tile(page, "Mofa")).toHaveCount(0);
  await tile(page, "C").click();
  await page.getByRole("button", { name: "Ersterwerb" }).click();
  // Changing the course type clears the checks in both directions: C, ticked under the extension,
  // is gone, and the stored B does not come back. Leaving without a save then keeps B.
  expect(await checked(page)).toEqual([]);
  await page.getByRole("button", { name: "Zurück" }).click();
  await app.expectRoute("/");
  await expect(homeClassTile(page)).toHaveText("Ersterwerb Klasse B");
});

test("a stored extension with the moped class gets the moped warning", async ({ app, page }) => {
  // The extension offers no Mofa tile, so this combination cannot be clicked together on the page
  // and is put into the settings at the start. Saving it unchanged is enough to bring up the
  // rule's message.
  await app.open({ classes: ["Mofa"], extended: true });
  await openSelection(page);
  await save(page);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(
    "Die von Ihnen ausgewählte Klasse Mofa kann nur im Ersterwerb gemacht werden.",
  );
  await expect(dialog.getByText("Achtung", { exact: true })).toHaveCount(1);
});
