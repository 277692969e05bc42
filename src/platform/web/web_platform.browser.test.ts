/*
 * Runs the shared platform contract against the browser platform and adds cases that belong to its
 * SQLite worker and file pool. Those cases end the worker without closing databases, hold a pool
 * file from outside, or overlap a listing with a change, and then check that rows and names are
 * still right. The storage outlives a restart and a test, so file names carry the current time to
 * keep them apart.
 */
import { describe, expect, inject, it } from "vitest";
import { definePlatformContract } from "../contract/platform_contract";
import { joinPath } from "../files";
import type { Platform } from "../index";
import { firstIntValue } from "../sqlite";
import { POOL_OPTIONS } from "./sqlite_protocol";
import { createWebPlatform, restartWebSqlite } from "./web_platform";

/**
 * Returns what the page's IndexedDB databases and localStorage hold as one text, for the
 * contract's look at raw secure storage. Byte buffers are decoded as text, so a value stored there
 * in plain form would be readable in the result.
 */
async function dumpIndexedDb(): Promise<string> {
  const out: string[] = [];
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open(info.name as string);
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((res) => {
        const r = db.transaction(storeName).objectStore(storeName).getAll();
        r.onsuccess = () => res(r.result);
      });
      for (const v of all) {
        const entry = v as { data?: ArrayBuffer };
        out.push(entry?.data instanceof ArrayBuffer ? new TextDecoder().decode(entry.data) : String(v));
      }
    }
    // A connection left open would block a later upgrade or deletion of that database.
    db.close();
  }
  const ls = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
  return [...out, ...ls].join("\n");
}

definePlatformContract("web", {
  fresh: () => createWebPlatform(),
  // Ends the worker and builds a new platform over the same storage, so what was saved must be
  // found again.
  async restart() {
    restartWebSqlite();
    return createWebPlatform();
  },
  httpBase: () => inject("httpTestUrl"),
  rawSecureStorage: dumpIndexedDb,
});

describe("web: a log left by a worker that died", () => {
  const count = async (p: Platform, path: string) => {
    const db = await p.sqlite.open(path, { readOnly: true });
    const n = firstIntValue(await db.rawQuery("SELECT COUNT(*) FROM ZX"));
    await db.close();
    return n;
  };

  it("is folded in before a copy, and dropped when the file is written over", async () => {
    let p = await createWebPlatform();
    const dir = await p.files.databasesDirectory();
    const path = joinPath(dir, `left_log_${Date.now()}.sqlite`);
    // slice(0, -7) cuts off ".sqlite", so "left_log_5.sqlite" gives "left_log_5_copy.sqlite".
    const copy = `${path.slice(0, -7)}_copy.sqlite`;
    const db = await p.sqlite.open(path, { exclusiveWal: true });
    await db.execute("CREATE TABLE ZX (ZV INTEGER)");
    await db.insert("ZX", { ZV: 1 });
    // The database is deliberately not closed: closing would fold the log into the file, and the
    // test needs the row to be still in the log.
    restartWebSqlite();
    p = await createWebPlatform();
    // Makes sure that a log was really left; without one the checks below would prove nothing.
    expect(await p.files.exists(`${path}-wal`)).toBe(true);
    await p.files.copy(path, copy);
    expect(await p.files.exists(`${path}-wal`)).toBe(false);
    // The row was only in the log, so finding it in the copy shows that the log was folded in
    // first.
    expect(await count(p, copy)).toBe(1);

    // A second row in a new log, the worker dies again, then the file is replaced by the copy.
    const again = await p.sqlite.open(path, { exclusiveWal: true });
    await again.insert("ZX", { ZV: 2 });
    restartWebSqlite();
    p = await createWebPlatform();
    expect(await p.files.exists(`${path}-wal`)).toBe(true);
    await p.files.writeBytes(path, await p.files.readBytes(copy));
    expect(await p.files.exists(`${path}-wal`)).toBe(false);
    // The copy has one row. A count of 2 would mean that the old log had been applied to the new
    // content.
    expect(await count(p, path)).toBe(1);
  });
});

it("a file opened ahead on a hint serves the next read-only open of it alone; a writing open, a file written over and a file that does not open are as without the hint", async () => {
  const p = await createWebPlatform();
  const dir = await p.files.databasesDirectory();
  const stamp = Date.now();
  const make = async (name: string, value: number) => {
    const path = joinPath(dir, `ahead_${stamp}_${name}.sqlite`);
    const db = await p.sqlite.open(path);
    await db.execute("CREATE TABLE ZX (ZV INTEGER)");
    await db.insert("ZX", { ZV: value });
    await db.close();
    return path;
  };
  const read = async (path: string) => {
    const db = await p.sqlite.open(path, { readOnly: true });
    // Closed even when the query throws, as it may for the damaged file below.
    try {
      return firstIntValue(await db.rawQuery("SELECT ZV FROM ZX"));
    } finally {
      await db.close();
    }
  };
  const path = await make("a", 1);
  const other = await make("b", 2);
  // The calls below use ?. and would pass without doing anything if there were no prefetch.
  expect(p.sqlite.prefetch).toBeDefined();

  await p.sqlite.prefetch?.(path);
  expect(await read(path)).toBe(1);

  await p.sqlite.prefetch?.(path);
  // The hint opened the file for reading; this open must still be able to write.
  const writing = await p.sqlite.open(path);
  await writing.insert("ZX", { ZV: 3 });
  await writing.close();

  await p.sqlite.prefetch?.(path);
  await p.files.writeBytes(path, await p.files.readBytes(other));
  // The file held 1 and 3 and now has the other's single 2, so a 1 here would come from the file
  // as it was opened ahead.
  expect(await read(path)).toBe(2);

  const missing = joinPath(dir, `ahead_${stamp}_missing.sqlite`);
  // The hint itself must not fail; the error belongs to the open that follows.
  await p.sqlite.prefetch?.(missing);
  await expect(p.sqlite.open(missing, { readOnly: true })).rejects.toThrow(/unable to open/);
  const garbage = joinPath(dir, `ahead_${stamp}_garbage.sqlite`);
  const bytes = await p.files.readBytes(other);
  // The first 100 bytes are SQLite's file header and stay intact, so the file still passes for a
  // database and fails as malformed once its first page is read.
  bytes.fill(0xff, 100, 400);
  await p.files.writeBytes(garbage, bytes);
  await p.sqlite.prefetch?.(garbage);
  await expect(read(garbage)).rejects.toThrow(/malformed/);
});

it("waits for a file of the pool that another holder lets go of, and loses no file meanwhile", async () => {
  const p = await createWebPlatform();
  const dir = await p.files.databasesDirectory();
  const path = joinPath(dir, `held_${Date.now()}.sqlite`);
  const db = await p.sqlite.open(path);
  await db.execute("CREATE TABLE ZX (ZV INTEGER)");
  await db.insert("ZX", { ZV: 1 });
  await db.close();
  // Sorted here and below, so that only the names are compared and not their order.
  const before = (await p.files.list(dir)).sort();
  restartWebSqlite();

  // Another holder keeps one file of the pool for a moment, as a worker that just ended does.
  const root = await navigator.storage.getDirectory();
  const opaque = await (await root.getDirectoryHandle(POOL_OPTIONS.directory)).getDirectoryHandle(".opaque");
  const names: string[] = [];
  for await (const [name] of (opaque as unknown as { entries(): AsyncIterable<[string]> }).entries()) {
    names.push(name);
  }
  // An open writable stream locks the file, so the new worker cannot get its exclusive access
  // handle until the stream is gone.
  const writable = await (await opaque.getFileHandle(names[0])).createWritable({ keepExistingData: true });
  const again = await createWebPlatform();
  let answered = false;
  // Not awaited, since it cannot finish while the file is held; the flag shows when it settles,
  // whether with a result or an error.
  const listed = again.files.list(dir).finally(() => {
    answered = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 300));
  // The listing waits while the file is held, and answers once it is let go of.
  expect(answered).toBe(false);
  // Aborting frees the lock and discards the stream, so the file's content stays as it was.
  await writable.abort();
  expect((await listed).sort()).toEqual(before);
  const reopened = await again.sqlite.open(path, { readOnly: true });
  // The names alone could survive with lost content, so the row is read as well.
  expect(firstIntValue(await reopened.rawQuery("SELECT COUNT(*) FROM ZX"))).toBe(1);
  await reopened.close();
});

it("lists the databases directory afresh after a change that was under way when a listing was asked", async () => {
  const p = await createWebPlatform();
  const dir = await p.files.databasesDirectory();
  const name = `listed_${Date.now()}.sqlite`;
  // Not awaited, so that the listing below is asked while the file is still being created.
  const opening = p.sqlite.open(joinPath(dir, name));
  // Whatever this listing says, and whatever its caller does with it, the next one sees the file.
  (await p.files.list(dir)).length = 0;
  await (await opening).close();
  // Fails if a listing taken during the open were reused, or if emptying the array handed out
  // earlier also emptied a kept one.
  expect(await p.files.list(dir)).toContain(name);
  await p.files.delete(joinPath(dir, name));
  // A deletion must show in the next listing just as a creation does.
  expect(await p.files.list(dir)).not.toContain(name);
});
