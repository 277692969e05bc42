// The browser side of the media preload figure: the class-B media through the download manager into
// the media cache in the origin-private file system, against plain parallel fetches of the same files.
import { platform } from "../../src/platform/index";
import { installWebPlatform } from "../../src/platform/web/web_platform";
import { DrivingClassService } from "../../src/services/catalog/driving_class_service";
import { AssetCache } from "../../src/services/media/asset_cache";
import { AssetDownloadManager } from "../../src/services/media/asset_download_manager";
import { AssetQuestionImages } from "../../src/services/media/asset_question_images";
import { MediaCacheManager } from "../../src/services/media/media_cache_manager";
import { AppSettings } from "../../src/services/settings/app_settings";
import { resetMediaServices } from "../../src/test_support/media_reset";
import { installSampleStorage } from "../../src/test_support/sample_storage";
import { setHostUrl } from "../../src/utils/build_settings";

/**
 * Used for both sides, as the number of fetch loops and as the download manager's parallel queues,
 * so that the comparison is between equal degrees of parallelism.
 */
const WORKERS = 10;

declare global {
  interface Window {
    mediaSample?: (index: number) => Promise<{ plainMs: number; preloadMs: number; files: number }>;
    mediaReady?: boolean;
    mediaError?: string;
  }
}

/**
 * Filled once by main and then only read: the plain side fetches this list, checkStored measures
 * the index against its length, and each sample reports that length as its file count.
 */
let urls: string[] = [];

/**
 * The loops share `next`. No await lies between the bounds check and the increment, so no two
 * loops take the same index: with 12 files, the loops start on 0 to 9, and the first two to finish
 * take 10 and 11. One status other than 200 rejects the whole run.
 */
async function plainFetches(): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      // "no-store" keeps the browser's HTTP cache out, so repeated samples fetch over the network
      // again.
      const res = await fetch(urls[next++], { cache: "no-store" });
      if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
      // The body is read to its end, since fetch already resolves once the headers are in.
      await res.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, worker));
}

/**
 * Puts the media side back to an empty start. The two init calls come after the deletions, so that
 * they run against the emptied folders.
 */
async function emptyCache(): Promise<void> {
  await resetMediaServices();
  const files = platform().files;
  await files.deleteDirectory(`${await files.documentsDirectory()}/asset_data_json`);
  await files.delete(`${await files.applicationSupportDirectory()}/vuvuz.json`);
  await AppSettings.init();
  await AssetQuestionImages.init();
}

async function preload(): Promise<void> {
  const items = await AssetCache.getMediaInfoForClasses(DrivingClassService.currentlySelected());
  const m = new AssetDownloadManager({ parallelQueuesCount: WORKERS });
  // Listening begins before the download is started, so the stream's end cannot be missed.
  const done = new Promise<void>((resolve) => m.progressStream.listen({ onDone: resolve }));
  m.startDownloadWithAssetsList(items);
  await done;
  // Reads the same item objects that were handed to the manager: a path still null after the
  // stream's end marks a file that was not stored.
  if (items.some((i) => i.path === null)) throw new Error("The preload left files out");
}

/** Every file the preload booked lies whole in the cache folder (checked outside the timing). */
async function checkStored(): Promise<void> {
  const files = platform().files;
  const dir = `${await files.documentsDirectory()}/asset_data_json`;
  const entries = await MediaCacheManager.instance.repo.getAllObjects();
  const names = new Set(await files.list(dir));
  // More entries than files are let through; only a shortfall fails.
  if (entries.length < urls.length)
    throw new Error(`The index lists ${entries.length} of ${urls.length} files`);
  for (const e of entries) {
    if (!names.has(e.relativePath)) throw new Error(`No file for ${e.url}`);
    if ((await files.size(`${dir}/${e.relativePath}`)) !== e.length) throw new Error(`${e.url} is not whole`);
  }
}

async function main(): Promise<void> {
  const host = new URL(location.href).searchParams.get("host");
  if (!host) throw new Error("No host given");
  setHostUrl(host);
  await installWebPlatform();
  await installSampleStorage([3]);
  await DrivingClassService.initCache();
  await emptyCache();
  urls = (await AssetCache.getMediaInfoForClasses(DrivingClassService.currentlySelected())).map((i) => i.url);
  // An untimed first pass, so that the first sample's plain side is not also the first contact
  // with the host.
  await plainFetches();
  const plainSide = async () => {
    const t = performance.now();
    await plainFetches();
    return performance.now() - t;
  };
  // Emptying comes before the clock starts and checking after it has stopped, so neither counts
  // towards preloadMs.
  const preloadSide = async () => {
    await emptyCache();
    const t = performance.now();
    await preload();
    const ms = performance.now() - t;
    await checkStored();
    return ms;
  };
  // The order of the two sides swaps from one sample to the next, so that what one side leaves
  // behind (or a drift of the machine) weighs on both alike.
  window.mediaSample = async (index) => {
    let plainMs: number;
    let preloadMs: number;
    if (index % 2 === 0) {
      plainMs = await plainSide();
      preloadMs = await preloadSide();
    } else {
      preloadMs = await preloadSide();
      plainMs = await plainSide();
    }
    return { plainMs, preloadMs, files: urls.length };
  };
  // Set last, so that whoever sees it true also finds mediaSample in place.
  window.mediaReady = true;
}

main().catch((e) => {
  window.mediaError = String(e instanceof Error ? (e.stack ?? e.message) : e);
});
