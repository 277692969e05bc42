/*
 * Checks in a real browser how a SQLite worker started early is handed over: it is taken once, a
 * failure from before adoption still reaches callers, and an idle one leaves the pool free.
 */
import { expect, it } from "vitest";
import { dropEarlySqliteWorker, startSqliteWorkerEarly, takeEarlySqliteWorker } from "./early_worker";
import { createWebPlatform, restartWebSqlite } from "./web_platform";
import { SqliteWorkerClient } from "./web_sqlite";

it("adopts the worker the first module started, once", async () => {
  restartWebSqlite();
  startSqliteWorkerEarly();
  const p = await createWebPlatform();
  // Taking empties the slot, so null here shows that creating the platform already took the
  // worker.
  expect(takeEarlySqliteWorker()).toBeNull();
  const db = await p.sqlite.open(`${await p.files.databasesDirectory()}/early_${Date.now()}.sqlite`);
  expect(await db.rawQuery("SELECT 1 AS one")).toEqual([{ one: 1 }]);
  await db.close();
});

it("fails calls to an adopted worker that failed before it was adopted, instead of waiting for ever", async () => {
  const worker = new Worker("/no-such-worker.js", { type: "module" });
  const started = { worker, failure: null as string | null };
  await new Promise<void>((resolve) => {
    worker.addEventListener("error", () => {
      started.failure = "did not load";
      resolve();
    });
  });
  // The error event has already fired and will not repeat, so only the failure field can tell the
  // client.
  const client = new SqliteWorkerClient(started);
  await expect(client.call({ op: "poolList" })).rejects.toThrow(/did not load/);
  client.terminate();
});

it("opens the pool only on the go-ahead, so that a worker dropped for another tab never held it", async () => {
  restartWebSqlite();
  startSqliteWorkerEarly();
  // Long enough for its engine to load; a pool it held would keep the next worker waiting, then failing.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  // The early worker is still running, but openEarlyPool was never called.
  const other = new SqliteWorkerClient();
  try {
    await expect(other.call({ op: "poolList" })).resolves.toBeInstanceOf(Array);
  } finally {
    other.terminate();
    // Also empties the slot; while it is filled, startSqliteWorkerEarly does nothing.
    dropEarlySqliteWorker();
  }
});
