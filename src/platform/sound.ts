// Short sound effects from the app's assets.

/** How a playback ended: played to its end, or stopped (also when the platform refused to play). */
export type SoundEnd = "completed" | "stopped";

export interface SoundPlayer {
  /** Starts the asset ("sounds/correct.wav", under "assets/") at the volume (0 to 1). */
  play(asset: string, volume: number): Promise<void>;
  /** Stops the playback; `ended` then answers "stopped". */
  stop(): Promise<void>;
  /** The first end of the playback. */
  readonly ended: Promise<SoundEnd>;
}

export interface SoundPort {
  /** A fresh player for one effect (low latency, released when it ends). */
  createPlayer(): Promise<SoundPlayer>;
}
