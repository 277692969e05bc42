// The app's ordinary settings over the platform's key-value store: a typed getter with a fixed
// default and a setter per key. Getters answer from memory at once; a setter changes the value in
// memory in the call and persists it afterwards.
import { type AssetsPreloadStatus, AssetsPreloadStatusEx } from "../../model/assets_preload_status";
import { type SupportedLocale, SupportedLocaleEx } from "../../model/supported_locale";
import { type ThemeMode, themeModeFromName } from "../../model/theme_mode";
import { type VideoQuality, VideoQualityEx } from "../../model/video_quality";
import { platform } from "../../platform";
import { type PreferencesPort, PrefTypeError } from "../../platform/preferences";
import { errorText } from "../../utils/log_utils";
import { DatabaseMetadata } from "../database/database_metadata";

export const SettingsKeys = {
  drivingClasses: "_as_class",
  isClassExtended: "_as_is_class_ext",
  currentDatabase: "_as_db",
  availableDatabasesMeta: "_db_metadata",
  checkedCatalogues: "_db_checked",
  updateSeen: "_db_update_seen",
  locale: "_as_lang",
  themeMode: "_as_theme_mode",
  sounds: "_as_sounds",
  tts: "_as_TTS",
  randomizeQuestions: "_as_rand_questions",
  randomizeAnswers: "_as_rand_answers",
  videoQuality: "_as_vid_quality",
  assetsPreloadStatus: "_as_dl_status",
  assetsPreloadClassList: "_as_dl_class_list",
  nextDailyExam: "_as_daily_exam",
  didAlertTestNotDone: "_as_did_alert_test_not_done",
  rateDialogs: "_as_rate_dialogs",
} as const;

function requireValue(value: unknown, name: string): void {
  if (value === null || value === undefined)
    throw new TypeError(`Invalid argument (${name}): Must not be null`);
}

export class AppSettings {
  private static _instance: AppSettings | null = null;
  private static _pending: Promise<AppSettings> | null = null;

  private store: PreferencesPort | null = null;

  private constructor() {}

  /**
   * Opens the settings once; later calls answer the same instance. A newly installed platform
   * (as in tests) gets a new instance over its own store.
   */
  static async init(): Promise<AppSettings> {
    const current = AppSettings._instance;
    if (current?.store && current.store === platform().preferences) return current;
    if (AppSettings._pending) return AppSettings._pending;
    const created = new AppSettings();
    AppSettings._instance = created;
    AppSettings._pending = created._initialize().then(
      () => created,
      (e) => {
        if (AppSettings._instance === created) AppSettings._instance = null;
        throw e;
      },
    );
    try {
      return await AppSettings._pending;
    } finally {
      AppSettings._pending = null;
    }
  }

  /** The instance made by `init` over the installed platform's store; fails before. */
  static get instance(): AppSettings {
    const s = AppSettings._instance;
    if (!s?.store || s.store !== platform().preferences)
      throw new Error("AppSettings must be initialized with AppSettings.init() first.");
    return s;
  }

  private async _initialize(): Promise<void> {
    // The platform opens the store (reading every value into memory) when it is installed.
    this.store = platform().preferences;
  }

  private get prefs(): PreferencesPort {
    if (!this.store) throw new Error("AppSettings must be initialized with AppSettings.init() first.");
    return this.store;
  }

  /** Reads a key; a value of another type than expected reads as absent. */
  private read<T>(key: string, get: (p: PreferencesPort, key: string) => T | null): T | null {
    try {
      return get(this.prefs, key);
    } catch (e) {
      if (e instanceof PrefTypeError) {
        console.log(`AppSettings: "${key}" holds a ${e.actual}, not a ${e.expected}; using the default.`);
        return null;
      }
      throw e;
    }
  }

  /**
   * Starts a write. The returned promise fails with the store's error for a caller that waits; a
   * caller that does not wait gets the failure logged instead of an unhandled rejection.
   */
  private write(key: string, start: (p: PreferencesPort) => Promise<void>): Promise<void> {
    let p: Promise<void>;
    try {
      p = start(this.prefs);
    } catch (e) {
      p = Promise.reject(e);
    }
    p.catch((e) => console.log(`AppSettings: failed to store "${key}": ${errorText(e)}`));
    return p;
  }

  private getString(key: string): string | null {
    return this.read(key, (p, k) => p.getString(k));
  }
  private getBool(key: string): boolean | null {
    return this.read(key, (p, k) => p.getBool(k));
  }
  private getStringList(key: string): string[] | null {
    return this.read(key, (p, k) => p.getStringList(k));
  }
  private setString(key: string, value: string): Promise<void> {
    return this.write(key, (p) => p.setString(key, value));
  }
  private setBool(key: string, value: boolean): Promise<void> {
    requireValue(value, key);
    return this.write(key, (p) => p.setBool(key, value));
  }
  private setStringList(key: string, value: readonly string[]): Promise<void> {
    requireValue(value, key);
    return this.write(key, (p) => p.setStringList(key, [...value]));
  }

  // Selected driving classes and course type

  /**
   * The stored class numbers. An entry that is no whole number is skipped (logged), as a number the
   * catalogue does not know is: a damaged list never keeps a screen from drawing.
   */
  getDrivingClasses(): number[] {
    const stored = this.getStringList(SettingsKeys.drivingClasses);
    if (stored === null) return [];
    const classes: number[] = [];
    for (const text of stored) {
      const n = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
      if (Number.isSafeInteger(n)) classes.push(n);
      else console.log(`AppSettings: skipping the stored class number "${text}".`);
    }
    return classes;
  }
  setDrivingClasses(classes: readonly number[]): Promise<void> {
    requireValue(classes, "classes");
    return this.setStringList(
      SettingsKeys.drivingClasses,
      classes.map((n) => {
        requireValue(n, "class");
        return String(Math.trunc(n));
      }),
    );
  }

  getIsClassExtended(): boolean {
    return this.getBool(SettingsKeys.isClassExtended) ?? false;
  }
  setIsClassExtended(extended: boolean): Promise<void> {
    return this.setBool(SettingsKeys.isClassExtended, extended);
  }

  // Catalogues

  /** The catalogue in use; null when none is stored. An unreadable stored text fails. */
  getCurrentDatabase(): DatabaseMetadata | null {
    const text = this.getString(SettingsKeys.currentDatabase);
    if (text === null) return null;
    return DatabaseMetadata.fromJson(JSON.parse(text));
  }
  setCurrentDatabase(meta: DatabaseMetadata): Promise<void> {
    requireValue(meta, "meta");
    return this.setString(SettingsKeys.currentDatabase, meta.toJsonText());
  }

  /** The known catalogues, one JSON text each; null when none are stored. */
  getAvailableDatabasesMeta(): string[] | null {
    return this.getStringList(SettingsKeys.availableDatabasesMeta);
  }
  setAvailableDatabasesMeta(list: readonly string[]): Promise<void> {
    return this.setStringList(SettingsKeys.availableDatabasesMeta, list);
  }

  /** Whether updates were pending when the app last knew (the banner's place is kept for them). */
  getUpdateSeen(): boolean {
    return this.getBool(SettingsKeys.updateSeen) ?? false;
  }
  setUpdateSeen(seen: boolean): Promise<void> {
    return this.setBool(SettingsKeys.updateSeen, seen);
  }

  /** The catalogue files that passed the full check, one JSON text each; null when none are stored. */
  getCheckedCatalogues(): string[] | null {
    return this.getStringList(SettingsKeys.checkedCatalogues);
  }
  setCheckedCatalogues(list: readonly string[]): Promise<void> {
    return this.setStringList(SettingsKeys.checkedCatalogues, list);
  }

  // Language and theme

  getLocale(): SupportedLocale | null {
    return SupportedLocaleEx.byName(this.getString(SettingsKeys.locale));
  }
  setLocale(locale: SupportedLocale): Promise<void> {
    requireValue(locale, "locale");
    return this.setString(SettingsKeys.locale, SupportedLocaleEx.asString(locale));
  }

  getThemeMode(): ThemeMode | null {
    return themeModeFromName(this.getString(SettingsKeys.themeMode));
  }
  setThemeMode(mode: ThemeMode): Promise<void> {
    requireValue(mode, "mode");
    return this.setString(SettingsKeys.themeMode, mode);
  }

  // Sound, speech and order

  getSounds(): boolean {
    return this.getBool(SettingsKeys.sounds) ?? true;
  }
  setSounds(on: boolean): Promise<void> {
    return this.setBool(SettingsKeys.sounds, on);
  }

  getTTS(): boolean {
    return this.getBool(SettingsKeys.tts) ?? false;
  }
  setTTS(on: boolean): Promise<void> {
    return this.setBool(SettingsKeys.tts, on);
  }

  getRandomizeQuestionsOrder(): boolean {
    return this.getBool(SettingsKeys.randomizeQuestions) ?? true;
  }
  setRandomizeQuestionsOrder(on: boolean): Promise<void> {
    return this.setBool(SettingsKeys.randomizeQuestions, on);
  }

  getRandomizeAnswersOrder(): boolean {
    return this.getBool(SettingsKeys.randomizeAnswers) ?? true;
  }
  setRandomizeAnswersOrder(on: boolean): Promise<void> {
    return this.setBool(SettingsKeys.randomizeAnswers, on);
  }

  // Media

  getVideoQuality(): VideoQuality {
    return VideoQualityEx.fromString(this.getString(SettingsKeys.videoQuality));
  }
  setVideoQuality(quality: VideoQuality): Promise<void> {
    requireValue(quality, "quality");
    return this.setString(SettingsKeys.videoQuality, quality);
  }

  getAssetsPreloadStatus(): AssetsPreloadStatus {
    return AssetsPreloadStatusEx.fromString(this.getString(SettingsKeys.assetsPreloadStatus));
  }
  setAssetPreloadStatus(status: AssetsPreloadStatus): Promise<void> {
    requireValue(status, "status");
    return this.setString(SettingsKeys.assetsPreloadStatus, status);
  }

  /** Names of the classes whose media the preload fetches; null when none are stored. */
  getAssetPreloadClassList(): string[] | null {
    return this.getStringList(SettingsKeys.assetsPreloadClassList);
  }
  setAssetPreloadClassList(classNames: readonly string[]): Promise<void> {
    return this.setStringList(SettingsKeys.assetsPreloadClassList, classNames);
  }

  // Coach and prompts

  /** When the daily exam is due next; null when not stored. */
  getNextDailyExamDate(): Date | null {
    const ms = this.read(SettingsKeys.nextDailyExam, (p, k) => p.getInt(k));
    return ms === null ? null : new Date(ms);
  }
  setNextDailyExamDate(date: Date): Promise<void> {
    requireValue(date, "date");
    const ms = Math.trunc(date.getTime());
    if (!Number.isFinite(ms)) throw new TypeError("Invalid argument (date): Invalid date");
    return this.write(SettingsKeys.nextDailyExam, (p) => p.setInt(SettingsKeys.nextDailyExam, ms));
  }

  getDidDisplayTestToNotDoneAlert(): boolean {
    return this.getBool(SettingsKeys.didAlertTestNotDone) ?? false;
  }
  /** Records that the hint was shown; there is no way back. */
  setDidDisplayTestToNotDoneAlert(): Promise<void> {
    return this.setBool(SettingsKeys.didAlertTestNotDone, true);
  }

  getRateDialogs(): string[] {
    return this.getStringList(SettingsKeys.rateDialogs) ?? [];
  }
  setRateDialogs(keys: readonly string[]): Promise<void> {
    return this.setStringList(SettingsKeys.rateDialogs, keys);
  }
}
