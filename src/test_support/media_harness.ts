// Test support for the media services: a fresh Node platform over the sample catalogue (class B by
// default), built-in pictures of one's choice, the stand-in host on loopback as the media host, and
// the media singletons started afresh. Used by tests only.
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { onTestFinished } from "vitest";
import {
  type StandInHost,
  type StandInOptions,
  startStandInHost,
} from "../../tools/stand_in_host/stand_in_host";
import { joinPath } from "../platform/files";
import { installNodePlatform, type NodePlatform, repoRoot } from "../platform/node/node_platform";
import { DrivingClassService } from "../services/catalog/driving_class_service";
import { DownloadTimings } from "../services/media/asset_download_manager";
import { AssetQuestionImages } from "../services/media/asset_question_images";
import { InternetConnectionService } from "../services/media/internet_connection_service";
import { MediaCacheTimeouts } from "../services/media/media_cache_manager";
import { setHostUrl } from "../utils/build_settings";
import { resetMediaServices } from "./media_reset";
import { installSampleStorage } from "./sample_storage";

export { resetMediaServices };

/** A folder with "assets" whose catalogues and sounds are the repository's, plus built-in pictures. */
export function mediaAssets(builtIn: readonly string[] = []): string {
  const base = mkdtempSync(join(tmpdir(), "app-media-assets-"));
  mkdirSync(join(base, "assets", "questionImages"), { recursive: true });
  for (const dir of ["dbs", "sounds"]) symlinkSync(join(repoRoot, "assets", dir), join(base, "assets", dir));
  for (const name of builtIn) writeFileSync(join(base, "assets", "questionImages", name), "RIFF....WEBP");
  return base;
}

export interface MediaHarness {
  p: NodePlatform;
  host: StandInHost;
  /** The cache folder. */
  cacheDir: string;
  /** Names of the files in the cache folder. */
  cachedFiles(): Promise<string[]>;
  /** The media paths the stand-in was asked for (method and path), oldest first. */
  mediaRequests(): string[];
}

/**
 * A platform over the sample catalogue with the classes selected, the stand-in as the host, the
 * built-in pictures loaded, the connectivity checked once, and short waits for the tests.
 */
export async function startMedia(
  options: { classes?: number[]; builtIn?: string[]; standIn?: StandInOptions & { port?: number } } = {},
): Promise<MediaHarness> {
  const p = await installNodePlatform({ assetsBase: mediaAssets(options.builtIn) });
  await resetMediaServices();
  await installSampleStorage(options.classes ?? [3]);
  DrivingClassService.clearCache();
  await DrivingClassService.initCache();
  const host = await startStandInHost(options.standIn);
  setHostUrl(host.url);
  const saved = { ...DownloadTimings, idle: MediaCacheTimeouts.idleMs };
  DownloadTimings.pauseRecheckMs = 100;
  MediaCacheTimeouts.idleMs = 1000;
  onTestFinished(async () => {
    await resetMediaServices();
    await host.stop();
    setHostUrl(null);
    DownloadTimings.tickMs = saved.tickMs;
    DownloadTimings.pauseRecheckMs = saved.pauseRecheckMs;
    MediaCacheTimeouts.idleMs = saved.idle;
  });
  await AssetQuestionImages.init();
  await InternetConnectionService.instance.checkConnection();
  const cacheDir = joinPath(await p.files.documentsDirectory(), "asset_data_json");
  return {
    p,
    host,
    cacheDir,
    cachedFiles: async () => (await p.files.list(cacheDir)).sort(),
    mediaRequests: () =>
      host.standIn.requests
        .filter((r) => r.path.startsWith("/gfx2/") || r.path.startsWith("/videos/"))
        .map((r) => `${r.method} ${r.path}`),
  };
}

/** Waits until the test passes, checking every few milliseconds (at most `limitMs`). */
export async function until(test: () => boolean | Promise<boolean>, limitMs = 10_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error("Condition not reached in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}
