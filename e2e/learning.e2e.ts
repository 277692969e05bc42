/*
 * Works through the learning page in a browser: verdicts, number input, restoring after a reload,
 * swipes, pictures, videos, speech, tips and keyboard use. Tests mostly open the app and call
 * learnFromSearch, whose search text decides the run: 1.1.01-00 yields nine questions, shown as 1
 * / 9. The top bar carries both the position and, for a while, the verdict, so it is where most
 * steps are confirmed. Pictures and gestures have helpers of their own, one of which,
 * countFlights, runs inside the page.
 */
import type { Page } from "@playwright/test";
import { scrambleTip } from "../src/utils/tip_scramble";
import { type App, expect, test } from "./support/app";

const topBar = (page: Page) => page.getByTestId("question-top-bar");
/**
 * Exact, because by default a name also matches buttons that merely contain it.
 */
const answer = (page: Page) => page.getByRole("button", { name: "Antwort", exact: true });
const next = (page: Page) => page.getByRole("button", { name: "Weiter", exact: true });

test("right and wrong feedback, the number question with 2,5, and back to the hits", async ({
  app,
  page,
}) => {
  // Fakes the timers before the app starts, so that the verdict's display time can be run through
  // below.
  await app.clock();
  await app.open();
  await app.learnFromSearch("1.1.01-00");
  await expect(topBar(page)).toContainText("1 / 9");
  await expect(topBar(page)).toContainText("Punkte: ");
  await expect(topBar(page)).toContainText("Grundfrage");
  await expect(topBar(page)).toContainText("Frage: 1.1.01-001");
  await app.scan("learning page");

  // 1.1.01-001: the first two answers are right.
  await page.getByRole("checkbox", { name: "Ich verringere die Geschwindigkeit" }).check();
  await page.getByRole("checkbox", { name: "Ich bin bremsbereit" }).check();
  await answer(page).click();
  // The whole text is compared: the verdict stands in place of the position and the points.
  await expect(topBar(page)).toHaveText("Sie haben richtig geantwortet!");
  await expect(answer(page)).toBeDisabled();
  await expect(page.getByRole("checkbox", { name: "Ich bin bremsbereit" })).toBeDisabled();
  // Runs out the verdict's time. The position is then still 1 / 9, so a right answer does not move
  // the run on by itself.
  await page.clock.runFor(3100);
  await expect(topBar(page)).toContainText("1 / 9");
  // Polled, because the sound call may be recorded a little after the verdict shows. The match
  // stops before the closing bracket, leaving any further arguments open.
  await expect
    .poll(() => app.mediaCalls("sound"))
    .toContainEqual(expect.stringContaining('play("sounds/correct.wav"'));

  // 1.1.01-002: a number question; "2.5" shows as "2,5", and "Weiter" evaluates it (wrong).
  await next(page).click();
  await expect(topBar(page)).toContainText("2 / 9");
  const first = page.getByRole("textbox", { name: "Reaktionsweg:" });
  await first.fill("2.5");
  await expect(first).toHaveValue("2,5");
  await next(page).click();
  await expect(topBar(page)).toHaveText("Sie haben falsch geantwortet!");
  await expect(page.getByTestId("learning-page")).toHaveAttribute("data-verdict", "wrong");
  await expect
    .poll(() => app.mediaCalls("sound"))
    .toContainEqual(expect.stringContaining('play("sounds/wrong.wav"'));
  await expect(page.getByText("Ihre Antwort")).toBeVisible();
  await expect(page.getByText("Richtige Antwort")).toBeVisible();
  // The row of right values has fields of its own, apart from the ones the user filled in.
  const correct = page.getByTestId("correct-number-row").getByRole("textbox");
  await expect(correct.nth(0)).toHaveValue("36");
  await expect(correct.nth(1)).toHaveValue("144");
  await app.scan("evaluated number question");

  // Still on the question until "Weiter" again; the wrong verdict goes with the move.
  await next(page).click();
  await expect(topBar(page)).toContainText("3 / 9");
  await page.getByRole("button", { name: "Zurück" }).click();
  await app.expectRoute("/search");
});

test("the page comes back after a reload with its tick; after leaving by back it does not", async ({
  app,
  page,
}) => {
  await app.open();
  await app.learnFromSearch("1.1.01-00");
  // With nothing entered, Weiter moves on at once; in the test above it first evaluated the number
  // question that had been filled in.
  await next(page).click();
  await expect(topBar(page)).toContainText("2 / 9");
  await next(page).click();
  await page.getByRole("checkbox", { name: "Die Sicht ist eingeschränkt" }).check();
  // The learning page is expected back, so reload must not wait for the home page.
  await app.reload({ waitForHome: false });
  await app.expectRoute("/learning");
  await expect(topBar(page)).toContainText("3 / 9");
  await expect(page.getByRole("checkbox", { name: "Die Sicht ist eingeschränkt" })).toBeChecked();
  // The tick has to return to its own answer, not to the whole question.
  await expect(page.getByRole("checkbox", { name: "Die Gefahr betrifft nur Lkw" })).not.toBeChecked();

  // Back leads to the home page here, but to the search in the test above: after the reload there
  // is no search screen beneath.
  await page.getByRole("button", { name: "Zurück" }).click();
  await app.expectRoute("/");
  await app.reload();
  await app.expectRoute("/");
});

/**
 * Drags across the question by dx pixels, centred on its middle: for -200 the pointer starts 100
 * px right of the centre and ends 100 px left of it. A negative dx is therefore a swipe to the
 * left.
 */
async function swipe(page: Page, by: "mouse" | "touch", dx: number) {
  const box = (await page.getByTestId("question-body").boundingBox())!;
  const y = box.y + box.height * 0.6;
  const x0 = box.x + box.width / 2 - dx / 2;
  // Eight moves of 25 px for a swipe of 200, so the page sees a drag under way and not a single
  // jump.
  const steps = 8;
  if (by === "mouse") {
    await page.mouse.move(x0, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x0 + (dx * i) / steps, y);
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen offers taps but no drags, so the touch events go through the
  // DevTools protocol, which ties this branch to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the moves part of one finger's touch.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(x0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(x0 + (dx * i) / steps),
    });
  }
  // An empty list of points means that the finger has been lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function swipeThrough(app: App, page: Page, by: "mouse" | "touch") {
  await app.open();
  await app.learnFromSearch("1.1.01-00");
  await swipe(page, by, -200);
  await expect(topBar(page)).toContainText("2 / 9");
  // Waits until a single question body is left. The next swipe measures that element, and two
  // matches would make the lookup fail.
  await expect(page.getByTestId("question-body")).toHaveCount(1);
  await swipe(page, by, 200);
  await expect(topBar(page)).toContainText("1 / 9");
  await expect(page.getByTestId("question-body")).toHaveCount(1);
  // Back from the first question wraps round to the last, 9 of 9.
  await swipe(page, by, 200);
  await expect(topBar(page)).toContainText("9 / 9");
  // A swipe that starts on an answer row does not tick it.
  await expect(page.getByRole("checkbox").first()).not.toBeChecked();
}

test("a swipe left and right pages the run with the mouse", async ({ app, page }) => {
  await swipeThrough(app, page, "mouse");
});

test.describe("touch", () => {
  test.use({ hasTouch: true });
  test("a swipe left and right pages the run with a finger", async ({ app, page }) => {
    await swipeThrough(app, page, "touch");
  });
});

test("a picture question opens full-screen, zooms, and a tap closes it", async ({ app, page }) => {
  await app.open();
  await app.learnFromSearch("1.1.01-003");
  const picture = page.getByTestId("question-picture").locator("img");
  await expect(picture).toBeVisible();
  await page.getByTestId("question-picture").click();
  const full = page.getByTestId("fullscreen-image");
  await expect(full).toBeVisible();
  // Reads the zoom from the image's parent, where the transform sits. The first number of
  // matrix(a, b, ...) is the horizontal scale; with no transform the style reads none and the
  // result is 1.
  const scale = async () =>
    full.evaluate((img) => {
      const m = /matrix\(([^,]+)/.exec(getComputedStyle(img.parentElement as HTMLElement).transform);
      return m ? Number(m[1]) : 1;
    });
  const box = (await full.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved over the image first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -200);
  await expect.poll(scale).toBeGreaterThan(1.2);
  // Clicks near the element's corner instead of its middle, which is Playwright's default.
  await page.getByRole("button", { name: "Schließen" }).click({ position: { x: 5, y: 5 } });
  await app.expectRoute("/learning");
});

/** Counts the page's view transitions and notes the elements each one names, as it starts. */
function countFlights() {
  // The array is put on window so that the test can read it later from outside the page.
  const flights: string[][] = [];
  (window as unknown as { __flights: string[][] }).__flights = flights;
  // Bound to document because it is called below as a plain function, and the browser's method
  // needs document as its this. Without support for view transitions nothing is wrapped and the
  // list stays empty.
  const start = document.startViewTransition?.bind(document);
  if (!start) return;
  document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
    // Lists the elements that carry a transition name in their inline style and are not hidden by
    // their own display. An element without a test id goes by its nearest ancestor's, or by a
    // question mark.
    const named = () =>
      [...document.querySelectorAll<HTMLElement>("*")]
        .filter((e) => e.style.viewTransitionName && getComputedStyle(e).display !== "none")
        .map(
          (e) =>
            e.dataset.testid ?? e.parentElement?.closest("[data-testid]")?.getAttribute("data-testid") ?? "?",
        );
    // Noted before the update changes the page, so the names belong to the state being left: the
    // question's picture on opening, the full-screen one on closing.
    flights.push(named());
    return start(update);
  }) as typeof document.startViewTransition;
}

for (const reducedMotion of ["no-preference", "reduce"] as const) {
  test(`the picture flies to full screen and back (motion: ${reducedMotion})`, async ({ app, page }) => {
    await page.emulateMedia({ reducedMotion });
    // Has to be registered before open, so that the wrapper is in place when the app first starts
    // a transition.
    await page.addInitScript(countFlights);
    await app.open();
    await app.learnFromSearch("1.1.01-003");
    const flights = () => page.evaluate(() => (window as unknown as { __flights: string[][] }).__flights);
    // A picture still loading has nothing to fly: the page just opens.
    await expect(page.getByTestId("question-picture").locator("img")).toBeVisible();
    await page.getByTestId("question-picture").click();
    await expect(page.getByTestId("fullscreen-image")).toBeVisible();
    await page.getByRole("button", { name: "Schließen" }).click({ position: { x: 5, y: 5 } });
    await app.expectRoute("/learning");
    await expect(page.getByTestId("question-picture").locator("img")).toBeVisible();
    // Opening names the question's picture; closing, the full-screen one.
    expect(await flights()).toEqual(
      reducedMotion === "reduce" ? [] : [["question-picture"], ["fullscreen-image"]],
    );
  });
}

test("markup in a question, its answers and its tip shows as text and runs nothing", async ({
  app,
  page,
}) => {
  await app.open();
  // Two ways for markup to run code, an image that fails to load and a script element. Each sets a
  // different number, so a failure tells which one ran.
  const bad = `<img src=x onerror="window.__hacked=1"> <script>window.__hacked=2</script>`;
  // Doubles single quotes, as a text inside an SQL string needs: it's becomes it''s.
  const sql = (text: string) => text.replaceAll("'", "''");
  // The tip is passed through scrambleTip before it is stored, and the check in the frame below
  // expects it back as readable text.
  await app.editCatalogue([
    `UPDATE ZQUESTION SET ZQUESTION = 'Frage ${sql(bad)}', ZANSWER1 = '${sql(bad)}', ZTIP = '${sql(
      scrambleTip(`Tipp <script>parent.__hacked=3</script> <img src=y onerror="parent.__hacked=4">`),
    )}' WHERE ZFRAGENKATALOG = '1.1.01-001'`,
  ]);
  // The edited catalogue takes effect with a new start of the app.
  await app.reload();
  // Without the host's ping the tip page shows the local tip.
  await page.route("**/raDovirov/kvPing.asp*", (route) => route.abort());
  await app.learnFromSearch("1.1.01-001");
  await expect(page.getByTestId("question-body")).toContainText(`Frage ${bad}`);
  await expect(page.getByRole("checkbox", { name: bad })).toBeVisible();
  await expect(page.locator("img[src=x]")).toHaveCount(0);

  await page.getByRole("button", { name: "Frage: 1.1.01-001" }).click();
  await expect(page.getByTestId("tip-frame")).toHaveAttribute("data-mode", "offline");
  const frame = page.frameLocator("[data-testid=tip-frame]");
  await expect(frame.locator("body")).toContainText("<script>parent.__hacked=3</script>");
  // Scripts with a nonce are left out of the count; the markup from the tip has none.
  await expect(frame.locator("img, script:not([nonce])")).toHaveCount(0);
  // The tip's markup would write to parent, so this one look at the page covers the frame as well
  // as the question.
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
});

for (const theme of ["light", "dark"] as const) {
  test(`answer pictures show in place of their texts (${theme} theme)`, async ({ app, page }) => {
    await app.open({ themeMode: theme });
    await app.learnFromSearch("1.4.01-001");
    const pictures = page.getByTestId("answer-image");
    await expect(pictures).toHaveCount(3);
    // The pattern ends with the suffix, so the light theme's .png does not accept a name ending in
    // _white.png.
    const suffix = theme === "dark" ? "_white.png" : ".png";
    await expect(pictures.first()).toHaveAttribute(
      "src",
      new RegExp(`/assets/answerImages/zeichen_dreieck${suffix}$`),
    );
    for (const img of await pictures.all()) {
      // An image that failed to load has a natural width of 0, even though its element is there.
      expect(await img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    // The box is named by the answer's text, which the picture stands for.
    await page.getByRole("checkbox", { name: "Zeichen 1" }).check();
    await expect(page.getByRole("checkbox", { name: "Zeichen 1" })).toBeChecked();
  });
}

test("the page can be worked with the keyboard alone", async ({ app, page }) => {
  await app.open();
  await app.learnFromSearch("1.1.01-001");
  await page.getByRole("checkbox").first().focus();
  await page.keyboard.press("Space");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Space");
  await expect(page.getByRole("checkbox", { name: "Ich bin bremsbereit" })).toBeChecked();
  // On to "Antwort" past the tip, the difficult mark and back.
  for (let i = 0; i < 10; i++) {
    // At most ten steps. If the button is never reached, Enter goes to another element and the
    // verdict below does not appear.
    await page.keyboard.press("Tab");
    if ((await page.evaluate(() => document.activeElement?.textContent)) === "Antwort") break;
  }
  await page.keyboard.press("Enter");
  await expect(topBar(page)).toHaveText("Sie haben richtig geantwortet!");
});

test("opened without its argument the learning page gives way to the error page", async ({ app, page }) => {
  await app.open();
  // Goes to the route directly, without the questions that a start from the search would hand
  // over.
  await app.push("/learning");
  await expect(page.getByTestId("error-page-message")).toHaveText(
    "Es ist ein unbekannter Fehler aufgetreten.",
  );
});

test("with speech on the question is read aloud, and a wrong answer's correction too", async ({
  app,
  page,
}) => {
  await app.clock();
  await app.open({ prefs: { _as_TTS: ["bool", true] } });
  await app.learnFromSearch("1.1.01-006");
  // Moves the fake clock on so that reading that waits on a timer can begin.
  await page.clock.runFor(1000);
  // Keeps the calls that speak a text and drops the other recorded speech calls.
  const spoken = () => app.mediaCalls("tts").then((calls) => calls.filter((c) => c.startsWith("speak(")));
  await expect
    .poll(spoken)
    .toContainEqual(expect.stringContaining("Warum ist in der Dämmerung an einer Baustelle"));
  await page.getByRole("checkbox", { name: "Weil dann andere Verkehrsregeln gelten" }).check();
  await answer(page).click();
  await page.clock.runFor(100);
  await expect.poll(spoken).toContainEqual(expect.stringContaining("Sie haben falsch geantwortet!"));
});

test("the tip online: the host's comment page for the question, without a login", async ({ app, page }) => {
  await app.open();
  await app.learnFromSearch("1.1.01-001");
  await page.getByRole("button", { name: "Frage: 1.1.01-001" }).click();
  const tip = page.getByTestId("tip-frame");
  await expect(tip).toHaveAttribute("data-mode", "online");
  // The host knows the question by its own number, 220001, and not by 1.1.01-001; the heading in
  // the frame has to name the same number.
  await expect(tip).toHaveAttribute("src", /\/apps\/action\/doCommentiOS\.asp\?qid=220001$/);
  await expect(page.frameLocator("[data-testid=tip-frame]").locator("h1")).toHaveText(
    "Kommentar zur Frage 220001",
  );
  // The cover over the frame has to be gone once the comment page is shown.
  await expect(page.getByTestId("tip-cover")).toHaveCount(0);
  await app.scan("tip page");
  await page.getByRole("button", { name: "Zurück" }).click();
  await app.expectRoute("/learning");
});

test("a video question plays its video from the host, and its answers show after the watch", async ({
  app,
  page,
}) => {
  await app.open();
  // The browser's own video player for this journey, not the harness's recording one.
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__appRecordingMedia = false;
  });
  // An init script takes effect at the next page load, hence the reload after open.
  await app.reload();
  await app.learnFromSearch("1.1.01-021");
  await expect(
    page.getByText("Bitte starten Sie den Film, um sich mit der Situation vertraut zu machen."),
  ).toBeVisible();
  // Until the video has been watched there are no answers to tick, and the answer button stays
  // disabled.
  await expect(page.getByRole("checkbox")).toHaveCount(0);
  await expect(answer(page)).toBeDisabled();
  await page.getByRole("button", { name: "Film starten" }).click();
  await expect(page.getByTestId("fullscreen-video")).toBeVisible();
  // The position has to advance past 0, which shows that the video is playing and not merely
  // displayed.
  await expect
    .poll(() =>
      page.locator("[data-testid=fullscreen-video] video").evaluate((v: HTMLVideoElement) => v.currentTime),
    )
    .toBeGreaterThan(0);
  // The page closes by itself at the end of the video.
  await expect(page.getByTestId("fullscreen-video-page")).toBeVisible();
  // The longer limit gives the video time to play to its end.
  await expect(page.getByTestId("fullscreen-video-page")).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText("Sie können sich den Film noch 4 mal ansehen.")).toBeVisible();
  await page.getByRole("button", { name: "Zur Aufgabenstellung" }).click();
  // The answers appear only after the move to the task, and with them the answer button becomes
  // usable.
  await expect(page.getByRole("checkbox")).toHaveCount(3);
  await expect(answer(page)).toBeEnabled();
});
