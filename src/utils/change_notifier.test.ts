/*
 * Checks that listeners hear each announced change until they are removed, whichever way they were
 * added, and that a removal during a notification skips nobody.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier";

describe("ChangeNotifier", () => {
  it("tells subscribed listeners of each change and stops after the unsubscribe", () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const off = notifier.subscribe(() => calls.push("a"));
    const b = () => calls.push("b");
    notifier.addListener(b);
    // The snapshot is a count: 0 here, 1 after the change.
    const before = notifier.getSnapshot();
    notifier.didChange();
    expect(notifier.getSnapshot()).not.toBe(before);
    off();
    notifier.removeListener(b);
    notifier.didChange();
    expect(calls).toEqual(["a", "b"]);
  });

  it("reaches every listener when one removes itself while being notified", () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const off = notifier.subscribe(() => {
      calls.push("first");
      off();
    });
    notifier.subscribe(() => calls.push("second"));
    // The first round calls both listeners; the second finds only the one that stayed.
    notifier.didChange();
    notifier.didChange();
    expect(calls).toEqual(["first", "second", "second"]);
  });
});
