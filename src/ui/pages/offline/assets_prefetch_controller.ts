// The offline-mode page's modes and actions: the three choices (low or high resolution downloaded
// ahead, or media fetched as the learner goes), the class selection when no class is chosen, and
// the progress of the background download until it has finished.
import { AssetsPreloadStatus } from "../../../model/assets_preload_status";
import type { VideoQuality } from "../../../model/video_quality";
import { ExternalStore } from "../../../utils/change_notifier";
import { logError } from "../../../utils/log_utils";

export enum PrefetchMode {
  pre = "pre",
  assetsDownload = "assetsDownload",
  afterDownload = "afterDownload",
  loading = "loading",
}

/** The status of a download manager that fetched everything. */
export const finishedStatus = "finished";

/** How long "Herunterladen abgeschlossen" stays before the page closes. */
export const finishedCloseDelayMs = 3000;

/** One media item of a download: its kind and, once fetched, its cached path. */
export interface MediaItemLike {
  readonly type: string;
  readonly path: string | null;
}

export interface ProgressLike {
  readonly downloadSpeedLabel: string;
}

/** What the page uses of a download manager. */
export interface DownloadManagerLike {
  readonly assetsInfo: readonly MediaItemLike[] | null;
  readonly progressStream: {
    listen(listener: { onData?: (p: ProgressLike) => void; onDone?: () => void }): () => void;
  };
  /** "finished" once every item was fetched; a stopped download is not finished. */
  readonly status: string;
  /** It stopped because the storage is full. */
  readonly storageFull: boolean;
  startDownloadWithAssetsList(items: MediaItemLike[]): void;
}

export interface PrefetchDeps {
  isConnected(): boolean;
  onConnectionChange(listener: (connected: boolean) => void): () => void;
  setVideoQuality(quality: VideoQuality): Promise<void>;
  /** Sets the preload status even when it is asIGo. */
  setPreloadStatus(status: AssetsPreloadStatus): void;
  selectedClassNames(): string[];
  setPreloadClassList(names: readonly string[]): Promise<void>;
  backgroundManager(): DownloadManagerLike | null;
  /**
   * Unless a background download runs: a 10-queue download of the missing media of the classes,
   * registered as the background one (refused when nothing is missing).
   */
  startBackgroundDownload(classNames: readonly string[]): Promise<void>;
  toBackground(manager: DownloadManagerLike): boolean;
}

export interface PrefetchView {
  /** Opens the class selection and waits until it closes. */
  openClassSelection(): Promise<void>;
  close(): void;
  isMounted(): boolean;
  /** Says that the media cannot be stored for want of space; answers when it is closed. */
  showStorageFull(): Promise<void>;
}

export interface PrefetchState {
  readonly mode: PrefetchMode;
  readonly connected: boolean;
  /** The items of the followed download; null while none is known. */
  readonly items: readonly MediaItemLike[] | null;
  readonly progress: ProgressLike | null;
}

export interface MediaCounts {
  readonly done: number;
  readonly total: number;
}

export function mediaCounts(items: readonly MediaItemLike[], type: "image" | "video"): MediaCounts {
  const ofType = items.filter((i) => i.type === type);
  return { done: ofType.filter((i) => i.path !== null).length, total: ofType.length };
}

/** "120/480 (25 %)": the percentage cut towards zero. */
export function countString(c: MediaCounts): string {
  return `${c.done}/${c.total} (${Math.trunc((c.done / c.total) * 100)} %)`;
}

/** The share the bar shows: full when there is nothing of the kind. */
export function countFraction(c: MediaCounts): number {
  return c.total === 0 ? 1 : c.done / c.total;
}

export class AssetsPrefetchController extends ExternalStore<PrefetchState> {
  private state: PrefetchState;
  private initialized = false;
  private followed: DownloadManagerLike | null = null;
  private unfollow: (() => void) | null = null;
  private offConnectivity: (() => void) | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private attached = false;

  constructor(
    private readonly deps: PrefetchDeps,
    private readonly view: PrefetchView,
  ) {
    super();
    this.state = { mode: PrefetchMode.pre, connected: deps.isConnected(), items: null, progress: null };
  }

  protected snapshot(): PrefetchState {
    return this.state;
  }

  /**
   * The page is shown: follows the connection and, the first time, a running background download
   * (the page then shows its progress). Answers the detach for when the page goes away; a page
   * shown again (as a development render does at once) picks up where it was.
   */
  attach(): () => void {
    if (this.attached) return () => this.detach();
    this.attached = true;
    this.offConnectivity = this.deps.onConnectionChange((connected) => this.set({ connected }));
    this.set({ connected: this.deps.isConnected() });
    if (!this.initialized) {
      this.initialized = true;
      const manager = this.deps.backgroundManager();
      if (manager) {
        this.set({ mode: PrefetchMode.assetsDownload });
        this.follow(manager);
      }
    } else if (this.followed && !this.unfollow) {
      this.follow(this.followed);
    } else if (this.state.mode === PrefetchMode.afterDownload && this.closeTimer === null) {
      this.afterDownloadCompleted();
    }
    return () => this.detach();
  }

  /** The page went away: no more updates, no late close. */
  private detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.offConnectivity?.();
    this.offConnectivity = null;
    this.unfollow?.();
    this.unfollow = null;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  /** A resolution was chosen: store it, make sure classes are selected, start the download, close. */
  async afterQualitySelected(quality: VideoQuality): Promise<void> {
    void this.deps.setVideoQuality(quality).catch(logError);
    this.deps.setPreloadStatus(AssetsPreloadStatus.inProgress);
    this.set({ mode: PrefetchMode.loading });
    const names = await this.ensureClasses();
    if (names === null) return;
    try {
      await this.deps.setPreloadClassList(names);
      await this.deps.startBackgroundDownload(names);
    } catch (e) {
      // The status and the class list are stored: the next start resumes the download.
      console.log("Starting the media download failed:");
      logError(e);
    }
    this.close();
  }

  /** Media only as the learner goes: no download. */
  async afterDownloadAsIGo(): Promise<void> {
    this.deps.setPreloadStatus(AssetsPreloadStatus.asIGo);
    this.set({ mode: PrefetchMode.loading });
    if ((await this.ensureClasses()) === null) return;
    this.close();
  }

  /**
   * The selected class names, after the class selection when none was selected; null when the
   * learner left it without a class: the choices show again.
   */
  private async ensureClasses(): Promise<string[] | null> {
    if (this.deps.selectedClassNames().length === 0) {
      await this.view.openClassSelection();
      if (!this.attached) return null;
    }
    const names = this.deps.selectedClassNames();
    if (names.length === 0) {
      this.set({ mode: PrefetchMode.pre });
      return null;
    }
    return names;
  }

  /** "Im Hintergrund herunterladen": the download goes on without the page. */
  onGoToBackground(): void {
    if (this.followed) this.deps.toBackground(this.followed);
    this.unfollow?.();
    this.unfollow = null;
    this.followed = null;
    this.close();
  }

  private follow(manager: DownloadManagerLike): void {
    this.unfollow?.();
    this.followed = manager;
    const items = manager.assetsInfo ? [...manager.assetsInfo] : [...(this.state.items ?? [])];
    manager.startDownloadWithAssetsList(items);
    this.set({ items: manager.assetsInfo ?? items, progress: null });
    this.unfollow = manager.progressStream.listen({
      onData: (progress) => this.set({ progress, items: manager.assetsInfo ?? this.state.items }),
      onDone: () => this.onDownloadEnded(manager),
    });
  }

  private onDownloadEnded(manager: DownloadManagerLike): void {
    if (!this.attached || this.followed !== manager) return;
    this.unfollow = null;
    this.followed = null;
    this.set({ progress: null });
    if (manager.status === finishedStatus) {
      this.afterDownloadCompleted();
      return;
    }
    if (manager.storageFull) {
      void this.view.showStorageFull().then(() => this.close());
      return;
    }
    // Stopped, not finished: follow a download that took its place, else leave without "finished".
    const next = this.deps.backgroundManager();
    if (next && next !== manager) this.follow(next);
    else this.close();
  }

  private afterDownloadCompleted(): void {
    this.set({ mode: PrefetchMode.afterDownload });
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.close();
    }, finishedCloseDelayMs);
  }

  private close(): void {
    if (!this.attached || !this.view.isMounted()) return;
    this.view.close();
  }

  private set(change: Partial<PrefetchState>): void {
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }
}
