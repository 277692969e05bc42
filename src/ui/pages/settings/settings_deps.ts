// The services the settings screen works with. The media part (sounds, speech, the preload and the
// download manager, the media cache, connectivity) comes from the media services.

import { QuestionPagePreservedState } from "../../../model/state_preservation/question_page_preserved_state";
import { TestPagePreservedState } from "../../../model/state_preservation/test_page_preserved_state";
import { platform } from "../../../platform";
import { isOpenableAddress } from "../../../platform/url_launcher";
import { CatalogService } from "../../../services/catalog/catalog_service";
import { DatabaseService } from "../../../services/catalog/database_service";
import type { DatabaseMetadata } from "../../../services/database/database_metadata";
import { QuestionStatePreserver } from "../../../services/exam/question_state_preserver";
import { TrainovaService } from "../../../services/online/trainova_service";
import { UserService } from "../../../services/online/user_service";
import { RateAppService } from "../../../services/prompts/rate_app_service";
import { AppSettings } from "../../../services/settings/app_settings";
import { logError } from "../../../utils/log_utils";
import { ThemeModeProvider } from "../../theme/theme_mode_provider";
import type { SettingsDeps } from "./settings_controller";

/** The Android intent action of the system's text-to-speech settings. */
export const ttsSettingsAction = "com.android.settings.TTS_SETTINGS";

/**
 * Makes the catalogue the current one and opens it at once, so that a failure shows now and leaves
 * the previous catalogue current. Opening it reloads a loaded class cache; a saved page state of
 * another catalogue's questions is cleared, since it cannot be reopened in this one.
 */
export async function changeCurrentCatalog(meta: DatabaseMetadata): Promise<void> {
  const settings = AppSettings.instance;
  const previous = settings.getCurrentDatabase();
  await settings.setCurrentDatabase(meta);
  try {
    await CatalogService.get();
  } catch (e) {
    if (previous) await settings.setCurrentDatabase(previous);
    throw e;
  }
  const state = await QuestionStatePreserver.getState();
  const ids =
    state instanceof QuestionPagePreservedState || state instanceof TestPagePreservedState
      ? state.questions.map((q) => q.id)
      : [];
  // A question id is the catalogue's number times 10000 plus the question's base id.
  if (ids.some((id) => id === null || Math.floor(id / 10000) !== meta.nameInt)) {
    console.log("The saved page belongs to another catalogue; clearing it.");
    await QuestionStatePreserver.clearState();
  }
}

/** Opens an outside address without waiting for the outcome (which is not looked at). */
export function openExternal(url: string): void {
  if (!isOpenableAddress(url)) return;
  void platform().urlLauncher.open(url).catch(logError);
}

export type SettingsMediaDeps = Pick<
  SettingsDeps,
  | "onDatabaseChanged"
  | "checkConnection"
  | "soundsEnabled"
  | "setSoundsEnabled"
  | "playCorrectSound"
  | "speak"
  | "stopSpeech"
  | "preloadStatus"
  | "setPreloadStatus"
  | "stopBackgroundDownload"
  | "onSettingsDownloadActivated"
  | "removeAllVideos"
>;

export function settingsDeps(
  media: SettingsMediaDeps,
  changeCatalog: SettingsDeps["changeCatalog"],
): SettingsDeps {
  const settings = () => AppSettings.instance;
  return {
    ...media,
    platform: platform().device.platform,
    now: () => new Date(),
    availableCatalogs: () => DatabaseService.instance.availableDatabasesMeta,
    currentCatalog: () => settings().getCurrentDatabase(),
    catalogLabel: (m, available) => m.catalogString(available),
    changeCatalog,
    loggedInUserName: () => UserService.instance.loggedInUserName(),
    uploadStats: () => TrainovaService.instance.uploadStats(),
    downloadStats: () => TrainovaService.instance.downloadStats(),
    randomizeQuestions: () => settings().getRandomizeQuestionsOrder(),
    setRandomizeQuestions: (v) => settings().setRandomizeQuestionsOrder(v),
    randomizeAnswers: () => settings().getRandomizeAnswersOrder(),
    setRandomizeAnswers: (v) => settings().setRandomizeAnswersOrder(v),
    tts: () => settings().getTTS(),
    setTTS: (v) => settings().setTTS(v),
    openTtsSettings: () => void platform().urlLauncher.openSystemSettings(ttsSettingsAction).catch(logError),
    videoQuality: () => settings().getVideoQuality(),
    setVideoQuality: (q) => settings().setVideoQuality(q),
    showRateDialog: (ui) => RateAppService.showRateDialog(ui),
    openUrl: openExternal,
    canOpenUrl: (url) => platform().urlLauncher.canOpen(url),
    themeMode: () => ThemeModeProvider.instance.mode,
    setThemeMode: (mode) => {
      ThemeModeProvider.instance.mode = mode;
    },
  };
}
