/*
 * Runs the prefetch controller without any interface. The setup function gives it services and
 * page actions that write to one shared log, so a test can compare what happened and in which
 * order. A fake download manager replaces the real download; its `progress` and `end` send the
 * events that the controller listens to. The controller is attached inside setup, so a manager
 * passed there is already being followed when the test body starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VideoQuality } from "../../../model/video_quality";
import {
  AssetsPrefetchController,
  countFraction,
  countString,
  type DownloadManagerLike,
  finishedCloseDelayMs,
  type MediaItemLike,
  mediaCounts,
  PrefetchMode,
  type ProgressLike,
} from "./assets_prefetch_controller";

/**
 * Starts out active and changes only when a test calls `progress` or `end`. No file is ever
 * fetched, and `assetsInfo` stays as it was given.
 */
class FakeManager implements DownloadManagerLike {
  status = "active";
  storageFull = false;
  started = 0;
  private listeners: { onData?: (p: ProgressLike) => void; onDone?: () => void }[] = [];
  constructor(public assetsInfo: MediaItemLike[]) {}
  /**
   * Listening returns the function that unsubscribes, which removes exactly that listener object
   * and leaves the others.
   */
  readonly progressStream = {
    listen: (l: { onData?: (p: ProgressLike) => void; onDone?: () => void }) => {
      this.listeners.push(l);
      return () => {
        this.listeners = this.listeners.filter((x) => x !== l);
      };
    },
  };
  /**
   * Only counts the calls, so a test can tell that the controller asked for the download to start.
   */
  startDownloadWithAssetsList(): void {
    this.started++;
  }
  progress(label: string): void {
    for (const l of this.listeners) l.onData?.({ downloadSpeedLabel: label });
  }
  /**
   * Status and storage flag are set before the listeners are told, so whoever reads them in
   * `onDone` sees the final state. A call with `finished` false leaves "stopped", which the
   * controller must not present as a success.
   */
  end(finished: boolean, storageFull = false): void {
    this.status = finished ? "finished" : "stopped";
    this.storageFull = storageFull;
    for (const l of [...this.listeners]) l.onDone?.();
  }
}

/**
 * A null path stands for a file not yet on the device: this list counts as 1 of 2 images done.
 * It's a function so that each manager gets its own array.
 */
const items = (): MediaItemLike[] => [
  { type: "image", path: "a" },
  { type: "image", path: null },
  { type: "video", path: null },
];

/**
 * Without options one class, "B", is selected, no download runs in the background, and the class
 * selection, if opened, ends with nothing selected.
 */
function setup(
  options: { classes?: string[]; manager?: FakeManager | null; pickInSelection?: string[] } = {},
) {
  const log: string[] = [];
  // These variables are the world around the controller. The callbacks read them at the moment of
  // the call, so a test can change them midway and the controller sees the change the next time it
  // asks.
  let classes = options.classes ?? ["B"];
  let background: DownloadManagerLike | null = options.manager ?? null;
  let connection: (c: boolean) => void = () => {};
  let closed = 0;
  const c = new AssetsPrefetchController(
    {
      isConnected: () => true,
      // Keeps the controller's listener so that `setOnline` can play a change of connection;
      // before it is registered, `connection` does nothing.
      onConnectionChange: (l) => {
        connection = l;
        return () => {};
      },
      setVideoQuality: async (q) => {
        log.push(`quality ${q}`);
      },
      setPreloadStatus: (st) => log.push(`status ${st}`),
      selectedClassNames: () => classes,
      setPreloadClassList: async (names) => {
        log.push(`class list ${names.join(",")}`);
      },
      backgroundManager: () => background,
      startBackgroundDownload: async (names) => {
        log.push(`download ${names.join(",")}`);
      },
      // Replaces the current background manager and returns true, so the handover succeeds in
      // these tests.
      toBackground: (m) => {
        log.push("toBackground");
        background = m;
        return true;
      },
    },
    {
      // Acts as the user's visit to the selection page: afterwards the selected classes are those
      // of `pickInSelection`, or none.
      openClassSelection: async () => {
        log.push("class selection");
        classes = options.pickInSelection ?? [];
      },
      close: () => closed++,
      isMounted: () => true,
      showStorageFull: async () => {
        log.push("storage full");
      },
    },
  );
  // Attached before the test gets the controller; `detach` is handed out so that a test can let
  // the page go.
  const detach = c.attach();
  return {
    c,
    detach,
    log,
    // A function, because the count is still 0 when setup returns.
    closed: () => closed,
    setOnline: (v: boolean) => connection(v),
    replaceBackground: (m: DownloadManagerLike | null) => {
      background = m;
    },
  };
}

describe("AssetsPrefetchController", () => {
  // Some tests switch to fake timers; this restores the real ones even after a failed test.
  afterEach(() => vi.useRealTimers());

  it.each([
    ["low", VideoQuality.WVGA],
    ["high", VideoQuality.HD],
  ])("the %s resolution stores it and the classes, starts the download and closes", async (_n, quality) => {
    const { c, log, closed } = setup({ classes: ["B", "A"] });
    await c.afterQualitySelected(quality);
    // The full log is compared, so the order is part of the rule: the quality and the status are
    // stored before the classes, and the download starts last. "B,A" shows that the classes keep
    // the order of the selection.
    expect(log).toEqual([`quality ${quality}`, "status inProgress", "class list B,A", "download B,A"]);
    expect(closed()).toBe(1);
  });

  // The class list must hold "B", which exists only after the selection page was visited, so the
  // controller has to read the classes again and not use the empty list from before.
  it("opens the class selection first when no class is selected", async () => {
    const { c, log, closed } = setup({ classes: [], pickInSelection: ["B"] });
    await c.afterQualitySelected(VideoQuality.HD);
    expect(log).toEqual(["quality HD", "status inProgress", "class selection", "class list B", "download B"]);
    expect(closed()).toBe(1);
  });

  // Both ways need a class. With none picked, the mode goes back to the choices, nothing is
  // downloaded and the page stays open.
  it.each([
    ["a resolution", (c: AssetsPrefetchController) => c.afterQualitySelected(VideoQuality.WVGA)],
    ["no download", (c: AssetsPrefetchController) => c.afterDownloadAsIGo()],
  ])("returns to the choices after %s when the class selection is left empty", async (_n, choose) => {
    const { c, log, closed } = setup({ classes: [] });
    await choose(c);
    expect(c.getSnapshot().mode).toBe(PrefetchMode.pre);
    expect(log).toContain("class selection");
    expect(log.some((l) => l.startsWith("download"))).toBe(false);
    expect(closed()).toBe(0);
  });

  // The log holds a single entry: with class "B" already selected, neither the class selection nor
  // a download may appear.
  it("sets asIGo and downloads nothing when the films stay off the device", async () => {
    const { c, log, closed } = setup();
    await c.afterDownloadAsIGo();
    expect(log).toEqual(["status asIGo"]);
    expect(closed()).toBe(1);
  });

  it("shows a running background download and, when it has finished, says so for 3 seconds", async () => {
    vi.useFakeTimers();
    const m = new FakeManager(items());
    const { c, closed, detach } = setup({ manager: m });
    // Shown, gone and shown again at once, as a development render does.
    detach();
    c.attach();
    const st = c.getSnapshot();
    expect(st.mode).toBe(PrefetchMode.assetsDownload);
    // A lower bound, because attaching twice may ask the manager to start more than once.
    expect(m.started).toBeGreaterThanOrEqual(1);
    expect(mediaCounts(st.items ?? [], "image")).toEqual({ done: 1, total: 2 });
    m.progress("12 KB/s");
    expect(c.getSnapshot().progress?.downloadSpeedLabel).toBe("12 KB/s");
    m.end(true);
    expect(c.getSnapshot().mode).toBe(PrefetchMode.afterDownload);
    // Stops one millisecond short of the delay and then takes the last one, which pins the closing
    // to exactly that moment.
    await vi.advanceTimersByTimeAsync(finishedCloseDelayMs - 1);
    expect(closed()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed()).toBe(1);
  });

  // The download finishes first, so the delayed closing is already pending when the page goes.
  // Waiting twice the delay shows that detaching cancels its effect.
  it("closes nothing once the page has gone", async () => {
    vi.useFakeTimers();
    const m = new FakeManager(items());
    const { closed, detach } = setup({ manager: m });
    m.end(true);
    detach();
    await vi.advanceTimersByTimeAsync(finishedCloseDelayMs * 2);
    expect(closed()).toBe(0);
  });

  // The replacement is put in place before the first manager stops, because the controller looks
  // for one at that moment. It then shows the new manager's items. When that one stops too and the
  // background is empty, the page closes once, without ever entering the finished mode.
  it("never claims a stopped download finished: it follows a replacement or closes", async () => {
    const m = new FakeManager(items());
    const { c, closed, replaceBackground } = setup({ manager: m });
    const next = new FakeManager([{ type: "video", path: null }]);
    replaceBackground(next);
    m.end(false);
    expect(c.getSnapshot().mode).toBe(PrefetchMode.assetsDownload);
    expect(c.getSnapshot().items).toEqual(next.assetsInfo);
    replaceBackground(null);
    next.end(false);
    expect(c.getSnapshot().mode).toBe(PrefetchMode.assetsDownload);
    expect(closed()).toBe(1);
  });

  // A replacement is available here on purpose: the full storage takes precedence over it. The
  // message is asynchronous, so the closing has to be waited for.
  it("says so when the download stopped for a full storage, then closes, following no replacement", async () => {
    const m = new FakeManager(items());
    const { c, log, closed, replaceBackground } = setup({ manager: m });
    replaceBackground(new FakeManager([{ type: "video", path: null }]));
    m.end(false, true);
    await vi.waitFor(() => expect(closed()).toBe(1));
    expect(log).toEqual(["storage full"]);
    expect(c.getSnapshot().mode).toBe(PrefetchMode.assetsDownload);
  });

  it("hands the download to the background and closes; follows the connection", () => {
    const m = new FakeManager(items());
    const { c, log, closed, setOnline } = setup({ manager: m });
    setOnline(false);
    expect(c.getSnapshot().connected).toBe(false);
    c.onGoToBackground();
    expect(log).toEqual(["toBackground"]);
    expect(closed()).toBe(1);
    // The download ends after the handover; the mode must stay as it was, as the page no longer
    // reports on it.
    m.end(true);
    expect(c.getSnapshot().mode).toBe(PrefetchMode.assetsDownload);
  });

  // The percentage is rounded down: 479 of 480 is 99.79 % and shows as 99, so 100 isn't shown
  // while a file is outstanding. With a total of 0 the fraction is 1, not the NaN of 0 / 0; the
  // null in that row skips the text check.
  it.each([
    [{ done: 1, total: 3 }, "1/3 (33 %)", 1 / 3],
    [{ done: 479, total: 480 }, "479/480 (99 %)", 479 / 480],
    [{ done: 120, total: 480 }, "120/480 (25 %)", 0.25],
    [{ done: 0, total: 0 }, null, 1],
  ])("counts %j", (counts, text, fraction) => {
    if (text !== null) expect(countString(counts)).toBe(text);
    expect(countFraction(counts)).toBeCloseTo(fraction);
  });
});
