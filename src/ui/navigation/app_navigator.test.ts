/*
 * Tests the route stack of `AppNavigator` alone, then coupled to a browser history through
 * `HistorySync`. The first group checks how pushes are answered, how back requests are refused or
 * intercepted, and that unknown names throw. The second uses `FakeHistory`, whose `go` is delayed
 * by a timer, so those tests call `settle` before comparing the history position with the stack.
 */
import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./app_navigator";
import { type HistoryAdapter, HistorySync } from "./history_sync";

/**
 * With `unknown` as argument type, the argument record may be left out of a push, which most calls
 * here do.
 */
type TestRoutes = Record<"/" | "/a" | "/b" | "/c", unknown>;
const names = new Set(["/", "/a", "/b", "/c"]);
const stackNames = (n: AppNavigator<TestRoutes>) => n.entries.map((e) => e.name ?? "page");

describe("AppNavigator", () => {
  it("answers each push with the value its route is popped or replaced with", async () => {
    const n = new AppNavigator<TestRoutes>(names);
    const args = { id: 7 };
    const a = n.push<"/a", string>("/a", args);
    expect(n.top.args).toBe(args);
    const b = n.push<"/b", string>("/b");
    const c = n.pushReplacement<"/c", string>("/c", undefined, "replaced");
    expect(stackNames(n)).toEqual(["/", "/a", "/c"]);
    await expect(b).resolves.toBe("replaced");
    n.pop("from c");
    await expect(c).resolves.toBe("from c");
    n.pop("from a");
    await expect(a).resolves.toBe("from a");
    // The first route is never popped, so this call returns early and its value goes nowhere.
    n.pop("never");
    expect(stackNames(n)).toEqual(["/"]);
  });

  it("closes every route above the first, each answering undefined", async () => {
    const n = new AppNavigator<TestRoutes>(names);
    // The promises are collected, not awaited: each settles only once its route leaves the stack,
    // so awaiting here would hang.
    const pushed = [n.push("/a"), n.pushPage(() => null), n.push("/b")];
    n.popUntilFirst();
    expect(stackNames(n)).toEqual(["/"]);
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it("lets the route on top refuse a back request, once at a time", async () => {
    const n = new AppNavigator<TestRoutes>(names);
    void n.push("/a");
    const key = n.top.key;
    let answer!: (v: boolean) => void;
    const remove = n.addWillPop(key, () => new Promise<boolean>((r) => (answer = r)));
    // `maybePop` runs synchronously up to its first await, so the callback has already set
    // `answer` and the route is marked as deciding when the second request arrives and gets false.
    const first = n.maybePop();
    await expect(n.maybePop()).resolves.toBe(false);
    answer(false);
    await expect(first).resolves.toBe(false);
    expect(stackNames(n)).toEqual(["/", "/a"]);
    remove();
    await expect(n.maybePop()).resolves.toBe(true);
    expect(stackNames(n)).toEqual(["/"]);
    await expect(n.maybePop()).resolves.toBe(false);
  });

  it("gives a back request to an interceptor (an open dialog) before the routes", async () => {
    const n = new AppNavigator<TestRoutes>(names);
    void n.push("/a");
    let open = true;
    const detach = n.addBackInterceptor(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    await expect(n.handleBack()).resolves.toBe(true);
    expect(stackNames(n)).toEqual(["/", "/a"]);
    // The interceptor now returns false, so the request falls through to `maybePop`, which removes
    // "/a".
    await n.handleBack();
    expect(stackNames(n)).toEqual(["/"]);
    detach();
  });

  it("rejects a route name the table does not have", () => {
    const n = new AppNavigator<TestRoutes>(names);
    // @ts-expect-error: the compiler already refuses a name outside the route map
    expect(() => n.push("/nowhere")).toThrow("Unknown route: /nowhere");
  });
});

/** Behaves like a browser's session history: go() is asynchronous and fires popstate. */
class FakeHistory implements HistoryAdapter {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(s: unknown) => void>();
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Pushing drops the entries ahead of the current one, as a browser does. From index 0 of four
    // entries, a push leaves two.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    setTimeout(() => this.move(delta), 0);
  }
  /** The browser's back button. */
  back() {
    this.move(-1);
  }
  private move(delta: number) {
    // The target is clamped to the existing entries; a move that ends where it began fires no
    // event.
    const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (to === this.index) return;
    this.index = to;
    for (const l of this.listeners) l(this.state);
  }
  onPopState(l: (s: unknown) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/**
 * Five milliseconds outlast the zero timer of `go` but stay far below the second after which
 * `HistorySync` stops waiting for a popstate, so that fallback plays no part here.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe("HistorySync", () => {
  it("keeps one history entry per route and maps the back button to the app's back", async () => {
    const n = new AppNavigator<TestRoutes>(names);
    const h = new FakeHistory();
    const sync = new HistorySync(n, h);
    const result = n.push("/a");
    void n.push("/b");
    expect(h.index).toBe(2);

    h.back();
    await settle();
    expect(stackNames(n)).toEqual(["/", "/a"]);
    expect(h.index).toBe(1);

    // The browser has already moved to index 0 when the route refuses. `HistorySync` then finds
    // its depth one short of the stack and pushes an entry, which brings the index back to 1.
    n.addWillPop(n.top.key, () => false);
    h.back();
    await settle();
    expect(stackNames(n)).toEqual(["/", "/a"]);
    expect(h.index).toBe(1);

    // `pop` does not ask the will-pop callback, so the route closes despite the refusal registered
    // above. The history follows later through an asynchronous `go(-1)`, hence the `settle` before
    // the index is checked.
    n.pop("done");
    await expect(result).resolves.toBe("done");
    await settle();
    expect(h.index).toBe(0);
    sync.dispose();
  });

  it("goes back over every entry that popUntilFirst closed, and pushes again after", async () => {
    const n = new AppNavigator<TestRoutes>(names);
    const h = new FakeHistory();
    const go = vi.spyOn(h, "go");
    const sync = new HistorySync(n, h);
    void n.push("/a");
    void n.push("/b");
    void n.push("/c");
    n.popUntilFirst();
    // The three routes leave the stack with a single notification, so the sync sees depth 3
    // against target 0 and goes back once by -3.
    expect(go).toHaveBeenCalledWith(-3);
    void n.push("/a"); // while the go is under way
    await settle();
    // The push made during the `go` added no entry at first. Once the popstate reported depth 0,
    // the sync pushed one for "/a", which replaced the three old entries ahead.
    expect(h.index).toBe(1);
    expect(h.entries.length).toBe(2);
    h.back();
    await settle();
    expect(stackNames(n)).toEqual(["/"]);
    sync.dispose();
  });
});
