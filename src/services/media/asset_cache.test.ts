import { describe, expect, it, vi } from "vitest";
import { VideoQuality } from "../../model/video_quality";
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import { HttpNetworkError, HttpStatusError, HttpTimeoutError } from "../../platform/http";
import { installNodePlatform } from "../../platform/node/node_platform";
import { mediaAssets, startMedia, until } from "../../test_support/media_harness";
import { hostUrl } from "../../utils/build_settings";
import { CatalogService } from "../catalog/catalog_service";
import { DrivingClassService } from "../catalog/driving_class_service";
import { AppSettings } from "../settings/app_settings";
import { AssetCache, CacheObjectInfo, CacheObjectType, CacheObjectTypeDetector } from "./asset_cache";
import { AssetQuestionImages, VideoNoInternetException } from "./asset_question_images";
import { CustomCacheFileSystem, MyJsonCacheInfoRepository } from "./cache_info_repository";
import { InternetConnectionService } from "./internet_connection_service";
import { DownloadCancelledError, InvalidMediaError, MediaCacheManager } from "./media_cache_manager";

/**
 * A function, so that hostUrl() is read when a test asks for the address, after startMedia has
 * run.
 */
const picture = () => `${hostUrl()}/gfx2/large/1_1_01_003.jpg`;
/**
 * The quality is a folder in the URL: the same film in WVGA and in HD has two URLs and so two
 * cache entries.
 */
const video = (q = "WVGA") => `${hostUrl()}/videos/Android/${q}/1_1_01_021.mp4`;

describe("the media cache over loopback", () => {
  it("fetches a picture once, finds it again after a restart, and revalidates it with its ETag", async () => {
    const h = await startMedia();
    const first = await MediaCacheManager.instance.getSingleFile(picture());
    expect(first.source).toBe("online");
    expect(await h.cachedFiles()).toHaveLength(1);
    // The second call gets the same path while the host still counts one request, so the file came
    // from the cache.
    expect((await MediaCacheManager.instance.getSingleFile(picture())).path).toBe(first.path);
    expect(h.mediaRequests()).toHaveLength(1);

    // A restart: a new cache over the same folder reads the index file back.
    await MediaCacheManager.reset();
    const again = await MediaCacheManager.instance.getSingleFile(picture());
    expect(again).toMatchObject({ source: "cache", path: first.path });
    expect(h.mediaRequests()).toHaveLength(1);

    // Unlike getSingleFile, downloadAsset asks the host even though the file is cached. The answer
    // must lead back to the same path and leave no second copy.
    const revalidated = await AssetCache.downloadAsset(picture());
    expect(revalidated.path).toBe(first.path);
    const last = h.host.standIn.requests.at(-1);
    // The pattern wants a tag in quotes from its first character on; a weak tag beginning with W/
    // would not match.
    expect(last?.headers["if-none-match"]).toMatch(/^".+"$/);
    expect(await h.cachedFiles()).toHaveLength(1);
  });

  it("starts one transfer per URL however many ask for it", async () => {
    const h = await startMedia();
    // The delay holds the first transfer open while the other callers ask, so they have to join
    // it.
    h.host.standIn.setFault("/gfx2/large/*", { delayMs: 50 });
    const files = await Promise.all([1, 2, 3].map(() => AssetCache.downloadAsset(picture())));
    expect(new Set(files.map((f) => f.path)).size).toBe(1);
    expect(h.mediaRequests()).toHaveLength(1);
  });

  const FILM_HEAD = "\u0000\u0000\u0000 ftypisom\u0000\u0000\u0002\u0000isomiso2avc1mp41";
  // A row holds the label, the fault given to the host and the error the download must reject
  // with. A wrong status, a broken connection and silence keep their own HTTP errors; a body that
  // arrives but is no usable media ends as InvalidMediaError.
  it.each([
    ["a 404", { status: 404 }, HttpStatusError],
    [
      "an HTML page with status 200",
      { body: "<!DOCTYPE html><html>Wartung</html>", contentType: "text/html" },
      InvalidMediaError,
    ],
    ["a body cut off halfway", { cutOff: true }, HttpNetworkError],
    ["a host that never answers", { hang: true }, HttpTimeoutError],
    // Sent as XML: the body, decoded and encoded again, keeps its first bytes and loses the rest.
    ["a body mangled as XML", { malformedXml: true }, InvalidMediaError],
    ["a text body under the media type", { body: "Wartung" }, InvalidMediaError],
    ["a film's head sent as text", { body: FILM_HEAD, contentType: "text/plain" }, InvalidMediaError],
  ] as const)(
    "keeps nothing for %s, of a picture or a film, and says why",
    async (_label, fault, errorType) => {
      for (const [path, urlOf] of [
        ["/gfx2/large/*", picture],
        ["/videos/*", () => video()],
      ] as const) {
        // Started anew for the picture and for the film, so the file fetched at the end of the
        // first round is not counted in the second.
        const h = await startMedia();
        const url = urlOf();
        h.host.standIn.setFault(path, fault);
        await expect(AssetCache.downloadAsset(url), url).rejects.toBeInstanceOf(errorType);
        // Index and folder are checked separately, since an entry without a file or a file without
        // an entry would also be a leftover.
        expect(await MediaCacheManager.instance.repo.getAllObjects()).toEqual([]);
        expect(await h.cachedFiles()).toEqual([]);
        h.host.standIn.clearFaults();
        // The same URL must load once the fault is gone: a failed transfer may not block or spoil
        // the next one.
        await AssetCache.downloadAsset(url);
        expect(await h.cachedFiles()).toHaveLength(1);
      }
    },
  );

  it("drops an unreadable index entry alone at the next start, and sweeps its file", async () => {
    const h = await startMedia();
    const urls = [picture(), video(), `${hostUrl()}/gfx2/large/1_1_01_005.jpg`];
    const files = [];
    // Fetched one after another, so that the index lists them in this order and saved[1] below is
    // the film.
    for (const u of urls) files.push(await AssetCache.downloadAsset(u));
    // The cache is closed before its index file is edited; the next use of the instance then reads
    // the damaged version.
    await MediaCacheManager.reset();
    // The middle entry of the saved index is damaged.
    const index = joinPath(await platform().files.applicationSupportDirectory(), "vuvuz.json");
    const saved = JSON.parse(await platform().files.readText(index)) as Record<string, unknown>[];
    saved[1].validTill = "bald";
    await platform().files.writeText(index, JSON.stringify(saved));

    expect(await MediaCacheManager.instance.getFileFromCache(urls[0])).not.toBeNull();
    expect(await MediaCacheManager.instance.getFileFromCache(urls[2])).not.toBeNull();
    expect(await MediaCacheManager.instance.getFileFromCache(urls[1])).toBeNull();
    // Cuts off the folder and the separator, which leaves the names as cachedFiles lists them.
    const names = files.map((f) => f.path.slice(h.cacheDir.length + 1));
    expect(await h.cachedFiles()).toEqual([names[0], names[2]].sort());
  });

  it("cleans up the entries over the maximum count and the stale ones, with their files, and keeps the rest", async () => {
    const h = await startMedia();
    const day = 24 * 3600 * 1000;
    // A manager of its own with small limits: entries go stale after 10 days, and at most 2 are
    // kept.
    const m = new MediaCacheManager(
      new MyJsonCacheInfoRepository(),
      new CustomCacheFileSystem("t"),
      10 * day,
      2,
    );
    const urls = [1, 3, 5, 6, 7].map((n) => `${hostUrl()}/gfx2/large/1_1_01_00${n}.jpg`);
    // Filled in download order, so names[i] is the file of urls[i].
    const names: string[] = [];
    const fetch = async (u: string) => {
      names.push((await m.downloadFile(u)).path.slice(h.cacheDir.length + 1));
      // A pause of a few milliseconds gives successive entries different write times; otherwise it
      // would be open which ones are the oldest.
      await new Promise((r) => setTimeout(r, 3));
    };
    const kept = async () => [(await m.repo.getAllObjects()).map((e) => e.url).sort(), await h.cachedFiles()];
    // Four entries against a maximum of 2 leave 4 - 2 = 2 to remove, urls[0] and urls[1].
    for (const u of urls.slice(0, 4)) await fetch(u);
    // Over the count of 2: the two written first go.
    expect(await m.cleanup()).toBe(2);
    expect(await kept()).toEqual([[urls[2], urls[3]], [names[2], names[3]].sort()]);
    // Eleven days on, one more is written: the two of before are stale.
    const later = Date.now() + 11 * day;
    // The time is worked out before Date.now is replaced. The new entry is written at day 11 and
    // is fresh, while the two kept ones are past the 10 days. With three entries the count alone
    // would remove one, so a result of 2 shows that age counts too.
    vi.spyOn(Date, "now").mockReturnValue(later);
    await fetch(urls[4]);
    expect(await m.cleanup()).toBe(2);
    vi.restoreAllMocks();
    expect(await kept()).toEqual([[urls[4]], [names[4]]]);
    // This manager is not the shared instance, so the test has to dispose of it itself.
    await m.dispose();
  });

  it("counts an entry whose file has gone as not cached, and drops it", async () => {
    const h = await startMedia();
    const f = await AssetCache.downloadAsset(video());
    expect(await CacheObjectInfo.resolveFilePath(video())).toBe(f.path.slice(h.cacheDir.length + 1));
    // Deleted behind the cache's back: the index still has the entry until a lookup notices that
    // the file is missing.
    await platform().files.delete(f.path);
    expect(await CacheObjectInfo.resolveFilePath(video())).toBeNull();
    expect(await MediaCacheManager.instance.repo.get(video())).toBeNull();
  });

  it("cancels a transfer only when every caller gave up on it", async () => {
    const h = await startMedia();
    // The delay keeps the transfer open long enough for the first caller to give up while the
    // second still waits.
    h.host.standIn.setFault("/gfx2/large/*", { delayMs: 300 });
    const a = new AbortController();
    const b = new AbortController();
    const pa = AssetCache.downloadAsset(picture(), { signal: a.signal });
    const pb = AssetCache.downloadAsset(picture(), { signal: b.signal });
    a.abort();
    await expect(pa).rejects.toBeInstanceOf(DownloadCancelledError);
    // Both callers share one transfer, so the abort of the first must not take the file from the
    // second.
    await expect(pb).resolves.toMatchObject({ source: "online" });
    const c = new AbortController();
    const pc = AssetCache.downloadAsset(`${hostUrl()}/gfx2/large/1_1_01_005.jpg`, { signal: c.signal });
    // Waits until the host has seen the request, so that the abort hits a running transfer. The
    // count is 2 because the two callers above made one request between them.
    await until(() => h.mediaRequests().length === 2);
    c.abort();
    await expect(pc).rejects.toBeInstanceOf(DownloadCancelledError);
    await MediaCacheManager.instance.cancelDownloads(() => true);
    expect(await h.cachedFiles()).toHaveLength(1);
  });

  it("removes every cached video, also one whose transfer is in flight, and nothing else", async () => {
    const h = await startMedia();
    await AssetCache.downloadAsset(video());
    await AssetCache.downloadAsset(picture());
    // Set after the first two downloads, so that it slows just the HD film.
    h.host.standIn.setFault("/videos/*", { delayMs: 200 });
    const inFlight = AssetCache.downloadAsset(video("HD"));
    // The third request is the HD film; removal must begin while it is under way.
    await until(() => h.mediaRequests().length === 3);
    await AssetCache.removeAllWithExtension();
    await expect(inFlight).rejects.toBeInstanceOf(DownloadCancelledError);
    const left = await MediaCacheManager.instance.repo.getAllObjects();
    expect(left.map((e) => e.url)).toEqual([picture()]);
    // The one remaining file must belong to the one remaining entry, so no part of the cancelled
    // film is left behind.
    expect(await h.cachedFiles()).toEqual([left[0].relativePath]);
  });

  it("lists the media of the classes: pictures first, videos in the stored quality, built-in pictures left out", async () => {
    const h = await startMedia({ builtIn: ["1_1_01_003.webp", "1_1_01_021_anfang.webp", "1_1_01_00.webp"] });
    await AppSettings.instance.setVideoQuality(VideoQuality.WVGA);
    const db = await CatalogService.get();
    const classes = DrivingClassService.currentlySelected();
    const pictures = await db.assetPreFetchQuestionsImage(classes);
    const videos = await db.assetPreFetchQuestionsVideo(classes);
    // Cached before the listing is made, so that one item has a path to show.
    await AssetCache.downloadAsset(video());
    // The expected length is one item per picture less the built-in one, plus three per video (its
    // clip and two stills) less the two stills of 1.1.01-021. With 10 pictures and 4 videos that
    // would be 9 + 12 - 2 = 19.
    const items = await AssetCache.getMediaInfoForClasses(classes);
    // 1.1.01-003 is built in (no item); the video 1.1.01-021 keeps only its clip; "1_1_01_00" matches nothing.
    expect(items).toHaveLength(pictures.length - 1 + videos.length * 3 - 2);
    // The stills of a film are pictures as well; the name check makes sure none of them has
    // slipped in among the question pictures.
    const picturePart = items.slice(0, pictures.length - 1);
    expect(
      picturePart.every((i) => i.type === CacheObjectType.image && !/_(anfang|ende)\./.test(i.real)),
    ).toBe(true);
    expect(items[pictures.length - 1].type).toBe(CacheObjectType.video);
    expect(items.some((i) => i.url.endsWith("/1_1_01_003.jpg"))).toBe(false);
    // Just the first still is built in, yet neither still is listed.
    expect(items.filter((i) => i.url.includes("1_1_01_021")).map((i) => i.real)).toEqual(["1_1_01_021.mp4"]);
    expect(items.filter((i) => i.type === CacheObjectType.video).every((i) => i.url.includes("/WVGA/"))).toBe(
      true,
    );
    expect(items.filter((i) => i.path !== null).map((i) => i.url)).toEqual([video()]);
    void h;
  });

  it("plays a cached video from its file, else streams it, and offline fails with VideoNoInternetException", async () => {
    const h = await startMedia();
    await AppSettings.instance.setVideoQuality(VideoQuality.WVGA);
    // The address names HD, but the stored quality decides: with WVGA set, the request goes to the
    // WVGA folder.
    const catalogueUrl = video("HD");
    // With times: 1 the fault is used up by the first call, so the same call then succeeds.
    h.host.standIn.setFault("/videos/*", { status: 500, times: 1 });
    await expect(AssetCache.videoPlayerController(catalogueUrl)).rejects.toBeInstanceOf(HttpStatusError);
    const fromFile = await AssetCache.videoPlayerController(catalogueUrl);
    expect(fromFile.source.kind).toBe("file");
    expect(h.mediaRequests().at(-1)).toContain("/WVGA/");
    expect(fromFile.options.mixWithOthers).toBe(false);

    // HD is another URL, so the cached WVGA file cannot serve it and a new transfer has to start.
    await AppSettings.instance.setVideoQuality(VideoQuality.HD);
    // The answer comes too late for playback from a file, so the controller gets the network
    // address.
    h.host.standIn.setFault("/videos/*", { delayMs: 4000 });
    const streamed = await AssetCache.videoPlayerController(catalogueUrl);
    expect(streamed.source).toEqual({ kind: "network", location: catalogueUrl });

    h.host.standIn.setFault("/videos/*", { hang: true });
    // The connection check must go unanswered as well, since a silent video host alone would not
    // mean being offline.
    h.host.standIn.setFault("/raDovirov/kvPing.asp", { hang: true });
    await MediaCacheManager.instance.removeFile(catalogueUrl);
    // The slow transfer from the streaming step may still be running; without this the next call
    // could join it and not meet the new fault.
    await MediaCacheManager.instance.cancelDownloads(() => true);
    await expect(AssetCache.videoPlayerController(catalogueUrl)).rejects.toBeInstanceOf(
      VideoNoInternetException,
    );
    // The failed attempt must also leave its result in the shared connection state.
    expect(InternetConnectionService.instance.isConnected).toBe(false);
  }, 30_000);
});

describe("media items and built-in pictures", () => {
  // The ending is compared with its case, so "a.JPG" is unknown although "a.jpg" is an image; a
  // name without an ending is unknown too.
  it.each([
    ["a.jpg", CacheObjectType.image],
    ["a.webp", CacheObjectType.image],
    ["a.JPG", CacheObjectType.unknown],
    ["a.mp4", CacheObjectType.video],
    ["a.webm", CacheObjectType.video],
    ["a", CacheObjectType.unknown],
  ])("%s is of type %s", (name, type) => {
    expect(CacheObjectTypeDetector.fromFilename(name)).toBe(type);
  });

  it("matches built-in pictures by their exact name, only .webp files under questionImages", async () => {
    const base = mediaAssets(["2_1_07_002_M.webp", "1_1_01_001_anfang.webp", "2_2_02_102.webp", "3_3.png"]);
    await installNodePlatform({ assetsBase: base });
    // Drops a set left by an earlier test, so that the access below really comes before init.
    AssetQuestionImages.reset();
    expect(() => AssetQuestionImages.instance).toThrow("Must be initialized beforehand.");
    await AssetQuestionImages.init();
    const images = AssetQuestionImages.instance;
    // A question number is turned into a file name: 2.2.02-102 is looked up as 2_2_02_102.
    expect(images.hasImage("2.2.02-102")).toBe(true);
    expect(images.hasImage("1.1.01-001")).toBe(true); // its first still
    expect(images.hasImage("2.1.07-002")).toBe(false); // only the variation's picture is built in
    expect(images.hasImage("3.3")).toBe(false);
    // Folder and ending of the address play no part; the bare name leads to the .webp file.
    expect(images.getImage("https://host/gfx2/large/2_2_02_102.jpg")?.path).toBe(
      "assets/questionImages/2_2_02_102.webp",
    );
    // A longer name that merely begins the same way, here 2_1_07_002_M, must not stand in for the
    // picture asked for.
    expect(images.getImage("https://host/gfx2/large/2_1_07_002.jpg")).toBeNull();
    expect(images.getImage("2_1_07_002_M.png")?.path).toBe("assets/questionImages/2_1_07_002_M.webp");
    AssetQuestionImages.reset();
  });

  it("compares items by cache file name and file name", () => {
    const a = new CacheObjectInfo("https://h/videos/Android/HD/x.mp4", null);
    const b = new CacheObjectInfo("https://h/videos/Android/WVGA/x.mp4", null);
    const c = new CacheObjectInfo("https://h/videos/Android/WVGA/x.mp4", "f.mp4");
    // The URLs differ in the quality folder, but both items have the file name x.mp4 and no cache
    // file, so they are equal and must share a hash code.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The same URL with a cache file is a different item, so an item changes its identity once it
    // has been downloaded.
    expect(b.equals(c)).toBe(false);
    expect(c.toString()).toMatch(
      /^\[CacheObjectInfo#\d+\] \{ real: x\.mp4, cache: f\.mp4, path: f\.mp4, type: video, \}$/,
    );
  });
});
