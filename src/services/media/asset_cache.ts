// The one door to the media cache for screens and download managers: a question picture's source,
// a video player, the download of one file, the media list of driving classes with each item's
// cached state, and the removal of all downloaded videos. Built-in pictures win over the cache.
import type { DrivingClass } from "../../model/db_entities/driving_class";
import { platform } from "../../platform";
import type { FileUrl } from "../../platform/files";
import { HttpNetworkError, HttpTimeoutError } from "../../platform/http";
import type { VideoPlayerController } from "../../platform/video";
import type { AssetImage } from "../../utils/assets";
import { identityHash } from "../../utils/identity_hash";
import { CatalogService } from "../catalog/catalog_service";
import { AppSettings } from "../settings/app_settings";
import { AssetQuestionImages, VideoNoInternetException } from "./asset_question_images";
import { InternetConnectionService } from "./internet_connection_service";
import {
  type DownloadFileOptions,
  type FileInfo,
  MediaCacheManager,
  urlExtension,
} from "./media_cache_manager";
import { CacheObjectType } from "./media_kinds";
import { VideoUtils } from "./video_utils";

/** How long the video access waits for the cache before it streams. */
export const VIDEO_FETCH_WAIT_MS = 3000;

export { CacheObjectType } from "./media_kinds";

export const CacheObjectTypeEx = {
  text(t: CacheObjectType): string {
    return `CacheObjectType.${t}`;
  },
};

export const CacheObjectTypeDetector = {
  /** By the extension from the last dot, case-sensitive: ".JPG" is unknown. */
  fromFilename(name: string): CacheObjectType {
    const dot = name.lastIndexOf(".");
    const ext = dot < 0 ? "" : name.slice(dot);
    if ([".jpg", ".jpeg", ".png", ".gif", ".webp"].includes(ext)) return CacheObjectType.image;
    if ([".mp4", ".avi", ".webm"].includes(ext)) return CacheObjectType.video;
    return CacheObjectType.unknown;
  },
};

function lastSegment(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf("/") + 1);
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** One media item of a question and whether the cache holds it. */
export class CacheObjectInfo {
  readonly real: string;
  readonly type: CacheObjectType;

  constructor(
    readonly url: string,
    /** The cached file's relative path as the index records it; null when not cached. */
    public path: string | null,
  ) {
    this.real = lastSegment(url);
    this.type = CacheObjectTypeDetector.fromFilename(this.real);
  }

  static async fromUrl(url: string): Promise<CacheObjectInfo> {
    return new CacheObjectInfo(url, await CacheObjectInfo.resolveFilePath(url));
  }

  /** The cached file's relative path for the URL; null when it is not cached (or its file has gone). */
  static async resolveFilePath(url: string): Promise<string | null> {
    const file = await MediaCacheManager.instance.getFileFromCache(url);
    if (!file) return null;
    const entry = await MediaCacheManager.instance.repo.get(url);
    return entry?.relativePath ?? null;
  }

  get cacheFileName(): string | null {
    if (this.path === null) return null;
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }

  async cacheFileAbsolutePath(): Promise<string | null> {
    const name = this.cacheFileName;
    return name === null ? null : MediaCacheManager.instance.fileSystem.createFile(name);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CacheObjectInfo &&
      other.cacheFileName === this.cacheFileName &&
      other.real === this.real
    );
  }

  get hashCode(): number {
    return (hashString(this.cacheFileName ?? "") * 31 + hashString(this.real)) | 0;
  }

  toString(): string {
    return `[CacheObjectInfo#${identityHash(this)}] { real: ${this.real}, cache: ${this.cacheFileName}, path: ${this.path}, type: ${this.type}, }`;
  }
}

/** What a picture view shows: a built-in asset, or a cached file under a URL to release later. */
export type ImageSource =
  | { readonly kind: "asset"; readonly image: AssetImage }
  | { readonly kind: "file"; readonly file: FileUrl; readonly info: FileInfo };

function isSocketOrTimeout(e: unknown): boolean {
  return e instanceof HttpNetworkError || e instanceof HttpTimeoutError;
}

export class AssetCache {
  /** The built-in picture of the URL, or null (also before the built-in list is loaded). */
  static builtInImage(url: string): AssetImage | null {
    try {
      return AssetQuestionImages.instance.getImage(url);
    } catch {
      return null;
    }
  }

  /**
   * The source of a question picture: built in, else the cached file (fetched once when missing).
   * Fails when the picture can be neither found nor fetched.
   */
  static async imageSource(url: string): Promise<ImageSource> {
    const image = AssetCache.builtInImage(url);
    if (image) return { kind: "asset", image };
    const info = await MediaCacheManager.instance.getSingleFile(url);
    return { kind: "file", file: await platform().files.openUrl(info.path), info };
  }

  /**
   * A player for the question's video in the stored quality: the cached file, else (after waiting
   * up to 3 seconds for the cache) the network; offline without a file it fails with
   * `VideoNoInternetException`.
   */
  static async videoPlayerController(url: string): Promise<VideoPlayerController> {
    const settings = AppSettings.instance;
    const options = { mixWithOthers: !settings.getSounds() && !settings.getTTS() };
    const quality = settings.getVideoQuality();
    console.log(`[AssetCache] Using quality: ${quality}`);
    const u = VideoUtils.urlWithQuality(url, quality);
    const info = await CacheObjectInfo.fromUrl(u);
    let file: string | null = info.path !== null ? await info.cacheFileAbsolutePath() : null;
    if (file === null) {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const timeout = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), VIDEO_FETCH_WAIT_MS);
      });
      // The transfer goes on after the time-out and lands in the cache.
      const fetched = MediaCacheManager.instance.getSingleFile(u).then(
        (f) => f.path,
        (e) => {
          if (isSocketOrTimeout(e)) return null;
          throw e;
        },
      );
      try {
        file = await Promise.race([fetched, timeout]);
      } finally {
        if (timer) clearTimeout(timer);
      }
    }
    if (file !== null) {
      console.log("[AssetCache] Returning video from file");
      return platform().video.createPlayer({ kind: "file", location: file }, options);
    }
    if (!(await InternetConnectionService.instance.checkConnection())) throw new VideoNoInternetException();
    console.log("[AssetCache] Returning video from network");
    return platform().video.createPlayer({ kind: "network", location: u }, options);
  }

  /** Fetches the URL into the cache now (revalidating a cached copy); failures reach the caller. */
  static downloadAsset(url: string, options: DownloadFileOptions = {}): Promise<FileInfo> {
    return MediaCacheManager.instance.downloadFile(url, options);
  }

  /**
   * The pictures and videos of the classes' questions (pictures first, in query order), videos in
   * the stored quality, each with its cached path; built-in pictures are left out.
   */
  static async getMediaInfoForClasses(classes: readonly DrivingClass[]): Promise<CacheObjectInfo[]> {
    console.log("[AssetCache] [getMediaInfoForClasses] Execution started");
    const started = Date.now();
    const db = await CatalogService.get();
    const [pictures, videos] = await Promise.all([
      db.assetPreFetchQuestionsImage(classes),
      db.assetPreFetchQuestionsVideo(classes),
    ]);
    const quality = AppSettings.instance.getVideoQuality();
    let builtIn: (catalog: string) => boolean = () => false;
    try {
      const images = AssetQuestionImages.instance;
      builtIn = (catalog) => images.hasImage(catalog);
    } catch {
      // Built-in pictures not loaded: every picture comes from the cache.
    }
    const urls: string[] = [];
    for (const q of [...pictures, ...videos]) {
      if (builtIn(q.catalog)) {
        if (q.isVideo && q.mediaUrl.length > 0) urls.push(q.mediaUrl[0]);
      } else {
        urls.push(...q.mediaUrl);
      }
    }
    const items = await Promise.all(
      urls.map((u) => CacheObjectInfo.fromUrl(u.endsWith("mp4") ? VideoUtils.urlWithQuality(u, quality) : u)),
    );
    console.log(`[getMediaInfoForClasses()] Execution took ${Date.now() - started} milliseconds`);
    return items;
  }

  /** Removes every cached video (index entry and file), after cancelling video transfers in flight. */
  static async removeAllWithExtension(): Promise<void> {
    const ext = ".mp4";
    const cache = MediaCacheManager.instance;
    await cache.cancelDownloads((u) => urlExtension(u) === ext);
    const videos = (await cache.repo.getAllObjects()).filter((e) => e.url.endsWith(ext));
    await Promise.all(videos.map((e) => cache.removeFile(e.key)));
    console.log(`[AssetCache] Removed ${videos.length} file(s) with extension "${ext}"`);
  }
}
