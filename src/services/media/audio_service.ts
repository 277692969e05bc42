// Short sound effects from assets/sounds, played only while sounds are switched on. Screens start a
// sound and never wait for it; a newer sound cuts the one playing off.
import { platform } from "../../platform";
import type { SoundPlayer } from "../../platform/sound";
import { AppSettings } from "../settings/app_settings";

export enum SoundType {
  correct = "correct",
  wrong = "wrong",
  page = "page",
  info = "info",
  difficult = "difficult",
  ttsBeep = "ttsBeep",
}

const FILES: Record<SoundType, string> = {
  [SoundType.correct]: "correct.wav",
  [SoundType.wrong]: "wrong.wav",
  [SoundType.page]: "page.wav",
  [SoundType.info]: "explanation.wav",
  [SoundType.difficult]: "difficult.wav",
  [SoundType.ttsBeep]: "blankbeep.wav",
};

export const SoundTypeEx = {
  filename: (t: SoundType): string => FILES[t],
  text: (t: SoundType): string => `SoundType.${t}`,
};

/** The wait after a sound has ended before its call completes. */
export const SOUND_TAIL_MS = 200;

export class AudioService {
  private static _instance: AudioService | null = null;

  /** The one instance; the first call reads the stored setting. */
  static get instance(): AudioService {
    AudioService._instance ??= new AudioService();
    return AudioService._instance;
  }

  /** Forgets the instance (a new platform in tests). */
  static reset(): void {
    AudioService._instance = null;
  }

  isEnabled = true;
  private current: SoundPlayer | null = null;

  private constructor() {
    this._readSettings();
  }

  private _readSettings(): void {
    try {
      this.isEnabled = AppSettings.instance.getSounds();
    } catch {
      // The settings are not open yet: sounds stay on.
    }
  }

  async setIsEnabled(enabled: boolean): Promise<void> {
    if (enabled === null || enabled === undefined) throw new Error("Parameter cannot be null.");
    this.isEnabled = enabled;
    await AppSettings.instance.setSounds(enabled);
  }

  /** Plays the sound; completes 200 ms after it ended or was cut off. Never awaited by screens. */
  async play(sound: SoundType): Promise<void> {
    if (!this.isEnabled) return;
    if (this.current) {
      void this.current.stop().catch(() => {});
      this.current = null;
    }
    const player = await platform().sound.createPlayer();
    this.current = player;
    // A browser that refuses sound before the first tap ends the playback at once; that is no failure.
    void player.play(`sounds/${SoundTypeEx.filename(sound)}`, 1.0).catch((e) => {
      console.log(`Sound ${SoundTypeEx.text(sound)} failed: ${e instanceof Error ? e.message : String(e)}`);
      void player.stop();
    });
    await player.ended;
    await new Promise((r) => setTimeout(r, SOUND_TAIL_MS));
    // Only this call's own player is forgotten: a newer sound stays cut-off-able.
    if (this.current === player) this.current = null;
  }
}
