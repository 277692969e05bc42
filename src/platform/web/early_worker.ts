// The SQLite worker, started by the page's first module before the app's bundle loads, so that the
// engine's download and compile and the opening of the pool overlap the loading of the app. The web
// SQLite port adopts it; pages without the first module (the gallery, tests) start their own.

import { OPEN_POOL } from "./sqlite_protocol";

export interface StartedWorker {
  worker: Worker;
  /** Set when the worker failed before anyone listened (its script did not load, say). */
  failure: string | null;
}

export function createSqliteWorker(): Worker {
  return new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module" });
}

let early: StartedWorker | null = null;

/**
 * Starts the worker now: its engine loads at once, and its pool opens on `openEarlyPool` (or at
 * its first request).
 */
export function startSqliteWorkerEarly(): void {
  if (early) return;
  const started: StartedWorker = { worker: createSqliteWorker(), failure: null };
  started.worker.addEventListener("error", (ev) => {
    started.failure ??= ev.message || "SQLite worker failed to start";
  });
  early = started;
}

/** Tells the early worker to open the pool now: this page holds the storage. */
export function openEarlyPool(): void {
  early?.worker.postMessage(OPEN_POOL);
}

/** Ends the early worker before it touched the pool: another tab holds the storage. */
export function dropEarlySqliteWorker(): void {
  early?.worker.terminate();
  early = null;
}

/** The worker started early, once; null when none was started or it was taken. */
export function takeEarlySqliteWorker(): StartedWorker | null {
  const taken = early;
  early = null;
  return taken;
}
