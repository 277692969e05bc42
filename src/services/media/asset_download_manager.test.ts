import { describe, expect, it, onTestFinished, vi } from "vitest";
import { startStandInHost } from "../../../tools/stand_in_host/stand_in_host";
import { AssetsPreloadStatus } from "../../model/assets_preload_status";
import { VideoQuality } from "../../model/video_quality";
import { platform } from "../../platform";
import { startMedia, until } from "../../test_support/media_harness";
import { fakeUi, settle } from "../../test_support/rules_test_support";
import { hostUrl } from "../../utils/build_settings";
import { DrivingClassService } from "../catalog/driving_class_service";
import { TestSimulationService } from "../exam/test_simulation_service";
import { AppSettings } from "../settings/app_settings";
import { AssetCache, CacheObjectInfo, CacheObjectType } from "./asset_cache";
import { AssetDownloadHooks } from "./asset_download_hook";
import {
  AssetDownloadManager,
  DownloadManagerProgress,
  DownloadStatus,
  planQueues,
} from "./asset_download_manager";
import { AssetsPreloadStatusWrapper } from "./assets_preload_status_wrapper";
import { MediaCacheManager } from "./media_cache_manager";
import { registerMediaHooks } from "./media_startup";

/**
 * The number in a name is its index, so `urls(3, "p")` gives p0, p1, p2 and an expected "p90"
 * states directly where a queue's share begins.
 */
const urls = (n: number, kind: string) => Array.from({ length: n }, (_, i) => `${kind}${i}`);

/** Collects a manager's progress records until its stream closes. */
function collect(m: AssetDownloadManager): { records: DownloadManagerProgress[]; done: Promise<void> } {
  const records: DownloadManagerProgress[] = [];
  const done = new Promise<void>((resolve) => {
    // Subscribe before starting the manager: `done` resolves on the stream's close and the first
    // record can come during the start call itself. A manager that stays active keeps `done`
    // pending, so a test awaiting it would run into its time limit.
    m.progressStream.listen({ onData: (p) => records.push(p), onDone: resolve });
  });
  return { records, done };
}

/**
 * Builds new items on every call and reads their cached paths afresh. A test therefore calls it
 * again to see the cache's present state, and keeps an earlier list to see which paths the manager
 * has filled in.
 */
async function classPlan(): Promise<CacheObjectInfo[]> {
  return AssetCache.getMediaInfoForClasses(DrivingClassService.currentlySelected());
}

describe("the download plan", () => {
  // Row one: 95 pictures over 10 queues is 9.5, rounded up to 10 a queue, so nine queues take p0
  // to p89 and the tenth gets the last 5. Its videos start at 9 × 3 = v27. With HD the videos move
  // out of the ordinary queues into three more, which makes 10 + 3 = 13.
  it.each([
    // pictures, videos, queues, HD, queue count, [first picture, count] and [first video, count] of queue 10
    [95, 30, 10, false, 10, ["p90", 5], ["v27", 3]],
    [95, 30, 10, true, 13, ["p90", 5], [null, 0]],
    [5, 4, 1, true, 4, ["p0", 5], [null, 0]],
    [0, 0, 10, false, 10, [null, 0], [null, 0]],
  ] as const)(
    "%i pictures and %i videos over %i queues (HD %s) make %i queues",
    (p, v, n, hd, count, pics, vids) => {
      const plans = planQueues(urls(p, "p"), urls(v, "v"), n, hd);
      expect(plans).toHaveLength(count);
      // Index 9 is the tenth queue; with a single queue the minimum falls to 0 and the row
      // describes that one instead.
      const q = plans[Math.min(9, n - 1)];
      expect([q.pictures[0] ?? null, q.pictures.length]).toEqual(pics);
      expect([q.videos[0] ?? null, q.videos.length]).toEqual(vids);
      // Joining the shares in queue order must give back the input exactly, which rules out a
      // lost, doubled or reordered URL at the borders between queues.
      expect(plans.flatMap((x) => x.pictures)).toEqual(urls(p, "p"));
      expect(plans.flatMap((x) => x.videos)).toEqual(urls(v, "v"));
      if (hd && v > 0) {
        // Queue numbers `n` count from 1, so the additional HD queues follow on from the ordinary
        // ones: 11, 12 and 13 when there are ten.
        expect(plans.slice(n).map((x) => [x.n, x.pictures.length])).toEqual([
          [n + 1, 0],
          [n + 2, 0],
          [n + 3, 0],
        ]);
      }
    },
  );

  // Units step by 1000 and the value is cut, not rounded: 999.9 reads 999 and 2,500,000 reads 2
  // MB. An unknown speed (null) differs from a measured zero in its label. From 1e18 on there is
  // no unit letter left and "?" takes its place.
  it.each([
    [null, "0.0 B/s"],
    [0, "0 B/s"],
    [999.9, "999 B/s"],
    [1000, "1 KB/s"],
    [2_500_000, "2 MB/s"],
    [1e17, "100 PB/s"],
    [1e19, "10 ?B/s"],
    [1e18, "1 ?B/s"],
  ])("the speed %s reads %s", (speed, label) => {
    // One picture and two videos are left out of 10 + 5, so `countDone` is 15 - 3 = 12.
    const p = new DownloadManagerProgress(1, 2, 10, 5, speed);
    expect(p.downloadSpeedLabel).toBe(label);
    expect(p.countDone).toBe(12);
    expect(p.toString()).toBe(`Pictures left: 1, videosLeft: 2, download speed: ${label}`);
  });
});

describe("the class-B preload over loopback", () => {
  it("fetches every missing medium with progress from the start to done, then has nothing left to do", async () => {
    const h = await startMedia();
    const items = await classPlan();
    // One medium is cached before the plan is taken, so the run starts with an item it must count
    // as done without fetching it. That is why the first record below has to show at least 1.
    await AssetCache.downloadAsset(items[0].url);
    const planned = await classPlan();
    const m = new AssetDownloadManager({ parallelQueuesCount: 10 });
    const { records, done } = collect(m);
    m.startDownloadWithAssetsList(planned);
    expect(AssetDownloadManager.toBackground(m)).toBe(true);
    await done;
    const total = items.length;
    // The totals cover the cached item too; they describe the whole plan, not the part still to
    // fetch.
    expect(records[0].picturesTotal + records[0].videosTotal).toBe(total);
    expect(records[0].countDone).toBeGreaterThanOrEqual(1);
    expect(records.at(-1)?.countDone).toBe(total);
    // Comparing with a sorted copy proves that the count never falls, although ten queues report
    // in an unpredictable order. Equal neighbours would still pass.
    expect(records.map((r) => r.countDone)).toEqual(
      [...records.map((r) => r.countDone)].sort((a, b) => a - b),
    );
    expect(m.status).toBe(DownloadStatus.finished);
    expect(planned.every((i) => i.path !== null)).toBe(true);
    expect(AssetDownloadManager.backgroundManager).toBeNull();
    expect(AssetsPreloadStatusWrapper.instance.status).toBe(AssetsPreloadStatus.finished);
    expect(await h.cachedFiles()).toHaveLength(total);

    const again = new AssetDownloadManager({ parallelQueuesCount: 10 });
    const second = collect(again);
    again.startDownloadWithAssetsList(await classPlan());
    // Read without awaiting anything: a plan with every path filled must finish inside the start
    // call. That is also why `toBackground` refuses it and no record is sent.
    expect(again.status).toBe(DownloadStatus.finished);
    expect(AssetDownloadManager.toBackground(again)).toBe(false);
    expect(second.records).toEqual([]);
  }, 60_000);

  it("pauses when the host goes away mid-way and resumes by itself when it is back", async () => {
    const h = await startMedia();
    // Without the delay the loopback transfers could all be over before the host is stopped, and
    // there would be nothing left to pause.
    h.host.standIn.setFault("/gfx2/large/*", { delayMs: 20 });
    const m = new AssetDownloadManager({ parallelQueuesCount: 10 });
    const { records, done } = collect(m);
    const planned = await classPlan();
    m.startDownloadWithAssetsList(planned);
    await until(() => records.length >= 20);
    await h.host.stop();
    await until(() => m.status === DownloadStatus.paused);
    // The URLs still to fetch stay in the manager's two lists while it is paused; the resumed run
    // works from them.
    const left = m.pictureUrls.length + m.videoUrls.length;
    expect(left).toBeGreaterThan(0);
    // The same port is needed because the planned URLs already contain it. Nothing here calls the
    // manager, so the resumption has to come from its own check of the connection.
    const back = await startStandInHost({ port: h.host.port });
    try {
      await done;
      expect(m.status).toBe(DownloadStatus.finished);
      expect(planned.every((i) => i.path !== null)).toBe(true);
      expect(await h.cachedFiles()).toHaveLength(planned.length);
    } finally {
      // This second host was started by the test itself, so it is stopped here even when an
      // assertion fails.
      await back.stop();
    }
  }, 60_000);

  it("stops for good: transfers in flight are cancelled and nothing lands afterwards", async () => {
    const h = await startMedia();
    h.host.standIn.setFault("/gfx2/large/*", { delayMs: 400 });
    h.host.standIn.setFault("/videos/*", { delayMs: 400 });
    const m = new AssetDownloadManager({ parallelQueuesCount: 10 });
    const { records, done } = collect(m);
    m.startDownloadWithAssetsList(await classPlan());
    AssetDownloadManager.toBackground(m);
    // Ten requests have reached the host and their replies are held back for 400 ms, so `stop()`
    // meets transfers that are really in flight.
    await until(() => h.mediaRequests().length >= 10);
    m.stop();
    await done;
    await until(() => m.status === DownloadStatus.finished);
    expect(AssetDownloadManager.backgroundManager).toBeNull();
    // Every delayed reply has been sent: a transfer that was not cancelled would land now.
    await until(() => h.host.standIn.answering === 0);
    // One more turn of the event loop gives the handlers of the last reply a chance to write
    // before the cache is inspected.
    await new Promise((r) => setImmediate(r));
    expect(records).toEqual([]);
    expect(await h.cachedFiles()).toEqual([]);
    expect(await MediaCacheManager.instance.repo.getAllObjects()).toEqual([]);
  });

  it("leaves no video entry and no video file when videos are deleted during a preload", async () => {
    const h = await startMedia();
    h.host.standIn.setFault("/videos/*", { delayMs: 150 });
    await AssetDownloadManager.onSettingsDownloadActivated();
    // Keep the reference now: releasing clears the static slot, and the status of this manager is
    // still needed afterwards.
    const m = AssetDownloadManager.backgroundManager as AssetDownloadManager;
    await until(() => h.mediaRequests().filter((r) => r.includes("/videos/")).length >= 3);
    // What the settings page does: stop the registered download, then delete the videos.
    await AssetDownloadManager.releaseBackgroundManager();
    // The release has to come first. Deleting while the queues still run would let them request
    // further videos after the cache was emptied.
    await AssetCache.removeAllWithExtension();
    await until(() => m.status === DownloadStatus.finished);
    await until(() => h.host.standIn.answering === 0);
    const entries = await MediaCacheManager.instance.repo.getAllObjects();
    expect(entries.filter((e) => e.url.endsWith(".mp4"))).toEqual([]);
    expect((await h.cachedFiles()).filter((f) => f.endsWith(".mp4"))).toEqual([]);
    // Pictures fetched before the stop may remain, but index and directory must agree on their
    // number, so neither orphaned files nor dangling entries are left.
    expect(entries.length).toBe((await h.cachedFiles()).length);
  });

  // The two storage back ends report a full store differently, one through the error's `code` and
  // the other through its `name`; both must be recognised.
  it.each([
    [
      "a full disk",
      () => Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" }),
    ],
    [
      "the browser's quota",
      () => Object.assign(new Error("The quota has been exceeded."), { name: "QuotaExceededError" }),
    ],
  ])(
    "stops for good when the storage is full (%s), instead of trying every file again",
    async (_label, full) => {
      const h = await startMedia();
      const files = platform().files;
      // Bind the originals before spying. Calling `files.writeBytes` from inside the replacement
      // would call the replacement again without end.
      const write = files.writeBytes.bind(files);
      const open = files.openWrite.bind(files);
      const inCache = (path: string) => path.startsWith(h.cacheDir);
      // Writes outside the cache directory pass through, so the failure stays confined to media
      // files.
      vi.spyOn(files, "writeBytes").mockImplementation((path, data, options) =>
        inCache(path) ? Promise.reject(full()) : write(path, data, options),
      );
      vi.spyOn(files, "openWrite").mockImplementation((path) =>
        inCache(path) ? Promise.reject(full()) : open(path),
      );
      // Registered as a finish handler so that the real file functions return even if an
      // expectation below throws.
      onTestFinished(() => {
        vi.restoreAllMocks();
      });
      const m = new AssetDownloadManager({ parallelQueuesCount: 10 });
      const { done } = collect(m);
      const planned = await classPlan();
      m.startDownloadWithAssetsList(planned);
      expect(AssetDownloadManager.toBackground(m)).toBe(true);
      await done;
      expect(m.storageFull).toBe(true);
      // A few files per queue at most, not every one of the plan twice.
      expect(h.mediaRequests().length).toBeLessThan(planned.length / 4);
      expect(AssetDownloadManager.backgroundManager).toBeNull();
      // Not finished: the next start tries again.
      expect(AssetsPreloadStatusWrapper.instance.status).toBe(AssetsPreloadStatus.inProgress);
      expect(await h.cachedFiles()).toEqual([]);
    },
  );

  it("puts a failing file back, tries it once more in the sweep, then keeps it and stays active", async () => {
    const h = await startMedia();
    const bad = `${hostUrl()}/gfx2/large/9_9_99_999.jpg`;
    h.host.standIn.setFault("/gfx2/large/9_9_99_999.jpg", { status: 404 });
    // Null paths mark all three as missing, so each of them is to be fetched.
    const plan = [
      bad,
      `${hostUrl()}/gfx2/large/1_1_01_003.jpg`,
      `${hostUrl()}/videos/Android/WVGA/1_1_01_021.mp4`,
    ].map((u) => new CacheObjectInfo(u, null));
    const m = new AssetDownloadManager({ parallelQueuesCount: 2 });
    m.startDownloadWithAssetsList(plan);
    const badTries = () => h.mediaRequests().filter((r) => r.endsWith("9_9_99_999.jpg")).length;
    // Two tries are the ordinary one and the sweep's. The second condition waits until the failed
    // URL is back in the list, as the host sees the request before the manager handles the 404.
    await until(() => badTries() === 2 && m.pictureUrls.length === 1);
    await until(() => plan[1].path !== null && plan[2].path !== null);
    await settle();
    // Checked again after the pending work has settled, so a third attempt would show up here.
    expect(badTries()).toBe(2);
    expect(m.status).toBe(DownloadStatus.active);
    expect(m.pictureUrls).toEqual([bad]);
    // The failed URL keeps the manager active and its stream open, so the test ends it explicitly
    // rather than awaiting a close.
    m.stop();
  });

  it("fetches an exam sheet's media first question first, whatever is cached, and leaves the preload status alone", async () => {
    const h = await startMedia();
    await AppSettings.instance.setVideoQuality(VideoQuality.HD);
    const sheet = await TestSimulationService.loadTestSheet();
    if (!sheet) throw new Error("no sheet");
    const media = sheet.questions.filter((q) => q.isImage || q.isVideo);
    const m = new AssetDownloadManager();
    const { records, done } = collect(m);
    m.startDownloadForTest(sheet);
    // Read before any await, so the exam start must announce its first record synchronously, with
    // nothing counted as done.
    expect(records[0].countDone).toBe(0);
    await done;
    const first = media[0];
    const fetched = h.mediaRequests().map((r) => r.slice(r.lastIndexOf("/") + 1));
    // File names use underscores where catalogue numbers have dots and dashes: "1.1.01-003"
    // becomes "1_1_01_003".
    const firstName = first.catalog.replace(/[.-]/g, "_");
    // Parallel queues may get up to two requests in ahead of a leading video, while a leading
    // picture may have none before it.
    expect(fetched.findIndex((f) => f.startsWith(firstName))).toBeLessThan(first.isVideo ? 3 : 1);
    expect(fetched.filter((f) => f.endsWith(".mp4"))).toHaveLength(media.filter((q) => q.isVideo).length);
    expect(
      h
        .mediaRequests()
        .filter((r) => r.includes("/videos/"))
        .every((r) => r.includes("/HD/")),
    ).toBe(true);
    expect(AssetsPreloadStatusWrapper.instance.status).toBe(AssetsPreloadStatus.notRun);
  }, 30_000);
});

describe("the background registration and the hooks", () => {
  it("registers one manager at a time; a stopped one's late finish leaves its successor registered", async () => {
    const h = await startMedia();
    h.host.standIn.setFault("/gfx2/large/*", { delayMs: 200 });
    // A function rather than a shared list, because a manager writes the path into the items it
    // fetches; each one needs its own.
    const plan = () => [new CacheObjectInfo(`${hostUrl()}/gfx2/large/1_1_01_003.jpg`, null)];
    const finished = new AssetDownloadManager();
    finished.startDownloadWithAssetsList([]);
    expect(AssetDownloadManager.toBackground(finished)).toBe(false);
    const first = new AssetDownloadManager();
    first.startDownloadWithAssetsList(plan());
    expect(AssetDownloadManager.toBackground(first)).toBe(true);
    const second = new AssetDownloadManager();
    second.startDownloadWithAssetsList(plan());
    expect(AssetDownloadManager.toBackground(second)).toBe(false);
    // Deliberately not awaited: the next line requires the slot to be empty as soon as the call
    // returns, though the released manager is still winding down.
    void AssetDownloadManager.releaseBackgroundManager();
    expect(AssetDownloadManager.backgroundManager).toBeNull();
    expect(AssetDownloadManager.toBackground(second)).toBe(true);
    await until(() => first.status === DownloadStatus.finished);
    // The first manager finishes while the second holds the slot. It may clear the slot and set
    // the status only if it is still the registered one, otherwise a running preload would be lost
    // from view.
    expect(AssetDownloadManager.backgroundManager).toBe(second);
    expect(AssetsPreloadStatusWrapper.instance.status).toBe(AssetsPreloadStatus.inProgress);
    await until(() => second.status === DownloadStatus.finished);
    expect(AssetDownloadManager.backgroundManager).toBeNull();
    expect(AssetsPreloadStatusWrapper.instance.status).toBe(AssetsPreloadStatus.finished);
    void h;
  });

  it("keeps asIGo against the default status change, and announces every change", async () => {
    await startMedia();
    const w = AssetsPreloadStatusWrapper.instance;
    let told = 0;
    w.subscribe(() => told++);
    w.statusChanged(AssetsPreloadStatus.inProgress);
    w.statusChanged(AssetsPreloadStatus.inProgress);
    w.statusChanged(AssetsPreloadStatus.asIGo);
    w.statusChanged(AssetsPreloadStatus.finished);
    // Three notifications: `inProgress` twice, since a repeated value is announced as well, and
    // `asIGo` once. The skipped `finished` adds none.
    expect([w.status, told]).toEqual([AssetsPreloadStatus.asIGo, 3]);
    w.statusChanged(AssetsPreloadStatus.finished, { doSkipIfAsIGo: false });
    expect(AppSettings.instance.getAssetsPreloadStatus()).toBe(AssetsPreloadStatus.finished);
  });

  // Columns: stored status, stored class list, answer of `onStartup`, pages opened. An unfinished
  // preload resumes silently only with a usable class list; null or the unknown "Z" leads to the
  // page where the user chooses.
  it.each([
    [AssetsPreloadStatus.notRun, null, true, ["/assetsPrefetchPage"]],
    [AssetsPreloadStatus.inProgress, null, true, ["/assetsPrefetchPage"]],
    [AssetsPreloadStatus.inProgress, ["Z"], true, ["/assetsPrefetchPage"]],
    [AssetsPreloadStatus.inProgress, ["B"], true, []],
    [AssetsPreloadStatus.finished, ["B"], false, []],
    [AssetsPreloadStatus.asIGo, null, false, []],
  ])(
    "at start-up with the status %s and the class list %j: took over %s, opened %j",
    async (status, list, answer, pushed) => {
      await startMedia();
      await AppSettings.instance.setAssetPreloadStatus(status);
      if (list) await AppSettings.instance.setAssetPreloadClassList(list);
      // The status was written straight to the settings, past the wrapper, so the wrapper is reset
      // before `onStartup` consults it.
      AssetsPreloadStatusWrapper.reset();
      const ui = fakeUi();
      expect(await AssetDownloadManager.onStartup(ui)).toBe(answer);
      expect(ui.navigator.pushed.map((p) => p.name)).toEqual(pushed);
      if (status === AssetsPreloadStatus.inProgress && list?.[0] === "B") {
        expect(AssetDownloadManager.backgroundManager?.parallelQueuesCount).toBe(10);
        // A second start-up while one runs does not start another.
        expect(await AssetDownloadManager.onStartup(ui)).toBe(true);
      }
    },
  );

  it("warns about vanished videos with their count and quality word, then fetches them again", async () => {
    const h = await startMedia();
    await AppSettings.instance.setVideoQuality(VideoQuality.HD);
    const videos = (await classPlan()).filter((i) => i.type === CacheObjectType.video);
    for (const v of videos) await AssetCache.downloadAsset(v.url);
    const items = await classPlan();
    // Everything else is cached too, so the three videos removed below are the sole gap the check
    // can find.
    for (const i of items) if (i.path === null) await AssetCache.downloadAsset(i.url);
    AssetsPreloadStatusWrapper.instance.statusChanged(AssetsPreloadStatus.finished);
    for (const v of videos.slice(0, 3)) await MediaCacheManager.instance.removeFile(v.url);
    const ui = fakeUi();
    await AssetDownloadManager.assessIfNeedToAlert(ui);
    expect(ui.dialogs.opened[0].texts.join(" ")).toContain(
      `Die App findet 3 von ${videos.length} der heruntergeladenen hochauflösenden Filme`,
    );
    expect(ui.dialogs.opened[0].buttons).toEqual(["Ok"]);
    // The download is registered some time after the dialog, hence the wait. The preload status
    // still reads `finished` until then, and polling it first could succeed too early.
    await until(() => AssetDownloadManager.backgroundManager !== null);
    await until(() => AssetsPreloadStatusWrapper.instance.status === AssetsPreloadStatus.finished);
    expect((await classPlan()).every((i) => i.path !== null)).toBe(true);
    void h;
  }, 30_000);

  it("answers the catalogue update's hook once it is registered", async () => {
    await startMedia();
    registerMediaHooks();
    // The hook slot is module state; null restores the logging hook for whatever runs next.
    onTestFinished(() => AssetDownloadHooks.register(null));
    AssetsPreloadStatusWrapper.instance.statusChanged(AssetsPreloadStatus.finished);
    let told = 0;
    AssetDownloadHooks.onDatabaseChanged(() => told++);
    // Checked without awaiting: the status drops to `notRun` within the hook call, while the
    // search for new media and the new download follow unawaited.
    expect(AssetsPreloadStatusWrapper.instance.status).toBe(AssetsPreloadStatus.notRun);
    await until(() => AssetDownloadManager.backgroundManager !== null);
    expect(told).toBe(1);
    expect(AssetsPreloadStatusWrapper.instance.status).toBe(AssetsPreloadStatus.inProgress);
  });

  it("follows a class change outside asIGo and stores the classes a restart resumes", async () => {
    const h = await startMedia();
    AssetsPreloadStatusWrapper.instance.statusChanged(AssetsPreloadStatus.asIGo);
    await AssetDownloadManager.onClassesChanged(DrivingClassService.currentlySelected());
    expect(AssetDownloadManager.backgroundManager).toBeNull();
    // Leaving `asIGo` needs the explicit option, since a default status change is ignored in that
    // state.
    AssetsPreloadStatusWrapper.instance.statusChanged(AssetsPreloadStatus.inProgress, {
      doSkipIfAsIGo: false,
    });
    const a = DrivingClassService.stringToDrivingClass("A");
    await AssetDownloadManager.onClassesChanged([a]);
    expect(AssetDownloadManager.backgroundManager).not.toBeNull();
    expect(AppSettings.instance.getAssetPreloadClassList()).toEqual(["A"]);
    void h;
  });
});
