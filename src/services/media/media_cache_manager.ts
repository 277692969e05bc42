// The media cache itself: files fetched by URL into the cache folder, found again through the index
// repository, revalidated with their entity tag, evicted beyond 2000 entries or after 200 days
// unwritten. One transfer per URL at a time; a transfer can be cancelled by all who wait for it.
import { platform } from "../../platform";
import { errorText } from "../../utils/log_utils";
import { DownloadCancelledError, isSocketFailure } from "./media_kinds";

export { DownloadCancelledError, isSocketFailure };

import {
  type CacheObject,
  CustomCacheFileSystem,
  isPlainFileName,
  MyJsonCacheInfoRepository,
} from "./cache_info_repository";

export const CACHE_KEY = "asset_data_json";
export const STALE_PERIOD_MS = 200 * 24 * 3600 * 1000;
export const MAX_CACHE_OBJECTS = 2000;
/** Files the clean-up deletes side by side. */
const CLEANUP_DELETES_AT_ONCE = 16;
/** How long a file counts as fresh when the server names no max-age. */
export const DEFAULT_VALID_MS = 7 * 24 * 3600 * 1000;
/** An entry read after this long is written again, so that eviction follows use. */
const TOUCH_ON_READ_MS = 24 * 3600 * 1000;
/** How long after a change the eviction runs. */
const CLEANUP_DELAY_MS = 10_000;

/** Tunable waits (tests shorten them). */
export const MediaCacheTimeouts = {
  /** A transfer that receives nothing for this long fails. */
  idleMs: 15_000,
};

export type FileSource = "cache" | "online";

/** A file of the cache. */
export interface FileInfo {
  /** Path in the platform's file system. */
  readonly path: string;
  readonly source: FileSource;
  readonly validTill: number;
  readonly originalUrl: string;
  /** The file's size in bytes, when known. */
  readonly length: number | null;
}

/** The server answered with something that is no picture or video. */
export class InvalidMediaError extends Error {
  constructor(
    readonly url: string,
    detail: string,
  ) {
    super(`Not a media file (${detail}): ${url}`);
    this.name = "InvalidMediaError";
  }
}

const IMAGE_EXT = [".jpg", ".jpeg", ".png", ".gif", ".webp"];
const VIDEO_EXT = [".mp4", ".avi", ".webm"];

/** The extension of the URL's file name, from its last dot ("" when none). */
export function urlExtension(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

function ascii(head: Uint8Array, at: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (head[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

function isImageHead(h: Uint8Array): boolean {
  return (
    (h[0] === 0x89 && ascii(h, 1, "PNG")) ||
    (h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff) ||
    ascii(h, 0, "GIF8") ||
    (ascii(h, 0, "RIFF") && ascii(h, 8, "WEBP"))
  );
}

function isVideoHead(h: Uint8Array): boolean {
  return (
    ascii(h, 4, "ftyp") ||
    (h[0] === 0x1a && h[1] === 0x45 && h[2] === 0xdf && h[3] === 0xa3) ||
    (ascii(h, 0, "RIFF") && ascii(h, 8, "AVI "))
  );
}

/** A reply type that names text (a page, a message, XML): no picture or video, whatever its bytes. */
function isTextType(contentType: string | undefined): boolean {
  const type = (contentType ?? "").split(";")[0].trim().toLowerCase();
  return type.startsWith("text/") || /[/+](xml|json|html|xhtml)$/.test(type);
}

/**
 * Refuses a body that is not the kind of media its URL names (an error page with status 200), and
 * any reply sent as text: a text body can begin like a film (the first bytes of an MP4 are plain
 * letters) and be mangled after them.
 */
function checkMediaHead(url: string): (head: Uint8Array, headers: Record<string, string>) => void {
  const ext = urlExtension(url);
  return (head, headers) => {
    const contentType = headers["content-type"];
    if (isTextType(contentType)) throw new InvalidMediaError(url, `content type ${contentType}`);
    const image = isImageHead(head);
    const video = isVideoHead(head);
    if (IMAGE_EXT.includes(ext) ? image : VIDEO_EXT.includes(ext) ? video : image || video) return;
    throw new InvalidMediaError(url, head.length === 0 ? "empty body" : "unexpected content");
  };
}

function maxAgeMs(cacheControl: string | undefined): number | null {
  const m = /(?:^|,)\s*max-age\s*=\s*(\d+)/i.exec(cacheControl ?? "");
  return m ? Number(m[1]) * 1000 : null;
}

export interface DownloadFileOptions {
  /** Cancels this caller's wait (the transfer stops once nobody waits for it). */
  readonly signal?: AbortSignal;
  /** Called when the body has arrived and is being stored (only for the caller that started the transfer). */
  readonly onBodyReceived?: () => void;
}

interface InFlight {
  readonly promise: Promise<FileInfo>;
  readonly controller: AbortController;
  /** Callers that cannot cancel. */
  permanent: number;
  /** Callers with a signal that have not cancelled. */
  cancellable: number;
}

export class MediaCacheManager {
  private static _instance: MediaCacheManager | null = null;

  static get instance(): MediaCacheManager {
    MediaCacheManager._instance ??= new MediaCacheManager(
      new MyJsonCacheInfoRepository(),
      new CustomCacheFileSystem(CACHE_KEY),
    );
    return MediaCacheManager._instance;
  }

  /** Forgets the instance (a new platform in tests); its pending index save is written first. */
  static async reset(): Promise<void> {
    const i = MediaCacheManager._instance;
    MediaCacheManager._instance = null;
    if (i) await i.dispose();
  }

  private readonly inFlight = new Map<string, InFlight>();
  private opening: Promise<void> | null = null;
  private cleanupTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;

  constructor(
    readonly repo: MyJsonCacheInfoRepository,
    readonly fileSystem: CustomCacheFileSystem,
    readonly stalePeriodMs = STALE_PERIOD_MS,
    readonly maxNrOfCacheObjects = MAX_CACHE_OBJECTS,
  ) {}

  /** Opens the index, drops files the index does not know, and saves the index when the app goes away. */
  private open(): Promise<void> {
    this.opening ??= (async () => {
      await this.repo.open();
      this.unsubscribeLifecycle = platform().lifecycle.onChange((state) => {
        if (state === "paused" && this.repo.hasPendingSave) void this.repo.save();
      });
      await this.sweepUnlisted();
    })();
    return this.opening;
  }

  private async sweepUnlisted(): Promise<void> {
    const known = new Set((await this.repo.getAllObjects()).map((e) => e.relativePath));
    const dir = await this.fileSystem.directory();
    let removed = 0;
    for (const name of await platform().files.list(dir)) {
      if (known.has(name)) continue;
      if (await platform().files.delete(`${dir}/${name}`)) removed += 1;
    }
    if (removed > 0) console.log(`[AssetCache] Removed ${removed} file(s) the cache index did not list`);
  }

  async dispose(): Promise<void> {
    this.unsubscribeLifecycle?.();
    if (this.cleanupTimer) clearTimeout(this.cleanupTimer);
    for (const f of this.inFlight.values()) f.controller.abort();
    await Promise.allSettled([...this.inFlight.values()].map((f) => f.promise));
    if (this.repo.hasPendingSave) await this.repo.save();
  }

  /** The path of an entry's file. */
  async filePath(entry: CacheObject): Promise<string> {
    return this.fileSystem.createFile(entry.relativePath);
  }

  /** The cached file of the key; null when there is none or its file has gone (the entry is dropped). */
  async getFileFromCache(key: string): Promise<FileInfo | null> {
    await this.open();
    const entry = await this.repo.get(key);
    if (!entry) return null;
    const path = await this.filePath(entry);
    if ((await platform().files.size(path)) === null) {
      if (entry.id !== null) await this.repo.delete(entry.id);
      return null;
    }
    if (Date.now() - entry.touched > TOUCH_ON_READ_MS) await this.repo.update(entry);
    return {
      path,
      source: "cache",
      validTill: entry.validTill,
      originalUrl: entry.url,
      length: entry.length,
    };
  }

  /**
   * The file of the URL: the cached one (a stale one is revalidated in the background, and still
   * used when the server cannot be reached), else a download.
   */
  async getSingleFile(url: string, options: DownloadFileOptions = {}): Promise<FileInfo> {
    const cached = await this.getFileFromCache(url);
    if (cached) {
      if (cached.validTill <= Date.now()) {
        this.downloadFile(url).catch((e) => console.log(`[AssetCache] Revalidation failed: ${errorText(e)}`));
      }
      return cached;
    }
    return this.downloadFile(url, options);
  }

  /**
   * Asks the server for the URL now (with the stored entity tag, so that an unchanged file is not
   * sent again) and stores the file under the URL. A caller's signal cancels its wait; the transfer
   * itself stops once no caller waits for it any more.
   */
  downloadFile(url: string, options: DownloadFileOptions = {}): Promise<FileInfo> {
    let f = this.inFlight.get(url);
    if (!f) {
      const controller = new AbortController();
      const promise = this.transfer(url, controller.signal, options.onBodyReceived).finally(() => {
        if (this.inFlight.get(url) === f) this.inFlight.delete(url);
      });
      promise.catch(() => {});
      f = { promise, controller, permanent: 0, cancellable: 0 };
      this.inFlight.set(url, f);
    }
    const flight = f;
    const signal = options.signal;
    if (!signal) {
      flight.permanent += 1;
      return flight.promise;
    }
    if (signal.aborted) return Promise.reject(new DownloadCancelledError(url));
    flight.cancellable += 1;
    return new Promise<FileInfo>((resolve, reject) => {
      const onAbort = () => {
        flight.cancellable -= 1;
        if (flight.cancellable === 0 && flight.permanent === 0) flight.controller.abort();
        reject(new DownloadCancelledError(url));
      };
      signal.addEventListener("abort", onAbort, { once: true });
      flight.promise.then(
        (v) => {
          signal.removeEventListener("abort", onAbort);
          resolve(v);
        },
        (e) => {
          signal.removeEventListener("abort", onAbort);
          reject(e);
        },
      );
    });
  }

  private async transfer(url: string, signal: AbortSignal, onBodyReceived?: () => void): Promise<FileInfo> {
    await this.open();
    const former = await this.repo.get(url);
    const formerPath = former ? await this.filePath(former) : null;
    const formerExists = formerPath !== null && (await platform().files.size(formerPath)) !== null;
    const ext = urlExtension(url);
    const name = `${platform().device.randomUuid()}${/^\.[A-Za-z0-9]{1,5}$/.test(ext) ? ext : ""}`;
    const path = await this.fileSystem.createFile(name);
    const headers: Record<string, string> = {};
    if (former?.eTag && formerExists) headers["if-none-match"] = former.eTag;
    let res: Awaited<ReturnType<ReturnType<typeof platform>["http"]["download"]>>;
    try {
      res = await platform().http.download(url, path, {
        headers,
        signal,
        timeoutMs: MediaCacheTimeouts.idleMs,
        acceptNotModified: formerExists,
        // A new name of its own, listed in the index only once the file is whole.
        freshFile: true,
        checkHead: checkMediaHead(url),
        onBodyReceived,
      });
    } catch (e) {
      throw signal.aborted ? new DownloadCancelledError(url) : e;
    }
    if (signal.aborted) {
      await platform().files.delete(path);
      throw new DownloadCancelledError(url);
    }
    const validTill = Date.now() + (maxAgeMs(res.headers["cache-control"]) ?? DEFAULT_VALID_MS);
    if (res.status === 304 && former && formerPath) {
      // Nothing is awaited between the cancel check and the index change.
      await this.repo.update({ ...former, validTill, eTag: res.headers.etag ?? former.eTag });
      this.scheduleCleanup();
      return { path: formerPath, source: "online", validTill, originalUrl: url, length: former.length };
    }
    const entry: CacheObject = {
      id: former?.id ?? null,
      url,
      key: url,
      relativePath: name,
      eTag: res.headers.etag ?? null,
      validTill,
      touched: Date.now(),
      length: res.bytes,
    };
    await this.repo.updateOrInsert(entry);
    if (formerPath && formerPath !== path) await platform().files.delete(formerPath);
    this.scheduleCleanup();
    return { path, source: "online", validTill, originalUrl: url, length: res.bytes };
  }

  /** Removes the entry of the key and its file. */
  async removeFile(key: string): Promise<void> {
    await this.open();
    const entry = await this.repo.get(key);
    if (!entry) return;
    if (entry.id !== null) await this.repo.delete(entry.id);
    if (isPlainFileName(entry.relativePath)) await platform().files.delete(await this.filePath(entry));
  }

  /** Cancels the transfers of the URLs that pass the test and waits until they have ended. */
  async cancelDownloads(test: (url: string) => boolean): Promise<void> {
    const ended: Promise<unknown>[] = [];
    for (const [url, f] of this.inFlight) {
      if (!test(url)) continue;
      f.controller.abort();
      ended.push(f.promise.catch(() => {}));
    }
    await Promise.all(ended);
  }

  private scheduleCleanup(): void {
    if (this.cleanupTimer) return;
    this.cleanupTimer = setTimeout(() => {
      this.cleanupTimer = null;
      void this.cleanup().catch((e) => console.log(`[AssetCache] Clean-up failed: ${errorText(e)}`));
    }, CLEANUP_DELAY_MS);
  }

  /**
   * Evicts the entries over the maximum count and those not written within the stale period (but
   * not one being fetched): their entries leave the index first, in one go, then their files that
   * are in the cache folder go, a few at a time. Answers the count of entries found to evict.
   */
  async cleanup(): Promise<number> {
    await this.open();
    const over = await this.repo.getObjectsOverCapacity(this.maxNrOfCacheObjects);
    const old = await this.repo.getOldObjects(this.stalePeriodMs);
    const found = new Map([...over, ...old].map((e) => [e.key, e]));
    const evicted = [...found.values()].filter((e) => !this.inFlight.has(e.key));
    await this.repo.deleteAll(evicted.flatMap((e) => (e.id === null ? [] : [e.id])));
    const files = platform().files;
    const present = new Set(await files.list(await this.fileSystem.directory()));
    const doomed = evicted.filter((e) => isPlainFileName(e.relativePath) && present.has(e.relativePath));
    for (let i = 0; i < doomed.length; i += CLEANUP_DELETES_AT_ONCE) {
      await Promise.all(
        doomed.slice(i, i + CLEANUP_DELETES_AT_ONCE).map(async (e) => files.delete(await this.filePath(e))),
      );
    }
    return found.size;
  }
}
