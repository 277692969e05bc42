// Messages between the page and the file writer worker. The worker's first message (id 0) says
// whether it can write (ok), before any request.
export interface FileWriterRequest {
  readonly id: number;
  /** The folder's path below the origin-private root, as names. */
  readonly folder: readonly string[];
  readonly name: string;
  readonly data: Uint8Array;
}

export type FileWriterReply = { id: number; ok: true } | { id: number; ok: false; error?: string };
