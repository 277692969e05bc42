/*
 * Checks how a language change runs through the settings, the loaded messages and the listeners,
 * and how language codes map to supported languages. Before each test the settings are initialised
 * and German messages loaded, so a switch to English is visible. Console output goes into `log`,
 * which the tests compare line by line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n";
import { SupportedLocale, SupportedLocaleEx } from "../../model/supported_locale";
import { platform } from "../../platform";
import { AppSettings } from "./app_settings";
import { LocaleService, LocaleWatcher } from "./locale_service";

let log: string[];
beforeEach(async () => {
  await AppSettings.init();
  await S.load({ languageCode: "de" });
  log = [];
  vi.spyOn(console, "log").mockImplementation((l: unknown) => {
    log.push(String(l));
  });
});
afterEach(() => vi.restoreAllMocks());

describe("LocaleService", () => {
  it("does nothing without a stored language", async () => {
    const listener = vi.fn();
    const off = LocaleWatcher.instance.subscribe(listener);
    // An unchanged version afterwards proves that no messages were loaded, not even the same
    // language again.
    const loads = S.version;
    await LocaleService.loadLocale();
    off();
    expect(S.version).toBe(loads);
    expect(listener).not.toHaveBeenCalled();
    expect(platform().preferences.containsKey("_as_lang")).toBe(false);
    expect(log).toEqual([]);
  });

  it("applies a stored language: messages, setting, loaded language, then the announcement", async () => {
    await platform().preferences.setString("_as_lang", "en");
    const seen: unknown[] = [];
    // The listener reads the state at the moment of the announcement. If `changed()` ran before
    // `_loadedLocale` was set, the second entry would not yet be English.
    const off = LocaleWatcher.instance.subscribe(() => {
      seen.push([S.current.catalogValidTo("1.01.2025"), LocaleService.loadedLocale]);
    });
    const before = LocaleWatcher.instance.getSnapshot();

    await LocaleService.loadLocale();
    off();

    expect(seen).toEqual([["Question catalog valid to 1.01.2025", SupportedLocale.en]]);
    expect(LocaleWatcher.instance.getSnapshot()).not.toBe(before);
    expect(platform().preferences.getString("_as_lang")).toBe("en");
    expect(LocaleService.getLocale()).toBe(SupportedLocale.en);
    expect(log).toEqual(["[LocaleWatcher] Locale changed: SupportedLocale.en"]);
  });

  it("stops at a failed settings write, leaving the loaded language and the listeners alone", async () => {
    await LocaleService.setLocale(SupportedLocale.de);
    const listener = vi.fn();
    const off = LocaleWatcher.instance.subscribe(listener);
    // The write fails after `S.load` but before the last two steps of `setLocale`, so
    // `loadedLocale` stays German and nobody is told.
    vi.spyOn(platform().preferences, "setString").mockRejectedValueOnce(new Error("disk full"));
    await expect(LocaleService.setLocale(SupportedLocale.en)).rejects.toThrow("disk full");
    off();
    expect(LocaleService.loadedLocale).toBe(SupportedLocale.de);
    expect(listener).not.toHaveBeenCalled();
  });
});

// The region after the underscore is cut off, so "de_DE" counts as "de". The match is
// case-sensitive: "DE" gives null.
describe("SupportedLocaleEx.fromString", () => {
  it.each([
    ["de", SupportedLocale.de],
    ["de_DE", SupportedLocale.de],
    ["en_US", SupportedLocale.en],
    ["DE", null],
    ["fr", null],
  ])("%s gives %s", (text, expected) => {
    expect(SupportedLocaleEx.fromString(text)).toBe(expected);
  });

  it("logs an unsupported language with the available ones", () => {
    SupportedLocaleEx.fromString("fr_FR");
    expect(log).toEqual([
      "[SupportedLocale] Locale not supported: fr; available: {de: SupportedLocale.de, en: SupportedLocale.en}",
    ]);
  });
});
