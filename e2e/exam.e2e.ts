// Journey J4, the exam simulation, and its variants: the time running out (also while the hand-in
// confirmation is open) and an exam restored across a reload with the seconds it had when the tab
// was hidden.
import type { Locator, Page } from "@playwright/test";
import { type App, expect, test } from "./support/app";

/**
 * Leaves the page on a fresh exam with nothing answered and 40:00, that is 2400 seconds, on the
 * countdown. The tests that use it work out their runFor steps from that value.
 */
async function startExam(app: App, page: Page): Promise<void> {
  await app.clock();
  await app.open();
  await page.getByRole("button", { name: "Prüfungssimulation" }).click();
  await app.expectRoute("/testSimulation");
  await expect(countdown(page)).toHaveText("40:00");
}

const countdown = (page: Page) => page.getByTestId("countdown");

/** Ticks the first answer of the question shown, or types a number into its first field. */
async function answerShownQuestion(exam: Locator): Promise<void> {
  // count() does not wait. Without the visibility check before it, a checkbox question still
  // rendering would count 0 and be taken for a number question.
  const boxes = exam.getByRole("checkbox");
  await expect(boxes.or(exam.getByRole("textbox")).first()).toBeVisible();
  if ((await boxes.count()) > 0) await boxes.first().check();
  else await exam.getByRole("textbox").first().fill("1");
}

/** Stops the page's clock where it stands; from then on only `runFor` moves it. */
async function pauseClock(page: Page): Promise<void> {
  // pauseAt can only move the clock forward, and the page's time runs on between reading it and
  // pausing it. The 50 ms put the target ahead of the time just read.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}
const dialog = (page: Page) => page.getByRole("dialog");

test("J4: an exam from the start through the hand-in, the results, a review, a repeat and leaving", async ({
  app,
  page,
}) => {
  await app.clock();
  await app.open();
  await page.getByRole("button", { name: "Prüfungssimulation" }).click();
  await app.expectRoute("/testSimulation");
  const exam = app.current();
  await expect(exam.getByText("1 / 30")).toBeVisible();
  await expect(countdown(page)).toHaveText("40:00");
  // Kept until the repeat near the end, which must show this same text again.
  const tno = (await exam.getByText(/^TNO: \d+$/).textContent()) ?? "";
  await expect(exam.getByText("Klasse B", { exact: true })).toBeVisible();
  await expect(exam.getByText(/^Frage: \d/)).toBeVisible();
  for (const name of [/Abgabe/, /^Markieren$/, /^Weiter$/, /^Bezugsfahrzeug$/]) {
    await expect(exam.getByRole("button", { name })).toBeVisible();
  }
  // One second on a clock that stands still otherwise.
  await pauseClock(page);
  await page.clock.runFor(1000);
  await expect(countdown(page)).toHaveText("39:59");
  // Time flows by itself again from here. The later runFor calls add to it, so that timers due
  // within that span fire without a real wait.
  await page.clock.resume();
  await app.scan("exam page");

  // Answer the first question that is no film question (a film must be watched before its
  // question shows), go on, mark the next one.
  let position = 1;
  // isVisible answers at once, so the position check closing each round makes sure the next
  // question is shown before the loop asks again. With two film questions in front, Weiter is
  // pressed twice and the loop ends at position 3, "3 / 30".
  while (await exam.getByRole("button", { name: "Film starten" }).isVisible()) {
    await exam.getByRole("button", { name: "Weiter" }).click();
    await page.clock.runFor(400);
    position++;
    await expect(exam.getByText(`${position} / 30`)).toBeVisible();
  }
  await answerShownQuestion(exam);
  await exam.getByRole("button", { name: "Weiter" }).click();
  await page.clock.runFor(400);
  // The answered question stays at position and the one marked next is position + 1; the checks on
  // the question list rely on this.
  await expect(exam.getByText(`${position + 1} / 30`)).toBeVisible();
  await exam.getByRole("button", { name: "Markieren" }).click();
  await expect(exam.getByRole("button", { name: "Demarkieren" })).toBeVisible();

  // The question list: a tab per block, the answered square, the marked one; jump to the first.
  await exam.getByRole("button", { name: "Alle Fragen" }).click();
  await page.clock.runFor(300);
  const list = exam.getByTestId("question-list-bar");
  await expect(list.getByRole("tab")).toHaveText(["Grundstoff", "B"]);
  await expect(list.getByRole("tab", { name: "Grundstoff" })).toHaveAttribute("aria-selected", "true");
  // An array makes toHaveText compare the number of elements too, so exactly one square may be
  // answered, and it must carry the number in position.
  await expect(list.locator("[data-answered=true]")).toHaveText([String(position)]);
  await expect(list.locator("[data-marked=true]")).toHaveCount(1);
  await app.scan("question list bar");
  // The word boundary keeps 10 to 19 from matching; only the square numbered 1 does.
  await list.getByRole("button", { name: /^1\b/ }).click();
  await expect(exam.getByText("1 / 30")).toBeVisible();
  await list.getByRole("button", { name: "Schließen" }).click();
  await page.clock.runFor(300);

  await exam.getByRole("button", { name: "Bezugsfahrzeug" }).click();
  await expect(dialog(page)).toContainText("Bezugsfahrzeug - Grundstoff");
  await expect(dialog(page)).toContainText("Sie fahren ein...");
  await expect(dialog(page)).toContainText("Bitte beachten Sie:");
  await app.scan("reference vehicle");
  await dialog(page).getByRole("button", { name: "Schließen" }).click();

  // Hand in: "Nein" first, then "Ja".
  await exam.getByRole("button", { name: /Abgabe/ }).click();
  await expect(dialog(page)).toContainText("Möchten Sie diese Prüfung wirklich abgeben und auswerten?");
  // One of 30 questions was answered, which leaves 29. The marked question still counts as
  // unanswered.
  await expect(dialog(page)).toContainText("Sie haben noch 29 nicht beantwortete Fragen.");
  await dialog(page).getByRole("button", { name: "Nein" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Declining must leave the exam running: two more seconds on the clock have to change the text
  // read here.
  const before = await countdown(page).textContent();
  await page.clock.runFor(2000);
  await expect(countdown(page)).not.toHaveText(before ?? "");
  await exam.getByRole("button", { name: /Abgabe/ }).click();
  await dialog(page).getByRole("button", { name: "Ja" }).click();
  // Looked for before the clock is pushed on, because the progress bar belongs to the time between
  // "Ja" and the results.
  await expect(page.getByRole("progressbar")).toBeVisible();
  await page.clock.runFor(1000);

  await app.expectRoute("/testResult");
  const sounds = await app.mediaCalls("sound");
  expect(sounds.some((c) => c.includes("page.wav"))).toBe(true);
  // The last sound has to match the failed result; page.wav may stand anywhere in the list.
  expect(sounds.at(-1)).toContain("wrong.wav");
  const results = app.current();
  await expect(results.getByRole("heading", { name: "Ihre Ergebnisse" })).toBeVisible();
  await expect(results.getByRole("button", { name: "Zurück" })).toBeVisible();
  await expect(results.getByRole("button", { name: "Wiederholen" })).toBeVisible();
  await expect(results.getByTestId("result-summary")).toHaveText(
    /^Klasse B - \d+ Fehlerpunkte\s*nicht bestanden$/,
  );
  // Exactly these two headings in this order. The optional last letter also accepts the singular,
  // as in "1 Fehlerpunkt".
  await expect(results.getByRole("heading", { level: 2 })).toHaveText([
    /^Grundstoff - \d+ Fehlerpunkte?$/,
    /^Zusatzstoff Klasse B - \d+ Fehlerpunkte?$/,
  ]);
  await expect(results.getByTestId("topic-line").first()).toHaveText(/^\S.* \d+\/\d+$/);
  await app.scan("results page");

  // A wrong answer in review: red, no countdown; back returns to the results.
  await results.locator("[data-result=wrong]").first().click();
  await page.clock.runFor(500);
  await app.expectRoute("/testSimulation");
  const review = app.current();
  await expect(review.getByTestId("exam-page")).toHaveCSS("background-color", "rgb(246, 212, 212)");
  await expect(review.getByTestId("countdown")).toHaveCount(0);
  await app.scan("review");
  // The question's tip (the host answers), and back to the review.
  await review.getByRole("button", { name: /^Frage: \d/ }).click();
  await page.clock.runFor(500);
  await app.expectRoute("page");
  await page.goBack();
  await page.clock.runFor(500);
  await app.expectRoute("/testSimulation");
  await review.getByRole("button", { name: "Zurück" }).click();
  await page.clock.runFor(500);
  await app.expectRoute("/testResult");

  // Repeat: the same sheet number; leaving it asks, and "Ja" leads home.
  await app.current().getByRole("button", { name: "Wiederholen" }).click();
  await page.clock.runFor(500);
  await app.expectRoute("/testSimulation");
  // tno holds the whole label with its number, so the exact match fails if the repeat draws
  // another sheet.
  await expect(app.current().getByText(tno, { exact: true })).toBeVisible();
  await expect(countdown(page)).toHaveText("40:00");
  await app.current().getByRole("button", { name: "Zurück" }).click();
  await expect(dialog(page)).toContainText("Möchten Sie diese Prüfung wirklich abbrechen?");
  await dialog(page).getByRole("button", { name: "Ja" }).click();
  await page.clock.runFor(500);
  await app.expectRoute("/");
  // Still one: the repeat that was broken off must not be stored as an exam.
  expect(await app.examsStored()).toBe(1);

  // The exam statistics know the exam just handed in.
  await page.getByRole("button", { name: "Meine Statistik" }).click();
  await page.getByText("Ergebnisse der Prüfungssimulationen").click();
  await expect(page.getByText("Prüfungssimulationen für Klasse B")).toBeVisible();
  await expect(page.getByText("1-mal gemacht und 0-mal bestanden (0% bestanden)")).toBeVisible();
});

test("the time running out ends the exam with a message that only its button closes", async ({
  app,
  page,
}) => {
  await startExam(app, page);
  // 2,400,000 ms are the full 40 minutes, so the countdown lands exactly on zero.
  await page.clock.runFor(2_400_000);
  await expect(countdown(page)).toHaveText("00:00");
  await expect(dialog(page)).toHaveText(/Die Prüfungszeit ist vorbei\./);
  await app.scan("time-up message");
  // A click in the page's corner, away from the message, must not dismiss it.
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole("button", { name: "Ok" }).click();
  await page.clock.runFor(600);
  await app.expectRoute("/testResult");
  await expect(page.getByText("nicht bestanden")).toBeVisible();
});

test("an exam whose time is up stays up: a reload before Ok ends the restored exam as a time-up, graded once", async ({
  app,
  page,
}) => {
  await startExam(app, page);
  await page.clock.runFor(2_400_000);
  await expect(dialog(page)).toHaveText(/Die Prüfungszeit ist vorbei\./);
  // The restored exam opens instead of the home page, so waiting for the home page would not end.
  await app.reload({ waitForHome: false });
  await app.expectRoute("/testSimulation");
  await expect(countdown(page)).toHaveText("00:00");
  await expect(dialog(page)).toHaveText(/Die Prüfungszeit ist vorbei\./);
  // Five seconds past zero: the restored countdown must stay at 00:00 and not run on or start
  // afresh.
  await page.clock.runFor(5000);
  await expect(countdown(page)).toHaveText("00:00");
  await dialog(page).getByRole("button", { name: "Ok" }).click();
  await page.clock.runFor(600);
  await app.expectRoute("/testResult");
  expect(await app.examsStored()).toBe(1);
  // Not resumable: the next start opens the home page and stores nothing more.
  await app.reload();
  await app.expectRoute("/");
  // Comparing both values together shows the two of them when the check fails. null means that the
  // saved exam is gone from localStorage.
  expect([await app.examsStored(), await savedSecondsLeft(page)]).toEqual([1, null]);
});

test("the time running out while the hand-in confirmation is open ends the exam", async ({ app, page }) => {
  await startExam(app, page);
  // Leaves 2 of the 2400 seconds. The confirmation opens within them, and the 3 seconds run
  // afterwards go past zero while it is still open.
  await page.clock.runFor(2_398_000);
  await page.getByRole("button", { name: /Abgabe/ }).click();
  await expect(dialog(page)).toHaveText(/Möchten Sie diese Prüfung wirklich abgeben und auswerten\?/);
  await page.clock.runFor(3000);
  // The locator must match a single dialog here, so the time-up message has to replace the
  // confirmation and not lie on top of it.
  await expect(dialog(page)).toHaveText(/Die Prüfungszeit ist vorbei\./);
  await dialog(page).getByRole("button", { name: "Ok" }).click();
  await page.clock.runFor(600);
  await app.expectRoute("/testResult");
});

/** The seconds left in the saved exam, as the app stored them. */
async function savedSecondsLeft(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const entry = localStorage.getItem("app.pref._preserved_state_object");
    if (!entry) return null;
    // Parsed twice because the entry is JSON whose v is itself JSON text: an inner text of
    // {"secondsLeft":2335} gives 2335.
    return (JSON.parse(JSON.parse(entry).v) as { secondsLeft: number }).secondsLeft;
  });
}

test("the seconds left are saved when the tab is hidden and when it is reloaded, so a reload gives no time back", async ({
  app,
  page,
}) => {
  await startExam(app, page);
  await page.getByRole("button", { name: "Weiter" }).click();
  // Polled, since the save may land a little after the click. No clock step has been run yet,
  // hence the full 2400.
  await expect.poll(() => savedSecondsLeft(page)).toBe(2400);
  await page.clock.runFor(65_000);
  await expect(countdown(page)).toHaveText("38:55");
  await app.setVisibility("hidden");
  // 2400 - 65 = 2335 seconds, which is the 38:55 on display.
  expect(await savedSecondsLeft(page)).toBe(2335);
  await page.clock.runFor(30_000);
  await app.reload({ waitForHome: false });
  await app.expectRoute("/testSimulation");
  // The 30 seconds spent hidden count as well: 2335 - 30 = 2305 seconds, or 38:25. Restoring the
  // value saved on hiding would show 38:55 and give that time back.
  await expect(countdown(page)).toHaveText("38:25");
  await page.clock.runFor(1000);
  await expect(countdown(page)).toHaveText("38:24");
});

/** The saved exam's text in the app's preferences, or null when there is none. */
function savedExam(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("app.pref._preserved_state_object"));
}

test("an exam is stored once whenever the tab dies after Ja: a restored exam that was handed in is not graded again", async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  await app.clock();
  await app.open();
  // The rounds share one page and its stored exams, so the expected total grows by one per round
  // whichever way a round ends.
  let handedIn = 0;
  // "cleared never": the saved exam outlives the commit (its clearing never ends); the others
  // reload at that many milliseconds after "Ja".
  for (const moment of ["cleared never", 0, 40, 150, 400] as const) {
    await page.getByRole("button", { name: "Prüfungssimulation" }).click();
    await app.expectRoute("/testSimulation");
    // The saved exam must exist before the hand-in, or the reload would have nothing that could
    // wrongly come back.
    await expect.poll(() => savedExam(page)).not.toBeNull();
    if (moment === "cleared never") {
      await page.evaluate(() => {
        const prefs = (
          (globalThis as Record<string, unknown>).__appHarness as { platform(): { preferences: object } }
        ).platform().preferences as { remove(key: string): Promise<void> };
        // The promise never settles, so whatever awaits the removal hangs. The replacement lives
        // only in this page's memory and is gone after the reload.
        prefs.remove = () => new Promise(() => {});
      });
    }
    await app
      .current()
      .getByRole("button", { name: /Abgabe/ })
      .click();
    await dialog(page).getByRole("button", { name: "Ja" }).click();
    // This round reloads only once the exam is stored, which creates the state under test: a
    // stored exam whose saved copy is still there. The other rounds wait in real time and may hit
    // either side of the commit.
    if (moment === "cleared never") await expect.poll(() => app.examsStored()).toBe(handedIn + 1);
    else await page.waitForTimeout(moment);
    await app.reload({ waitForHome: false });
    // Either the exam comes back over the home page (it was not stored) or its saved state is gone.
    await expect
      .poll(async () => {
        const route = await app.current().getAttribute("data-route");
        if (route === "/testSimulation") return "restored";
        const home = await page.getByTestId("home-menu").isVisible();
        // A visible home page alone does not settle it: while the saved exam is still there, it
        // may yet be restored, so that counts as waiting.
        return home && (await savedExam(page)) === null ? "gone" : "waiting";
      })
      .not.toBe("waiting");
    // A restored exam is handed in again and must bring the total to the same number. Had it
    // already been stored before the reload, this second hand-in would make the count below one
    // too high.
    if ((await app.current().getAttribute("data-route")) === "/testSimulation") {
      await app
        .current()
        .getByRole("button", { name: /Abgabe/ })
        .click();
      await dialog(page).getByRole("button", { name: "Ja" }).click();
      await app.expectRoute("/testResult");
      // Back from the results to the home page, where the next round looks for its start button.
      await page.goto("/");
      await app.waitForHome();
    }
    handedIn++;
    expect(await app.examsStored(), `the tab died after Ja (${moment})`).toBe(handedIn);
  }
});

test("the exam drawn ahead while the home page idles leaves nothing behind: no saved exam, none restored", async ({
  app,
  page,
}) => {
  // Registered before the app opens, because init scripts run ahead of the page's own scripts. The
  // warm-up element can come and go between two looks from the test, so an observer in the page
  // notes each one added.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as Record<string, unknown>).__warmUps = seen;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.dataset.warmUp) seen.push(n.dataset.warmUp);
    }).observe(document, { childList: true, subtree: true });
  });
  await app.open();
  // The warm-up has to be seen first. Without this, the checks for zero elements and no saved exam
  // would also pass before it had begun.
  await expect
    .poll(() => page.evaluate(() => (globalThis as Record<string, unknown>).__warmUps))
    .toContain("/testSimulation");
  await expect(page.locator("[data-warm-up]")).toHaveCount(0);
  expect(await savedExam(page)).toBeNull();
  await app.reload();
  await app.expectRoute("/");
  expect(await savedExam(page)).toBeNull();
});
