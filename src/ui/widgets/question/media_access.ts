// How the question views reach the media: the picture of a URL (built in, cached or from the host)
// and a video player. The one place that knows the media services.
import type { VideoValue as PlayerValue, VideoPlayerController } from "../../../platform/video";
import { AssetCache } from "../../../services/media/asset_cache";
import { VideoNoInternetException } from "../../../services/media/asset_question_images";

/** What a picture view shows; `release` frees the source when the view is done with it. */
export interface PictureSource {
  readonly src: string;
  release(): void;
}

/** The part of a video player's state the full-screen video page reads. */
export type VideoValue = Pick<PlayerValue, "isInitialized" | "isPlaying" | "positionMs" | "aspectRatio">;

/** The part of a video player the full-screen video page uses. */
export interface VideoController extends Omit<VideoPlayerController, "source" | "options" | "value"> {
  readonly value: VideoValue;
}

/** The video can be neither taken from the cache nor loaded (offline). */
export class VideoUnavailableOffline extends Error {}

export interface MediaAccess {
  picture(url: string): Promise<PictureSource>;
  videoPlayer(url: string): Promise<VideoController>;
}

/** The media cache: a built-in picture, else the cached file (fetched once); the video in the stored quality. */
const cacheMedia: MediaAccess = {
  async picture(url: string): Promise<PictureSource> {
    const source = await AssetCache.imageSource(url);
    if (source.kind === "asset") return { src: source.image.src, release() {} };
    return { src: source.file.url, release: () => source.file.release() };
  },
  async videoPlayer(url: string): Promise<VideoController> {
    try {
      return await AssetCache.videoPlayerController(url);
    } catch (e) {
      if (e instanceof VideoNoInternetException) throw new VideoUnavailableOffline();
      throw e;
    }
  },
};

let current: MediaAccess = cacheMedia;

export function mediaAccess(): MediaAccess {
  return current;
}

/** Lets a test or the gallery serve media of its own; null restores the app's. */
export function setMediaAccess(access: MediaAccess | null): void {
  current = access ?? cacheMedia;
}
