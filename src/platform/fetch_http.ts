// HTTP over the fetch API, which both the browser and Node provide.
import { concat, HEAD_BYTES, replyHeaders, replyVerdict, WRITE_CHUNK_BYTES } from "./download_rules";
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

const DEFAULT_TIMEOUT_MS = 30_000;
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
    // The time-out restarts with every chunk, so a slow but steady transfer goes on.
    let timer = setTimeout(() => controller.abort(), timeoutMs);
    const touch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), timeoutMs);
    };
    // The file is opened once the reply is known to be wanted; small bodies reach it in one write.
    let writer: FileWriter | null = null;
    const pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      writer ??= await this.files.openWrite(path);
      const data = pending.length === 1 ? pending[0] : concat(pending, pendingBytes);
      pending.length = 0;
      pendingBytes = 0;
      await writer.write(data);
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
        const body = new Uint8Array(await res.arrayBuffer());
        touch();
        if (body.length !== total)
          throw new HttpNetworkError(`Body cut off: ${body.length} of ${total} bytes`);
        options.checkHead?.(body.subarray(0, HEAD_BYTES), headers);
        options.onBodyReceived?.();
        const bytes = body.length;
        await this.files.writeBytes(path, body, { fresh: options.freshFile, handOver: true });
        return { status: res.status, bytes, headers };
      }
      let received = 0;
      const reader = res.body?.getReader();
      if (!reader) throw new HttpNetworkError("No response body");
      let headChecked = !options.checkHead;
      const checkHead = () => {
        headChecked = true;
        options.checkHead?.(concat(pending, pendingBytes).subarray(0, HEAD_BYTES), headers);
      };
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        touch();
        received += value.length;
        pending.push(value);
        pendingBytes += value.length;
        if (!headChecked && pendingBytes >= HEAD_BYTES) checkHead();
        if (headChecked && pendingBytes >= WRITE_CHUNK_BYTES) await flush();
        // More than announced: a compression this side cannot see; the length tells nothing.
        if (total > 0 && received > total) total = -1;
        options.onProgress?.(received, total);
      }
      if (total > 0 && received !== total) {
        await reader.cancel().catch(() => {});
        throw new HttpNetworkError(`Body cut off: ${received} of ${total} bytes`);
      }
      if (!headChecked) checkHead();
      options.onBodyReceived?.();
      const open = writer as FileWriter | null;
      if (open) {
        await flush();
        await open.close();
      } else {
        // The whole body is at hand: one atomic write.
        await this.files.writeBytes(path, concat(pending, pendingBytes));
      }
      return { status: res.status, bytes: received, headers };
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
      clearTimeout(timer);
      options.signal?.removeEventListener("abort", onOuterAbort);
    }
  }
}
