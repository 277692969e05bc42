/*
 * Tests `Loader` without React, by starting loads and reading its snapshot once their promises
 * have settled. The cases cover the normal transitions, a newer load overtaking an older one, and
 * cancelling. `deferred` lets a test settle loads in an order of its choosing, and `flush` gives
 * the loader's callbacks time to run before the snapshot is checked.
 */
import { describe, expect, it, vi } from "vitest";
import { Loader, type LoadState } from "./use_load";

/** A load whose outcome the test decides. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("Loader", () => {
  it("goes from loading to ready, or to error with the failure logged", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const loader = new Loader<number>();
    const seen: LoadState<number>[] = [];
    loader.subscribe(() => seen.push(loader.getSnapshot()));
    expect(loader.getSnapshot()).toEqual({ status: "loading" });

    loader.start(async () => 7);
    await flush();
    expect(loader.getSnapshot()).toEqual({ status: "ready", value: 7 });

    const failure = new Error("kaputt");
    loader.start(async () => {
      throw failure;
    });
    await flush();
    expect(loader.getSnapshot()).toEqual({ status: "error", error: failure });
    expect(log.mock.calls.flat().join("\n")).toContain("kaputt");

    // A load that throws before it gives a promise is a failed load too.
    loader.start(() => {
      throw new Error("sofort");
    });
    await flush();
    expect(loader.getSnapshot()).toMatchObject({ status: "error" });
    // The first `start` adds no "loading" entry, because the loader already holds that same state
    // object and skips the notification. The later starts leave "ready" or "error", so there the
    // change to "loading" is announced.
    expect(seen.map((s) => s.status)).toEqual(["ready", "loading", "error", "loading", "error"]);
    log.mockRestore();
  });

  it.each<[string, (first: ReturnType<typeof deferred<string>>) => void]>([
    ["the overtaken load succeeds", (first) => first.resolve("alt")],
    ["the overtaken load fails", (first) => first.reject(new Error("alt"))],
  ])("keeps the newer load's result when %s afterwards", async (_name, settleFirst) => {
    // A failure is logged even when its load was overtaken, so the rejecting row would otherwise
    // print.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const loader = new Loader<string>();
    const first = deferred<string>();
    const second = deferred<string>();
    loader.start(() => first.promise);
    loader.start(() => second.promise);
    second.resolve("neu");
    await flush();
    // The first load began as generation 1 and the second raised the counter to 2, so this late
    // outcome no longer matches and leaves the state alone.
    settleFirst(first);
    await flush();
    expect(loader.getSnapshot()).toEqual({ status: "ready", value: "neu" });
    log.mockRestore();
  });

  it("drops the result of a cancelled load (its screen closed)", async () => {
    const loader = new Loader<string>();
    const pending = deferred<string>();
    const listener = vi.fn();
    loader.start(() => pending.promise);
    loader.subscribe(listener);
    loader.cancel();
    pending.resolve("zu spät");
    await flush();
    // Cancelling only advances the generation and sets no state, so the snapshot stays at
    // "loading" and the listener has nothing to hear.
    expect(loader.getSnapshot()).toEqual({ status: "loading" });
    expect(listener).not.toHaveBeenCalled();
  });
});
