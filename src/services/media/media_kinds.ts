// The kinds of cached media and the failures of a transfer, apart from the cache itself, so that
// what only needs to tell them apart (the download manager's bookkeeping) does not load the cache.
import { HttpNetworkError, HttpTimeoutError } from "../../platform/http";

export enum CacheObjectType {
  image = "image",
  video = "video",
  unknown = "unknown",
}

/** The transfer was cancelled by everyone who waited for it. */
export class DownloadCancelledError extends Error {
  constructor(readonly url: string) {
    super(`Download cancelled: ${url}`);
    this.name = "DownloadCancelledError";
  }
}

/** The failures that mean the server could not be reached (no route, dropped, timed out). */
/**
 * Whether the failure is the storage being full (the browser's quota, a full disk), here or in
 * what it was caused by: a retry cannot help until space is freed.
 */
export function isStorageFull(e: unknown): boolean {
  for (let cause = e, depth = 0; cause instanceof Error && depth < 5; cause = cause.cause, depth++) {
    const code = (cause as { code?: unknown }).code;
    if (cause.name === "QuotaExceededError" || code === "ENOSPC") return true;
    if (/quota|ENOSPC|no space left/i.test(cause.message)) return true;
  }
  return false;
}

export function isSocketFailure(e: unknown): boolean {
  return e instanceof HttpNetworkError || e instanceof HttpTimeoutError;
}
