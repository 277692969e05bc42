// The accessibility sweep: every screen and dialog the journeys reach, and the gallery's page
// states, in the light and the dark theme (the phone and tablet projects give the two sizes).
// Each stop is scanned with the WCAG 2.0, 2.1 and 2.2 A and AA rules, target size included, and
// fails on a violation of any impact (App.scan).
import type { Locator, Page } from "@playwright/test";
import { type App, expect, test } from "./support/app";

// The lesson's own HTML and its colours come from the catalogue as they are.
const LESSON = ["[data-testid=lesson-text]"];

/**
 * The locator is resolved again at each use, so one expression serves the successive dialogs of a
 * journey. An action on it fails if two dialogs are open at once, because Playwright demands a
 * single match.
 */
const dialog = (page: Page) => page.getByRole("dialog");
/** The least hit area of the controls tapped most (CSS px). */
const HIT_AREA = 44;

/**
 * Leaves the current screen by its own back button, not by the browser's history, and moves the
 * page's clock on by 500 ms before it checks where the app landed. Callers name the route they
 * expect, and they call app.clock() at the start of their test because runFor works on the
 * controlled clock.
 */
async function back(app: App, page: Page, route: string) {
  await app.current().getByRole("button", { name: "Zurück" }).click();
  await page.clock.runFor(500);
  await app.expectRoute(route);
}

// The describe blocks are registered once per theme. The theme also goes into the label of each
// scan, so a failure tells which of the two palettes broke.
for (const theme of ["light", "dark"] as const) {
  test.describe(`${theme} theme`, () => {
    test("home, learning menu, learning page with every verdict, picture, tip, search", async ({
      app,
      page,
    }) => {
      // The clock is taken over before the app opens, so that timers started during the app's
      // start already belong to it and the later runFor calls can drive them.
      await app.clock();
      await app.open({ themeMode: theme });
      const ids = await app.questionIds();
      // One stored answer is what makes the weaknesses menu useful below: its row 0 then leads to
      // a list, while row 1 still has nothing in it and opens the dialog for an empty bucket.
      await app.answer([ids[0]], false);
      await app.scan(`${theme} home page`);

      await page.getByRole("button", { name: "Fragen lernen" }).click();
      await app.expectRoute("/learnMenu");
      await app.scan(`${theme} learning menu`);
      await app.current().getByText("Meine Schwächen").click();
      await app.expectRoute("/weaknessMenu");
      await app.scan(`${theme} weaknesses menu`);
      await app.current().locator("[data-testid^=weakness-]").nth(1).click();
      await expect(dialog(page)).toBeVisible();
      await app.scan(`${theme} empty bucket dialog`);
      await dialog(page).getByRole("button", { name: "Ok" }).click();
      await app.current().locator("[data-testid^=weakness-]").nth(0).click();
      await app.expectRoute("/weaknessList");
      await app.scan(`${theme} weaknesses list`);
      // Three steps undo the three pages opened since home: the weaknesses list, the weaknesses
      // menu and the learning menu. The dialog in between was closed with its button and needs no
      // step.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await app.expectRoute("/");

      // The search with a text typed (its clear button), then the learning page.
      await page.getByRole("button", { name: "Fragen suchen" }).click();
      await page.getByRole("searchbox", { name: "Fragen suchen" }).fill("1.1.01-00");
      // Nine questions match this prefix. Waiting for the count makes sure that the scan and the
      // click on the first row meet the finished result list, not one still being filled.
      await expect(page.getByTestId("search-body")).toHaveAttribute("data-count", "9");
      await app.scan(`${theme} search page`);
      await page.getByTestId("search-row").first().click();
      await app.expectRoute("/learning");
      // Settled: the question loaded, "Antwort" ready.
      await expect(page.getByRole("button", { name: "Antwort", exact: true })).toBeEnabled();
      await app.scan(`${theme} learning page`);

      // Right: the first two answers.
      await page.getByRole("checkbox", { name: "Ich verringere die Geschwindigkeit" }).check();
      await page.getByRole("checkbox", { name: "Ich bin bremsbereit" }).check();
      await page.getByRole("button", { name: "Antwort", exact: true }).click();
      await expect(page.getByTestId("learning-page")).toHaveAttribute("data-verdict", "right");
      await app.scan(`${theme} right answer`);

      // Wrong: the number question, and the first choice question after it, both evaluated.
      await page.getByRole("button", { name: "Weiter", exact: true }).click();
      await page.clock.runFor(500);
      await page.getByRole("textbox", { name: "Reaktionsweg:" }).fill("2");
      // With an answer typed but not yet evaluated, "Weiter" evaluates it and stays on the
      // question, which is why the verdict can be read here. Only the second press, after the
      // scan, turns the page.
      await page.getByRole("button", { name: "Weiter", exact: true }).click();
      await expect(page.getByTestId("learning-page")).toHaveAttribute("data-verdict", "wrong");
      await app.scan(`${theme} wrong number answer`);
      await page.getByRole("button", { name: "Weiter", exact: true }).click();
      await page.clock.runFor(500);
      // A single tick on the last row has to be a wrong answer for this question. The scan that
      // follows depends on that, and the verdict check stops the test if the catalogue's question
      // no longer fits.
      await page.getByRole("checkbox").last().check();
      await page.getByRole("button", { name: "Antwort", exact: true }).click();
      await expect(page.getByTestId("learning-page")).toHaveAttribute("data-verdict", "wrong");
      await app.scan(`${theme} wrong choice answer`);

      // The picture full screen.
      await back(app, page, "/search");
      await page.getByRole("searchbox", { name: "Fragen suchen" }).fill("1.1.01-003");
      await page.getByTestId("search-row").first().click();
      await page.getByTestId("question-picture").click();
      await expect(page.getByTestId("fullscreen-image")).toBeVisible();
      await app.scan(`${theme} full-screen picture`);
      await page.keyboard.press("Escape");
      // Escape has to close the picture alone. Landing on the search instead would mean that the
      // key also left the learning page.
      await app.expectRoute("/learning");

      // A variation marked difficult, answered wrong: its highlight and the top bar on the red page.
      await back(app, page, "/search");
      await page.getByRole("searchbox", { name: "Fragen suchen" }).fill("1.1.02-009-M");
      await page.getByTestId("search-row").first().click();
      await page.getByTestId("difficult-button").getByRole("button").click();
      await page.getByRole("checkbox").first().check();
      await page.getByRole("button", { name: "Antwort", exact: true }).click();
      await expect(page.getByTestId("learning-page")).toHaveAttribute("data-verdict", "wrong");
      await app.scan(`${theme} wrong variation marked difficult`);
      // The page is scanned twice, once straight after the verdict and once with the clock 3.5 s
      // further on, because the top bar differs between the two moments. Without the step the
      // second scan would repeat the first.
      await page.clock.runFor(3500);
      await app.scan(`${theme} difficult top bar`);

      // The film full screen (the harness's recording player); Escape closes it as well.
      await back(app, page, "/search");
      await page.getByRole("searchbox", { name: "Fragen suchen" }).fill("1.1.01-021");
      await page.getByTestId("search-row").first().click();
      await page.getByRole("button", { name: "Film starten" }).click();
      await expect(page.getByTestId("fullscreen-video-page")).toBeVisible();
      await app.scan(`${theme} full-screen film`);
      await page.keyboard.press("Escape");
      // The count of zero shows that the player's page is gone from the document, not merely
      // covered, before the route is checked and the tip is opened from the same question.
      await expect(page.getByTestId("fullscreen-video-page")).toHaveCount(0);
      await app.expectRoute("/learning");

      // The tip page.
      await app
        .current()
        .getByRole("button", { name: /^Frage: / })
        .click();
      await expect(page.getByTestId("tip-frame")).toBeVisible();
      await app.scan(`${theme} tip page`);
    });

    test("exam, question list, dialogs, results, review and the exam statistics", async ({ app, page }) => {
      await app.clock();
      await app.open({ themeMode: theme });
      await page.getByRole("button", { name: "Prüfungssimulation" }).click();
      await app.expectRoute("/testSimulation");
      // No await is needed, as this is a locator and not a found element. It is looked up afresh
      // at each step, so it survives the redraws of the exam page.
      const exam = app.current();
      await expect(exam.getByText("1 / 30")).toBeVisible();
      await app.scan(`${theme} exam page`);
      // Marking the question first means that the list opened next is scanned with a marked entry
      // in it.
      await exam.getByRole("button", { name: "Markieren" }).click();
      await exam.getByRole("button", { name: "Alle Fragen" }).click();
      await page.clock.runFor(300);
      await app.scan(`${theme} question list bar`);
      await exam.getByTestId("question-list-bar").getByRole("button", { name: "Schließen" }).click();
      await page.clock.runFor(300);
      await exam.getByRole("button", { name: "Bezugsfahrzeug" }).click();
      await app.scan(`${theme} reference vehicle`);
      await dialog(page).getByRole("button", { name: "Schließen" }).click();
      await exam.getByRole("button", { name: /Abgabe/ }).click();
      await expect(dialog(page)).toBeVisible();
      await app.scan(`${theme} hand-in dialog`);
      // The exam is handed in without a single answer. This gives the results page wrong tiles,
      // and the first of them is opened below as the review.
      await dialog(page).getByRole("button", { name: "Ja" }).click();
      await page.clock.runFor(1000);
      await app.expectRoute("/testResult");
      await app.scan(`${theme} results page`);
      await app.current().locator("[data-result=wrong]").first().click();
      await page.clock.runFor(500);
      // The review runs on the exam's own route, so the way home takes two steps back: first to
      // the results, then to the home page.
      await app.expectRoute("/testSimulation");
      await app.scan(`${theme} review`);
      await back(app, page, "/testResult");
      await back(app, page, "/");

      await page.getByRole("button", { name: "Meine Statistik" }).click();
      await app.scan(`${theme} statistics menu`);
      await page.getByText("Ergebnisse der Prüfungssimulationen").click();
      // The numbers come from this test alone: one exam handed in, none passed, hence 0 of 1 or
      // 0%. The text holds only if the test starts with no earlier exam results stored.
      await expect(page.getByText("1-mal gemacht und 0-mal bestanden (0% bestanden)")).toBeVisible();
      await app.scan(`${theme} exam statistics`);
      await page.goBack();
      // The answers are stored while the statistics menu is showing, before the question
      // statistics are opened, so that the page has results of 30 questions to draw when it is
      // scanned.
      await app.answer((await app.questionIds()).slice(0, 30), true);
      await page.getByText("Ergebnisse der Fragen").click();
      await expect(page.getByTestId("question-stats-title")).toHaveText("Ersterwerb Klasse B");
      await app.scan(`${theme} question statistics`);
      await page.getByRole("button", { name: "Ergebnisse löschen" }).click();
      // The test ends with the dialog open and does not confirm it, so nothing is cleared.
      await expect(dialog(page)).toBeVisible();
      await app.scan(`${theme} clear dialog`);
    });

    test("coach, theory, settings, login, class selection and the catalogue update", async ({
      app,
      page,
    }) => {
      // This journey does not take over the clock. Its timers run in real time, so it waits
      // through Playwright's own retries and goes back with page.goBack() instead of the helper
      // that calls runFor.
      await app.open({ themeMode: theme });
      await page.getByRole("button", { name: "Effektives lernen" }).click();
      await app.expectRoute("/effectiveLearning");
      await app.scan(`${theme} coach`);
      await page.goBack();

      await page.getByRole("button", { name: "Theorieunterricht" }).click();
      await app.scan(`${theme} theory menu`);
      await app.current().getByRole("button", { name: "Vorfahrtregeln" }).click();
      // The same name is pressed twice on purpose: the first press leads to a further entry of
      // that name, and the lesson's text is expected only after the second.
      await app.current().getByRole("button", { name: "Vorfahrtregeln" }).click();
      await expect(app.current().getByTestId("lesson-text")).toBeVisible();
      await app.scan(`${theme} theory lesson`, { exclude: LESSON });
      await page.goBack();
      await page.goBack();

      await page.getByRole("button", { name: "Einstellungen" }).last().click();
      await expect(page.getByRole("heading", { name: "Einstellungen" })).toBeVisible();
      await app.scan(`${theme} settings`);
      await page.getByText("Einloggen in das Online-Trainova").click();
      // The name must match exactly, since by default a part is enough and "Einloggen in das
      // Online-Trainova" would qualify too. The form is sent with nothing typed in, which brings
      // up the alert to be scanned.
      await page.getByRole("button", { name: "Einloggen", exact: true }).click();
      await expect(dialog(page)).toBeVisible();
      await app.scan(`${theme} login page with its alert`);
      await dialog(page).getByRole("button", { name: "Ok" }).click();
      await page.getByRole("button", { name: "Zurück" }).click();

      // The last two pages are opened by their route, without the taps that lead a learner there,
      // so this test does not depend on the conditions for reaching them.
      await app.push("/classSelect");
      await expect(app.current()).toHaveAttribute("data-route", "/classSelect");
      await app.scan(`${theme} class selection`);
      await page.goBack();
      await app.push("/db_update_page");
      await expect(app.current()).toHaveAttribute("data-route", "/db_update_page");
      await app.scan(`${theme} catalogue update page`);
    });

    test("the gallery's view elements and page states", async ({ page, app }) => {
      // The gallery is an HTML page of its own and takes the theme from its query string, so
      // app.open() with its themeMode is not used here. The display section is awaited so that the
      // scan does not run on an empty page.
      await page.goto(`/gallery.html?theme=${theme}`);
      await expect(page.getByTestId("section-display")).toBeVisible();
      await app.scan(`${theme} gallery`);
    });
  });
}

test("after the answer each row names its verdict, and the results' tiles their number and verdict", async ({
  app,
  page,
}) => {
  await app.clock();
  await app.open();
  await app.learnFromSearch("1.1.01-00");
  // Ticks the rows given, evaluates, and reads each row's name.
  const rows = page.getByRole("checkbox");
  // The indices in ticked count from 0, and names lists the expected names in row order. The calls
  // cover all four combinations: 1.1.01-001 with rows 0 and 2 ticked gives right and ticked, right
  // and unticked, wrong and ticked; 1.1.01-003 adds wrong and unticked. The rows locator is
  // resolved anew, so it also serves the second question.
  const expectVerdicts = async (ticked: number[], names: string[]) => {
    for (const i of ticked) await rows.nth(i).check();
    await page.getByRole("button", { name: "Antwort", exact: true }).click();
    // A string has to match the whole accessible name, so a missing verdict or a missing tick
    // state fails, not just a changed answer text.
    for (const [i, name] of names.entries()) await expect(rows.nth(i)).toHaveAccessibleName(name);
  };
  // 1.1.01-001: the first two answers are right.
  await expectVerdicts(
    [0, 2],
    [
      "Ich verringere die Geschwindigkeit: richtig, angekreuzt",
      "Ich bin bremsbereit: richtig, nicht angekreuzt",
      "Ich verlasse mich darauf, dass man mich gesehen hat: falsch, angekreuzt",
    ],
  );
  // 1.1.01-003: the first and the last are right.
  await back(app, page, "/search");
  await page.getByRole("searchbox", { name: "Fragen suchen" }).fill("1.1.01-003");
  await page.getByTestId("search-row").first().click();
  await app.expectRoute("/learning");
  await expectVerdicts(
    [0],
    [
      "Die Sicht ist eingeschränkt: richtig, angekreuzt",
      "Die Gefahr betrifft nur Lkw: falsch, nicht angekreuzt",
      "Personen könnten hinter dem Hindernis hervortreten: richtig, nicht angekreuzt",
    ],
  );

  // The results: every tile shows its number in the exam and names its verdict.
  await back(app, page, "/search");
  await back(app, page, "/");
  await page.getByRole("button", { name: "Prüfungssimulation" }).click();
  await app.expectRoute("/testSimulation");
  await app
    .current()
    .getByRole("button", { name: /Abgabe/ })
    .click();
  await dialog(page).getByRole("button", { name: "Ja" }).click();
  await page.clock.runFor(1000);
  await app.expectRoute("/testResult");
  const tiles = app.current().locator("[data-result]");
  // This check waits for the tiles. The evaluateAll below does not: it takes whatever matches at
  // that moment, possibly nothing.
  await expect(tiles).toHaveCount(30);
  const shown = await tiles.evaluateAll((all) =>
    all.map((t) => [t.textContent, t.getAttribute("aria-label"), t.getAttribute("data-result")]),
  );
  // Each number from 1 to 30 must appear exactly once, in whatever order the tiles stand. The
  // comparison function is needed because the default sort compares as text and would put 10
  // before 2.
  expect(shown.map(([text]) => Number(text)).sort((a, b) => a - b)).toEqual(
    Array.from({ length: 30 }, (_, i) => i + 1),
  );
  for (const [text, label, result] of shown) {
    const verdict = result === "right" ? "richtig beantwortet" : "falsch beantwortet";
    // The number drawn on the tile must also open its label. A wrong tile 7 could read "7
    // (1.1.01-003): falsch beantwortet". The \S* lets a suffix through, as in 1.1.02-009-M, and
    // the backslashes are doubled because the pattern is built from a string.
    expect(label).toMatch(new RegExp(`^${text} \\(\\d\\.\\d\\.\\d\\d-\\d{3}\\S*\\): ${verdict}$`));
  }
});

test("the keyboard: the arrows page, Escape closes a dialog, and the focus shows a ring", async ({
  app,
  page,
}) => {
  await app.clock();
  await app.open();
  await app.learnFromSearch("1.1.01-00");
  const bar = page.getByTestId("question-top-bar");
  await expect(bar).toContainText("1 / 9");
  await page.keyboard.press("ArrowRight");
  await page.clock.runFor(500);
  await expect(bar).toContainText("2 / 9");
  // In a number field the arrows move the caret, not the page.
  const field = page.getByRole("textbox", { name: "Reaktionsweg:" });
  await field.fill("12");
  await field.press("ArrowLeft");
  // Focus still in the field and the counter still at 2 show together that the key stayed with the
  // text and was not also taken as a page turn.
  await expect(field).toBeFocused();
  await expect(bar).toContainText("2 / 9");
  // Outside the field the arrow does what a swipe does: the typed answer is evaluated first.
  await page.getByRole("button", { name: "Zurück" }).focus();
  // The first arrow only evaluates the typed 12 and the page stays at 2. After 3.5 s on the clock,
  // the second arrow turns to question 1.
  await page.keyboard.press("ArrowLeft");
  await expect(page.getByTestId("learning-page")).toHaveAttribute("data-verdict", "wrong");
  await page.clock.runFor(3500);
  await page.keyboard.press("ArrowLeft");
  await page.clock.runFor(500);
  await expect(bar).toContainText("1 / 9");
  // Paging goes round: one step left from the first of the nine questions ends on the last.
  await page.keyboard.press("ArrowLeft");
  await page.clock.runFor(500);
  await expect(bar).toContainText("9 / 9");

  // Every kind of control shows a ring when the keyboard reaches it.
  const ring = async (name: string) => {
    const control = page.getByRole("button", { name, exact: true });
    // A focus set by script need not count as keyboard focus for :focus-visible. Stepping away
    // with Shift+Tab and back with Tab makes the browser treat it as such, and the check after it
    // confirms that the round trip ended on the same control.
    await control.focus();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await expect(control).toBeFocused();
    // The ring has to be an outline. One drawn with a box shadow would leave this value at "none"
    // and fail.
    const outline = await control.evaluate((e) => getComputedStyle(e).outlineStyle);
    expect(outline, name).not.toBe("none");
  };
  for (const name of ["Weiter", "Zurück", "Schwierige"]) await ring(name);

  // The exam pages with the arrows too.
  await back(app, page, "/search");
  await back(app, page, "/");
  await page.getByRole("button", { name: "Prüfungssimulation" }).click();
  await expect(app.current().getByText("1 / 30")).toBeVisible();
  await page.keyboard.press("ArrowRight");
  await page.clock.runFor(500);
  await expect(app.current().getByText("2 / 30")).toBeVisible();
  await page.keyboard.press("ArrowLeft");
  await page.clock.runFor(500);
  await expect(app.current().getByText("1 / 30")).toBeVisible();

  // Escape closes a dismissible dialog.
  await app.current().getByRole("button", { name: "Bezugsfahrzeug" }).click();
  await expect(dialog(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog(page)).toHaveCount(0);
  // The exam must still be there: Escape may take away the dialog, but not leave the page
  // underneath.
  await app.expectRoute("/testSimulation");
});

/**
 * The side of the largest square over the control (centred on it, or level with its top or its
 * bottom edge; moved inside the viewport) whose every point a tap would give to the control: what
 * the learner's finger can hit.
 */
async function hitSquare(control: Locator): Promise<number> {
  // elementFromPoint finds nothing outside the viewport, so a control below the fold would measure
  // 0 without this scroll.
  await control.scrollIntoViewIfNeeded();
  // The function runs inside the browser page and cannot see this module's constants. It therefore
  // returns the measured side and leaves the comparison with HIT_AREA to the caller.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // A point counts if the topmost element there is the control or something inside it, such as
    // its icon. A parent or an overlay on top does not count.
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && (el === at || el.contains(at));
    };
    // Samples the square on a grid, starting half a pixel inside its edge and moving 1.5 px at a
    // time. For a side of 44 that is 29 points each way, 841 in all, and the first miss rejects
    // the square.
    const covered = (left: number, top: number, side: number) => {
      for (let x = left + 0.5; x <= left + side - 0.5; x += 1.5) {
        for (let y = top + 0.5; y <= top + side - 0.5; y += 1.5) if (!hits(x, y)) return false;
      }
      return true;
    };
    // Sizes are tried from large to small, so the first fit is the largest. The results are even
    // numbers from 16 to 64, or 0 if not even 16 fits; anything larger than 64 is reported as 64.
    for (let side = 64; side >= 16; side -= 2) {
      // Keeps the square inside the viewport near an edge. With the centre at x = 20 and a side of
      // 44, the left edge would be -2 and becomes 0.
      const left = Math.min(Math.max(cx - side / 2, 0), innerWidth - side);
      const tops = [cy - side / 2, r.top, r.bottom - side].map((t) =>
        Math.min(Math.max(t, 0), innerHeight - side),
      );
      if (tops.some((top) => covered(left, top, side))) return side;
    }
    return 0;
  });
}

/**
 * Measures all the controls before it asserts, so the message lists every side and not just the
 * first that is too small. The names become keys of a record and must differ within one call, or a
 * later control would replace an earlier one.
 */
async function expectHitAreas(page: Page, where: string, controls: [string, Locator][]) {
  const sides: Record<string, number> = {};
  for (const [name, control] of controls) sides[name] = await hitSquare(control);
  // Exactly 44 passes; the next smaller size that hitSquare can report, 42, does not.
  const small = Object.entries(sides).filter(([, side]) => side < HIT_AREA);
  expect(small, `hit areas below ${HIT_AREA} px on ${where}: ${JSON.stringify(sides)}`).toEqual([]);
  void page;
}

test("the controls tapped most take a hit area of at least 44 x 44", async ({ app, page }, info) => {
  await app.clock();
  await app.open();
  await expectHitAreas(page, "the home page", [
    ["settings", page.getByRole("button", { name: "Einstellungen" }).last()],
  ]);
  await page.getByRole("button", { name: "Fragen lernen" }).click();
  await app.expectRoute("/learnMenu");
  await expectHitAreas(page, "an app bar", [
    ["back", app.current().getByRole("button", { name: "Zurück" })],
    ["search", app.current().getByRole("button", { name: "Fragen suchen" })],
  ]);
  await page.goBack();
  await page.getByRole("button", { name: "Fragen suchen" }).click();
  // The clear button is measured with a text in the field. The full number also fixes which
  // question opens next, since the tip button is looked up below by "Frage: 1.1.01-001".
  await page.getByRole("searchbox", { name: "Fragen suchen" }).fill("1.1.01-001");
  await expectHitAreas(page, "the search", [
    ["clear", app.current().getByRole("button", { name: "Schließen" })],
  ]);
  await page.getByTestId("search-row").first().click();
  await app.expectRoute("/learning");
  const learning = app.current();
  await expectHitAreas(page, "the learning page", [
    ["Antwort", learning.getByRole("button", { name: "Antwort", exact: true })],
    ["Weiter", learning.getByRole("button", { name: "Weiter", exact: true })],
    ["back", learning.getByRole("button", { name: "Zurück" })],
    ["difficult", learning.getByRole("button", { name: "Schwierige" })],
    ["tip", learning.getByRole("button", { name: "Frage: 1.1.01-001" })],
  ]);
  await back(app, page, "/search");
  await back(app, page, "/");

  await page.getByRole("button", { name: "Prüfungssimulation" }).click();
  const exam = app.current();
  await expect(exam.getByText("1 / 30")).toBeVisible();
  await expectHitAreas(page, "the exam page", [
    ["Abgabe", exam.getByRole("button", { name: /Abgabe/ })],
    ["Markieren", exam.getByRole("button", { name: "Markieren" })],
    ["Weiter", exam.getByRole("button", { name: "Weiter", exact: true })],
    ["Bezugsfahrzeug", exam.getByRole("button", { name: "Bezugsfahrzeug" })],
    ["Alle Fragen", exam.getByRole("button", { name: "Alle Fragen" })],
  ]);
  await exam.getByRole("button", { name: "Alle Fragen" }).click();
  await page.clock.runFor(400);
  // The squares are sought inside the list bar only. Their pattern /^2\b/ takes a name that starts
  // with the number 2 but not 20 to 29, where no word boundary follows the 2.
  const list = exam.getByTestId("question-list-bar");
  // A phone's row of squares has room for a square and its gap beside it (35 + 4) only.
  const squares =
    info.project.name === "phone"
      ? []
      : ([["square", list.getByRole("button", { name: /^2\b/ })]] as [string, Locator][]);
  await expectHitAreas(page, "the question list", [
    ["close", list.getByRole("button", { name: "Schließen" })],
    ...squares,
  ]);
  if (info.project.name === "phone") {
    // The square and its gap give 35 + 4 = 39 px, and hitSquare reports even sizes only, so 38 is
    // the most it can find in that room.
    expect(await hitSquare(list.getByRole("button", { name: /^2\b/ }))).toBeGreaterThanOrEqual(38);
  }
  await list.getByRole("button", { name: "Schließen" }).click();
  await page.clock.runFor(400);
  await exam.getByRole("button", { name: /Abgabe/ }).click();
  await expectHitAreas(page, "the hand-in dialog", [
    ["Ja", dialog(page).getByRole("button", { name: "Ja" })],
    ["Nein", dialog(page).getByRole("button", { name: "Nein" })],
  ]);
  // "Nein" keeps the exam running. The back button then asks as well, and "Ja" in that second
  // dialog leads straight to the home page.
  await dialog(page).getByRole("button", { name: "Nein" }).click();
  await exam.getByRole("button", { name: "Zurück" }).click();
  await dialog(page).getByRole("button", { name: "Ja" }).click();
  await page.clock.runFor(500);
  await app.expectRoute("/");

  await page.getByRole("button", { name: "Einstellungen" }).last().click();
  await expectHitAreas(page, "the settings", [["switch", page.getByRole("switch").first()]]);
});

test("a number question's unit stays on its field's line", async ({ app, page }) => {
  await app.open();
  await app.learnFromSearch("1.1.01-002");
  const groups = page.getByTestId("number-row").getByTestId("number-field-unit");
  // The array demands exactly two groups with these texts in this order. It also waits for them,
  // which group.all() in the loop does not do.
  await expect(groups).toHaveText(["m,", "m"]);
  for (const group of await groups.all()) {
    const field = (await group.getByRole("textbox").boundingBox())!;
    const unit = (await group.locator("span").last().boundingBox())!;
    // Beside the field, on its line.
    expect(unit.x).toBeGreaterThanOrEqual(field.x + field.width);
    // Compares the middle of the unit with the field's top and bottom. For a field from y = 100 to
    // 140, a unit 20 px high at 108 has its middle at 118 and passes; wrapped to 144 it would be
    // at 154 and fail.
    expect(unit.y + unit.height / 2).toBeGreaterThan(field.y);
    expect(unit.y + unit.height / 2).toBeLessThan(field.y + field.height);
  }
});
