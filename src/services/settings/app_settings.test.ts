/*
 * Runs the settings class through its public getters and setters against the preferences port of
 * the installed platform. Cases write either through a setter or straight into the store under a
 * raw key, and then read back, so the stored key names and formats are pinned along with the typed
 * values. The second group swaps in a store whose writes wait at a gate, to look at the time
 * between the change in memory and the end of persisting. Cases count on an empty store at their
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetsPreloadStatus } from "../../model/assets_preload_status";
import { SupportedLocale } from "../../model/supported_locale";
import { ThemeMode } from "../../model/theme_mode";
import { VideoQuality } from "../../model/video_quality";
import { overridePorts, platform } from "../../platform";
import { installNodePlatform } from "../../platform/node/node_platform";
import { MemoryPreferences, type PrefType, type PrefValue } from "../../platform/preferences";
import { DatabaseMetadata } from "../database/database_metadata";
import { AppSettings } from "./app_settings";

/**
 * One sample serves both catalogue settings: stored whole as the current catalogue, and as JSON
 * text in the available list.
 */
const T22 = DatabaseMetadata.fromJson({
  name: "T22.sqlite",
  fromDate: "2022-04-01",
  toDate: "2023-10-01",
  version: 3,
}) as DatabaseMetadata;

/** A store whose persisting is held back until released, or fails. */
class HeldPreferences extends MemoryPreferences {
  /**
   * Assigned inside the executor of `gate`, which runs during construction. Keep it declared above
   * `gate`: where fields are defined in order, a later declaration would reset it to undefined.
   */
  release!: () => void;
  fail: Error | null = null;
  private gate = new Promise<void>((resolve) => {
    this.release = resolve;
  });
  /**
   * The gate comes before the look at `fail`, so an error set while writes are waiting still fails
   * every one of them.
   */
  protected async persistSet(_key: string, _t: PrefType, _v: PrefValue): Promise<void> {
    await this.gate;
    if (this.fail) throw this.fail;
  }
  protected async persistRemove(): Promise<void> {}
  protected async readAll(): Promise<Map<string, { t: PrefType; v: PrefValue }>> {
    return new Map();
  }
}

afterEach(() => vi.restoreAllMocks());

describe("AppSettings", () => {
  let s: AppSettings;
  // `init` answers the same instance while the platform's store is unchanged and builds a new one
  // over a new store, so `s` belongs to the platform of the running case.
  beforeEach(async () => {
    s = await AppSettings.init();
  });

  it("answers every default on a fresh install", () => {
    expect({
      classes: s.getDrivingClasses(),
      extended: s.getIsClassExtended(),
      current: s.getCurrentDatabase(),
      available: s.getAvailableDatabasesMeta(),
      locale: s.getLocale(),
      theme: s.getThemeMode(),
      sounds: s.getSounds(),
      tts: s.getTTS(),
      randQuestions: s.getRandomizeQuestionsOrder(),
      randAnswers: s.getRandomizeAnswersOrder(),
      video: s.getVideoQuality(),
      preload: s.getAssetsPreloadStatus(),
      preloadClasses: s.getAssetPreloadClassList(),
      dailyExam: s.getNextDailyExamDate(),
      notDoneAlert: s.getDidDisplayTestToNotDoneAlert(),
      rateDialogs: s.getRateDialogs(),
    }).toEqual({
      classes: [],
      extended: false,
      current: null,
      available: null,
      locale: null,
      theme: null,
      sounds: true,
      tts: false,
      randQuestions: true,
      randAnswers: true,
      video: VideoQuality.WVGA,
      preload: AssetsPreloadStatus.notRun,
      preloadClasses: null,
      dailyExam: null,
      notDoneAlert: false,
      rateDialogs: [],
    });
  });

  it("keeps every setting with its type across a restart", async () => {
    // Local time with a zero-based month, so 5 March. The 250 ms would be lost if the date were
    // stored in whole seconds.
    const exam = new Date(2024, 2, 5, 14, 30, 15, 250);
    // Each setter changes memory within its call; the wait is for persisting, which must be over
    // before the store is read again below.
    await Promise.all([
      s.setDrivingClasses([3, 1]),
      s.setIsClassExtended(true),
      s.setCurrentDatabase(T22),
      s.setAvailableDatabasesMeta([T22.toJsonText()]),
      s.setLocale(SupportedLocale.en),
      s.setThemeMode(ThemeMode.dark),
      s.setSounds(false),
      s.setTTS(true),
      s.setRandomizeQuestionsOrder(false),
      s.setRandomizeAnswersOrder(false),
      s.setVideoQuality(VideoQuality.HD),
      s.setAssetPreloadStatus(AssetsPreloadStatus.inProgress),
      s.setAssetPreloadClassList(["B", "A1"]),
      s.setNextDailyExamDate(exam),
      s.setDidDisplayTestToNotDoneAlert(),
      s.setRateDialogs(["after100questions"]),
    ]);
    const prefs = platform().preferences;
    // Pins the raw formats: class numbers as text in the given order, the quality by its name, the
    // date as epoch milliseconds. Changing one would orphan values already stored on devices.
    expect(prefs.getStringList("_as_class")).toEqual(["3", "1"]);
    expect(prefs.getString("_as_vid_quality")).toBe("HD");
    expect(prefs.getInt("_as_daily_exam")).toBe(exam.getTime());

    const check = (r: AppSettings) => {
      expect(r.getDrivingClasses()).toEqual([3, 1]);
      expect(r.getIsClassExtended()).toBe(true);
      // The getter parses the stored text anew on each call, so the catalogue is compared by
      // content and not by identity.
      expect(r.getCurrentDatabase()?.equals(T22)).toBe(true);
      expect(r.getAvailableDatabasesMeta()).toEqual([T22.toJsonText()]);
      expect(r.getLocale()).toBe(SupportedLocale.en);
      expect(r.getThemeMode()).toBe(ThemeMode.dark);
      expect([
        r.getSounds(),
        r.getTTS(),
        r.getRandomizeQuestionsOrder(),
        r.getRandomizeAnswersOrder(),
      ]).toEqual([false, true, false, false]);
      expect(r.getVideoQuality()).toBe(VideoQuality.HD);
      expect(r.getAssetsPreloadStatus()).toBe(AssetsPreloadStatus.inProgress);
      expect(r.getAssetPreloadClassList()).toEqual(["B", "A1"]);
      expect(r.getNextDailyExamDate()?.getTime()).toBe(exam.getTime());
      expect(r.getDidDisplayTestToNotDoneAlert()).toBe(true);
      expect(r.getRateDialogs()).toEqual(["after100questions"]);
    };

    // The port object stays the same, so `init` answers the existing instance here; only the
    // values behind it are read again.
    await prefs.reload();
    check(await AppSettings.init());

    // A second platform over the same root finds the persisted data but brings a new port object,
    // which is why `init` must now build another instance.
    const root = (platform() as unknown as { root: string }).root;
    await installNodePlatform({ root });
    const restarted = await AppSettings.init();
    expect(restarted).not.toBe(s);
    check(restarted);
  });

  // Each row stores a value of the wrong type under a key. The port's type error is caught and
  // logged, and the getter falls back: the text "false" under the sounds key therefore reads as
  // true. The readers are closures because `s` is still unset when the table is built.
  it.each([
    [
      "_as_sounds",
      "string",
      (p: MemoryPreferences) => p.setString("_as_sounds", "false"),
      () => s.getSounds(),
      true,
    ],
    [
      "_as_is_class_ext",
      "int",
      (p: MemoryPreferences) => p.setInt("_as_is_class_ext", 1),
      () => s.getIsClassExtended(),
      false,
    ],
    ["_as_class", "int", (p: MemoryPreferences) => p.setInt("_as_class", 3), () => s.getDrivingClasses(), []],
    [
      "_as_db",
      "string list",
      (p: MemoryPreferences) => p.setStringList("_as_db", ["x"]),
      () => s.getCurrentDatabase(),
      null,
    ],
    [
      "_as_vid_quality",
      "bool",
      (p: MemoryPreferences) => p.setBool("_as_vid_quality", true),
      () => s.getVideoQuality(),
      VideoQuality.WVGA,
    ],
    [
      "_as_daily_exam",
      "string",
      (p: MemoryPreferences) => p.setString("_as_daily_exam", "1700000000000"),
      () => s.getNextDailyExamDate(),
      null,
    ],
    [
      "_as_rate_dialogs",
      "string",
      (p: MemoryPreferences) => p.setString("_as_rate_dialogs", "a"),
      () => s.getRateDialogs(),
      [],
    ],
    [
      "_db_metadata",
      "string",
      (p: MemoryPreferences) => p.setString("_db_metadata", "[]"),
      () => s.getAvailableDatabasesMeta(),
      null,
    ],
  ])("reads %s holding a %s as the default", async (_key, _type, store, read, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await store(platform().preferences as MemoryPreferences);
    // Compared by content, since the list getters build a new empty array for their default.
    expect(read()).toEqual(expected);
  });

  // Names match by exact case: "HD" is found, while "hd" falls back to WVGA. Locale and theme have
  // no default of their own, so an unknown name reads as null.
  it.each([
    ["_as_vid_quality", "HD", () => s.getVideoQuality(), VideoQuality.HD],
    ["_as_vid_quality", "hd", () => s.getVideoQuality(), VideoQuality.WVGA],
    ["_as_vid_quality", "FullHD", () => s.getVideoQuality(), VideoQuality.WVGA],
    ["_as_dl_status", "asIGo", () => s.getAssetsPreloadStatus(), AssetsPreloadStatus.asIGo],
    ["_as_dl_status", "InProgress", () => s.getAssetsPreloadStatus(), AssetsPreloadStatus.notRun],
    ["_as_lang", "de", () => s.getLocale(), SupportedLocale.de],
    ["_as_lang", "DE", () => s.getLocale(), null],
    ["_as_lang", "fr", () => s.getLocale(), null],
    ["_as_lang", "de_DE", () => s.getLocale(), null],
    ["_as_theme_mode", "light", () => s.getThemeMode(), ThemeMode.light],
    ["_as_theme_mode", "Dark", () => s.getThemeMode(), null],
  ])("reads %s = %j by exact member name", async (key, text, read, expected) => {
    await platform().preferences.setString(key, text);
    expect(read()).toBe(expected);
  });

  // "1.5" fails the whole-number pattern, while "+1" and "-2" pass and give 1 and -2. The
  // twenty-digit text passes the pattern too but is no safe integer, so only 11 remains of its
  // list.
  it.each([
    [["3", "B"], [3]],
    [["abc"], []],
    [[""], []],
    [
      ["1.5", "+1", "-2"],
      [1, -2],
    ],
    [["99999999999999999999", "11"], [11]],
  ])("skips the stored classes %j that are no whole numbers: %j", async (stored, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await platform().preferences.setStringList("_as_class", stored);
    expect(s.getDrivingClasses()).toEqual(expected);
  });

  it("hands out copies of lists and fails on an unreadable current catalogue", async () => {
    await s.setRateDialogs(["a"]);
    // Changes the array handed out, and further down the array handed in; neither may reach the
    // stored list.
    s.getRateDialogs().push("b");
    const given = [3];
    await s.setDrivingClasses(given);
    given.push(9);
    expect(s.getRateDialogs()).toEqual(["a"]);
    expect(s.getDrivingClasses()).toEqual([3]);

    // Unlike a value of the wrong type, broken JSON is not turned into null: parsing happens
    // outside the guarded read, so the error reaches the caller.
    await platform().preferences.setString("_as_db", "{no json");
    expect(() => s.getCurrentDatabase()).toThrow();
  });

  it("refuses a missing value and writes nothing", () => {
    // The check throws in the call itself, before a promise exists, hence the wrapped call and not
    // `rejects`.
    expect(() => s.setCurrentDatabase(null as unknown as DatabaseMetadata)).toThrow(TypeError);
    expect(() => s.setSounds(undefined as unknown as boolean)).toThrow(TypeError);
    expect(platform().preferences.keys()).toEqual([]);
  });
});

describe("AppSettings writes", () => {
  it("answers a new value at once while its write is pending, and reports a failed write without an unhandled rejection", async () => {
    const held = new HeldPreferences();
    // Must come before `init`, which takes the port that is installed at that moment.
    overridePorts({ preferences: held });
    const s = await AppSettings.init();
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => {
      lines.push(String(line));
    });

    // All three writes wait at the gate. This promise is kept to see its rejection; the others are
    // dropped on purpose.
    const pending = s.setTTS(true);
    void s.setVideoQuality(VideoQuality.HD);
    expect(s.getTTS()).toBe(true);
    expect(s.getVideoQuality()).toBe(VideoQuality.HD);

    // Set after two writes have begun, yet it fails them too, because `fail` is read only once the
    // gate opens.
    held.fail = new Error("quota exceeded");
    const unawaited = s.setSounds(false);
    void unawaited;
    held.release();
    await expect(pending).rejects.toThrow("quota exceeded");
    // Gives the dropped writes time to reject and be logged; an unhandled rejection would also
    // surface in this pause.
    await new Promise((r) => setTimeout(r, 10));
    expect(lines).toContain('AppSettings: failed to store "_as_sounds": quota exceeded');
    // A failed write is not rolled back: memory keeps the new value.
    expect(s.getSounds()).toBe(false);
  });

  it("gives the same instance on a second init, and fails before the first", async () => {
    // Instances left by earlier cases do not count, since the getter also demands that the
    // instance's store is the installed one.
    expect(() => AppSettings.instance).toThrow("AppSettings.init()");
    const a = await AppSettings.init();
    expect(await AppSettings.init()).toBe(a);
    expect(AppSettings.instance).toBe(a);
  });
});
