// HTTP over the fetch API, which both the browser and Node provide.
import {
  BodyPieces,
  DEFAULT_TIMEOUT_MS,
  HEAD_BYTES,
  idleTimer,
  replyHeaders,
  replyVerdict,
  WRITE_CHUNK_BYTES,
} from "./download_rules";
import type { FilesPort, FileWriter } from "./files";
import {
  type DownloadOptions,
  type DownloadResult,
  HttpNetworkError,
  type HttpPort,
  type HttpRequestOptions,
  type HttpResponse,
  HttpStatusError,
  HttpTimeoutError,
} from "./http";

/** Bodies up to this size (by their Content-Length) are read whole instead of as a stream. */
const WHOLE_BODY_BYTES = 256 * 1024;

function charsetOf(contentType: string | undefined): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return m ? m[1] : "utf-8";
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(bytes);
}

export class FetchHttp implements HttpPort {
  constructor(private readonly files: FilesPort) {}

  private async request(
    url: string,
    init: RequestInit,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await fetch(url, { ...init, headers: options.headers, signal: controller.signal });
      const bytes = new Uint8Array(await res.arrayBuffer());
      const headers = replyHeaders(res);
      return { status: res.status, headers, bytes, text: decodeBody(bytes, headers["content-type"]) };
    } catch (e) {
      if (controller.signal.aborted) throw new HttpTimeoutError(url);
      throw new HttpNetworkError(e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.request(url, { method: "GET" }, options);
  }

  post(url: string, body: string | Uint8Array, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const headers = { ...(options.headers ?? {}) };
    if (!Object.keys(headers).some((k) => k.toLowerCase() === "content-type")) {
      headers["content-type"] = "application/x-www-form-urlencoded; charset=utf-8";
    }
    return this.request(url, { method: "POST", body: body as BodyInit }, { ...options, headers });
  }

  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    const onOuterAbort = () => controller.abort();
    options.signal?.addEventListener("abort", onOuterAbort);
    if (options.signal?.aborted) controller.abort();
    const idle = idleTimer(timeoutMs, () => controller.abort());
    // The file is opened once the reply is known to be wanted; small bodies reach it in one write.
    let writer: FileWriter | null = null;
    const body = new BodyPieces();
    const flush = async () => {
      if (body.held === 0) return;
      writer ??= await this.files.openWrite(path);
      await writer.write(body.take());
    };
    try {
      // The file is the copy that is kept: the browser's own HTTP cache is left out.
      const res = await fetch(url, {
        headers: options.headers,
        signal: controller.signal,
        cache: "no-store",
      });
      const headers = replyHeaders(res);
      const verdict = replyVerdict(res, options.acceptNotModified === true);
      if (verdict.kind !== "body") {
        await res.body?.cancel();
        if (verdict.kind === "refused") throw new HttpStatusError(verdict.status);
        return { status: 304, bytes: 0, headers };
      }
      // With a compressed reply the size is unknown, and what arrived is checked by whoever reads
      // the file.
      let total = verdict.total;
      if (total > 0 && total <= WHOLE_BODY_BYTES && !options.onProgress) {
        // A small body nobody follows the progress of is taken in one piece (far less work than
        // reading it chunk by chunk).
        const whole = new Uint8Array(await res.arrayBuffer());
        idle.touch();
        if (whole.length !== total)
          throw new HttpNetworkError(`Body cut off: ${whole.length} of ${total} bytes`);
        options.checkHead?.(whole.subarray(0, HEAD_BYTES), headers);
        options.onBodyReceived?.();
        const bytes = whole.length;
        await this.files.writeBytes(path, whole, { fresh: options.freshFile, handOver: true });
        return { status: res.status, bytes, headers };
      }
      const reader = res.body?.getReader();
      if (!reader) throw new HttpNetworkError("No response body");
      let headChecked = !options.checkHead;
      const checkHead = () => {
        headChecked = true;
        options.checkHead?.(body.head(HEAD_BYTES), headers);
      };
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        idle.touch();
        body.add(value);
        if (!headChecked && body.held >= HEAD_BYTES) checkHead();
        if (headChecked && body.held >= WRITE_CHUNK_BYTES) await flush();
        // More than announced: a compression this side cannot see; the length tells nothing.
        if (total > 0 && body.received > total) total = -1;
        options.onProgress?.(body.received, total);
      }
      if (total > 0 && body.received !== total) {
        await reader.cancel().catch(() => {});
        throw new HttpNetworkError(`Body cut off: ${body.received} of ${total} bytes`);
      }
      if (!headChecked) checkHead();
      options.onBodyReceived?.();
      const open = writer as FileWriter | null;
      if (open) {
        await flush();
        await open.close();
      } else {
        // The whole body is at hand: one atomic write.
        await this.files.writeBytes(path, body.take());
      }
      return { status: res.status, bytes: body.received, headers };
    } catch (e) {
      await (writer as FileWriter | null)?.abort().catch(() => {});
      if (controller.signal.aborted) {
        throw options.signal?.aborted
          ? new HttpNetworkError("Download cancelled")
          : new HttpTimeoutError(url);
      }
      if (e instanceof Error && !(e instanceof TypeError) && e.name !== "AbortError") throw e;
      throw new HttpNetworkError(e instanceof Error ? e.message : String(e));
    } finally {
      idle.clear();
      options.signal?.removeEventListener("abort", onOuterAbort);
    }
  }
}
