/*
 * Drives a gallery page of UI parts in a browser and checks what they draw and how they answer:
 * progress bars, switches, rich text, a flipping image, dialogs, error pages, the navigator and
 * two layouts. A test loads the page through openGallery before touching it, so it starts from the
 * page's initial state. Tests that depend on timing call stoppedClock before openGallery and then
 * move time in known steps. Where screens stack up, currentRoute tells which one is on top while
 * those beneath stay in the document.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";

/**
 * The cast checks nothing at run time: were buildNumber missing from the package file, the error
 * page test would expect a version text ending in (undefined).
 */
const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as {
  version: string;
  buildNumber: number;
};

async function openGallery(page: Page, theme = "light") {
  await page.goto(`/gallery.html?theme=${theme}`);
  await expect(page.getByTestId("section-display")).toBeVisible();
}

/**
 * A locator searches anew at each use, so one stored value follows the mark from screen to screen.
 */
const currentRoute = (page: Page) => page.locator('[data-current="true"]');

/** Fake timers that move only when the test runs them. */
async function stoppedClock(page: Page) {
  const t0 = new Date("2030-01-01T08:00:00Z").getTime();
  await page.clock.install({ time: t0 });
  // After install the clock still runs with real time, and pauseAt can move only forward; the
  // extra second leaves room for the delay between the two calls.
  await page.clock.pauseAt(t0 + 1000);
}

test.describe("menu elements", () => {
  test("percent bars show the whole per cent and an empty bar for a total of 0", async ({ page }) => {
    await openGallery(page);
    // Columns: test id, label, text and width of the fill. In floating point 0.29 * 100 is
    // 28.999999999999996 and 0.58 * 100 is 57.99999999999999, so a percentage taken that way and
    // cut to a whole number would read 28 or 57. The sliver row shows that text and fill are
    // separate: the text says 0 % while the bar keeps a visible 5%. An empty total gets no such
    // minimum.
    const cases: [string, string, string, string][] = [
      ["progress-29", "Alle Fragen (29)", "29 %", "29%"],
      ["progress-58", "Beantwortet (58)", "58 %", "58%"],
      ["progress-empty", "Leerer Katalog (0)", "0 %", "0%"],
      ["progress-sliver", "Falsch beantwortet (4)", "0 %", "5%"],
      ["progress-full", "Varianten (1040)", "100 %", "100%"],
    ];
    for (const [id, label, text, fill] of cases) {
      const row = page.getByTestId(id);
      await expect(row).toContainText(label);
      await expect(row.getByTestId("menu-progress-text")).toHaveText(text);
      // The pattern may match anywhere in the style. The per cent sign ends the number, so width:
      // 5% does not match width: 58%.
      await expect(row.getByTestId("menu-progress-fill")).toHaveAttribute(
        "style",
        new RegExp(`width: ${fill}`),
      );
    }
  });

  test("a switch row changes once per tap, on the switch or on the row", async ({ page }) => {
    await openGallery(page);
    const row = page.getByTestId("switch-sounds");
    const sw = row.getByRole("switch");
    await expect(sw).toHaveAttribute("aria-checked", "true");
    // Were one tap handled by both the switch and the row, the state would flip twice and read
    // true again.
    await sw.click();
    await expect(sw).toHaveAttribute("aria-checked", "false");
    await row.getByText("Töne").click();
    await expect(sw).toHaveAttribute("aria-checked", "true");
  });

  test("a disabled row ignores taps but keeps its long press", async ({ page }) => {
    await openGallery(page);
    const row = page.getByTestId("tile-disabled");
    // A disabled row is a disabled button: the tap is forced past Playwright's wait for it to be enabled.
    await expect(row).toHaveAttribute("aria-disabled", "true");
    await row.click({ force: true });
    await expect(page.getByTestId("tile-counts")).toHaveText("Taps: 0, long presses: 0");
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // This test runs on real time, so the wait has to outlast the row's long-press delay. The
    // count after the release also shows that the press did not end as a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(page.getByTestId("tile-counts")).toHaveText("Taps: 0, long presses: 1");
  });
});

test("rich text draws marked passages in the highlight colour and shrinks to fit its box", async ({
  page,
}) => {
  await openGallery(page);
  const samples = page.getByTestId("richtext-sample");
  await expect(samples.nth(1)).toHaveText("Wer zwei Wörter markiert, sieht beide vollständig.");
  const marked = samples.nth(1).locator('[data-part="highlight"]');
  await expect(marked).toHaveText(["zwei Wörter", "beide"]);
  await expect(marked.first()).toHaveCSS("color", "rgb(156, 39, 176)");
  await expect(samples.nth(2)).toHaveText("Unbekannte Marke: [siehe Bild] bleibt stehen, [x] auch.");
  const fitted = page.getByTestId("richtext-fit").locator("[data-fit-font-size]");
  // An empty attribute would become 0, which the lower bound of 8 rejects; the check against 24
  // alone would let it pass.
  const size = Number(await fitted.getAttribute("data-fit-font-size"));
  expect(size).toBeLessThan(24);
  expect(size).toBeGreaterThanOrEqual(8);
  const box = (await page.getByTestId("richtext-fit").boundingBox())!;
  const text = (await fitted.boundingBox())!;
  expect(text.height).toBeLessThanOrEqual(box.height);
});

test("the animated image turns, pauses and turns back with the flip timing", async ({ page }) => {
  // The clock has to stand before the page loads, or real time would pass in the animation and the
  // sums in the steps below would no longer hold.
  await stoppedClock(page);
  await openGallery(page);
  const flip = page.getByTestId("flip-demo").locator("[data-flip-face]");
  // Moves the clock on by ms, counted from the step before, then checks the face, the range of its
  // value and the matrix drawn for it. A min and max that are both 1 or both 0 demand a face at
  // rest.
  const at = async (ms: number, face: "front" | "back", min: number, max: number) => {
    await page.clock.runFor(ms);
    await expect(flip).toHaveAttribute("data-flip-face", face);
    const value = Number(await flip.getAttribute("data-flip-value"));
    expect(value, `value after the step to ${face}`).toBeGreaterThanOrEqual(min);
    expect(value).toBeLessThanOrEqual(max);
    // The matrix follows the value: cos of π·t for the front, of π·t + π for the back.
    const transform = (await flip.getAttribute("style")) ?? "";
    // Without a matrix3d in the style this becomes NaN, and the comparison below fails.
    const first = Number(/matrix3d\(([^,]+),/.exec(transform)?.[1]);
    // At rest the visible face has a cosine of 1: the front at 0 gives cos 0, the back at 1 gives
    // cos 2π. At 0.5 both are 0, the edge-on position around which the faces change.
    const angle = face === "front" ? Math.PI * value : Math.PI * value + Math.PI;
    expect(first).toBeCloseTo(Math.cos(angle), 2);
  };
  // Turns at once: the front turns away in the first 300 ms, the back turns in by 600 ms.
  await at(200, "front", 0.2, 0.45);
  // 400 ms after the start, an even turn of 600 ms would stand at 400 / 600 = 0.67.
  await at(200, "back", 0.55, 0.8);
  await at(800, "back", 1, 1); // 1200 ms: the back rests for 1 s
  await at(350, "back", 1, 1); // 1550 ms: still resting
  // The turn back starts at 600 + 1000 = 1600 ms, so 150 ms into it an even turn would stand at 1
  // - 150 / 600 = 0.75.
  await at(200, "back", 0.6, 0.9); // 1750 ms: turning back
  await at(250, "front", 0.1, 0.45); // 2000 ms
  await at(300, "front", 0, 0); // 2300 ms: the front rests
  await at(850, "front", 0, 0); // 3150 ms
  await at(250, "front", 0.01, 0.45); // 3400 ms: the next turn has begun
});

test.describe("dialogs", () => {
  test("the yes/no dialog answers true, false and none", async ({ page }) => {
    await openGallery(page);
    const result = page.getByTestId("dialog-result");
    const open = async () => {
      await page.getByRole("button", { name: "Ja/Nein" }).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText("Wirklich abgeben?");
      return dialog;
    };
    let dialog = await open();
    // The default button comes first and is the filled one.
    await expect(dialog.getByRole("button").first()).toHaveText("Ja");
    await dialog.getByRole("button", { name: "Ja", exact: true }).click();
    await expect(result).toHaveText("true");
    dialog = await open();
    await dialog.getByRole("button", { name: "Nein", exact: true }).click();
    await expect(result).toHaveText("false");
    await open();
    // A point in the page's corner lies outside the dialog. Leaving this way gives none, which is
    // kept apart from false, the answer of the Nein button.
    await page.mouse.click(5, 5);
    await expect(result).toHaveText("none");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await open();
    await page.keyboard.press("Escape");
    await expect(result).toHaveText("none");
  });

  test("in the iOS look the dialog has the warning title and ignores a tap outside", async ({ page }) => {
    await openGallery(page);
    const result = page.getByTestId("dialog-result");
    await page.getByRole("button", { name: "iOS-Stil" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Achtung");
    await expect(dialog.getByRole("button").first()).toHaveText("Ja");
    // Both ways out that close the dialog in the test above are tried here before it is checked to
    // be still open.
    await page.mouse.click(5, 5);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Nein", exact: true }).click();
    await expect(result).toHaveText("false");
  });

  test("the exam's own actions close the dialog with their values", async ({ page }) => {
    await openGallery(page);
    const result = page.getByTestId("dialog-result");
    await page.getByRole("button", { name: "Prüfungsstil" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Nein", exact: true }).click();
    await expect(result).toHaveText("false");
    await page.getByRole("button", { name: "Prüfungsstil" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Ja", exact: true }).click();
    await expect(result).toHaveText("true");
  });

  test("the spinner stays at least 500 ms, and its close never pops the screen beneath", async ({ page }) => {
    await stoppedClock(page);
    await openGallery(page);
    await page.getByRole("button", { name: "Spinner-Seite" }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "/spinner");
    const log = page.getByTestId("spinner-log");
    const spinner = page.getByRole("dialog").getByLabel("spinner");

    await page.getByRole("button", { name: "Spinner 100 ms" }).click();
    await expect(spinner).toBeVisible();
    // The operation ends after 100 ms, yet at 450 ms the spinner must still be there because of
    // its 500 ms minimum.
    await page.clock.runFor(450);
    await expect(spinner).toBeVisible();
    // 450 + 100 = 550 ms, past the minimum.
    await page.clock.runFor(100);
    await expect(spinner).toHaveCount(0);
    await expect(log).toHaveText("done 100");

    // Dismissed by a tap outside, then another dialog opens before the operation ends.
    await page.getByRole("button", { name: "Spinner 3 s" }).click();
    await expect(spinner).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(spinner).toHaveCount(0);
    await page.getByRole("button", { name: "Ja/Nein" }).click();
    await expect(page.getByRole("dialog")).toContainText("Zweiter Dialog");
    // Past the 3000 ms of the operation, whose end now has no spinner left to close. A close that
    // simply took the top entry would remove the second dialog here.
    await page.clock.runFor(3100);
    await expect(log).toHaveText("done 100; done 3000");
    await expect(page.getByRole("dialog")).toContainText("Zweiter Dialog");
    await expect(currentRoute(page)).toHaveAttribute("data-route", "/spinner");
    await page.getByRole("dialog").getByRole("button", { name: "Ja", exact: true }).click();
    await expect(log).toHaveText("done 100; done 3000; alert true");

    await page.getByRole("button", { name: "Spinner mit Fehler" }).click();
    await page.clock.runFor(600);
    await expect(spinner).toHaveCount(0);
    await expect(log).toContainText("error failed");
    await expect(currentRoute(page)).toHaveAttribute("data-route", "/spinner");
  });
});

test.describe("error page", () => {
  test("shows the app version and copies the message with the exception", async ({ page, context }) => {
    // The test reads the clipboard back itself, so it needs the read permission besides the one to
    // write.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openGallery(page);
    await page.getByRole("button", { name: "ErrorPage.unknown" }).click();
    const route = currentRoute(page);
    await expect(route).toContainText("App-Fehler");
    await expect(route).toContainText("Fehlerdetails");
    await expect(route.getByTestId("error-page-message")).toHaveText(
      "Es ist ein unbekannter Fehler aufgetreten.",
    );
    await expect(route.getByTestId("error-page-details")).toHaveText("No questions are found");
    await expect(route.getByTestId("error-page-version")).toHaveText(`${pkg.version} (${pkg.buildNumber})`);
    await expect(route.getByRole("button", { name: "Zurück" })).toHaveCount(0);
    await route.getByRole("button", { name: "In die Zwischenablage kopieren" }).click();
    await expect(page.getByText("Kopiert!")).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copy holds the message, a blank line and the exception, whose text is not the one shown
    // under the details.
    expect(copied).toBe("Es ist ein unbekannter Fehler aufgetreten.\n\nError: Invalid params");
    // No back button, but the browser's back still leaves the page.
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "/");
  });

  test("the no-connection page offers the back button", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "ErrorPage.noInternet" }).click();
    const route = currentRoute(page);
    await expect(route.getByTestId("error-page-message")).toHaveText("Keine Internetverbindung");
    await route.getByRole("button", { name: "Zurück" }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "/");
  });
});

test.describe("navigator", () => {
  test("a pushed screen answers its result, and the screen beneath stays mounted", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("switch").first().click(); // state of the first screen
    await page.getByRole("button", { name: "Ergebnis-Seite" }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "/result");
    await page.getByRole("button", { name: "Mit 42 schließen" }).click();
    await expect(page.getByTestId("nav-result")).toHaveText("42");
    // The click at the start turned this switch off. A first screen built anew on return would
    // show it on again.
    await expect(page.getByRole("switch").first()).toHaveAttribute("aria-checked", "false");

    await page.getByRole("button", { name: "Ergebnis-Seite" }).click();
    await page.getByRole("button", { name: "Ersetzen" }).click();
    // Replacing the pushed screen settles its result although another screen now lies on top; the
    // text is read from the first screen beneath it.
    await expect(page.getByTestId("nav-result")).toHaveText("ersetzt");
    await page.getByRole("button", { name: "Noch eine" }).click();
    // Screens beneath stay mounted and may hold a button of the same name; last takes the one
    // latest in the document.
    await page.getByRole("button", { name: "Zur ersten" }).last().click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "/");
    // A count of 1 shows that the screens in between were removed, not merely covered.
    await expect(page.locator("[data-route]")).toHaveCount(1);
  });

  test("the browser's back button is the app's back, and a screen can refuse it", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "Ergebnis-Seite" }).click();
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "/");
    await expect(page.getByTestId("nav-result")).toHaveText("none");

    await page.getByRole("button", { name: "Geschützte Seite" }).click();
    await page.goBack();
    await expect(page.getByRole("dialog")).toContainText("Seite verlassen?");
    await page.getByRole("dialog").getByRole("button", { name: "Nein", exact: true }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "/guarded");
    // The app bar's back button asks the same question.
    await currentRoute(page).getByRole("button", { name: "Zurück" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Ja", exact: true }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "/");
    // History and stack agree again: one more back press would leave the gallery, not the route.
    await page.getByRole("button", { name: "Ergebnis-Seite" }).click();
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "/");
  });

  test("the search button opens the search screen with the theory theme or none", async ({ page }) => {
    await openGallery(page);
    const buttons = page.getByRole("button", { name: "Fragen suchen" });
    await buttons.first().click();
    await expect(page.getByTestId("search-of-theory")).toHaveText("ofTheory: none");
    await page.goBack();
    await buttons.last().click();
    await expect(page.getByTestId("search-of-theory")).toHaveText("ofTheory: 3");
  });
});

test.describe("tablet layout", () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test("image buttons grow to 64 and bottom-bar buttons to the scaled size", async ({ page }) => {
    await openGallery(page);
    await expect(
      page.getByTestId("display-table").locator('[data-key="BottomBarUtils.buttonSize"]'),
    ).toHaveText("36.4");
    const box = await page.getByRole("button", { name: "statisch" }).boundingBox();
    // 72 is 8 more than the 64 in the title, the same margin as 40 over 32 in the phone test. Zero
    // digits allow a difference of less than 0.5, and a missing box gives undefined, which fails.
    expect(box?.width).toBeCloseTo(72, 0);
    await expect(page.getByTestId("progress-29").getByTestId("menu-progress-text")).toHaveText("29 %");
  });
});

test("phone layout draws image buttons at 32", async ({ page }) => {
  await openGallery(page, "dark");
  const box = await page.getByRole("button", { name: "statisch" }).boundingBox();
  expect(box?.width).toBeCloseTo(40, 0);
});
