/*
 * Exercises the message catalogues through S: exact texts in both languages, placed arguments,
 * plural choice, locale names, the delegate and change notification. Most cases go through
 * inLocale, which awaits a load and hands back an S whose texts follow whatever locale is current
 * at the moment of reading. A test therefore has to read its texts before it loads the next
 * locale. The tables hold callbacks instead of finished strings, so that each lookup runs inside
 * its test, after the modules have been imported anew.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Every test starts from a fresh process state: no catalogue registered, no locale loaded.
let l10n: typeof import("./l10n");
/**
 * The same module instance that l10n works with, so a locale name set through it is seen by S as
 * well.
 */
let all: typeof import("./intl/messages_all");
/**
 * Undefined while vitest collects the tables below, because beforeEach has not run yet. That is
 * why the table callbacks take an S as a parameter and use this name only as a type.
 */
let S: typeof import("./l10n").S;

beforeEach(async () => {
  // Has to precede both imports. The current locale, the registered catalogues, the load counter
  // and the subscribers live in module state, so without the reset the check that no locale name
  // is set would depend on which tests ran earlier.
  vi.resetModules();
  l10n = await import("./l10n");
  // Imported without a second reset in between, so this yields the instance l10n has already
  // pulled in and not a separate copy with its own locale.
  all = await import("./intl/messages_all");
  S = l10n.S;
});

/**
 * Types and values have separate namespaces in TypeScript, so this alias for the instance type can
 * share its name with the variable above, which holds the class itself.
 */
type S = import("./l10n").S;

async function inLocale(languageCode: string, countryCode?: string): Promise<S> {
  // An omitted country arrives as undefined. The locale table below expects an empty country to
  // give the same name, "en", without a trailing separator.
  return S.load({ languageCode, countryCode });
}

// Rows hold a label, a reader, the German text and the English text. The label notes which
// character is at stake, since "…" and "..." or „ “ and straight quotes are easily swapped by an
// editor. The chat group row compares only the first 20 characters, up to and including the space
// before the rest of the text.
describe("texts", () => {
  // Representative keys of every area, with the characters that are easy to get wrong.
  const texts: [string, (s: S) => string, string, string][] = [
    ["ok", (s) => s.ok, "Ok", "OK"],
    ["actionClose (ß)", (s) => s.actionClose, "Schließen", "Close"],
    ["loading (ellipsis character)", (s) => s.loading, "Wird geladen…", "Loading…"],
    [
      "appVersionLoading (three dots)",
      (s) => s.appVersionLoading,
      "App-Version wird geladen...",
      "Loading app version...",
    ],
    [
      "errorLabelUnknown",
      (s) => s.errorLabelUnknown,
      "Es ist ein unbekannter Fehler aufgetreten.",
      "An unknown error has occurred",
    ],
    [
      "weaknessSection50 (<)",
      (s) => s.weaknessSection50,
      "50 % bis < 100 % falsch beantwortet",
      "From 50% to 100% of incorrect answers",
    ],
    [
      "weaknessSection0",
      (s) => s.weaknessSection0,
      "weniger als 25 % falsch beantwortet",
      "Answered incorrectly 25% of the time",
    ],
    ["questionThemeBasicShort", (s) => s.questionThemeBasicShort, "Grundstoff", "Basic"],
    ["vehicleDialogPre", (s) => s.vehicleDialogPre, "Sie fahren ein...", "You drive in..."],
    ["testSimTimeIsUp", (s) => s.testSimTimeIsUp, "Die Prüfungszeit ist vorbei.", "Time for exam is over."],
    [
      "eflExplanationAllQuestionsFirst (slip kept)",
      (s) => s.eflExplanationAllQuestionsFirst,
      "Wenn Sie alle Fragen mindestens einmal bearbeiten, verbessern Sie Ihre Chancen erheblich, die Theorieoprüfung zu bestehen. Manche Fragen kommen sehr selten in Prüfungssimulationen vor. Viele dieser Fragen sind einfach zu beantworten, wenn man sie vorher schon einmal gesehen hat. Wenn noch nie bearbeitete Fragen in der Theorieprüfung gestellt werden, werden viele Prüflinge nervös, machen Fehler und fallen so durch.",
      "If you answer all of the questions at least once, you will greatly improve your chances of passing the theory test. Some questions are very rare in exam simulations. Many of these questions are easy to answer if you've seen them before. If questions that have never been dealt with in the theory test are asked, many examinees become nervous, make mistakes and fail.",
    ],
    [
      "settingsLabelQuestionsLearning (double quotes)",
      (s) => s.settingsLabelQuestionsLearning,
      'Einstellungen beim "Fragen lernen"',
      'Settings of "Questions learning"',
    ],
    [
      "assetsPreloadDeleteVideosConfirm (apostrophe)",
      (s) => s.assetsPreloadDeleteVideosConfirm,
      "Wollen Sie die Filme zu den Prüfungsfragen wirklich von Ihrem Gerät löschen?",
      "Are you sure you want to delete the questions' films from your device?",
    ],
    [
      "textToSpeakControlText (the whole text)",
      (s) => s.textToSpeakControlText,
      "Die Sprachausgabe verwendet die Text-zu-Sprache Funktion (TTS) Ihres Gerätes und funktioniert auf unseren Testgeräten ab Android 7. Wir empfehlen Ihnen die Verwendung der „Speech Services by Google“ als „Bevorzugte Engine“, wenn verfügbar auf Ihrem Gerät. Wenn Ihnen dieser Text gerade vorgelesen wird, funktioniert TTS auf Ihrem Gerät. Wenn Sie nichts hören, kann eine Veränderung der TTS Einstellungen, ein Neustart Ihres Gerätes, die Veränderung der Lautstärke oder ein Update helfen.",
      "The speech module uses the text-to-speech function (TTS) of your device. If this text is being read to you, TTS is working on your device. If not, restarting your device, changing the volume, or system update may help.",
    ],
    [
      "assetsPreExplanation2 („ “ and double quotes)",
      (s) => s.assetsPreExplanation2,
      "Hinweise: In der niedrigen Auflösung kann es sein, dass manche Fragen nicht beantwortet werden können, weil notwendige Details nicht zu erkennen sind. Sie können die Filme jederzeit unter „Einstellungen“ auf Ihr Gerät laden oder von Ihrem Gerät löschen.",
      'Note: You can download the videos to your device or delete them from your device at any time under "Settings". In the low resolution it is possible that some questions cannot be answered because the necessary details cannot be seen.',
    ],
    [
      "syncUnknownServerAnswer",
      (s) => s.syncUnknownServerAnswer,
      "Unbekannte Antwort vom Vorlando Server.",
      "Unknown response from the Ravuzevavi server",
    ],
    [
      "dbUpdateInProgress",
      (s) => s.dbUpdateInProgress,
      "Der Fragenkatalog wird heruntergeladen, bitte warten Sie…",
      "Downloading and updating database, please wait…",
    ],
    [
      "assetsPreloadActionContinueToDownload",
      (s) => s.assetsPreloadActionContinueToDownload,
      "Weiter",
      "Continue to download",
    ],
    [
      "loginErrorNoInputs",
      (s) => s.loginErrorNoInputs,
      "Bitte geben Sie Ihren Benutzernamen und Ihr Passwort ein.",
      "Please enter your username and password.",
    ],
    [
      "supportWhatsAppGroup",
      (s) => s.supportWhatsAppGroup.slice(0, 20),
      "WhatsApp Chatgruppe ",
      "WhatsApp chat group ",
    ],
    ["rateApp", (s) => s.rateApp, "Vorlando App jetzt bewerten", "Rate app Vorlando now"],
    [
      "dialogMissingVideos",
      (s) => s.dialogMissingVideos(3, 1040, s.dialogMissingVideosLowRes),
      "Die App findet 3 von 1040 der heruntergeladenen niedrigauflösenden Filme auf Ihrem Gerät nicht mehr. Möglicherweise wurden diese Filme von einer anderen Anwendung gelöscht oder verschoben. Bitte deaktivieren Sie gegebenenfalls diese Anwendung.",
      "ENG: The app can no longer find 3 of 1040 of the downloaded low-resolution films on your device. Another application may have deleted or moved these movies. Please deactivate this application if necessary.",
    ],
    [
      "testStatsDescriptionDate",
      (s) => s.testStatsDescriptionDate(s.testStatsDescriptionDateAll, "01.02.2024"),
      "Alle Ergebnisse vom Prüfungssimulationen seit dem 01.02.2024",
      "All test simulation results since 01.02.2024",
    ],
    [
      "catalogValidFromInFuture",
      (s) => s.catalogValidFromInFuture("1.4.2025"),
      "Fragenkatalog gültig ab 1.4.2025",
      "Question catalog will be valid from 1.4.2025",
    ],
  ];

  // The German text is read before English is loaded. Loading both first and reading afterwards
  // would give English twice, because both S objects follow the current locale.
  it.each(texts)("%s in German and English", async (_name, text, german, english) => {
    expect(text(await inLocale("de"))).toBe(german);
    expect(text(await inLocale("en"))).toBe(english);
  });

  // The fallback works key by key: the locale stays English, yet these nine keys answer in German.
  it("shows the German text in English for the keys the English catalogue lacks", async () => {
    const s = await inLocale("en");
    // Collected into one object so that a failure shows every differing key at once. The cut at 62
    // characters keeps exactly the first sentence of the long speech text.
    expect({
      actionNotMadeQuestions: s.actionNotMadeQuestions,
      rateCongratulation: s.rateCongratulation,
      rateLater: s.rateLater,
      rateMessageLong: s.rateMessageLong("Vorlando"),
      rateNoThanks: s.rateNoThanks,
      rateRateTitle: s.rateRateTitle("Vorlando"),
      rateTheApp: s.rateTheApp("Vorlando"),
      textToSpeakControlTextIOS: s.textToSpeakControlTextIOS.slice(0, 62),
      textToSpeakSettingsIOS: s.textToSpeakSettingsIOS,
    }).toEqual({
      actionNotMadeQuestions: "Noch nicht bearbeiteten Fragen",
      rateCongratulation: "Herzlichen Glückwunsch!",
      rateLater: "Später erinnern.",
      rateMessageLong:
        "Lernen Sie gerne mit Vorlando? Bitte bewerten Sie Vorlando! Es dauert nicht länger als eine Minute. Vielen Dank!",
      rateNoThanks: "Nein, danke!",
      rateRateTitle: "Vorlando bewerten",
      rateTheApp: "Bewerten Sie Vorlando",
      textToSpeakControlTextIOS: "Die Sprachausgabe verwendet die Vorlesefunktion Ihres Gerätes.",
      textToSpeakSettingsIOS: "Einstellungen",
    });
    // while a neighbouring key of the same area answers in English
    expect(s.rateDialogActionLater).toBe("Later");
  });

  // Guards the fallback: a key may be absent from the English catalogue only if it is listed in
  // germanOnlyKeys, and a key present in both must be called the same way in both.
  it("holds the same keys with the same number of arguments in both catalogues", async () => {
    const { messagesDe } = await import("./intl/messages_de");
    const { messagesEn } = await import("./intl/messages_en");
    const { germanOnlyKeys } = await import("./intl/message_lookup");
    // The casts allow indexing by arbitrary key strings, which the comparisons below need.
    const de = messagesDe as unknown as Record<string, unknown>;
    const en = messagesEn as unknown as Record<string, unknown>;
    // A fixed total, so adding or removing a message means changing this number too. It catches a
    // key that vanished from both catalogues, which the comparisons below would not notice.
    expect(Object.keys(de)).toHaveLength(275);
    // German keys minus English keys must equal the declared list. Both sides are sorted so that
    // order does not matter, and the spread copies germanOnlyKeys because sort works in place.
    expect(
      Object.keys(de)
        .filter((k) => !(k in en))
        .sort(),
    ).toEqual([...germanOnlyKeys].sort());
    // Covers the other direction as well: a key that exists only in English has the type
    // "undefined" on the German side and fails here.
    for (const [key, entry] of Object.entries(en)) {
      expect([key, typeof entry], key).toEqual([key, typeof de[key]]);
      // A function's length is its number of declared parameters, so an entry that takes two
      // arguments in one language and three in the other is caught. Entries without parameters are
      // skipped.
      if (typeof entry === "function")
        expect([key, entry.length]).toEqual([key, (de[key] as () => string).length]);
    }
  });

  it("has a getter or method on S for every key", async () => {
    const { messagesDe } = await import("./intl/messages_de");
    // Class getters and methods are not enumerable, so Object.keys would return an empty list
    // here. Reading the names also avoids running the getters.
    const members = Object.getOwnPropertyNames(S.prototype);
    // Checks one direction only: a catalogue key without a member fails, while additional names
    // such as "constructor" are ignored. Member names must therefore match the catalogue keys
    // exactly.
    expect(Object.keys(messagesDe).filter((k) => !members.includes(k))).toEqual([]);
  });
});

describe("parameters", () => {
  // Numbers are expected as plain digits: 1234 gets no thousands separator, -1000 keeps its sign,
  // and 1e21 is written out in full although JavaScript's own conversion would give "1e+21".
  it.each([
    ["de", (s: S) => s.weaknessWrongCounter(1234, 5678, 21), "1234 von 5678 21%"],
    ["en", (s: S) => s.weaknessWrongCounter(1234, 5678, 21), "1234 of 5678 21%"],
    [
      "de",
      (s: S) => s.testStatsDescriptionCount(12, 10, 83),
      "12-mal gemacht und 10-mal bestanden (83% bestanden)",
    ],
    [
      "en",
      (s: S) => s.testStatsDescriptionCount(12, 10, 83),
      "Done 12 times and passed 10 times (83% passed)",
    ],
    [
      "de",
      (s: S) => s.rateAfterXQuestionsDone(-1000, "X"),
      "Sie haben -1000 Fragen bearbeitet, weiter so! Bitte bewerten Sie X!",
    ],
    ["de", (s: S) => s.weaknessWrongCounter(1e21, 0, 0), "1000000000000000000000 von 0 0%"],
    // a text argument is placed unchanged: not trimmed, not escaped, "$&" not expanded
    ["de", (s: S) => s.statsTestTile(" $& <b>"), "Prüfungssimulationen für Klasse  $& <b>"],
    [
      "de",
      (s: S) => s.drivingClassOverlappingWarning("Klassen A und B", "Klassen A1 und A2"),
      "Die von Ihnen ausgewählten Klassen A und B enthalten bereits die Klassen A1 und A2. Sie müssen die Klassen A1 und A2 deshalb nicht lernen. Ihre Auswahl der Klassen A1 und A2 wird ignoriert.",
    ],
    [
      "en",
      (s: S) => s.drivingClassNotAllowedOnNotExtendedWarningSingular("class C", "class B"),
      "The class C can only be used in combination with the class B in the first driving licence exam. If you already have class B driver's licence, select expanded course. Please select anew.",
    ],
    [
      "de",
      (s: S) => s.drivingClassDependsWarningSingular("Klasse BE", "Klasse B"),
      "Die von Ihnen ausgewählte Klasse BE kann im Ersterwerb nur in Kombination mit den Klasse B gemacht werden. Falls Sie bereits den Führerschein Klasse B haben, wählen Sie bitte Erweiterung aus. Bitte wählen Sie neu aus.",
    ],
  ])("%s: %s", async (lang, text, expected) => {
    // Each row loads its own locale, so the order of the rows has no influence on the result.
    expect(text(await inLocale(lang))).toBe(expected);
  });

  it("names the version, the year and the product in the footer", async () => {
    // The German footer is already a finished string when the next line switches to English, so
    // the later load cannot change it.
    const de = (await inLocale("de")).appVersionFooter("1.2.0+7", 2025);
    const en = (await inLocale("en")).appVersionFooter("1.2.0+7", 2025);
    // The pattern fixes the version at the very start and the year directly before the product
    // name, and leaves the wording between them open. Dots and the plus sign are escaped because
    // the version contains both.
    for (const footer of [de, en]) expect(footer).toMatch(/^1\.2\.0\+7 .*2025 Vorlando\b/);
    // Without this check an English footer that fell back to German would pass the shared pattern.
    expect(de).not.toBe(en);
  });

  it("rejects a number with a fraction where an integer is placed", async () => {
    const s = await inLocale("de");
    // The call is wrapped in a function because toThrow has to run it itself. Only a number that
    // appears in the text is held to being whole: pointsNo(1.5) in the plural tests is accepted,
    // since there the number merely selects a word.
    expect(() => s.testResErrorPoints(1.5)).toThrow(TypeError);
    expect(() => s.weaknessWrongCounter(Number.NaN, 1, 0)).toThrow(TypeError);
  });
});

describe("plural forms", () => {
  // Only exactly 1 is "one". Zero, -1, values close to 1 such as 1.0000001, and NaN all count as
  // "other", so no input is left without a form.
  it.each([
    [1, "one"],
    [0, "other"],
    [2, "other"],
    [-1, "other"],
    [1.5, "other"],
    [0.9, "other"],
    [1.0000001, "other"],
    [Number.NaN, "other"],
    [Number.POSITIVE_INFINITY, "other"],
  ])("count %s is %s", async (count, category) => {
    const { pluralCategory } = await import("./intl/message_format");
    expect(pluralCategory(count)).toBe(category);
  });

  // The count decides the form, not the list of names: classes(0, "B") is plural although one
  // class is named. The German text for remaining video views reads the same for 1 and 4, while
  // English changes from "time" to "times".
  it.each([
    ["de", (s: S) => s.classes(1, "B"), "Klasse B"],
    ["en", (s: S) => s.classes(1, "B"), "class B"],
    ["de", (s: S) => s.classes(3, "A, B und C"), "Klassen A, B und C"],
    ["de", (s: S) => s.classes(0, "B"), "Klassen B"],
    ["en", (s: S) => s.classes(-1, "B"), "classes B"],
    ["de", (s: S) => s.pointsNo(1), "Punkt"],
    ["de", (s: S) => s.pointsNo(0), "Punkte"],
    ["de", (s: S) => s.pointsNo(2), "Punkte"],
    ["en", (s: S) => s.pointsNo(1.5), "Points"],
    ["de", (s: S) => s.testResErrorPoints(1), "1 Fehlerpunkt"],
    ["de", (s: S) => s.testResErrorPoints(0), "0 Fehlerpunkte"],
    ["en", (s: S) => s.testResErrorPoints(1), "1 error point"],
    ["de", (s: S) => s.testSimResClassWithErrorPoints(1, "B"), "Klasse B - 1 Fehlerpunkt"],
    ["en", (s: S) => s.testSimResClassWithErrorPoints(10, "A1"), "Class A1 - 10 error points"],
    [
      "de",
      (s: S) => s.testSimWarningEndTestHaveUnansweredQuestions(1),
      "Sie haben noch 1 nicht beantwortete Frage.",
    ],
    [
      "en",
      (s: S) => s.testSimWarningEndTestHaveUnansweredQuestions(2),
      "You still have 2 unanswered questions.",
    ],
    [
      "de",
      (s: S) => s.questionVideoWatchesLeft(1),
      "Sie können sich den Film noch [highlight 1] mal ansehen.",
    ],
    [
      "de",
      (s: S) => s.questionVideoWatchesLeft(4),
      "Sie können sich den Film noch [highlight 4] mal ansehen.",
    ],
    ["en", (s: S) => s.questionVideoWatchesLeft(1), "You can watch the video [highlight 1] more time"],
    ["en", (s: S) => s.questionVideoWatchesLeft(2), "You can watch the video [highlight 2] more times"],
    ["en", (s: S) => s.questionVideoWatchesLeft(0), "You can watch the video [highlight 0] more times"],
  ])("%s: %s", async (lang, text, expected) => {
    expect(text(await inLocale(lang))).toBe(expected);
  });

  // A locale without a catalogue must use the German plural forms as well as the German plain
  // texts, so messages with a count are checked separately.
  it("chooses the German plural form where the locale has no catalogue", async () => {
    const s = await inLocale("fr");
    expect([s.classes(1, "B"), s.classes(2, "B und C"), s.questionVideoWatchesLeft(2)]).toEqual([
      "Klasse B",
      "Klassen B und C",
      "Sie können sich den Film noch [highlight 2] mal ansehen.",
    ]);
  });
});

describe("locales", () => {
  it("answers in German before any locale is loaded", () => {
    const s = S.current;
    expect([s.ok, s.yes, s.rateApp, s.classes(2, "A und B"), s.questionVideoWatchesLeft(1)]).toEqual([
      "Ok",
      "Ja",
      "Vorlando App jetzt bewerten",
      "Klassen A und B",
      "Sie können sich den Film noch [highlight 1] mal ansehen.",
    ]);
    // The underlying name is still undefined here, and the "de" on the next line is supplied by S.
    // Comparing both keeps "nothing loaded" distinguishable from "German loaded".
    expect(all.currentLocaleName()).toBeUndefined();
    expect(S.currentLocaleName).toBe("de");
  });

  // The name and the language of the texts are separate results. French becomes the current name
  // while the texts are German, "EN" keeps its capitals yet finds English, "at" is raised to "AT",
  // and "C" turns into "en_ISO" and answers in English.
  it.each([
    // language, country, current locale name, text of `ok`
    ["de", undefined, "de", "Ok"],
    ["en", undefined, "en", "OK"],
    ["de", "DE", "de_DE", "Ok"],
    ["de", "at", "de_AT", "Ok"],
    ["en", "US", "en_US", "OK"],
    ["en", "", "en", "OK"],
    ["EN", undefined, "EN", "OK"],
    ["fr", undefined, "fr", "Ok"],
    ["fr", "FR", "fr_FR", "Ok"],
    ["C", undefined, "en_ISO", "OK"],
  ])("loading %s with country %s gives the locale %s and answers %s", async (language, country, name, ok) => {
    const s = await inLocale(language, country);
    expect([all.currentLocaleName(), S.currentLocaleName, s.ok, S.current.ok]).toEqual([name, name, ok, ok]);
  });

  it("switches back and forth, and an unknown locale after English shows German", async () => {
    expect((await inLocale("en")).back).toBe("Back");
    expect((await inLocale("de", "DE")).back).toBe("Zurück");
    expect((await inLocale("en", "GB")).back).toBe("Back");
    // Italian follows English here on purpose: the result must be the German fallback, not the
    // English texts left from the load before.
    expect((await inLocale("it")).back).toBe("Zurück");
  });

  // Only the first separator becomes an underscore, so "sr-Latn-RS" keeps its second hyphen. A
  // two-letter region is put in capitals, while "Hant" stays as written. The special case for "C"
  // does not apply to "c".
  it.each([
    ["C", "en_ISO"],
    ["en", "en"],
    ["de_DE", "de_DE"],
    ["de-de", "de_DE"],
    ["en-US", "en_US"],
    ["en_us", "en_US"],
    ["sr-Latn-RS", "sr_Latn-RS"],
    ["zh_Hant", "zh_Hant"],
    ["en-ISO", "en_ISO"],
    ["german", "german"],
    ["c", "c"],
  ])("canonical form of %s is %s", (name, canonical) => {
    expect(all.canonicalizedLocale(name)).toBe(canonical);
  });

  // "C" finds nothing here although loading it works, because the change to "en_ISO" belongs to
  // canonicalizedLocale, which S.load applies first. "constructor" makes sure that a property
  // every plain object inherits is not taken for a catalogue.
  it.each([
    ["de", true],
    ["en", true],
    ["de_DE", true],
    ["en-US", true],
    ["EN", true],
    ["english", true],
    ["fr", false],
    ["C", false],
    ["", false],
    ["d", false],
    ["constructor", false],
  ])("initializeMessages(%s) finds a catalogue: %s", async (name, found) => {
    expect(await all.initializeMessages(name)).toBe(found);
  });

  it("registers nothing when no catalogue is found", async () => {
    await all.initializeMessages("fr");
    // Setting the name alone does not bring in a catalogue, so the text stays German until the
    // catalogue is registered two lines further down. The name is not set again after that.
    all.setCurrentLocaleName("en");
    expect(S.current.ok).toBe("Ok");
    await all.initializeMessages("en_US");
    expect(S.current.ok).toBe("OK");
  });

  it("gives the same text from every S object at the same moment", async () => {
    const before = S.current;
    const loaded = await inLocale("en");
    // The object handed back is the one that becomes current, and the next line requires it to
    // differ from the earlier one, so comparing references reveals a load.
    expect(loaded).toBe(S.current);
    expect(loaded).not.toBe(before);
    expect([before.ok, loaded.ok]).toEqual(["OK", "OK"]);
  });

  it("lets the load that completes last decide when loads overlap", async () => {
    // Neither load is awaited before the other starts, so both are in progress together. The first
    // caller asked for English but reads German, because its S follows the locale that was set
    // last.
    const first = S.load({ languageCode: "en" });
    const second = S.load({ languageCode: "de" });
    const [a, b] = await Promise.all([first, second]);
    expect(S.current).toBe(b);
    expect([a.ok, S.currentLocaleName]).toEqual(["Ok", "de"]);
  });
});

describe("delegate", () => {
  it("supports German and English in this order", () => {
    expect(S.delegate.supportedLocales.map((l) => l.languageCode)).toEqual(["de", "en"]);
    // A different delegate object is passed in, so the answer cannot depend on both being the same
    // instance.
    expect(S.delegate.shouldReload(new l10n.AppLocalizationDelegate())).toBe(false);
  });

  // The match is exact in case: "DE" is not supported, although loading "EN" finds English. The
  // country plays no part, and a missing locale gives false instead of an error.
  it.each([
    [{ languageCode: "de", countryCode: "AT" }, true],
    [{ languageCode: "de" }, true],
    [{ languageCode: "en", countryCode: "GB" }, true],
    [{ languageCode: "fr" }, false],
    [{ languageCode: "DE" }, false],
    [null, false],
    [undefined, false],
  ])("isSupported(%o) is %s", (locale, supported) => {
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it("loads through S.load", async () => {
    const s = await S.delegate.load({ languageCode: "en" });
    expect([s, s.ok]).toEqual([S.current, "OK"]);
  });
});

describe("change notification", () => {
  it("tells every subscriber about each completed load until it unsubscribes", async () => {
    const calls: string[] = [];
    // The listeners record the text they can read at the moment of the call, which shows that the
    // new locale is in place before anyone is notified.
    const stopA = S.subscribe(() => calls.push(`a:${S.current.ok}`));
    S.subscribe(() => calls.push(`b:${S.current.ok}`));
    const version = S.version;
    await inLocale("en");
    stopA();
    await inLocale("de");
    expect(calls).toEqual(["a:OK", "b:OK", "b:Ok"]);
    // Compared with the number taken before the loads, so only the two loads count and the
    // unsubscribing in between does not.
    expect(S.version).toBe(version + 2);
  });

  it("lets a subscriber unsubscribe while it is being notified", async () => {
    const calls: string[] = [];
    const stop = S.subscribe(() => {
      calls.push("first");
      // The function is already assigned by now, since listeners run on a load and not while
      // subscribing.
      stop();
    });
    // Registered after the one that removes itself. If that removal shifted the list during the
    // round, this listener would be skipped in the first load and "second" would appear only once.
    S.subscribe(() => calls.push("second"));
    await inLocale("en");
    await inLocale("de");
    expect(calls).toEqual(["first", "second", "second"]);
  });
});
