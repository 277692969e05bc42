// Stored settings of a wrong type or shape, as a damaged or hand-edited store holds them: the app
// opens all the same, reading such a value as absent (its default) and skipping entries it cannot
// use.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";

/**
 * The type is the tag written beside the value, not the one the app expects for that key; the
 * cases depend on the two differing.
 */
type Entry = [key: string, type: "string" | "int" | "bool" | "stringList", value: unknown];
type Opens = "home" | "classes" | "offline";

/**
 * The third field is the page the start-up must end on. One usable entry is enough: ["3", "abc"]
 * still opens home, while ["abc"] leaves no class and leads to the class selection. The large exam
 * date is still an exact integer, but lies beyond the 8.64e15 milliseconds a Date can hold.
 */
const CASES: [label: string, entries: Entry[], opens: Opens][] = [
  ['a class list ["abc"]', [["_as_class", "stringList", ["abc"]]], "classes"],
  ['a class list [""]', [["_as_class", "stringList", [""]]], "classes"],
  ['a class list ["1.5"]', [["_as_class", "stringList", ["1.5"]]], "classes"],
  ["a class number too large", [["_as_class", "stringList", ["99999999999999999999"]]], "classes"],
  ['a class list ["3", "abc"]', [["_as_class", "stringList", ["3", "abc"]]], "home"],
  ["a class list stored as text", [["_as_class", "string", "3"]], "classes"],
  ["the course type as text", [["_as_is_class_ext", "string", "ja"]], "home"],
  ["a current catalogue that is no JSON", [["_as_db", "string", "kein JSON"]], "home"],
  [
    "a current catalogue naming the statistics",
    [["_as_db", "string", '{"name":"stats.sqlite","version":1}']],
    "home",
  ],
  ["a current catalogue as a list", [["_as_db", "stringList", ["T1.sqlite"]]], "home"],
  ["a catalogue list that is no JSON", [["_db_metadata", "stringList", ["{"]]], "home"],
  ["a checked catalogue list that is no JSON", [["_db_checked", "stringList", ["{", "[]"]]], "home"],
  ["an unknown language", [["_as_lang", "string", "xx"]], "home"],
  ["a language as a number", [["_as_lang", "int", 7]], "home"],
  ["an unknown theme", [["_as_theme_mode", "string", "lila"]], "home"],
  [
    "switches as text",
    [
      ["_as_sounds", "string", "x"],
      ["_as_TTS", "int", 1],
      ["_as_rand_questions", "string", "true"],
    ],
    "home",
  ],
  ["an unknown video quality", [["_as_vid_quality", "string", "8K"]], "home"],
  ["the download's class list as text", [["_as_dl_class_list", "string", "B"]], "home"],
  ["a daily exam date as text", [["_as_daily_exam", "string", "morgen"]], "home"],
  ["a daily exam date past the last date", [["_as_daily_exam", "int", 9_000_000_000_000_000]], "home"],
  [
    "the rating prompt's list as text",
    [
      ["_as_rate_dialogs", "string", "x"],
      ["vor_doNotOpenAgain", "string", "ja"],
    ],
    "home",
  ],
  ["an unknown download status", [["_as_dl_status", "string", "bogus"]], "offline"],
];

async function expectOpened(page: Page, opens: Opens): Promise<void> {
  // Locators look nothing up until used, so building the three and awaiting one costs nothing.
  const target = {
    home: page.getByTestId("home-menu"),
    classes: page.getByRole("heading", { name: "Auswahl der Klassen" }),
    offline: page.getByRole("heading", { name: "Offline Nutzung" }),
  }[opens];
  await expect(target).toBeVisible({ timeout: 15_000 });
}

/** Writes the entries into the store as the app keeps them; null values remove a key. */
function writeEntries(page: Page, entries: readonly (readonly [string, string | null, unknown])[]) {
  return page.evaluate((list) => {
    for (const [key, t, v] of list) {
      // The tag is stored with the value: a language as a number becomes {"t":"int","v":7} under
      // app.pref._as_lang.
      if (t === null) localStorage.removeItem(`app.pref.${key}`);
      else localStorage.setItem(`app.pref.${key}`, JSON.stringify({ t, v }));
    }
  }, entries);
}

test("stored settings of a wrong type or shape never keep the app from opening", async ({
  app,
  page,
}, info) => {
  test.skip(info.project.name !== "phone", "the start-up does not depend on the screen");
  // One test reloads the app for each case in turn, so it needs a longer limit.
  test.setTimeout(240_000);
  await app.open();
  // Failures are collected, so one bad case does not hide those after it.
  const failed: string[] = [];
  for (const [label, entries, opens] of CASES) {
    // The raw texts are kept in the order of the entries, with null for an absent key; the restore
    // below pairs them by index.
    const saved = await page.evaluate(
      (keys) => keys.map((k) => localStorage.getItem(`app.pref.${k}`)),
      entries.map(([k]) => k),
    );
    await writeEntries(page, entries);
    const errors: string[] = [];
    const onError = (e: Error) => errors.push(e.message);
    // Listening starts before the reload, so errors thrown during start-up are caught too.
    page.on("pageerror", onError);
    // Some cases end on another page, where waiting for home would fail. The seed is written once
    // per session, so this reload does not overwrite the entries.
    await app.reload({ waitForHome: false });
    // The rejected expectation becomes false, which lets the loop go on.
    const opened = await expectOpened(page, opens).then(
      () => true,
      () => false,
    );
    if (!opened || errors.length > 0)
      failed.push(`${label}: ${opened ? errors.join("; ") : `no ${opens} page`}`);
    page.off("pageerror", onError);
    // Puts back the keys this case changed, so the next one starts from the earlier values; its
    // own reload makes the app read them.
    await writeEntries(
      page,
      entries.map(([k], i) => {
        const old = saved[i];
        // A null type makes writeEntries remove the key instead of storing a null value.
        if (old === null) return [k, null, null] as const;
        const { t, v } = JSON.parse(old) as { t: string; v: unknown };
        return [k, t, v] as const;
      }),
    );
  }
  expect(failed).toEqual([]);
});
