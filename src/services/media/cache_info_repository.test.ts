/*
 * Drives the cache index repository against the test platform's files. One table writes index text
 * directly to disk and counts the entries that survive opening, along with the errors reported.
 * The other tests insert through the repository under a faked clock, because both the save delay
 * and each entry's touched time come from that clock. They then read the saved file back to check
 * its exact text, the ids and the age-based selections.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import { ErrorReporting, type ReportedError } from "../../utils/error_reporting";
import {
  type CacheObject,
  INDEX_READ_ERROR_CONTEXT,
  MyJsonCacheInfoRepository,
} from "./cache_info_repository";

/**
 * An insertable entry: its id is null because insert refuses any other. The touched value 0 never
 * reaches the index, since storing replaces it with the current time.
 */
const entry = (n: number, extra: Partial<CacheObject> = {}): CacheObject => ({
  id: null,
  url: `https://h/gfx2/large/${n}.jpg`,
  key: `https://h/gfx2/large/${n}.jpg`,
  relativePath: `f${n}.jpg`,
  eTag: null,
  validTill: 1_700_000_000_123,
  touched: 0,
  length: 10,
  ...extra,
});

/**
 * The path is built here apart from the repository, so the tests can plant or read the index
 * without going through it.
 */
async function indexPath(): Promise<string> {
  return joinPath(await platform().files.applicationSupportDirectory(), "vuvuz.json");
}

/**
 * The array keeps filling after it is returned, so call this before the code expected to report.
 */
function reports(): ReportedError[] {
  const got: ReportedError[] = [];
  const off = ErrorReporting.listen((r) => got.push(r));
  afterEach(off);
  return got;
}

// Without this, a faked clock would carry over into the next test.
afterEach(() => vi.useRealTimers());

describe("the media cache index file", () => {
  // A readable entry in its shortest form: key, eTag and length are absent, so the key falls back
  // to the url "u1" and the other two become null.
  const stored = { url: "u1", relativePath: "a.jpg", validTill: 5, touched: 6, _id: 1 };
  it.each([
    ["not JSON", "{[", 0, true],
    ["an object instead of an array", JSON.stringify({ a: stored }), 0, true],
    ["an entry naming ../x", JSON.stringify([{ ...stored, relativePath: "../x" }]), 0, true],
    [
      "a good entry, then one outside the folder",
      JSON.stringify([stored, { ...stored, _id: 2, url: "u2", relativePath: "d/x" }]),
      1,
      true,
    ],
    [
      "an entry outside the folder, then a good one",
      JSON.stringify([{ ...stored, _id: 2, url: "u2", relativePath: "d/x" }, stored]),
      1,
      true,
    ],
    [
      "an unreadable entry between good ones",
      JSON.stringify([
        stored,
        { ...stored, _id: 2, url: "u2", touched: "gestern" },
        { ...stored, _id: 3, url: "u3" },
      ]),
      2,
      true,
    ],
    ["non-objects between entries", JSON.stringify([1, stored, "x", null]), 1, false],
    ["an entry without key", JSON.stringify([stored]), 1, false],
  ])("with %s loads %i entries (reported: %s)", async (_label, text, count, reported) => {
    const got = reports();
    // The text must be on disk before open, as a repository reads its index just once.
    await platform().files.writeText(await indexPath(), text);
    const repo = new MyJsonCacheInfoRepository();
    // Even a broken index opens with true; the failure shows only in the reports and the missing
    // entries.
    expect(await repo.open()).toBe(true);
    expect(await repo.getAllObjects()).toHaveLength(count);
    // At most one report comes per load, because only the first unreadable entry is kept for
    // reporting. Elements that are not objects are passed over without one.
    expect(got.map((r) => r.context)).toEqual(reported ? [INDEX_READ_ERROR_CONTEXT] : []);
    if (count === 1) expect((await repo.get("u1"))?.key).toBe("u1");
  });

  it("writes one compact array with its members in order, one second after the first change", async () => {
    // Only these three are faked, so other scheduling keeps running for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(1_000_000);
    const repo = new MyJsonCacheInfoRepository();
    await repo.open();
    const path = await indexPath();
    await repo.insert(entry(1, { eTag: '"e"' }));
    await vi.advanceTimersByTimeAsync(500);
    await repo.insert(entry(2));
    // The clock is now 999 ms past the first insert. The second insert, at 500 ms, found a save
    // already waiting and did not postpone it.
    await vi.advanceTimersByTimeAsync(499);
    expect(await platform().files.exists(path)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the save; the write finishes asynchronously, so the file is polled
    // for.
    await vi.waitFor(async () => expect(await platform().files.exists(path)).toBe(true));
    const text = await platform().files.readText(path);
    // Comparing text instead of parsed values also fixes the member order and the absence of
    // spaces. The touched times are the two insert times, 500 ms apart.
    expect(text).toBe(
      JSON.stringify([
        {
          url: entry(1).url,
          key: entry(1).key,
          relativePath: "f1.jpg",
          eTag: '"e"',
          validTill: 1_700_000_000_123,
          touched: 1_000_000,
          length: 10,
          _id: 1,
        },
        {
          url: entry(2).url,
          key: entry(2).key,
          relativePath: "f2.jpg",
          eTag: null,
          validTill: 1_700_000_000_123,
          touched: 1_000_500,
          length: 10,
          _id: 2,
        },
      ]),
    );
    await vi.advanceTimersByTimeAsync(200);
    // The first save cleared its timer, so this insert starts a new full second.
    await repo.insert(entry(3));
    await vi.advanceTimersByTimeAsync(999);
    expect(JSON.parse(await platform().files.readText(path))).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(async () => expect(JSON.parse(await platform().files.readText(path))).toHaveLength(3));
  });

  it("hands out the largest id plus one, refuses wrong ids, and answers the oldest entries over capacity", async () => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    const repo = new MyJsonCacheInfoRepository();
    for (const n of [1, 2, 3]) {
      // Entries 1, 2 and 3 get touched times of 1000, 2000 and 3000, which the capacity and age
      // checks below rely on.
      vi.setSystemTime(n * 1000);
      await repo.insert(entry(n));
    }
    expect(await repo.delete(3)).toBe(1);
    expect(await repo.delete(3)).toBe(0);
    // Ids 1 and 2 remain, so the largest plus one hands out 3 again after its deletion.
    expect((await repo.insert(entry(4))).id).toBe(3);
    await expect(repo.insert(entry(5, { id: 9 }))).rejects.toThrow(
      "Inserted objects shouldn't have an existing id.",
    );
    await expect(repo.update(entry(5))).rejects.toThrow("Updated objects should have an existing id.");
    // Three entries against a capacity of 2 leave one too many, the one with the smallest touched
    // time.
    expect((await repo.getObjectsOverCapacity(2)).map((e) => e.id)).toEqual([1]);
    expect(await repo.getObjectsOverCapacity(3)).toEqual([]);
    vi.setSystemTime(10_000);
    // The limit is 10000 - 8000 = 2000. Entry 1 (1000) lies below it; entry 2 (exactly 2000) does
    // not, as the comparison is strict.
    expect((await repo.getOldObjects(8000)).map((e) => e.id)).toEqual([1]);
    // A second entry for one key replaces the first, leaving no stored object behind.
    await repo.insert(entry(1, { relativePath: "g1.jpg" }));
    // Saving directly cancels the waiting timer and writes at once.
    await repo.save();
    const saved = JSON.parse(await platform().files.readText(await indexPath())) as { url: string }[];
    expect(saved.filter((o) => o.url === entry(1).url)).toHaveLength(1);
    // The replacement got id 4, so 2 and 3 still exist, while the unknown 99 adds nothing to the
    // count.
    expect(await repo.deleteAll([2, 3, 99])).toBe(2);
  });
});
