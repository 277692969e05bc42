// The settings screen's state and actions: the catalogue tiles and the catalogue change, the login
// state and the statistics upload and download with every outcome as a message, the learning
// switches with the speech check, the media preload, the video quality, deleting videos, and the
// theme mode. Every change is written at once; the screen redraws from the snapshot.
import type { S } from "../../../generated/l10n";
import { AssetsPreloadStatus } from "../../../model/assets_preload_status";
import type { ThemeMode } from "../../../model/theme_mode";
import { VideoQuality } from "../../../model/video_quality";
import type { PlatformKind } from "../../../platform/device";
import type { DatabaseMetadata } from "../../../services/database/database_metadata";
import {
  type StatDLResult,
  StatDLStatus,
  type StatULResult,
  StatULStatus,
} from "../../../services/online/trainova_service";
import { ExternalStore } from "../../../utils/change_notifier";
import { logError } from "../../../utils/log_utils";
import type { UiContext } from "../../navigation/ui_context";
import { PoppableDialogController } from "../../widgets/poppable_dialog_controller";
import { showSyncProcessingDialog, showTtsCheckDialog } from "./settings_dialogs";

export interface SettingsDeps {
  readonly platform: PlatformKind;
  now(): Date;

  // Catalogues
  availableCatalogs(): readonly DatabaseMetadata[];
  currentCatalog(): DatabaseMetadata | null;
  /** The validity text of the catalogue ("Fragenkatalog gültig seit …"). */
  catalogLabel(meta: DatabaseMetadata, available: readonly DatabaseMetadata[]): string;
  /**
   * Makes the catalogue the current one and opens it; the class cache and a saved page state follow.
   * On a failure the previous catalogue stays current.
   */
  changeCatalog(meta: DatabaseMetadata): Promise<void>;
  /** Tells the media download about the other catalogue; the callback runs when it has new media. */
  onDatabaseChanged(onNewMedia?: () => void): void;
  checkConnection(): Promise<boolean>;

  // Online learning system
  loggedInUserName(): Promise<string | null>;
  uploadStats(): Promise<StatULResult>;
  downloadStats(): Promise<StatDLResult>;

  // Learning
  randomizeQuestions(): boolean;
  setRandomizeQuestions(on: boolean): Promise<void>;
  randomizeAnswers(): boolean;
  setRandomizeAnswers(on: boolean): Promise<void>;
  soundsEnabled(): boolean;
  setSoundsEnabled(on: boolean): Promise<void>;
  /** Plays the correct-answer sound (only heard while sounds are on). */
  playCorrectSound(): Promise<void>;
  tts(): boolean;
  setTTS(on: boolean): Promise<void>;
  speak(text: string): Promise<void>;
  stopSpeech(): Promise<void>;
  /** Opens the system's text-to-speech settings (Android). */
  openTtsSettings(): void;

  // Pictures and films
  preloadStatus(): AssetsPreloadStatus;
  setPreloadStatus(status: AssetsPreloadStatus): void;
  /** Stops the running background download, if any. */
  stopBackgroundDownload(): Promise<void>;
  /** Starts a background download of the missing media of the selected classes (or marks it finished). */
  onSettingsDownloadActivated(): Promise<void>;
  /** Removes every downloaded video (pictures stay). */
  removeAllVideos(): Promise<void>;
  videoQuality(): VideoQuality;
  setVideoQuality(quality: VideoQuality): Promise<void>;

  // Rating, addresses, theme
  showRateDialog(ui: UiContext): Promise<void>;
  openUrl(url: string): void;
  canOpenUrl(url: string): Promise<boolean>;
  themeMode(): ThemeMode;
  setThemeMode(mode: ThemeMode): void;
}

export interface SettingsState {
  readonly isLoggedIn: boolean;
  readonly isTTSOn: boolean;
  /** Counts the changes, so that the screen redraws the values it reads from the stores. */
  readonly revision: number;
}

/** One tile of the catalogue section. */
export interface CatalogTile {
  readonly meta: DatabaseMetadata;
  readonly label: string;
  readonly isCurrent: boolean;
  readonly isDisabled: boolean;
  readonly showsIsCurrentNote: boolean;
}

/**
 * The catalogue tiles: while the newer catalogue is not valid yet both can be chosen; from its
 * valid-from date on the older one is disabled and the newer one, when current, carries the note.
 */
export function catalogTiles(
  available: readonly DatabaseMetadata[],
  current: DatabaseMetadata | null,
  now: Date,
  label: (meta: DatabaseMetadata) => string,
): CatalogTile[] {
  const first = available[0];
  const last = available[available.length - 1];
  const newerValid = last !== undefined && last.fromDate.getTime() < now.getTime();
  return available.map((c) => {
    const isCurrent = c.equals(current);
    return {
      meta: c,
      label: label(c),
      isCurrent,
      isDisabled: c.equals(first) && newerValid,
      showsIsCurrentNote: c.equals(last) && isCurrent && newerValid,
    };
  });
}

/** The alert text of an upload outcome, or null for the success (a snack bar). */
export function uploadOutcomeText(s: S, r: StatULResult): string | null {
  switch (r.status) {
    case StatULStatus.errNotLoggedIn:
      return s.syncErrNotLoggedIn;
    case StatULStatus.errServerError:
      return `${s.syncUnknownServerAnswer} (${detail(r, "code")}): ${detail(r, "message")}`;
    case StatULStatus.errNoStats:
      return s.syncErrNoStatsToSend;
    case StatULStatus.success:
      return null;
    default:
      return s.errorLabelUnknown;
  }
}

/** The alert text of a download outcome, or null for the success (a snack bar). */
export function downloadOutcomeText(s: S, r: StatDLResult): string | null {
  switch (r.status) {
    case StatDLStatus.errNotLoggedIn:
      return s.syncErrNotLoggedIn;
    case StatDLStatus.errRequestMalformed:
      return s.syncUnknownServerAnswer;
    case StatDLStatus.errServerError:
      return `${s.syncUnknownServerAnswer}: ${detail(r, "code")}`;
    case StatDLStatus.errDbMismatch:
      return s.syncDbMismatch;
    case StatDLStatus.errNoStats:
      return s.syncErrNoStatsOnServer;
    case StatDLStatus.success:
      return null;
    default:
      return s.errorLabelUnknown;
  }
}

/** A detail of a server error as text: an absent code reads "null", an absent message "". */
function detail(r: StatULResult | StatDLResult, key: "code" | "message"): string {
  const v = r.details?.[key];
  if (v === null || v === undefined) return key === "code" ? "null" : "";
  return String(v);
}

export class SettingsController extends ExternalStore<SettingsState> {
  private state: SettingsState = { isLoggedIn: false, isTTSOn: false, revision: 0 };

  constructor(
    private readonly deps: SettingsDeps,
    private readonly ui: UiContext,
  ) {
    super();
    this.state = { ...this.state, isTTSOn: deps.tts() };
  }

  protected snapshot(): SettingsState {
    return this.state;
  }

  private get s(): S {
    return this.ui.s;
  }

  /** Redraws the screen with the values of the stores. */
  rebuild(): void {
    this.set({});
  }

  // Catalogues

  catalogTiles(): CatalogTile[] {
    const available = this.deps.availableCatalogs();
    return catalogTiles(available, this.deps.currentCatalog(), this.deps.now(), (m) =>
      this.deps.catalogLabel(m, available),
    );
  }

  async onCatalogChange(c: DatabaseMetadata): Promise<void> {
    if (c.equals(this.deps.currentCatalog())) return;
    const s = this.s;
    const yes = await this.ui.dialogs.showActions({
      text: s.confirmChangeCatalogQuestion,
      actions: [
        { label: s.cancel, value: false },
        { label: s.yes, value: true },
      ],
      dismissValue: false,
    });
    if (!yes) return;
    try {
      await PoppableDialogController.during(this.ui, this.deps.changeCatalog(c));
    } catch (e) {
      console.log("Changing of the catalog failed.");
      logError(e);
      this.alert(s.errorLabelUnknown);
      this.rebuild();
      return;
    }
    this.deps.onDatabaseChanged(() => void this.alertUserIfNewDataToDownloadAfterCatalogChange());
    this.rebuild();
  }

  /** Said when the new catalogue has films that cannot be loaded without a connection. */
  async alertUserIfNewDataToDownloadAfterCatalogChange(): Promise<void> {
    if (await this.deps.checkConnection()) return;
    if (this.ui.isMounted()) this.alert(this.s.noInternetNewVidOnCatalogChange);
  }

  // Online learning system

  async onLoginStateChange(): Promise<void> {
    const name = await this.deps.loggedInUserName();
    const isLoggedIn = name !== null;
    if (isLoggedIn !== this.state.isLoggedIn) this.set({ isLoggedIn });
  }

  /** Opens the login screen and reads the login state when it closes. */
  async onLoginPressed(): Promise<void> {
    await this.ui.navigator.push("/login");
    await this.onLoginStateChange();
  }

  onStatsUploadPressed(): Promise<void> {
    const s = this.s;
    return this.sync(s.actionSend, s.statSyncUploadConfirm, s.syncUploadInProgress, async () => {
      const result = await this.deps.uploadStats();
      console.log(String(result));
      return uploadOutcomeText(s, result) ?? { success: s.syncUploadSuccess };
    });
  }

  onStatsDownloadPressed(): Promise<void> {
    const s = this.s;
    return this.sync(s.actionDownload, s.statSyncDownloadConfirm, s.syncDownloadInProgress, async () => {
      const result = await this.deps.downloadStats();
      console.log(String(result));
      return downloadOutcomeText(s, result) ?? { success: s.syncDownloadSuccess };
    });
  }

  /** Confirmation, processing dialog, then the outcome as an alert or (a success) a snack bar. */
  private async sync(
    action: string,
    question: string,
    progress: string,
    run: () => Promise<string | { success: string }>,
  ): Promise<void> {
    const s = this.s;
    const go = await this.ui.dialogs.showActions({
      text: question,
      actions: [
        { label: action, value: true },
        { label: s.cancel, value: false },
      ],
      dismissValue: false,
    });
    if (!go) return;
    const processing = showSyncProcessingDialog(this.ui, progress);
    let outcome: string | { success: string };
    try {
      outcome = await run();
    } catch (e) {
      logError(e);
      outcome = s.errorLabelUnknown;
    } finally {
      processing.close();
    }
    if (!this.ui.isMounted()) return;
    if (typeof outcome === "string") this.alert(outcome);
    else this.ui.snackbar.show(outcome.success);
  }

  // Learning

  async onRandomizeQuestionsChanged(v: boolean): Promise<void> {
    await this.deps.setRandomizeQuestions(v);
    this.rebuild();
  }

  async onRandomizeAnswersChanged(v: boolean): Promise<void> {
    await this.deps.setRandomizeAnswers(v);
    this.rebuild();
  }

  /** Switching sounds on plays the correct-answer sound; switching off is silent. */
  async onSoundsChanged(v: boolean): Promise<void> {
    await this.deps.setSoundsEnabled(v);
    this.rebuild();
    await this.deps.playCorrectSound();
  }

  async onTTSChanged(v: boolean): Promise<void> {
    await this.deps.setTTS(v);
    this.set({ isTTSOn: v });
    if (v) void this.showTTSControlText();
  }

  /** Reads the control text aloud while a dialog shows it; closing the dialog stops the reading. */
  async showTTSControlText(): Promise<void> {
    const s = this.s;
    await this.deps.stopSpeech();
    const text = this.deps.platform === "ios" ? s.textToSpeakControlTextIOS : s.textToSpeakControlText;
    void this.deps.speak(text).catch(logError);
    // Only Android can open its speech settings from the app.
    const openSettings = this.deps.platform === "android" ? () => this.deps.openTtsSettings() : null;
    await showTtsCheckDialog(this.ui, text, s, openSettings).result;
    await this.deps.stopSpeech();
  }

  // Pictures and films

  /** The preload switch is on exactly when the media are not fetched as the learner goes. */
  get preloadOn(): boolean {
    return this.deps.preloadStatus() !== AssetsPreloadStatus.asIGo;
  }

  async onPreloadSettingsChanged(on: boolean): Promise<void> {
    if (on) {
      this.deps.setPreloadStatus(AssetsPreloadStatus.inProgress);
      void this.deps.onSettingsDownloadActivated().catch(logError);
    } else {
      await this.deps.stopBackgroundDownload();
      this.deps.setPreloadStatus(AssetsPreloadStatus.asIGo);
    }
    this.rebuild();
  }

  get videoQuality(): VideoQuality {
    return this.deps.videoQuality();
  }

  async onLowResolutionPressed(): Promise<void> {
    if (this.deps.videoQuality() === VideoQuality.WVGA) return;
    const s = this.s;
    const ok = await this.ui.dialogs.showActions({
      text: s.videoChangeToLowInFullWarning,
      actions: [
        { label: s.ok, value: true },
        { label: s.cancel, value: false },
      ],
      dismissValue: false,
    });
    if (ok) await this.onVideoQualityChangedTo(VideoQuality.WVGA);
  }

  onHighResolutionPressed(): Promise<void> {
    return this.onVideoQualityChangedTo(VideoQuality.HD);
  }

  private async onVideoQualityChangedTo(q: VideoQuality): Promise<void> {
    if (q === this.deps.videoQuality()) return;
    await this.deps.setVideoQuality(q);
    this.deps.onDatabaseChanged();
    this.rebuild();
  }

  async onDeleteVideos(): Promise<void> {
    const s = this.s;
    const yes = await this.ui.dialogs.showActions({
      text: s.assetsPreloadDeleteVideosConfirm,
      actions: [
        { label: s.yes, value: true },
        { label: s.cancel, value: false },
      ],
      dismissValue: false,
    });
    if (!yes) return;
    await this.onPreloadSettingsChanged(false);
    try {
      await this.deps.removeAllVideos();
    } catch (e) {
      logError(e);
      if (this.ui.isMounted()) this.alert(s.errorLabelUnknown);
      return;
    }
    if (this.ui.isMounted()) this.ui.snackbar.show(s.assetsPreloadDeleteVideosSuccess, { durationMs: 2000 });
  }

  // Rating, addresses, theme

  onRateApp(): Promise<void> {
    return this.deps.showRateDialog(this.ui);
  }

  openUrl(url: string): void {
    this.deps.openUrl(url);
  }

  /** Opens the address only when the platform says it can be opened. */
  async openUrlIfPossible(url: string): Promise<void> {
    if (await this.deps.canOpenUrl(url)) this.deps.openUrl(url);
  }

  get themeMode(): ThemeMode {
    return this.deps.themeMode();
  }

  onThemeModeChanged(mode: ThemeMode): void {
    this.deps.setThemeMode(mode);
    this.rebuild();
  }

  private alert(text: string): void {
    void this.ui.dialogs.showActions({
      text,
      actions: [{ label: this.s.ok, value: true }],
      dismissValue: false,
    });
  }

  private set(change: Partial<SettingsState>): void {
    this.state = { ...this.state, ...change, revision: this.state.revision + 1 };
    this.notifyListeners();
  }
}
