// The platform's text-to-speech engine. Values are on the engine's own scales of the app's first
// platform (rate 0.5 = normal speed); a web engine maps them onto its own.

export interface TtsEngine {
  /** Whether the platform can speak at all (a speech engine with at least one voice). */
  isAvailable(): Promise<boolean>;
  setLanguage(language: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Makes the promise of `speak` wait for the end of the utterance. */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  speak(text: string): Promise<void>;
  /** Ends the running utterance; answers the engine's own result. */
  stop(): Promise<boolean>;
  /** Android: the default engine's name; null elsewhere. */
  getDefaultEngine(): Promise<string | null>;
  /** iOS: use the shared audio session; nothing elsewhere. */
  setSharedInstance(shared: boolean): Promise<void>;
  /** iOS: the audio session's category, options and mode; nothing elsewhere. */
  setIosAudioCategory(category: string, options: readonly string[], mode: string): Promise<void>;
}

export interface TtsPort {
  /** Creates the engine (once per service). */
  createEngine(): TtsEngine;
}
