/*
 * Checks when a kept load is handed over and when the data is loaded anew. Answers carry the
 * number of the call that made them, so the text alone tells a reused load from a fresh one; time
 * is a variable that `wait` moves, so no test sleeps.
 */
import { describe, expect, it } from "vitest";
import { PrefetchedLoad } from "./prefetched_load";

/** A load that counts its calls and answers "args#call"; the calls listed in `failing` reject. */
function counted(failing: number[] = []) {
  let calls = 0;
  let time = 0;
  const prefetched = new PrefetchedLoad(
    async (args: string | null) => {
      calls++;
      if (failing.includes(calls)) throw new Error(`load ${calls} failed`);
      return `${args}#${calls}`;
    },
    1000,
    () => time,
  );
  return {
    prefetched,
    calls: () => calls,
    wait: (ms: number) => {
      time += ms;
    },
  };
}

describe("PrefetchedLoad", () => {
  it.each([
    {
      case: "kept, same arguments, soon after",
      keep: true,
      args: null,
      after: 500,
      value: "null#1",
      calls: 1,
    },
    { case: "kept, but other arguments", keep: true, args: "2", after: 0, value: "2#2", calls: 2 },
    { case: "kept, but too long ago", keep: true, args: null, after: 1001, value: "null#2", calls: 2 },
    { case: "only warmed", keep: false, args: null, after: 0, value: "null#2", calls: 2 },
  ])("$case", async ({ keep, args, after, value, calls }) => {
    const c = counted();
    await c.prefetched.prefetch(null, keep);
    // The limit is 1000 ms and inclusive: an age of 500 keeps the load, 1001 is just past it.
    c.wait(after);
    await expect(c.prefetched.take(args)).resolves.toBe(value);
    expect(c.calls()).toBe(calls);
  });

  it("takes a kept load once, loads anew when it failed, and its failure never rejects the prefetch", async () => {
    // Call 1, the prefetch, rejects; the first take falls back to call 2 and empties the slot, so
    // the second makes call 3.
    const c = counted([1]);
    await expect(c.prefetched.prefetch("a", true)).resolves.toBeUndefined();
    await expect(c.prefetched.take("a")).resolves.toBe("a#2");
    await expect(c.prefetched.take("a")).resolves.toBe("a#3");
  });
});
