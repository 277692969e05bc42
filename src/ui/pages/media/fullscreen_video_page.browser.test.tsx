/*
 * Mounts the real video page over a fake player and checks when the page closes and which player
 * calls it makes, in order. openPage installs a media access that hands out the promise given by
 * the test, so a test decides whether the player comes at once, late or not at all. The fake
 * player's `set` then plays the part of the running video: it changes the value and wakes the
 * page's listener.
 */
import { afterEach, expect, it, vi } from "vitest";
import { flush, mountView, unmountViews } from "../../../test_support/view_harness";
import {
  setMediaAccess,
  type VideoController,
  VideoUnavailableOffline,
  type VideoValue,
} from "../../widgets/question/media_access";
import { FullscreenVideoPage } from "./fullscreen_video_page";

// Clears the fake access that openPage set and waits for the views to go, so that neither reaches
// into the next test.
afterEach(async () => {
  setMediaAccess(null);
  await unmountViews();
});

/**
 * Records the calls that matter in `calls`; attaching and the listener methods leave no trace
 * there, so the exact comparisons below cover only the life of the player.
 */
class FakePlayer implements VideoController {
  value: VideoValue = { isInitialized: false, isPlaying: false, positionMs: 0, aspectRatio: 16 / 9 };
  readonly calls: string[] = [];
  private listeners = new Set<() => void>();
  /**
   * Wakes the listeners while the player is initialised but not yet playing. The page doesn't take
   * this for the end only because the position is still 0.
   */
  async initialize() {
    this.calls.push("initialize");
    this.set({ isInitialized: true });
  }
  async play() {
    this.calls.push("play");
    this.set({ isPlaying: true });
  }
  async pause() {
    this.calls.push("pause");
    this.set({ isPlaying: false });
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  attach() {
    return () => {};
  }
  async dispose() {
    this.calls.push("dispose");
  }
  /**
   * The value is replaced before the listeners run, since the page's listener reads it from the
   * controller. Looping over a copy lets a listener be added or removed during the round.
   */
  set(change: Partial<VideoValue>) {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }
}

/**
 * `closed` settles when the pushed page is closed, and `isClosed` is a function so that a test
 * reads the flag's current state, not its state at opening.
 */
async function openPage(player: Promise<VideoController>) {
  setMediaAccess({ picture: async (url) => ({ src: url, release() {} }), videoPlayer: () => player });
  const view = await mountView(<div />);
  const closed = view.services.navigator.pushPage(() => <FullscreenVideoPage url="/v.mp4" doPopOnTap />);
  let isClosed = false;
  void closed.then(() => {
    isClosed = true;
  });
  await flush();
  return { view, isClosed: () => isClosed };
}

it("plays once, closes by itself at the end after its first second, and only once", async () => {
  const player = new FakePlayer();
  const { view, isClosed } = await openPage(Promise.resolve(player));
  expect(player.calls).toEqual(["initialize", "play"]);
  expect(view.container.ownerDocument.querySelector("[data-testid=fullscreen-video]")).not.toBeNull();
  // 600 ms is still second 0, so a pause here must not count as the end; 5200 ms below is second 5
  // and does.
  player.set({ positionMs: 600, isPlaying: false });
  await flush();
  expect(isClosed()).toBe(false);
  player.set({ positionMs: 5200, isPlaying: false });
  await vi.waitFor(() => expect(isClosed()).toBe(true));
  // Only the entry beneath the page is left, so closing popped exactly one page.
  expect(view.services.navigator.entries).toHaveLength(1);
  await vi.waitFor(() => expect(player.calls).toContain("dispose"));
});

// Keeps the promise's resolver so the player arrives after the first click. Until then the page
// has no controller and its tap handler returns early.
it("ignores a tap while the player is prepared, and a tap later pauses and closes", async () => {
  let resolve!: (p: VideoController) => void;
  const player = new FakePlayer();
  const { isClosed } = await openPage(new Promise((r) => (resolve = r)));
  const page = document.querySelector<HTMLButtonElement>("[data-testid=fullscreen-video-page]")!;
  page.click();
  await flush();
  expect(isClosed()).toBe(false);
  resolve(player);
  await vi.waitFor(() => expect(player.calls).toEqual(["initialize", "play"]));
  page.click();
  await vi.waitFor(() => expect(isClosed()).toBe(true));
  // The tap handler pauses before closing, and the disposal follows from the page's unmounting,
  // hence this order.
  await vi.waitFor(() => expect(player.calls).toEqual(["initialize", "play", "pause", "dispose"]));
});

// The rejection type selects the offline message. The page waits for the dialog's result before it
// closes, so the one click on the button ends both.
it("offline without the video says so, and Ok closes the dialog and the page", async () => {
  const { view, isClosed } = await openPage(Promise.reject(new VideoUnavailableOffline()));
  // The dialog's views load with the first dialog.
  const dialog = await vi.waitFor(
    () => {
      const shown = document.querySelector("[role=dialog]");
      if (!shown) throw new Error("no dialog yet");
      return shown;
    },
    { timeout: 10_000 },
  );
  expect(dialog.textContent).toContain("Sie haben keine Internetverbindung");
  dialog.querySelector("button")!.click();
  await vi.waitFor(() => expect(isClosed()).toBe(true));
  expect(view.services.dialogs.openCount).toBe(0);
});

// The page is gone when the promise resolves, so disposal is the only call allowed: not even
// `initialize` may come before it.
it("a player that arrives after the page was closed is disposed and never plays", async () => {
  let resolve!: (p: VideoController) => void;
  const player = new FakePlayer();
  const { view } = await openPage(new Promise((r) => (resolve = r)));
  view.services.navigator.pop();
  await flush();
  resolve(player);
  await vi.waitFor(() => expect(player.calls).toEqual(["dispose"]));
});
