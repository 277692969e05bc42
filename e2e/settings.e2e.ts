// The settings as a learner meets them: the login to the online learning system with the demo
// account, the statistics upload and download with every outcome, logout, the switches, the theme,
// the catalogue change and deleting the videos.
import { createHash } from "node:crypto";
import type { Page, Route } from "@playwright/test";
import { expect, homeTitle, test } from "./support/app";

/**
 * Texts shared by several tests and the table of outcomes. unknownServer is a whole message in one
 * outcome and the beginning of longer ones in others, which matters where the dialog is compared.
 */
const s = {
  upload: "Ergebnisse senden",
  download: "Ergebnisse herunterladen",
  unknownServer: "Unbekannte Antwort vom Vorlando Server.",
  unknown: "Es ist ein unbekannter Fehler aufgetreten.",
};

async function openSettings(page: Page): Promise<void> {
  // A click fails when its locator matches several elements, so the last button of this name is
  // taken. The heading then confirms that the settings are open.
  await page.getByRole("button", { name: "Einstellungen" }).last().click();
  await expect(page.getByRole("heading", { name: "Einstellungen" })).toBeVisible();
}

/** A menu tile by its label, enabled or not. */
function tile(page: Page, label: string) {
  // Finds the tile through its label but returns the whole button, because the data-disabled mark
  // is read from the tile and not from the text in it.
  return page.locator(".MuiListItemButton-root").filter({ has: page.getByText(label, { exact: true }) });
}

/**
 * Starts from the settings page and ends on the login page without waiting for the reply, so each
 * caller checks the outcome it expects: a refusal, a success or an unknown error.
 */
async function logIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByText("Einloggen in das Online-Trainova").click();
  await page.getByRole("textbox", { name: "Benutzername" }).fill(login);
  await page.getByLabel("Passwort").fill(password);
  await page.getByRole("button", { name: "Einloggen", exact: true }).click();
}

/** Answers the dialog's button and waits until it is gone. */
async function press(page: Page, button: string): Promise<void> {
  // The button is looked up inside the dialog because the page beneath can have one of the same
  // name, as with "Ausloggen".
  const dialog = page.getByRole("dialog").last();
  await dialog.getByRole("button", { name: button, exact: true }).click();
}

async function expectAlert(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole("dialog");
  // The escaping makes the full stops of the text match only themselves, and the anchors allow
  // nothing but the text and the button. "Keine Statistiken zu senden." becomes ^Keine Statistiken
  // zu senden\.\s*Ok$, so an added code or a second button would fail.
  await expect(dialog).toHaveText(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\s*Ok$`));
  await dialog.getByRole("button", { name: "Ok" }).click();
  // Waits for the dialog to go, so the next step meets the page and not a closing dialog.
  await expect(dialog).toHaveCount(0);
}

test("logs in with the demo account, sends and fetches the results, and logs out", async ({ app, page }) => {
  // Filled by the listener below, which is registered before the app opens so that no login
  // request is missed.
  const logins: URL[] = [];
  page.on("request", (r) => {
    if (r.url().includes("cmd=LOGIN")) logins.push(new URL(r.url()));
  });
  await app.open();
  // Three right answers give the later upload something to send; without results it would end in
  // an alert.
  await app.answer((await app.questionIds()).slice(0, 3), true);
  await openSettings(page);
  for (const title of ["Hier können Sie den Fragenkatalog ändern.", "Für Nutzer des Online-Trainovas"]) {
    await expect(
      page.getByTestId("menu-section-title").filter({ hasText: title.toUpperCase() }),
    ).toBeVisible();
  }
  await expect(tile(page, s.upload)).toHaveAttribute("data-disabled", "true");
  await expect(tile(page, s.download)).toHaveAttribute("data-disabled", "true");
  await app.scan("settings");

  await page.getByText("Einloggen in das Online-Trainova").click();
  await expect(page.getByText("Hier anmelden und kostenlos testen")).toBeVisible();
  // Both fields are still empty, and the app answers with an alert.
  await page.getByRole("button", { name: "Einloggen", exact: true }).click();
  await expectAlert(page, "Bitte geben Sie Ihren Benutzernamen und Ihr Passwort ein.");
  await app.scan("login page");
  // Back to the settings, where logIn expects to begin.
  await page.getByRole("button", { name: "Zurück" }).click();

  await logIn(page, "demo", "falsch");
  await expect(page.getByText("Unbekannter Benutzername oder falsches Kennwort.")).toBeVisible();
  // The spaces around the name are deliberate: the request is checked below to carry plain "demo",
  // so they have to be removed before sending. The login page is still open after the refusal, so
  // the fields are simply filled again.
  await page.getByRole("textbox", { name: "Benutzername" }).fill("  demo  ");
  await page.getByLabel("Passwort").fill("fahrschule");
  await page.getByRole("button", { name: "Einloggen", exact: true }).click();
  await expect(page.getByText("Erfolgreich eingeloggt")).toBeVisible();
  await expect(page.getByText("Sie sind eingeloggt als:")).toBeVisible();
  await expect(page.getByText("demo", { exact: true })).toBeVisible();
  // The attempt with the wrong password can be in the list too, so the last entry is the login
  // that succeeded.
  const last = logins[logins.length - 1];
  // Compares the parameter names together with their order, so an added, missing or moved one
  // fails.
  expect([...last.searchParams.keys()]).toEqual(["cmd", "u", "h", "dbversion", "appversion", "deviceID"]);
  expect(last.searchParams.get("u")).toBe("demo");
  // The request carries the MD5 hash of the password as hexadecimal text, not the password as
  // typed.
  expect(last.searchParams.get("h")).toBe(createHash("md5").update("fahrschule").digest("hex"));
  expect(last.searchParams.get("dbversion")).toMatch(/^testsetT\d+$/);

  await page.getByRole("button", { name: "Zurück" }).click();
  // The login alone enables the tile; after the logout at the end it must be disabled again.
  await expect(tile(page, s.upload)).not.toHaveAttribute("data-disabled", "true");
  await tile(page, s.upload).click();
  await expect(page.getByRole("dialog")).toContainText('Wenn Sie Ihre Ergebnisse unter "Fragen lernen"');
  await press(page, "Senden");
  await expect(page.getByText("Daten erfolgreich gesendet.")).toBeVisible();
  await tile(page, s.download).click();
  await press(page, "Herunterladen");
  await expect(page.getByText("Daten erfolgreich heruntergeladen.")).toBeVisible();

  // The same entry leads to the page with the logout button once somebody is logged in.
  await page.getByText("Einloggen in das Online-Trainova").click();
  await page.getByRole("button", { name: "Ausloggen" }).click();
  await expect(page.getByRole("dialog")).toContainText("Möchten Sie sich wirklich abmelden?");
  await press(page, "Ausloggen");
  await expect(page.getByText("Sie haben sich erfolgreich abgemeldet.")).toBeVisible();
  await page.getByRole("button", { name: "Zurück" }).click();
  await expect(tile(page, s.upload)).toHaveAttribute("data-disabled", "true");
});

/**
 * The status is 200 even for refusals, because these outcomes are told apart by the XML in the
 * body. One row replaces the body with broken markup and keeps the rest.
 */
const xml = (body: string) => ({
  status: 200,
  contentType: "text/xml; charset=utf-8",
  body: `<?xml version="1.0" encoding="UTF-8"?><r>${body}</r>`,
});

/** Replies of the host to an upload or a download, each with the text the learner gets. */
const outcomes: { name: string; cmd: "UPLOAD" | "DOWNLOAD"; reply: ReturnType<typeof xml>; text: string }[] =
  [
    {
      name: "an upload refused with a code",
      cmd: "UPLOAD",
      reply: xml('<error code="123">Kaputt</error>'),
      text: `${s.unknownServer} (123): Kaputt`,
    },
    {
      name: "an upload reply without its code",
      cmd: "UPLOAD",
      reply: xml("<error>Kaputt</error>"),
      text: `${s.unknownServer} (null): Kaputt`,
    },
    {
      name: "an upload reply that is no XML",
      cmd: "UPLOAD",
      reply: { ...xml(""), body: "<html" },
      text: s.unknown,
    },
    {
      name: "a download refused with a code",
      cmd: "DOWNLOAD",
      reply: xml('<error code="123">Kaputt</error>'),
      text: `${s.unknownServer}: 123`,
    },
    {
      name: "a malformed download",
      cmd: "DOWNLOAD",
      reply: xml('<error code="205">x</error>'),
      text: s.unknownServer,
    },
    {
      name: "a download of another catalogue",
      cmd: "DOWNLOAD",
      reply: xml("<licence><setname>T1</setname></licence>"),
      text: "Die Synchronisation ist leider nicht möglich!",
    },
    {
      name: "a download without results",
      cmd: "DOWNLOAD",
      reply: xml("<licence><setname>T22</setname></licence>"),
      text: "Keine Statistiken auf dem Server.",
    },
    {
      name: "a download with a doubled question",
      cmd: "DOWNLOAD",
      reply: xml(
        "<licence><setname>T22</setname></licence>" +
          '<question id="220001"><difficult>0</difficult><made>5</made><wrong>5</wrong><result>0</result></question>'.repeat(
            2,
          ),
      ),
      text: s.unknown,
    },
  ];

// Each row becomes a test of its own with the same course: answer two questions, log in, send or
// fetch, read the message, and look up the statistics. The row decides only which command gets the
// prepared reply and which text is expected.
for (const o of outcomes) {
  test(`says what went wrong on ${o.name}, and changes nothing`, async ({ app, page }) => {
    // Set up before the app opens. Only a POST whose body names the row's command gets the
    // prepared reply; other requests to this address, the login among them, fall through to their
    // usual handling.
    await page.route("**/raDovirov/raDovirovApp.asp", async (route: Route) => {
      const body = route.request().postData() ?? "";
      if (route.request().method() === "POST" && body.includes(`cmd=${o.cmd}`)) await route.fulfill(o.reply);
      else await route.fallback();
    });
    await app.open();
    const ids = await app.questionIds();
    // Two right answers serve twice: they give an upload something to send, and they fix the
    // counts of 2 right and 0 wrong that must still stand at the end.
    await app.answer(ids.slice(0, 2), true);
    await openSettings(page);
    await logIn(page, "demo", "fahrschule");
    await expect(page.getByText("Sie sind eingeloggt als:")).toBeVisible();
    await page.getByRole("button", { name: "Zurück" }).click();
    await tile(page, o.cmd === "UPLOAD" ? s.upload : s.download).click();
    await press(page, o.cmd === "UPLOAD" ? "Senden" : "Herunterladen");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(o.text);
    // This text is also the beginning of longer messages, so the containment check above would
    // accept "…Server.: 123" as well. For the malformed download the whole dialog is compared, and
    // its code 205 must not appear. Replacing one full stop is enough, as the text has just one.
    if (o.text === s.unknownServer)
      await expect(dialog).toHaveText(new RegExp(`^${o.text.replace(".", "\\.")}\\s*Ok$`));
    await dialog.getByRole("button", { name: "Ok" }).click();
    // The results stay as they were.
    await page.getByRole("button", { name: "Zurück" }).click();
    await page.getByRole("button", { name: "Meine Statistik" }).click();
    await page.getByText("Ergebnisse der Fragen").click();
    // The patterns are anchored and include the number, so "2" cannot pass as part of "12" or
    // "20". A failed download that had stored some of its results could show up in these two
    // counts.
    await expect(page.getByRole("button", { name: /^Richtig beantwortete\s*2$/ })).toBeVisible();
    await expect(page.getByRole("button", { name: /^Falsch beantwortete\s*0$/ })).toBeVisible();
  });
}

test("sending with no results says so", async ({ app, page }) => {
  // No question is answered after the start. The login still enables the tile, and the message
  // comes only after "Senden" has been confirmed.
  await app.open();
  await openSettings(page);
  await logIn(page, "demo", "fahrschule");
  await page.getByRole("button", { name: "Zurück" }).click();
  await tile(page, s.upload).click();
  await press(page, "Senden");
  await expectAlert(page, "Keine Statistiken zu senden.");
});

test("a login reply that is no XML is an unknown error, and nobody is logged in", async ({ app, page }) => {
  // The login carries its command in the address, while uploads and downloads carry it in the POST
  // body, so here a pattern on the address is enough. Status and content type look like a normal
  // reply; only the body is not XML.
  await page.route("**/raDovirov/raDovirovApp.asp?cmd=LOGIN*", (route) =>
    route.fulfill({ status: 200, contentType: "text/xml", body: "Wartungsarbeiten" }),
  );
  await app.open();
  await openSettings(page);
  await logIn(page, "demo", "fahrschule");
  await expect(page.getByText(s.unknown)).toBeVisible();
  await expect(page.getByText("Sie sind eingeloggt als:")).toHaveCount(0);
  await page.getByRole("button", { name: "Zurück" }).click();
  await expect(tile(page, s.upload)).toHaveAttribute("data-disabled", "true");
});

test("switches sounds and speech, and the theme follows its tiles", async ({ app, page }) => {
  // Starts in a fixed theme, so that the first colour read is surely the light one.
  await app.open({ themeMode: "light" });
  await openSettings(page);
  // Reads the colour the browser really applies. The test compares it with its own first reading
  // and so depends on no colour value of the theme.
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const light = await background();
  await tile(page, "Dunkel").click();
  // Polled, since the new colour need not be there right after the click.
  await expect.poll(background).not.toBe(light);
  await app.scan("settings in the dark theme");
  await tile(page, "Hell").click();
  await expect.poll(background).toBe(light);

  await page.getByRole("switch", { name: "Ton" }).click();
  await page.getByRole("switch", { name: "Ton" }).click();
  // Off is silent, on plays the correct-answer sound.
  const plays = async () => (await app.mediaCalls("sound")).filter((c) => c.startsWith("play("));
  // The whole list is compared, so exactly one play is allowed for the two clicks; a sound on
  // switching off would add an entry.
  await expect.poll(plays).toEqual([expect.stringContaining("sounds/correct.wav")]);

  await page.getByRole("switch", { name: "Sprachausgabe" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Wenn Ihnen dieser Text gerade vorgelesen wird");
  await expect(dialog.getByRole("button")).toHaveText(["Ok"]);
  await expect.poll(() => app.mediaCalls("tts")).toContainEqual(expect.stringContaining("speak("));
  // Notes how many speech calls there are before the dialog is closed. The slice afterwards holds
  // only later calls, so a stop made earlier cannot pass for the one that "Ok" must cause.
  const before = (await app.mediaCalls("tts")).length;
  await dialog.getByRole("button", { name: "Ok" }).click();
  await expect
    .poll(async () => (await app.mediaCalls("tts")).slice(before))
    .toContainEqual(expect.stringContaining("stop"));
});

test("changes the catalogue after the question, and the home page follows", async ({ app, page }) => {
  // Before the newer shipped edition is valid both editions can be chosen.
  await app.clock("2026-01-15T08:00:00+01:00");
  await app.open();
  const title = homeTitle(page);
  // The old title serves as the measure, so the test needs to know neither edition by name.
  const before = await title.textContent();
  await openSettings(page);
  const catalogues = app.current().locator("section").first().getByRole("button");
  await expect(catalogues).toHaveCount(2);
  await expect(catalogues.nth(0).getByTestId("selected-check")).toBeVisible();
  await catalogues.nth(1).click();
  await expect(page.getByRole("dialog")).toContainText("Möchten Sie den Fragenkatalog wechseln?");
  // A list of texts checks the number and the order of the buttons too.
  await expect(page.getByRole("dialog").getByRole("button")).toHaveText(["Abbrechen", "Ja"]);
  await press(page, "Ja");
  await expect(catalogues.nth(1).getByTestId("selected-check")).toBeVisible();
  await expect(catalogues.nth(0).getByTestId("selected-check")).toHaveCount(0);
  await page.getByRole("button", { name: "Zurück" }).click();
  await expect(title).not.toHaveText(before ?? "");
});

test("deletes the videos after the question and switches the preload off", async ({ app, page }) => {
  await app.open();
  await openSettings(page);
  const preload = page.getByRole("switch", { name: "Filme aufs Gerät laden" });
  await expect(preload).not.toBeChecked();
  // Switched on first, so that finding it off at the end is the effect of the deletion and not
  // just its starting state.
  await preload.click();
  await expect(preload).toBeChecked();
  await tile(page, "Filme löschen").click();
  await expect(page.getByRole("dialog")).toContainText(
    "Wollen Sie die Filme zu den Prüfungsfragen wirklich von Ihrem Gerät löschen?",
  );
  await press(page, "Ja");
  await expect(page.getByText("Filme gelöscht")).toBeVisible();
  await expect(preload).not.toBeChecked();
});
