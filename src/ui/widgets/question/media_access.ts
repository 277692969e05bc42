// How the question views reach the media: the picture of a URL (built in, cached or from the host)
// and a video player. The one place that knows the media services.
import { AssetCache } from "../../../services/media/asset_cache";
import { VideoNoInternetException } from "../../../services/media/asset_question_images";

/** What a picture view shows; `release` frees the source when the view is done with it. */
export interface PictureSource {
  readonly src: string;
  release(): void;
}

/** The part of a video player the full-screen video page uses. */
export interface VideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly aspectRatio: number;
}

export interface VideoController {
  readonly value: VideoValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Shows the picture in the element; answers the detach. */
  attach(container: HTMLElement): () => void;
  dispose(): Promise<void>;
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
