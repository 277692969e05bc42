// Messages between the page and the SQLite worker: one request and one reply per port call.
import type { Row, RunMode, Statement } from "../sqlite";

export type WorkerRequest =
  | { op: "open"; path: string; readOnly: boolean; exclusiveWal: boolean }
  | { op: "run"; handle: number; stmt: Statement; mode: RunMode }
  /** The statements in one transaction, then `read`'s rows in it (none without it). */
  | { op: "tx"; handle: number; stmts: Statement[]; read: Statement | null }
  | { op: "close"; handle: number }
  | { op: "poolList" }
  | { op: "poolRead"; path: string }
  | { op: "poolWrite"; path: string; data: Uint8Array }
  | { op: "poolDelete"; path: string }
  | { op: "poolMove"; from: string; to: string }
  | { op: "poolSize"; path: string }
  /** The file's first `length` bytes (fewer when it is shorter), as stored: no log is folded in. */
  | { op: "poolHead"; path: string; length: number }
  /** Opens the read-only file ahead, with its schema read, for the next open of it. */
  | { op: "prefetch"; path: string };

/**
 * The page's go-ahead to open the pool, once it holds the storage lock; a worker that gets a request
 * first opens it then.
 */
export const OPEN_POOL = { openPool: true } as const;

export type WorkerResult = number | Row[] | string[] | Uint8Array | boolean | null | undefined;

export type WorkerReply =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: string; code?: string };

/** The databases directory in the browser: every file under it lives in the SQLite pool. */
export const WEB_DATABASES_DIR = "/databases";

/**
 * The pool's settings. A failed start leaves the pool's files as they are (by default the engine
 * would delete the whole pool, every database in it, when it cannot take hold of one file), and
 * a later attempt starts afresh.
 */
export interface PoolOptions {
  name: string;
  directory: string;
  initialCapacity: number;
  preserveOnInitFailure: true;
  forceReinitIfPreviouslyFailed: true;
}

export const POOL_OPTIONS: PoolOptions = {
  name: "app-pool",
  directory: ".app-pool",
  initialCapacity: 24,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};
