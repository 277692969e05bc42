// Messages between the page and the file writer worker. The worker's first message (id 0) says
// whether it can write (ok), before any request.

/** A new file written whole from bytes the page hands over. */
export interface FileWriteRequest {
  readonly op: "write";
  readonly id: number;
  /** The folder's path below the origin-private root, as names. */
  readonly folder: readonly string[];
  readonly name: string;
  readonly data: Uint8Array;
}

/**
 * A download into a new file, fetched by the worker itself. Once the body's first bytes are in, the
 * worker sends them (`head`) and waits for the page's `verdict` before it keeps anything.
 */
export interface FileDownloadRequest {
  readonly op: "download";
  readonly id: number;
  readonly folder: readonly string[];
  readonly name: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  /** The idle time-out: it restarts with every piece of the body. */
  readonly timeoutMs: number;
  readonly acceptNotModified: boolean;
  readonly headBytes: number;
}

export type FileWriterRequest =
  | FileWriteRequest
  | FileDownloadRequest
  | { readonly op: "verdict"; readonly id: number; readonly keep: boolean }
  | { readonly op: "cancel"; readonly id: number };

/** Why a download failed, as the page's HTTP errors tell it. */
export type DownloadFailure = "status" | "network" | "timeout" | "cancelled" | "write";

export type FileWriterReply =
  | { id: number; ok: true; status?: number; bytes?: number; headers?: Record<string, string> }
  | { id: number; ok: false; error?: string; failure?: DownloadFailure; status?: number }
  | {
      id: number;
      head: Uint8Array;
      headers: Record<string, string>;
      /** Whether the whole body has arrived (else its first pieces are about to be written). */
      whole: boolean;
    };
