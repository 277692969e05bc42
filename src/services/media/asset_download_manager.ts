// Fetches a known set of question pictures and videos into the media cache with parallel queues,
// pauses while the server cannot be reached and resumes by itself, and reports its progress. The
// static part holds the one registered background manager and the hooks the app calls at start-up
// and when classes, catalogue or video quality change.
import { AssetsPreloadStatus } from "../../model/assets_preload_status";
import type { DrivingClass } from "../../model/db_entities/driving_class";
import type { MultiClassTestSheet } from "../../model/db_entities/test_sheet";
import { VideoQuality } from "../../model/video_quality";
import { platform } from "../../platform";
import { baseName } from "../../platform/files";
import { BufferedStream } from "../../utils/event_stream";
import { identityHash } from "../../utils/identity_hash";
import { errorText } from "../../utils/log_utils";
import { DrivingClassService } from "../catalog/driving_class_service";
import { AppSettings } from "../settings/app_settings";
import type { UiContext } from "../ui_context";
import type { AssetCache, CacheObjectInfo } from "./asset_cache";
import { AssetsPreloadStatusWrapper } from "./assets_preload_status_wrapper";
import { InternetConnectionService } from "./internet_connection_service";
import { CacheObjectType, DownloadCancelledError, isSocketFailure, isStorageFull } from "./media_kinds";
import { VideoUtils } from "./video_utils";

let cacheModule: Promise<typeof AssetCache> | null = null;

/** The media cache, whose code loads with the first download or media list. */
function assetCache(): Promise<typeof AssetCache> {
  cacheModule ??= import("./asset_cache").then((m) => m.AssetCache);
  return cacheModule;
}

export enum DownloadStatus {
  before = "before",
  active = "active",
  paused = "paused",
  finished = "finished",
  stopped = "stopped",
}

export const DownloadStatusEx = {
  text: (s: DownloadStatus): string => `_DownloadStatus.${s}`,
};

/** Tunable waits (tests shorten them). */
export const DownloadTimings = {
  /** The progress tick. */
  tickMs: 2000,
  /** While paused, the manager pings this often and resumes when the server answers. */
  pauseRecheckMs: 5000,
};

const PREFIXES = ["", "K", "M", "G", "T", "P"];

/** How many fetched files a queue may have waiting for their store before it fetches the next. */
const STORES_PER_QUEUE = 3;

export class DownloadManagerProgress {
  constructor(
    readonly picturesLeft: number,
    readonly videosLeft: number,
    readonly picturesTotal: number,
    readonly videosTotal: number,
    /** Bytes per second since the start; null without a start time. */
    readonly speed: number | null,
  ) {}

  get countDone(): number {
    return this.picturesTotal + this.videosTotal - (this.picturesLeft + this.videosLeft);
  }

  get downloadSpeedLabel(): string {
    if (this.speed === null) return "0.0 B/s";
    let k = 0;
    let v = this.speed;
    while (v / 1000 >= 1) {
      v /= 1000;
      k += 1;
    }
    return `${Math.trunc(this.speed / 1000 ** k)} ${PREFIXES[k] ?? "?"}B/s`;
  }

  toString(): string {
    return `Pictures left: ${this.picturesLeft}, videosLeft: ${this.videosLeft}, download speed: ${this.downloadSpeedLabel}`;
  }
}

interface QueuePlan {
  readonly n: number;
  readonly pictures: string[];
  readonly videos: string[];
}

/** Queue i+1 gets the i-th slice of the pictures; videos share the queues, or get three of their own in HD. */
export function planQueues(
  pictures: readonly string[],
  videos: readonly string[],
  n: number,
  hd: boolean,
): QueuePlan[] {
  const pShare = Math.ceil(pictures.length / n);
  const vShare = Math.ceil(videos.length / (hd ? 3 : n));
  const plans: QueuePlan[] = [];
  for (let i = 0; i < n; i++) {
    plans.push({
      n: i + 1,
      pictures: pictures.slice(i * pShare, (i + 1) * pShare),
      videos: hd ? [] : videos.slice(i * vShare, (i + 1) * vShare),
    });
  }
  if (hd) {
    for (let j = 0; j < 3; j++) {
      plans.push({ n: n + 1 + j, pictures: [], videos: videos.slice(j * vShare, (j + 1) * vShare) });
    }
  }
  return plans;
}

function removeFirst(list: string[], value: string): void {
  const i = list.indexOf(value);
  if (i >= 0) list.splice(i, 1);
}

export class AssetDownloadManager {
  // The registration of the background manager and the start-up look-up (process-wide).
  private static _backgroundManager: AssetDownloadManager | null = null;
  private static _isPreparing = false;
  /** The random source of each queue (tests may fix it). */
  static randomSource: () => () => number = () => Math.random;

  readonly parallelQueuesCount: number;
  assetsInfo: CacheObjectInfo[] | null = null;
  readonly progressStream = new BufferedStream<DownloadManagerProgress>();

  private _status = DownloadStatus.before;
  private _pictureUrls: string[] = [];
  private _videoUrls: string[] = [];
  private _picturesTotal = 0;
  private _videosTotal = 0;
  private _downloadedBytes = 0;
  private _startTime: number | null = null;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _noInternetHandler: { cancel: () => void } | null = null;
  private _pausePoll: ReturnType<typeof setInterval> | null = null;
  private _isClassPlan = false;
  private _passRunning = false;
  private _storageFull = false;
  /** Cancels the transfers in flight when the manager stops. */
  private readonly _abort = new AbortController();

  constructor(options: { parallelQueuesCount?: number } = {}) {
    this.parallelQueuesCount = options.parallelQueuesCount ?? 1;
    console.log("Constructor called");
  }

  get lTag(): string {
    return `[AssetDownloadManager#${identityHash(this)}] `;
  }

  get status(): DownloadStatus {
    return this._status;
  }

  /** The URLs still to fetch (copies). */
  get pictureUrls(): string[] {
    return [...this._pictureUrls];
  }
  get videoUrls(): string[] {
    return [...this._videoUrls];
  }

  /** Starts fetching the items of a class plan that the cache does not hold. */
  startDownloadWithAssetsList(items: CacheObjectInfo[]): void {
    if (this._status !== DownloadStatus.before) return;
    const missing = items.filter((i) => i.path === null);
    if (missing.length === 0) {
      this._status = DownloadStatus.finished;
      return;
    }
    this._isClassPlan = true;
    this._startStep();
    this.assetsInfo = items;
    this._pictureUrls = missing.filter((i) => i.type === CacheObjectType.image).map((i) => i.url);
    this._videoUrls = missing.filter((i) => i.type === CacheObjectType.video).map((i) => i.url);
    this._picturesTotal = items.filter((i) => i.type === CacheObjectType.image).length;
    this._videosTotal = items.filter((i) => i.type === CacheObjectType.video).length;
    this._secondStartStep();
  }

  /** Starts fetching every picture and video of the exam sheet, the first question's first. */
  startDownloadForTest(sheet: MultiClassTestSheet): void {
    if (this._status !== DownloadStatus.before) {
      console.log("Downloading assets already started.");
      return;
    }
    this._startStep();
    const quality = AppSettings.instance.getVideoQuality();
    const pictures: string[] = [];
    const videos: string[] = [];
    for (const q of sheet.questions) {
      if (q.isVideo) {
        pictures.push(...q.mediaUrl.slice(1, 3));
        if (q.mediaUrl[0]) videos.push(VideoUtils.urlWithQuality(q.mediaUrl[0], quality));
      } else if (q.isImage) {
        pictures.push(...q.mediaUrl);
      }
    }
    this._pictureUrls = pictures.reverse();
    this._videoUrls = videos.reverse();
    this._picturesTotal = this._pictureUrls.length;
    this._videosTotal = this._videoUrls.length;
    this._sinkProgress();
    this._secondStartStep();
  }

  private _startStep(): void {
    this._status = DownloadStatus.active;
    console.log("Starting download of assets...");
    this._startTime = Date.now();
  }

  private _secondStartStep(): void {
    this._ticker = setInterval(() => this._tick(), DownloadTimings.tickMs);
    void this._loop();
    // Only the class plans stand for the preload; an exam's own download leaves its status alone.
    if (this._isClassPlan) AssetsPreloadStatusWrapper.instance.statusChanged(AssetsPreloadStatus.inProgress);
  }

  private _tick(): void {
    if (
      this._status !== DownloadStatus.active ||
      (this._pictureUrls.length === 0 && this._videoUrls.length === 0)
    ) {
      this._stopTicker();
      return;
    }
    this._sinkProgress();
  }

  private _stopTicker(): void {
    if (this._ticker) clearInterval(this._ticker);
    this._ticker = null;
  }

  private async _loop(): Promise<void> {
    this._passRunning = true;
    try {
      const hd = AppSettings.instance.getVideoQuality() === VideoQuality.HD;
      if (AssetsPreloadStatusWrapper.instance.status === AssetsPreloadStatus.asIGo) {
        console.log("Status check prevents loops from starting; aborting loops start.");
        this._finishEffects();
        return;
      }
      const plans = planQueues(this._pictureUrls, this._videoUrls, this.parallelQueuesCount, hd);
      console.log("Starting loops");
      await Promise.all(plans.map((p) => this._singleDownloadQueue(p.n, p.pictures, p.videos)));
      if (
        this._status === DownloadStatus.active &&
        (this._pictureUrls.length > 0 || this._videoUrls.length > 0)
      ) {
        await this._singleDownloadQueue(99, [...this._pictureUrls], [...this._videoUrls]);
      }
      if (this._pictureUrls.length === 0 && this._videoUrls.length === 0) {
        console.log("Finished downloading assets.");
        this._finishEffects();
      } else {
        console.log(`Loop interrupted, status: ${this._status}`);
      }
    } finally {
      this._passRunning = false;
    }
  }

  /**
   * Finished: a last event, the stream closed; and, when this manager is the registered one, the
   * registration released and the preload marked finished.
   */
  private _finishEffects(): void {
    this._status = DownloadStatus.finished;
    this._stopTicker();
    this._clearPauseWait();
    this._sinkProgress();
    this.progressStream.close();
    if (AssetDownloadManager._backgroundManager === this) {
      AssetDownloadManager._backgroundManager = null;
      AssetsPreloadStatusWrapper.instance.statusChanged(AssetsPreloadStatus.finished);
    }
  }

  private _putBack(url: string): void {
    if (url.endsWith("mp4")) this._videoUrls.push(url);
    else this._pictureUrls.push(url);
  }

  private async _singleDownloadQueue(n: number, pictures: string[], videos: string[]): Promise<void> {
    const random = AssetDownloadManager.randomSource();
    const p = [...pictures];
    const v = [...videos];
    const storing: Promise<void>[] = [];
    while ((p.length > 0 || v.length > 0) && this._status === DownloadStatus.active) {
      const draw = Math.floor(random() * 10);
      let url: string;
      if (draw < 7 && p.length > 0) {
        url = p.pop() as string;
        removeFirst(this._pictureUrls, url);
      } else if (v.length > 0) {
        url = v.pop() as string;
        removeFirst(this._videoUrls, url);
      } else {
        url = p.pop() as string;
        removeFirst(this._pictureUrls, url);
      }
      // The next file is fetched while the last ones are being stored (a few at most per queue).
      let received!: () => void;
      const bodyIn = new Promise<void>((resolve) => {
        received = resolve;
      });
      const job = this._fetchOne(url, received);
      await Promise.race([bodyIn, job]);
      storing.push(job);
      if (storing.length > STORES_PER_QUEUE) await storing.shift();
    }
    await Promise.all(storing);
    if (n === 99 && (this._pictureUrls.length > 0 || this._videoUrls.length > 0)) {
      console.log(`Files left after the sweep: ${this._pictureUrls.length + this._videoUrls.length}`);
    }
  }

  /** Fetches one file into the cache and books the outcome; never fails. */
  private async _fetchOne(url: string, onBodyReceived: () => void): Promise<void> {
    try {
      const info = await (await assetCache()).downloadAsset(url, {
        signal: this._abort.signal,
        onBodyReceived,
      });
      if (this.isStopped()) return;
      this._downloadedBytes += info.length ?? (await platform().files.size(info.path)) ?? 0;
      const item = this.assetsInfo?.find((i) => i.url === url);
      if (item) item.path = baseName(info.path);
      this._sinkProgress();
    } catch (e) {
      // After a stop, results and failures of the cancelled transfers are dropped.
      if (this.isStopped()) return;
      if (isSocketFailure(e)) {
        this._putBack(url);
        this._requestPauseNoInternet();
        return;
      }
      if (isStorageFull(e)) {
        this._stopForFullStorage(e);
        return;
      }
      console.log(
        `Error caught when downloading file: ${e instanceof DownloadCancelledError ? e.message : errorText(e)}`,
      );
      console.log(`Requeuing ${url}`);
      this._putBack(url);
      this._sinkProgress();
    }
  }

  /**
   * The storage is full: every further file would fail the same way. Stops for good, released from
   * the registration first so that the preload is not marked finished; the stored preload status
   * stays, so the next start tries again.
   */
  private _stopForFullStorage(e: unknown): void {
    if (this._storageFull) return;
    this._storageFull = true;
    console.log(`${this.lTag}Stopping: the storage is full (${errorText(e)})`);
    if (AssetDownloadManager._backgroundManager === this) AssetDownloadManager._backgroundManager = null;
    this.stop();
  }

  /** Whether the download stopped because the storage is full. */
  get storageFull(): boolean {
    return this._storageFull;
  }

  private isStopped(): boolean {
    return this._status === DownloadStatus.stopped;
  }

  private _requestPauseNoInternet(): void {
    if (this._noInternetHandler) {
      console.log("No Internet handler IS NOT null");
      return;
    }
    console.log("No Internet handler is null; setting up listener");
    this._status = DownloadStatus.paused;
    const service = InternetConnectionService.instance;
    const wait = service.connectionChange.firstWhere((v) => v);
    this._noInternetHandler = wait;
    void wait.promise.then(() => this._resumeAfterWait());
    // The flag may still read true (no change event would come): the manager asks itself, now and
    // then again until the server answers.
    void service.checkConnection();
    this._pausePoll = setInterval(() => {
      void service.checkConnection().then((ok) => {
        if (ok) this._resumeAfterWait();
      });
    }, DownloadTimings.pauseRecheckMs);
  }

  private _clearPauseWait(): void {
    this._noInternetHandler?.cancel();
    this._noInternetHandler = null;
    if (this._pausePoll) clearInterval(this._pausePoll);
    this._pausePoll = null;
  }

  private _resumeAfterWait(): void {
    if (!this._noInternetHandler) return;
    // Cleared before the new pass, so that a failure in it can pause again.
    this._clearPauseWait();
    this.resume();
  }

  /** Continues a paused manager with a new pass over what is left. */
  resume(): void {
    if (this._status !== DownloadStatus.paused) return;
    this._clearPauseWait();
    this._status = DownloadStatus.active;
    void this._loop();
  }

  /** Stops for good: transfers in flight are cancelled and nothing is fetched any more. */
  stop(): void {
    console.log(`${this.lTag}Stopping`);
    this._status = DownloadStatus.stopped;
    this._startTime = null;
    this._downloadedBytes = 0;
    this._pictureUrls = [];
    this._videoUrls = [];
    this._clearPauseWait();
    this._abort.abort();
    console.log(`${this.lTag}Stream closing because 'stop()' was called.`);
    this.progressStream.close();
    this._stopTicker();
    // With no pass running (paused, or a pass that ended with files left) the finish comes now.
    if (!this._passRunning) this._finishEffects();
  }

  private _sinkProgress(): void {
    if (this.progressStream.isClosed) return;
    let speed: number | null = null;
    if (this._startTime !== null) {
      const secs = Math.floor((Date.now() - this._startTime) / 1000);
      speed = secs < 1 ? 0 : this._downloadedBytes / secs;
    }
    this.progressStream.add(
      new DownloadManagerProgress(
        this._pictureUrls.length,
        this._videoUrls.length,
        this._picturesTotal,
        this._videosTotal,
        speed,
      ),
    );
  }

  // The registration (one background manager at a time)

  static get backgroundManager(): AssetDownloadManager | null {
    return AssetDownloadManager._backgroundManager;
  }

  /** Registers the manager as the background one; false when it is finished or one is registered. */
  static toBackground(manager: AssetDownloadManager): boolean {
    console.log("'toBackground()' called.");
    const current = AssetDownloadManager._backgroundManager;
    if (!current) {
      if (manager._status === DownloadStatus.finished) {
        console.log("Downloading already finished.");
        return false;
      }
      AssetDownloadManager._backgroundManager = manager;
      AssetsPreloadStatusWrapper.instance.statusChanged(AssetsPreloadStatus.inProgress);
      return true;
    }
    console.log("There is a background DL manager already.");
    console.log(`Background manager: ${current.lTag}`);
    console.log(`While trying to settle in: ${manager.lTag}`);
    return false;
  }

  /** Stops and forgets the registered manager; both happen before this first yields. */
  static async releaseBackgroundManager(): Promise<void> {
    const m = AssetDownloadManager._backgroundManager;
    if (!m) return;
    AssetDownloadManager._backgroundManager = null;
    m.stop();
  }

  /** Forgets the registration and the look-up flag (a new platform in tests). */
  static reset(): void {
    AssetDownloadManager._backgroundManager?.stop();
    AssetDownloadManager._backgroundManager = null;
    AssetDownloadManager._isPreparing = false;
  }

  // The hooks

  /** Starts, registers and answers a 10-queue manager for the items when any is missing; else marks the preload finished. */
  private static _startBackground(items: CacheObjectInfo[], onNewDataDetected?: () => void): void {
    if (items.some((i) => i.path === null)) {
      onNewDataDetected?.();
      const m = new AssetDownloadManager({ parallelQueuesCount: 10 });
      m.startDownloadWithAssetsList(items);
      AssetDownloadManager.toBackground(m);
    } else {
      AssetsPreloadStatusWrapper.instance.statusChanged(AssetsPreloadStatus.finished);
    }
  }

  /**
   * At start-up: opens the offline-mode page when the preload never ran (or has no class list),
   * resumes a preload in progress in the background, and answers whether it took over the step.
   */
  /** Whether the start's media step opens the first-start page (`onStartup`). */
  static opensFirstStartPage(): boolean {
    const status = AssetsPreloadStatusWrapper.instance.status;
    if (status === AssetsPreloadStatus.notRun) return true;
    if (status !== AssetsPreloadStatus.inProgress) return false;
    const names = AppSettings.instance.getAssetPreloadClassList();
    return !names || names.length === 0;
  }

  static async onStartup(ui: UiContext): Promise<boolean> {
    if (AssetDownloadManager._isPreparing) return false;
    AssetDownloadManager._isPreparing = true;
    try {
      const status = AssetsPreloadStatusWrapper.instance.status;
      console.log(`[onStartup] Status: ${status}`);
      if (AssetDownloadManager.opensFirstStartPage()) {
        void ui.navigator.push("/assetsPrefetchPage");
        return true;
      }
      if (status !== AssetsPreloadStatus.inProgress) return false;
      const names = AppSettings.instance.getAssetPreloadClassList() as string[];
      if (AssetDownloadManager._backgroundManager) return true;
      let items: CacheObjectInfo[];
      try {
        items = await (await assetCache()).getMediaInfoForClasses(
          names.map((n) => DrivingClassService.stringToDrivingClass(n)),
        );
      } catch (e) {
        // A stored class the catalogue no longer knows: the learner chooses again.
        console.log(`[onStartup] Media look-up failed: ${errorText(e)}`);
        void ui.navigator.push("/assetsPrefetchPage");
        return true;
      }
      AssetDownloadManager._startBackground(items);
      return true;
    } finally {
      AssetDownloadManager._isPreparing = false;
    }
  }

  /** The preload was switched on: a background download for the selected classes unless one runs. */
  static async onSettingsDownloadActivated(options: { onNewDataDetected?: () => void } = {}): Promise<void> {
    if (AssetDownloadManager._isPreparing) return;
    AssetDownloadManager._isPreparing = true;
    try {
      if (AssetDownloadManager._backgroundManager) {
        console.log("onChangedToDownload: not starting; background task already present");
        return;
      }
      const classes = DrivingClassService.currentlySelected();
      const items = await (await assetCache()).getMediaInfoForClasses(classes);
      // The classes now fetched are the ones a restart resumes.
      await AppSettings.instance.setAssetPreloadClassList(classes.map((c) => c.name));
      AssetDownloadManager._startBackground(items, options.onNewDataDetected);
    } finally {
      AssetDownloadManager._isPreparing = false;
    }
  }

  /** The class selection changed: the background download follows the new classes (not in asIGo). */
  static async onClassesChanged(classes: readonly DrivingClass[]): Promise<void> {
    if (AssetsPreloadStatusWrapper.instance.status === AssetsPreloadStatus.asIGo) return;
    await AssetDownloadManager.releaseBackgroundManager();
    const items = await (await assetCache()).getMediaInfoForClasses(classes);
    await AppSettings.instance.setAssetPreloadClassList(classes.map((c) => c.name));
    const m = new AssetDownloadManager({ parallelQueuesCount: 10 });
    m.startDownloadWithAssetsList(items);
    // A manager refused because another one registered meanwhile would fetch the same files twice.
    if (!AssetDownloadManager.toBackground(m) && m.status !== DownloadStatus.finished) m.stop();
  }

  /** A new catalogue, another catalogue or another quality: fetch what is missing now (not in asIGo). */
  static onDatabaseChanged(onNewDataDetected?: () => void): void {
    const wrapper = AssetsPreloadStatusWrapper.instance;
    if (wrapper.status === AssetsPreloadStatus.asIGo) return;
    wrapper.statusChanged(AssetsPreloadStatus.notRun, { doSkipIfAsIGo: false });
    void AssetDownloadManager.releaseBackgroundManager();
    AssetDownloadManager.onSettingsDownloadActivated({ onNewDataDetected }).catch((e) =>
      console.log(`onDatabaseChanged: media look-up failed: ${errorText(e)}`),
    );
  }

  /** Warns when downloaded videos have vanished from the device, then fetches them again. */
  static async assessIfNeedToAlert(ui: UiContext): Promise<void> {
    if (AssetsPreloadStatusWrapper.instance.status !== AssetsPreloadStatus.finished) return;
    const items = await (await assetCache()).getMediaInfoForClasses(DrivingClassService.currentlySelected());
    const videos = items.filter((i) => i.type === CacheObjectType.video);
    const missing = videos.filter((i) => i.path === null).length;
    if (missing === 0) return;
    const s = ui.s;
    const word =
      AppSettings.instance.getVideoQuality() === VideoQuality.WVGA
        ? s.dialogMissingVideosLowRes
        : s.dialogMissingVideosHighRes;
    void ui.dialogs.showActions({
      text: s.dialogMissingVideos(missing, videos.length, word),
      actions: [{ label: s.ok, value: true }],
      dismissValue: false,
    });
    AssetDownloadManager.onDatabaseChanged();
  }
}
