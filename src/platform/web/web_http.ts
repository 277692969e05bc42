// HTTP in the browser: the fetch API, with downloads into new files fetched and written by a file
// writer worker, so that the page's thread is free while a preload moves hundreds of files.
import { DEFAULT_TIMEOUT_MS } from "../download_rules";
import { FetchHttp } from "../fetch_http";
import {
  type DownloadOptions,
  type DownloadResult,
  HttpNetworkError,
  HttpStatusError,
  HttpTimeoutError,
} from "../http";
import { downloadOffThread } from "./web_files";

export class WebHttp extends FetchHttp {
  override async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    // Progress is followed on the page; a name that something may read meanwhile is written there.
    if (!options.freshFile || options.onProgress) return super.download(url, path, options);
    let told = false;
    const onBodyReceived = () => {
      if (told) return;
      told = true;
      options.onBodyReceived?.();
    };
    const reply = await downloadOffThread({
      url,
      path,
      headers: options.headers ?? {},
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      acceptNotModified: options.acceptNotModified === true,
      signal: options.signal,
      checkHead: options.checkHead,
      onBodyReceived,
    });
    if (reply === null) return super.download(url, path, options);
    if (reply.ok) {
      const status = reply.status ?? 200;
      if (status !== 304) onBodyReceived();
      return { status, bytes: reply.bytes ?? 0, headers: reply.headers ?? {} };
    }
    const message = reply.error ?? "The download failed";
    switch (reply.failure) {
      case "status":
        throw new HttpStatusError(reply.status ?? 0);
      case "timeout":
        throw new HttpTimeoutError(url);
      case "cancelled":
        throw options.signal?.aborted
          ? new HttpNetworkError("Download cancelled")
          : new HttpTimeoutError(url);
      case "network":
        throw new HttpNetworkError(message);
      default:
        throw new Error(message);
    }
  }
}
