// How the question views reach the media: the picture of a URL (built in, cached or from the host)
// and a video player. The one place that knows the media services.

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

/** Pictures straight from the host, until the media cache serves them. */
const hostMedia: MediaAccess = {
  async picture(url: string): Promise<PictureSource> {
    return { src: url, release() {} };
  },
  async videoPlayer(_url: string): Promise<VideoController> {
    throw new Error("Video playback is not available");
  },
};

let current: MediaAccess = hostMedia;

export function mediaAccess(): MediaAccess {
  return current;
}

/** Lets a test or the gallery serve media of its own; null restores the app's. */
export function setMediaAccess(access: MediaAccess | null): void {
  current = access ?? hostMedia;
}
