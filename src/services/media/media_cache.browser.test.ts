import { afterEach, describe, expect, inject, it } from "vitest";
import { VideoQuality } from "../../model/video_quality";
import { platform } from "../../platform";
import { installWebPlatform } from "../../platform/web/web_platform";
import { resetMediaServices } from "../../test_support/media_reset";
import { installSampleStorage } from "../../test_support/sample_storage";
import { setHostUrl } from "../../utils/build_settings";
import { ErrorReporting } from "../../utils/error_reporting";
import { DrivingClassService } from "../catalog/driving_class_service";
import { AppSettings } from "../settings/app_settings";
import { AssetCache } from "./asset_cache";
import { AssetQuestionImages } from "./asset_question_images";
import { MediaCacheManager } from "./media_cache_manager";

const host = () => inject("standInUrl");
const picture = () => `${host()}/gfx2/large/1_1_01_003.jpg`;
/**
 * This address names the HD folder, yet the log is searched for WVGA, the quality the first test
 * selects before asking for the video.
 */
const video = () => `${host()}/videos/Android/HD/1_1_01_021.mp4`;

/** The requests for this test's two files (other test files share the host). */
async function mediaRequests(): Promise<string[]> {
  const list = (await (await fetch(`${host()}/__stand_in/requests`)).json()) as {
    method: string;
    path: string;
  }[];
  const mine = ["/gfx2/large/1_1_01_003.jpg", "/videos/Android/WVGA/1_1_01_021.mp4"];
  // Repeated requests are kept, so a second transfer of the same file would show up as an extra
  // element.
  return list.filter((r) => mine.includes(r.path)).map((r) => r.path);
}

async function freshStorage(): Promise<void> {
  // The platform comes first because the file calls below go through it. The cache folder and its
  // index are deleted together, so neither describes the other's old state.
  await installWebPlatform();
  await resetMediaServices();
  const files = platform().files;
  await files.deleteDirectory(`${await files.documentsDirectory()}/asset_data_json`);
  await files.delete(`${await files.applicationSupportDirectory()}/vuvuz.json`);
  await AppSettings.init();
  setHostUrl(host());
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // The handlers are set before src, so neither outcome can be missed.
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("The picture does not load"));
    img.src = src;
  });
}

afterEach(async () => {
  await resetMediaServices();
  // Takes back the host address that freshStorage set.
  setHostUrl(null);
});

describe("the media cache in the browser's origin-private file system", () => {
  it("takes a picture and a video through the cache, and after a restart serves both from it without a transfer", async () => {
    await freshStorage();
    // The host's log outlives a single test, so only requests after this count are compared.
    const earlier = (await mediaRequests()).length;
    await AppSettings.instance.setVideoQuality(VideoQuality.WVGA);
    const src = await AssetCache.imageSource(picture());
    // Narrows the type for the lines below and fails the test if the picture was not served from a
    // file.
    if (src.kind !== "file") throw new Error("expected a cached file");
    expect((await loadImage(src.file.url)).naturalWidth).toBe(320);
    // Released only after the image has loaded from the file's url.
    src.file.release();
    const player = await AssetCache.videoPlayerController(video());
    expect(player.source.kind).toBe("file");
    await player.initialize();
    // 800 / 480 is about 1.667, and the comparison tolerates less than 0.005, so a 16:9 video
    // (1.778) would fail.
    expect(player.value.aspectRatio).toBeCloseTo(800 / 480);
    await player.dispose();
    const transfers = (await mediaRequests()).slice(earlier);
    // Exactly one request for each file, in the order they were asked for.
    expect(transfers).toEqual(["/gfx2/large/1_1_01_003.jpg", "/videos/Android/WVGA/1_1_01_021.mp4"]);

    // A restart of the app: the index is read back from its file.
    await resetMediaServices();
    // Storage is not cleared here, so the files and the index from the first half are still on
    // disk.
    const again = await AssetCache.imageSource(picture());
    // For any other kind the expression is false, which also fails the comparison.
    expect(again.kind === "file" && again.info.source).toBe("cache");
    const replay = await AssetCache.videoPlayerController(video());
    expect(replay.source.kind).toBe("file");
    await replay.initialize();
    await replay.dispose();
    // Sliced from the same starting count, so an unchanged list means the replay requested neither
    // file again.
    expect((await mediaRequests()).slice(earlier)).toEqual(transfers);

    // The sample catalogue's class-B list knows both as cached.
    await installSampleStorage([3]);
    await DrivingClassService.initCache();
    await AssetQuestionImages.init();
    const items = await AssetCache.getMediaInfoForClasses(DrivingClassService.currentlySelected());
    // An item with a path counts as cached. The exact list also rules out further cached items,
    // and sorting makes the order irrelevant.
    expect(
      items
        .filter((i) => i.path !== null)
        .map((i) => i.real)
        .sort(),
    ).toEqual(["1_1_01_003.jpg", "1_1_01_021.mp4"]);
  });

  it("starts empty and goes on over an index file that is no JSON, dropping files it does not list", async () => {
    await freshStorage();
    const files = platform().files;
    // The damage must be in place before the first cache call, because the index is read once on
    // opening.
    await files.writeText(`${await files.applicationSupportDirectory()}/vuvuz.json`, "{[");
    const cacheDir = `${await files.documentsDirectory()}/asset_data_json`;
    await files.writeText(`${cacheDir}/stray.jpg`, "x");
    const reported: string[] = [];
    // Listening starts before the cache is used, as the read error is reported while the index
    // loads.
    const off = ErrorReporting.listen((r) => reported.push(r.context));
    try {
      const f = await MediaCacheManager.instance.getSingleFile(picture());
      // The unreadable index leaves no entries, so the picture has to come from the host.
      expect(f.source).toBe("online");
      expect(reported).toHaveLength(1);
      // Cutting the folder and its slash off the path leaves the bare file name. It is the only
      // one left, so stray.jpg has been removed.
      expect(await files.list(cacheDir)).toEqual([f.path.slice(cacheDir.length + 1)]);
    } finally {
      // Runs even when an expectation fails, so the listener does not outlast the test.
      off();
    }
  });
});
