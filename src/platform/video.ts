// Video playback from a cached file or a URL.

export interface VideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Position in milliseconds. */
  readonly positionMs: number;
  readonly durationMs: number;
  /** Width over height; 1 before the size is known. */
  readonly aspectRatio: number;
  /** The failure of loading or playing, if any. */
  readonly error: string | null;
}

export interface VideoSource {
  /** A file of the platform's file system, or a network URL. */
  readonly kind: "file" | "network";
  readonly location: string;
}

export interface VideoPlayerOptions {
  /** Play along with other audio instead of taking the audio focus. */
  readonly mixWithOthers: boolean;
}

export interface VideoPlayerController {
  readonly source: VideoSource;
  readonly options: VideoPlayerOptions;
  readonly value: VideoValue;
  /** Loads the video far enough to know its size; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Shows the picture in the element (web); answers the detach. */
  attach(container: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export interface VideoPort {
  createPlayer(source: VideoSource, options: VideoPlayerOptions): VideoPlayerController;
  /** Whether the platform plays this MIME type ("video/mp4; codecs=..."). */
  canPlayType(type: string): boolean;
}

export const INITIAL_VIDEO_VALUE: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  positionMs: 0,
  durationMs: 0,
  aspectRatio: 1,
  error: null,
};
