/*
 * Checks how the app starts and what its home page offers: a first run that installs the
 * databases, a reload, a missing class, a damaged catalogue, a silent host, an unreadable list and
 * stored settings. Whatever must act from the first load on, such as a route, an init script or
 * the clock, is set up before app.open. The log lines behind app.logged show installs that the
 * page itself does not display.
 */
import { expect, homeTitle, test } from "./support/app";

/**
 * Labels in menu order. Compared as an array they fix the order and the count as well; the first
 * one holds only while class B is selected.
 */
const TILES = [
  "Ersterwerb Klasse B",
  "Effektives lernen",
  "Fragen lernen",
  "Theorieunterricht",
  "Prüfungssimulation",
  "Fragen suchen",
  "Meine Statistik",
  "Einstellungen",
];

test("a fresh profile opens the home page with its tiles, and a reload opens it again without a second install", async ({
  app,
  page,
}) => {
  await app.open();
  const menu = page.getByTestId("home-menu");
  await expect(page.getByRole("heading", { name: "Vorlando" })).toBeVisible();
  await expect(menu.locator("section").getByRole("button")).toHaveText(TILES);
  await expect(menu.getByTestId("menu-section-title")).toHaveText(/^FRAGENKATALOG GÜLTIG/);
  await expect(page.getByTestId("class-selected")).toBeVisible();
  await expect(page.getByTestId("version-footer")).toContainText(/\d+\.\d+\.\d+\+\d+/);
  await expect(page.getByRole("button", { name: "Einstellungen" }).first()).toBeVisible();
  await app.scan("home page");
  // Read without a retry: by the time the menu is drawn, this edition's copy must have been
  // logged.
  expect(app.logged('Copying database "T22.sqlite"')).toBe(true);
  // The other shipped edition installs in the background once the first screen is drawn.
  await expect.poll(() => app.logged('Database "T21.sqlite" copied!')).toBe(true);

  // Emptied only after the other edition's copy has been seen to end; a late line from the first
  // run would otherwise count against the reload.
  app.logs.length = 0;
  await app.reload();
  await expect(menu.locator("section").getByRole("button")).toHaveText(TILES);
  expect(app.logged('Database "T22.sqlite" already present')).toBe(true);
  expect(app.logged("Copying database")).toBe(false);
});

test("the menu shows with its version line read: the line never changes once the menu is up", async ({
  app,
  page,
}) => {
  // Every text the version line has while the menu shows, in the order seen.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { versionLines: string[] }).versionLines = seen;
    // Watches the document itself, because this script runs before the app has drawn anything.
    new MutationObserver(() => {
      const line = document.querySelector('[data-testid="home-menu"] [data-testid="version-footer"]');
      const text = line?.textContent ?? null;
      // Repeats in a row are dropped, but an empty text counts: an empty line followed by the
      // version gives two entries and fails the length check below.
      if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  await app.open();
  await expect(page.getByTestId("version-footer")).toContainText(/\d+\.\d+\.\d+\+\d+/);
  const lines = await page.evaluate(() => (window as unknown as { versionLines: string[] }).versionLines);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/\d+\.\d+\.\d+\+\d+/);
});

test("with no class selected the class selection opens over the menu; it stores class B at once, which the tile then shows", async ({
  app,
  page,
}) => {
  // The class selection covers the menu here, so open must not wait for the home page.
  await app.open({ classes: null }, { waitForHome: false });
  await app.expectRoute("/classSelect");
  await expect(page.locator('[data-selected="true"] [data-testid="class-B"]')).toBeVisible();
  // Leaves without choosing, so the B on the tile comes from what was stored when the selection
  // opened.
  await page.goBack();
  await app.expectRoute("/");
  await expect(page.getByTestId("home-menu").locator("section").getByRole("button").first()).toHaveText(
    "Ersterwerb Klasse B",
  );
  await expect(page.getByTestId("class-selected")).toBeVisible();
});

for (const how of ["delete", "garbage"] as const) {
  test(`a current catalogue file that was ${how === "delete" ? "deleted" : "damaged"} falls back to the shipped edition`, async ({
    app,
    page,
  }) => {
    await app.open();
    const title = await homeTitle(page).textContent();
    // The file is damaged while the app is open; the reload then makes it start on the bad file.
    await app.damageCatalogue(how);
    await app.reload();
    await expect(homeTitle(page)).toHaveText(title ?? "");
    // The title alone could be right over an empty catalogue, so the number of questions is
    // checked too.
    expect((await app.questionIds()).length).toBeGreaterThan(1000);
  });
}

test("a host that never answers does not hold up the home page", async ({ app, page }) => {
  await app.hostNeverAnswers();
  await app.open();
  await expect(page.getByTestId("home-menu").locator("section").getByRole("button")).toHaveCount(
    TILES.length,
  );
});

test("a catalogue list that cannot be read shows the start-up error without the settings button", async ({
  app,
  page,
}) => {
  await page.route("**/assets/dbs/metadata.json", (r) => r.fulfill({ status: 500, body: "" }));
  await app.open({}, { waitForHome: false });
  await expect(page.getByText("An error occurred during app initialisation.")).toBeVisible({
    timeout: 30_000,
  });
  // This comes after the error text is visible, as a count of 0 would also pass on a page not
  // drawn yet.
  await expect(page.getByRole("button", { name: "Einstellungen" })).toHaveCount(0);
  await app.scan("home page with the start-up error");
});

test("each tile opens its screen, and the class tile and the gear button their own", async ({
  app,
  page,
}) => {
  await app.open();
  const menu = page.getByTestId("home-menu");
  const cases: [string, string][] = [
    ["Ersterwerb Klasse B", "/classSelect"],
    ["Effektives lernen", "/effectiveLearning"],
    ["Fragen lernen", "/learnMenu"],
    ["Theorieunterricht", "/theoryMenu"],
    ["Prüfungssimulation", "/testSimulation"],
    ["Fragen suchen", "/search"],
    ["Meine Statistik", "/statsMenu"],
    ["Einstellungen", "/settings"],
  ];
  for (const [label, route] of cases) {
    await menu.getByRole("button", { name: label }).click();
    await app.expectRoute(route);
    await page.goBack();
    // A running exam asks before it is left.
    if (route === "/testSimulation")
      await page.getByRole("dialog").getByRole("button", { name: "Ja" }).click();
    await app.expectRoute("/");
  }
  // Limited to the header, since a tile in the menu has the same name.
  await page.locator('[data-route="/"] header').getByRole("button", { name: "Einstellungen" }).click();
  await app.expectRoute("/settings");
});

test("a stored language and theme mode are there from the first screen", async ({ app, page }) => {
  await app.open({ locale: "en", themeMode: "dark" });
  const menu = page.getByTestId("home-menu");
  await expect(menu.locator("section").getByRole("button")).toHaveText([
    "First course class B",
    "Effective learning",
    "Questions learning",
    "Theory lessons",
    "Test simulation",
    "Find question",
    "My statistics",
    "Settings",
  ]);
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.locator("body")).toHaveCSS("background-color", "rgb(18, 18, 18)");
  await app.scan("home page in English and dark");
});

test("the version footer names the year of the device's clock", async ({ app, page }) => {
  // Set before open so that the app reads this clock from the start. A date in mid-March falls in
  // 2029 in any time zone.
  await app.clock("2029-03-15T10:00:00+01:00");
  await app.open();
  await expect(page.getByTestId("version-footer")).toContainText(/\+\d+ · © 2029 /);
});
