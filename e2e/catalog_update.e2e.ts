// The catalogue update as a learner meets it: the banner on the home page, the update page's wait,
// progress and outcome, and the failures that leave the previous catalogue and the banner in place.
import type { Page, Route } from "@playwright/test";
import { expect, homeTitle, test } from "./support/app";

const banner = "Ein neuer oder aktualisierter Fragenkatalog ist verfügbar.";
/**
 * The pattern leaves the host open, so the routes below catch the catalogue's download wherever
 * the app fetches it from.
 */
const catalogueFiles = "**/radovirov/vdbs/**";

/**
 * Ends as soon as the update page's heading shows. The download has not been awaited by then, so
 * callers can still look at the page before it starts.
 */
async function openUpdatePage(page: Page): Promise<void> {
  await expect(page.getByText(banner)).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Herunterladen" }).click();
  await expect(page.getByRole("heading", { name: "Aktualisierung des Fragenkatalogs" })).toBeVisible();
}

/** The catalogue file as the host sends it. */
async function realFile(route: Route): Promise<Buffer> {
  // Sends the intercepted request on and reads the answer without giving it to the page. The
  // handler still has to fulfil the route itself.
  return (await route.fetch()).body();
}

test("updates to the new catalogue from the banner and keeps the learner on the page meanwhile", async ({
  app,
  page,
}) => {
  // The file arrives only when the test lets it, so that the running download can be seen.
  let release: () => void = () => {};
  // The executor runs at once, so release already holds the real resolver when the route is
  // registered.
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(catalogueFiles, async (route) => {
    const body = await realFile(route);
    // The bytes are fetched first and then held back, so after release() only the hand-over to the
    // page remains.
    await released;
    await route.fulfill({ body, headers: { "content-length": String(body.length) } });
  });
  await app.clock();
  await app.open();
  const title = homeTitle(page);
  const before = await title.textContent();
  await openUpdatePage(page);
  await expect(page.getByRole("button", { name: "Zurück" })).toHaveCount(0);
  // Going back must have no effect on this page, neither now, before the download, nor further
  // down while it is running. There is no back button either.
  await page.goBack();
  await app.expectRoute("/db_update_page");
  await app.scan("catalogue update page before the start");

  // The download begins only after a wait on the page's clock. These two seconds carry the page
  // past it, which is why the scan of the waiting state comes first.
  await page.clock.runFor(2000);
  await expect(page.getByText("Der Fragenkatalog wird heruntergeladen, bitte warten Sie…")).toBeVisible();
  await page.goBack();
  await app.expectRoute("/db_update_page");
  release();
  await expect(page.getByText("Der Fragenkatalog wurde erfolgreich geladen.")).toBeVisible({
    timeout: 20_000,
  });
  await app.scan("catalogue update page after the update");
  await page.getByRole("button", { name: "Schließen" }).click();
  await app.expectRoute("/");
  await expect(page.getByText(banner)).toHaveCount(0);
  await expect(title).not.toHaveText(before ?? "");
  expect(app.logged("T23.sqlite (v. 1)")).toBe(true);
});

const failures: { name: string; reply: (route: Route) => Promise<void> }[] = [
  { name: "the host answers 500", reply: (route) => route.fulfill({ status: 500, body: "" }) },
  {
    name: "the file is cut off",
    // Sends the first half of the real file, rounded down: 1001 bytes would become 500. The start
    // of the file is genuine, and only the rest is lacking.
    reply: async (route) => {
      const body = await realFile(route);
      await route.fulfill({ body: body.subarray(0, Math.floor(body.length / 2)) });
    },
  },
  {
    name: "the file is no catalogue",
    // The text opens with the 16 bytes that begin every SQLite 3 file, so a look at the header
    // alone would accept it. The failure has to come from what follows.
    reply: (route) => route.fulfill({ body: "SQLite format 3\u0000 but nothing after it" }),
  },
];

for (const f of failures) {
  test(`reports the failure when ${f.name}, and keeps the catalogue and the banner`, async ({
    app,
    page,
  }) => {
    await page.route(catalogueFiles, f.reply);
    await app.clock();
    await app.open();
    const title = await homeTitle(page).textContent();
    // The title and the number of questions are noted before the update, so that the checks at the
    // end can show the old catalogue still in use.
    const questions = (await app.questionIds()).length;
    await openUpdatePage(page);
    await page.clock.runFor(2000);
    await expect(
      page.getByText("Beim Aktualisieren des Fragenkatalogs ist ein Fehler aufgetreten."),
    ).toBeVisible({
      timeout: 20_000,
    });
    await page.getByRole("button", { name: "Zurück" }).click();
    await app.expectRoute("/");
    await expect(page.getByText(banner)).toBeVisible();
    await expect(homeTitle(page)).toHaveText(title ?? "");
    expect((await app.questionIds()).length).toBe(questions);
  });
}

test("says there is no update when nothing is pending", async ({ app, page }) => {
  await page.route("**/radovirov/dbmeta.json", (route) => route.fulfill({ status: 404, body: "" }));
  await app.clock();
  await app.open();
  // Without a pending update there is no banner to press, so the page is opened by its route.
  await app.push("/db_update_page");
  await expect(page.getByText("Keine Aktualisierung verfügbar")).toBeVisible();
  // The same two seconds that set off the download in the first test must change nothing here.
  await page.clock.runFor(2000);
  await expect(page.getByText("Keine Aktualisierung verfügbar")).toBeVisible();
  await page.getByRole("button", { name: "Zurück" }).click();
  await app.expectRoute("/");
});
