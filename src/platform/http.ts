// The HTTP port: GET and POST with a time-out, bodies as bytes and as text, downloads to a file.

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Milliseconds; every request has one (default 30 s). */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The body decoded by the reply's charset (UTF-8 when none is named). */
  text: string;
}

export interface DownloadOptions extends HttpRequestOptions {
  /** Bytes received so far and the total (0 or less when the server names no size). */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
  /** Called once the whole body has arrived, before it is written to the file. */
  onBodyReceived?: () => void;
  /** A 304 reply resolves (status 304, no file written) instead of failing. */
  acceptNotModified?: boolean;
  /** The target is a new name nothing reads before the download ends (see `WriteOptions.fresh`). */
  freshFile?: boolean;
  /**
   * Checks the first bytes of the body (up to 16) and the reply's headers before anything is kept;
   * throwing rejects the download with that error and leaves no file.
   */
  checkHead?: (head: Uint8Array, headers: Record<string, string>) => void;
}

export interface DownloadResult {
  status: number;
  bytes: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

export class HttpTimeoutError extends Error {
  constructor(readonly url: string) {
    super("Request timed out");
    this.name = "HttpTimeoutError";
  }
}

export class HttpNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "HttpNetworkError";
  }
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = "HttpStatusError";
  }
}

export interface HttpPort {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** POSTs a prepared body (a form body is "application/x-www-form-urlencoded" unless a header says otherwise). */
  post(url: string, body: string | Uint8Array, options?: HttpRequestOptions): Promise<HttpResponse>;
  /**
   * Downloads to `path`; the file appears only when the whole body arrived with a status of 200 to
   * 299 (206, a part, aside). A compressed reply is stored decoded; its announced length is not compared and progress
   * reports an unknown total. Any failure (status, transport, time-out, abort) rejects and leaves
   * no file.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
}
