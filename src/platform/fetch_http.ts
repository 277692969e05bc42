// HTTP over the fetch API, which both the browser and Node provide.
import type { FilesPort } from "./files";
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
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        headers[k.toLowerCase()] = v;
      });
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
    // The time-out restarts with every chunk, so a slow but steady transfer goes on.
    let timer = setTimeout(() => controller.abort(), timeoutMs);
    const touch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), timeoutMs);
    };
    const writer = await this.files.openWrite(path);
    try {
      const res = await fetch(url, { headers: options.headers, signal: controller.signal });
      if (res.status !== 200) {
        await res.body?.cancel();
        throw new HttpStatusError(res.status);
      }
      const total = Number(res.headers.get("content-length") ?? "-1");
      let received = 0;
      const reader = res.body?.getReader();
      if (!reader) throw new HttpNetworkError("No response body");
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        touch();
        received += value.length;
        await writer.write(value);
        options.onProgress?.(received, Number.isFinite(total) ? total : -1);
      }
      if (total > 0 && received !== total) {
        throw new HttpNetworkError(`Body cut off: ${received} of ${total} bytes`);
      }
      await writer.close();
      return { status: res.status, bytes: received };
    } catch (e) {
      await writer.abort().catch(() => {});
      if (e instanceof HttpStatusError || e instanceof HttpNetworkError) throw e;
      if (controller.signal.aborted) {
        throw options.signal?.aborted
          ? new HttpNetworkError("Download cancelled")
          : new HttpTimeoutError(url);
      }
      throw new HttpNetworkError(e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener("abort", onOuterAbort);
    }
  }
}
