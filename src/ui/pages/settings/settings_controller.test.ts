/*
 * Tests the settings controller and its pure helpers for catalogue tiles and statistics messages,
 * with no real service behind them. The setup function builds a controller over a mutable store
 * and a fake user interface; its service functions read and write that store, and many of them log
 * their call. A test starts an action, lets it run up to its dialog, presses a button and then
 * awaits the action. It finally compares the log, the store and the dialogs, so the order of
 * service calls is checked as well as the result.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../../generated/l10n";
import { AssetsPreloadStatus } from "../../../model/assets_preload_status";
import { ThemeMode } from "../../../model/theme_mode";
import { VideoQuality } from "../../../model/video_quality";
import type { PlatformKind } from "../../../platform/device";
import { DatabaseMetadata } from "../../../services/database/database_metadata";
import {
  StatDLResult,
  StatDLStatus,
  StatULResult,
  StatULStatus,
} from "../../../services/online/trainova_service";
import { fakeUi, settle } from "../../../test_support/rules_test_support";
import {
  catalogTiles,
  downloadOutcomeText,
  SettingsController,
  type SettingsDeps,
  uploadOutcomeText,
} from "./settings_controller";

const s = S.current;
/**
 * Months count from zero, so 3 is April. T22's range begins on 1 April 2024, the day T21's ends,
 * which leaves neither a gap nor an overlap.
 */
const T21 = new DatabaseMetadata("T21.sqlite", new Date(2023, 3, 1), new Date(2024, 3, 1), 1);
const T22 = new DatabaseMetadata("T22.sqlite", new Date(2024, 3, 1), new Date(2025, 3, 1), 1);

/** Settings over in-memory stores; `calls` records what reached the services, in order. */
function setup(options: { platform?: PlatformKind; now?: Date; online?: boolean } = {}) {
  const ui = fakeUi();
  const calls: string[] = [];
  const store = {
    current: T21 as DatabaseMetadata,
    changeFails: false,
    user: null as string | null,
    // A test may replace this function after setup, because the dependency below looks it up in
    // the store at the time of the call.
    upload: async (): Promise<StatULResult> => new StatULResult(StatULStatus.success),
    download: async (): Promise<StatDLResult> => new StatDLResult(StatDLStatus.success),
    sounds: true,
    tts: false,
    preload: AssetsPreloadStatus.inProgress,
    quality: VideoQuality.WVGA,
    theme: ThemeMode.system,
    newMedia: null as (() => void) | null,
  };
  const deps: SettingsDeps = {
    platform: options.platform ?? "web",
    // The default day is 1 June 2024, inside T22's range although T21 starts as the current
    // catalogue.
    now: () => options.now ?? new Date(2024, 5, 1),
    availableCatalogs: () => [T21, T22],
    currentCatalog: () => store.current,
    catalogLabel: (m) => m.name,
    changeCatalog: async (m) => {
      calls.push(`changeCatalog ${m.name}`);
      // The attempt is logged before it fails and the store is written after, so a failed change
      // leaves its log entry while T21 stays current.
      if (store.changeFails) throw new Error("cannot open");
      store.current = m;
    },
    // The callback is kept, not run. A test calls it through the store to play the moment when the
    // media download finds new films.
    onDatabaseChanged: (cb) => {
      calls.push("onDatabaseChanged");
      store.newMedia = cb ?? null;
    },
    checkConnection: async () => options.online ?? true,
    loggedInUserName: async () => store.user,
    uploadStats: () => store.upload(),
    downloadStats: () => store.download(),
    randomizeQuestions: () => true,
    setRandomizeQuestions: async () => {},
    randomizeAnswers: () => true,
    setRandomizeAnswers: async () => {},
    soundsEnabled: () => store.sounds,
    setSoundsEnabled: async (v) => {
      calls.push(`sounds ${v}`);
      store.sounds = v;
    },
    // Logs a sound only while sounds are on in the store, so the log shows whether the setting was
    // written before the sound was asked for.
    playCorrectSound: async () => {
      if (store.sounds) calls.push("sound correct");
    },
    tts: () => store.tts,
    setTTS: async (v) => {
      store.tts = v;
    },
    speak: async (text) => {
      calls.push(`speak ${text.slice(0, 20)}`);
    },
    stopSpeech: async () => {
      calls.push("stop speech");
    },
    openTtsSettings: () => calls.push("tts settings"),
    preloadStatus: () => store.preload,
    setPreloadStatus: (st) => {
      calls.push(`status ${st}`);
      store.preload = st;
    },
    stopBackgroundDownload: async () => {
      calls.push("stop download");
    },
    onSettingsDownloadActivated: async () => {
      calls.push("download activated");
    },
    removeAllVideos: async () => {
      calls.push("remove videos");
    },
    videoQuality: () => store.quality,
    setVideoQuality: async (q) => {
      calls.push(`quality ${q}`);
      store.quality = q;
    },
    showRateDialog: async () => {},
    openUrl: (url) => calls.push(`open ${url}`),
    canOpenUrl: async () => false,
    themeMode: () => store.theme,
    setThemeMode: (m) => {
      store.theme = m;
    },
  };
  const c = new SettingsController(deps, ui);
  // Looks up the newest dialog at the time of the call. The list keeps closed dialogs too, so an
  // index into it stays valid for the whole test.
  const lastDialog = () => ui.dialogs.opened[ui.dialogs.opened.length - 1];
  return { c, ui, calls, store, lastDialog };
}

describe("catalogue tiles", () => {
  const label = (m: DatabaseMetadata) => m.name;
  // Reduces a tile to three flags in the order current, disabled, shows the note; the expected
  // rows below follow that order.
  const view = (current: DatabaseMetadata, now: Date, list = [T21, T22]) =>
    catalogTiles(list, current, now, label).map((t) => [t.isCurrent, t.isDisabled, t.showsIsCurrentNote]);

  // On 1 January 2024 T22 has not begun and no tile is disabled. On 1 June 2024 the T21 tile is
  // disabled whichever catalogue is current, and the note appears on T22 once that is the current
  // one.
  it.each([
    [
      "before the newer one is valid",
      T21,
      new Date(2024, 0, 1),
      [
        [true, false, false],
        [false, false, false],
      ],
    ],
    [
      "from its valid-from date, the older current",
      T21,
      new Date(2024, 5, 1),
      [
        [true, true, false],
        [false, false, false],
      ],
    ],
    [
      "from its valid-from date, the newer current",
      T22,
      new Date(2024, 5, 1),
      [
        [false, true, false],
        [true, false, true],
      ],
    ],
  ])("%s", (_name, current, now, expected) => {
    expect(view(current, now)).toEqual(expected);
  });

  // With one entry the flags that the two-catalogue cases spread over two tiles meet on one:
  // disabled like the older, noted like the newer.
  it("treats a single catalogue as first and last", () => {
    expect(view(T22, new Date(2024, 5, 1), [T22])).toEqual([[true, true, true]]);
  });
});

describe("statistics outcomes", () => {
  // A null text stands for success, where there is no error to show. A missing server code is
  // printed as "null" and an empty message leaves the colon and space at the end.
  it.each([
    [StatULStatus.errNotLoggedIn, null, "Sie sind nicht eingeloggt."],
    [StatULStatus.errUnknown, null, "Es ist ein unbekannter Fehler aufgetreten."],
    [StatULStatus.errNoStats, null, "Keine Statistiken zu senden."],
    [
      StatULStatus.errServerError,
      { code: "123", message: "Fehler" },
      `${s.syncUnknownServerAnswer} (123): Fehler`,
    ],
    [StatULStatus.errServerError, { code: null, message: "" }, `${s.syncUnknownServerAnswer} (null): `],
    [StatULStatus.success, null, null],
  ])("upload %s %j", (status, details, text) => {
    expect(uploadOutcomeText(s, new StatULResult(status, details))).toBe(text);
  });

  // Unlike the upload text, the server error here carries the code alone: the message "ignored"
  // does not appear, and details without a code give "null".
  it.each([
    [StatDLStatus.errNotLoggedIn, null, "Sie sind nicht eingeloggt."],
    [StatDLStatus.errRequestMalformed, null, "Unbekannte Antwort vom Vorlando Server."],
    [StatDLStatus.errUnknown, null, "Es ist ein unbekannter Fehler aufgetreten."],
    [
      StatDLStatus.errServerError,
      { code: "123", message: "ignored" },
      "Unbekannte Antwort vom Vorlando Server.: 123",
    ],
    [StatDLStatus.errServerError, { message: "x" }, "Unbekannte Antwort vom Vorlando Server.: null"],
    [StatDLStatus.errDbMismatch, { server: "T21", local: "T22" }, s.syncDbMismatch],
    [StatDLStatus.errNoStats, null, "Keine Statistiken auf dem Server."],
    [StatDLStatus.success, null, null],
  ])("download %s %j", (status, details, text) => {
    expect(downloadOutcomeText(s, new StatDLResult(status, details))).toBe(text);
  });
});

describe("SettingsController", () => {
  it("does nothing when the current catalogue is tapped, and nothing when the question is declined", async () => {
    const { c, ui, calls } = setup();
    await c.onCatalogChange(T21);
    expect(ui.dialogs.opened).toHaveLength(0);
    // The action is not awaited yet: it waits for the dialog's answer, so awaiting it here would
    // never return. Settling lets it get as far as opening the dialog.
    const run = c.onCatalogChange(T22);
    await settle();
    expect(ui.dialogs.opened[0].buttons).toEqual(["Abbrechen", "Ja"]);
    // Closing the dialog without pressing a button counts as a no, so the log stays empty.
    ui.dialogs.opened[0].dismiss();
    await run;
    expect(calls).toEqual([]);
  });

  it("changes the catalogue under a spinner, then tells the media download; offline it warns of new films", async () => {
    const { c, ui, calls, store } = setup({ online: false });
    const run = c.onCatalogChange(T22);
    await settle();
    ui.dialogs.opened[0].press("Ja");
    await run;
    expect(calls).toEqual(["changeCatalog T22.sqlite", "onDatabaseChanged"]);
    expect(c.catalogTiles().find((t) => t.isCurrent)?.meta).toBe(T22);
    // The spinner came and went; no other dialog is open.
    expect(ui.dialogs.openCount).toBe(0);
    // The callback hands back no promise to await, and the connection check behind it is
    // asynchronous; the settle that follows gives the warning time to open.
    store.newMedia?.();
    await settle();
    expect(ui.dialogs.opened.at(-1)?.texts).toEqual([s.noInternetNewVidOnCatalogChange]);
  });

  it("keeps the previous catalogue and says so when the change fails", async () => {
    const { c, ui, calls, store, lastDialog } = setup();
    store.changeFails = true;
    const run = c.onCatalogChange(T22);
    await settle();
    ui.dialogs.opened[0].press("Ja");
    await run;
    // The media download is not told of a change that failed: there is no "onDatabaseChanged"
    // entry.
    expect(calls).toEqual(["changeCatalog T22.sqlite"]);
    expect(store.current).toBe(T21);
    expect(lastDialog().texts).toEqual([s.errorLabelUnknown]);
  });

  it("follows the stored login", async () => {
    const { c, store } = setup();
    await c.onLoginStateChange();
    expect(c.getSnapshot().isLoggedIn).toBe(false);
    store.user = "demo";
    await c.onLoginStateChange();
    expect(c.getSnapshot().isLoggedIn).toBe(true);
  });

  it("uploads after the confirmation, with a processing dialog closed before the outcome", async () => {
    const { c, ui, lastDialog } = setup();
    const run = c.onStatsUploadPressed();
    await settle();
    expect(lastDialog().texts).toEqual([s.statSyncUploadConfirm]);
    expect(lastDialog().buttons).toEqual(["Senden", "Abbrechen"]);
    lastDialog().press("Senden");
    await settle();
    await run;
    // Dialog 0 is the confirmation and dialog 1 the processing dialog. The latter cannot be
    // dismissed by the user and has to be closed by the controller; success is then told in the
    // snackbar, not in a third dialog.
    expect(ui.dialogs.opened[1].texts).toEqual(["Daten senden…"]);
    expect(ui.dialogs.opened[1].options.dismissible).toBe(false);
    expect(ui.dialogs.opened[1].handle.isOpen).toBe(false);
    expect(ui.snackbar.shown.map((x) => x.text)).toEqual(["Daten erfolgreich gesendet."]);
  });

  it("closes the processing dialog and reports an unknown error when the exchange throws", async () => {
    const { c, ui, store, lastDialog } = setup();
    store.download = async () => {
      throw new Error("boom");
    };
    const run = c.onStatsDownloadPressed();
    await settle();
    expect(lastDialog().buttons).toEqual(["Herunterladen", "Abbrechen"]);
    lastDialog().press("Herunterladen");
    await run;
    expect(ui.dialogs.opened[1].handle.isOpen).toBe(false);
    expect(lastDialog().texts).toEqual([s.errorLabelUnknown]);
    // The one dialog still open is the error message, so neither the confirmation nor the
    // processing dialog was left behind by the exception.
    expect(ui.dialogs.openCount).toBe(1);
  });

  // Sounds start switched on. Playing before the setting is written would add a sound when they go
  // off and lose the one when they go on, so the exact log fixes the order.
  it("plays the correct sound when sounds go on, and nothing when they go off", async () => {
    const { c, calls } = setup();
    await c.onSoundsChanged(false);
    await c.onSoundsChanged(true);
    expect(calls).toEqual(["sounds false", "sounds true", "sound correct"]);
  });

  it.each([
    ["web", ["Ok"]],
    ["android", ["TTS Einstellungen", "Ok"]],
    ["ios", ["Ok"]],
  ] as const)(
    "reads the control text aloud on %s while its dialog shows, and stops when it closes",
    async (platform, buttons) => {
      const { c, calls, lastDialog } = setup({ platform });
      // This await returns while the dialog is still open; the controller does not hold the switch
      // back until "Ok" is pressed.
      await c.onTTSChanged(true);
      await settle();
      expect(c.getSnapshot().isTTSOn).toBe(true);
      expect(lastDialog().buttons).toEqual(buttons);
      expect(lastDialog().texts).toEqual([
        platform === "ios" ? s.textToSpeakControlTextIOS : s.textToSpeakControlText,
      ]);
      // Speech is stopped once before the text is spoken, then again when the dialog closes. The
      // spoken text is logged shortened, so a pattern is enough here.
      expect(calls).toEqual(["stop speech", expect.stringMatching(/^speak /)]);
      if (platform === "android") {
        lastDialog().press("TTS Einstellungen");
        // The settings button leaves the dialog open, so "Ok" can still be pressed below.
        expect(lastDialog().handle.isOpen).toBe(true);
      }
      lastDialog().press("Ok");
      await settle();
      expect(calls.at(-1)).toBe("stop speech");
    },
  );

  it("switches the preload: on leaves asIGo and starts the download, off stops it first", async () => {
    const { c, calls, store } = setup();
    // The store starts with the preload in progress, so it is set back first to give switching on
    // something to change.
    store.preload = AssetsPreloadStatus.asIGo;
    expect(c.preloadOn).toBe(false);
    await c.onPreloadSettingsChanged(true);
    expect(c.preloadOn).toBe(true);
    await c.onPreloadSettingsChanged(false);
    // Switching on writes the status before the download is activated; switching off stops the
    // download before the status changes.
    expect(calls).toEqual(["status inProgress", "download activated", "stop download", "status asIGo"]);
    expect(c.preloadOn).toBe(false);
  });

  it("asks before the low resolution, not before the high one, and replans the download on a change", async () => {
    const { c, calls, lastDialog } = setup();
    await c.onLowResolutionPressed(); // WVGA already: nothing
    await c.onHighResolutionPressed();
    expect(calls).toEqual(["quality HD", "onDatabaseChanged"]);
    // High resolution is already set, so this press does nothing: the final log holds just two
    // quality changes, one to HD and one back to WVGA.
    await c.onHighResolutionPressed();
    const declined = c.onLowResolutionPressed();
    await settle();
    expect(lastDialog().buttons).toEqual(["Ok", "Abbrechen"]);
    lastDialog().press("Abbrechen");
    await declined;
    expect(c.videoQuality).toBe(VideoQuality.HD);
    const accepted = c.onLowResolutionPressed();
    await settle();
    lastDialog().press("Ok");
    await accepted;
    expect(calls).toEqual(["quality HD", "onDatabaseChanged", "quality WVGA", "onDatabaseChanged"]);
  });

  it("deletes the videos after the question: preload off first, then the videos, then the message", async () => {
    const { c, ui, calls, lastDialog } = setup();
    const run = c.onDeleteVideos();
    await settle();
    expect(lastDialog().texts).toEqual([s.assetsPreloadDeleteVideosConfirm]);
    expect(lastDialog().buttons).toEqual(["Ja", "Abbrechen"]);
    lastDialog().press("Ja");
    await run;
    // The download is stopped and the preload switched off before the videos go, so that a running
    // download does not fetch them again.
    expect(calls).toEqual(["stop download", "status asIGo", "remove videos"]);
    expect(ui.snackbar.shown).toEqual([{ text: "Filme gelöscht", durationMs: 2000 }]);
  });

  it("sets the theme mode", () => {
    const { c } = setup();
    // Nothing is awaited: the new mode can be read back as soon as the call returns.
    c.onThemeModeChanged(ThemeMode.dark);
    expect(c.themeMode).toBe(ThemeMode.dark);
  });
});
