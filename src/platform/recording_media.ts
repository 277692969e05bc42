// Sound, speech and video fakes that record every call in order: the Node platform uses them, and a
// browser test swaps them in for the web ones (see `installRecordingMedia` in web/web_platform.ts).
import type { SoundEnd, SoundPlayer, SoundPort } from "./sound";
import type { TtsEngine, TtsPort } from "./tts";
import {
  INITIAL_VIDEO_VALUE,
  type VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPort,
  type VideoSource,
  type VideoValue,
} from "./video";

/**
 * One entry of the log. `args` keeps the values as they were passed, so an object changed after
 * the call would show its later state here.
 */
export interface RecordedCall {
  readonly port: "sound" | "tts" | "video";
  readonly call: string;
  readonly args: readonly unknown[];
}

/** One list of calls across the three fakes, so that their order can be checked. */
export class MediaRecording {
  readonly calls: RecordedCall[] = [];
  add(port: RecordedCall["port"], call: string, ...args: unknown[]): void {
    this.calls.push({ port, call, args });
  }
  /** The calls of one port as "call(arg, ...)" texts. */
  of(port: RecordedCall["port"]): string[] {
    // Arguments are written as JSON, so strings stay quoted: playing "a.wav" at volume 0.5 on
    // player 1 reads `play("a.wav", 0.5, 1)`. An undefined argument leaves an empty place between
    // the commas.
    return this.calls
      .filter((c) => c.port === port)
      .map((c) => `${c.call}(${c.args.map((a) => JSON.stringify(a)).join(", ")})`);
  }
  clear(): void {
    // Empties the same array instead of replacing it, so whoever already holds `calls` sees it
    // emptied too.
    this.calls.length = 0;
  }
}

class RecordingSoundPlayer implements SoundPlayer {
  /**
   * Settles once: whichever of the timer, `stop` or a refusal calls `end` first decides the
   * answer, and later calls change nothing.
   */
  readonly ended: Promise<SoundEnd>;
  private end!: (how: SoundEnd) => void;
  private timer: ReturnType<typeof setTimeout> | null = null;
  constructor(
    private readonly port: RecordingSound,
    private readonly id: number,
  ) {
    // The executor runs synchronously, so `end` is set before the constructor returns and before
    // `play` or `stop` can need it.
    this.ended = new Promise((resolve) => {
      this.end = resolve;
    });
  }
  async play(asset: string, volume: number): Promise<void> {
    this.port.recording.add("sound", "play", asset, volume, this.id);
    // A refusal is still logged and does not reject: `play` resolves normally, and only `ended`
    // tells of it, by answering "stopped".
    if (this.port.refuse) {
      this.end("stopped");
      return;
    }
    // `play` resolves once the timer is set, not when the sound is over; wait on `ended` for that.
    // The duration is read now, so changing it later does not affect a sound already playing.
    this.timer = setTimeout(() => this.end("completed"), this.port.durationMs);
  }
  async stop(): Promise<void> {
    this.port.recording.add("sound", "stop", this.id);
    if (this.timer) clearTimeout(this.timer);
    this.end("stopped");
  }
}

export class RecordingSound implements SoundPort {
  /** How long each sound "plays". */
  durationMs = 50;
  /** Refuse to play, as a browser does before the first tap. */
  refuse = false;
  /**
   * Numbers the players from 1 within this port, so log entries can be matched to a player.
   * Clearing the recording does not restart the count.
   */
  private next = 1;
  constructor(readonly recording = new MediaRecording()) {}
  async createPlayer(): Promise<SoundPlayer> {
    const id = this.next++;
    this.recording.add("sound", "createPlayer", id);
    return new RecordingSoundPlayer(this, id);
  }
}

class RecordingTtsEngine implements TtsEngine {
  private waitForEnd = false;
  constructor(private readonly port: RecordingTts) {}
  private rec(call: string, ...args: unknown[]): void {
    this.port.recording.add("tts", call, ...args);
  }
  /**
   * Not logged, unlike the engine's other calls, and read from the port each time, so changing
   * `available` also affects engines already created.
   */
  async isAvailable(): Promise<boolean> {
    return this.port.available;
  }
  async setLanguage(language: string): Promise<void> {
    this.rec("setLanguage", language);
  }
  async setVolume(volume: number): Promise<void> {
    this.rec("setVolume", volume);
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.rec("setSpeechRate", rate);
  }
  async setPitch(pitch: number): Promise<void> {
    this.rec("setPitch", pitch);
  }
  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.waitForEnd = wait;
    this.rec("awaitSpeakCompletion", wait);
  }
  async speak(text: string): Promise<void> {
    this.rec("speak", text);
    // Waits only after `awaitSpeakCompletion(true)` and with a positive `utteranceMs`; with the
    // default of 0, speaking resolves without a timer.
    if (this.waitForEnd && this.port.utteranceMs > 0) {
      await new Promise((r) => setTimeout(r, this.port.utteranceMs));
    }
  }
  async stop(): Promise<boolean> {
    this.rec("stop");
    return true;
  }
  async getDefaultEngine(): Promise<string | null> {
    this.rec("getDefaultEngine");
    return "recording";
  }
  async setSharedInstance(shared: boolean): Promise<void> {
    this.rec("setSharedInstance", shared);
  }
  async setIosAudioCategory(category: string, options: readonly string[], mode: string): Promise<void> {
    // The options are copied so that a later change to the caller's array cannot alter the logged
    // call.
    this.rec("setIosAudioCategory", category, [...options], mode);
  }
}

export class RecordingTts implements TtsPort {
  /** Whether the fake engine has a voice. */
  available = true;
  /** How long an utterance lasts when the engine waits for its end. */
  utteranceMs = 0;
  engines = 0;
  constructor(readonly recording = new MediaRecording()) {}
  createEngine(): TtsEngine {
    this.engines += 1;
    this.recording.add("tts", "createEngine");
    return new RecordingTtsEngine(this);
  }
}

class RecordingVideoPlayer implements VideoPlayerController {
  value: VideoValue = INITIAL_VIDEO_VALUE;
  private readonly listeners = new Set<() => void>();
  constructor(
    private readonly port: RecordingVideo,
    readonly source: VideoSource,
    readonly options: VideoPlayerOptions,
  ) {}
  /**
   * Replaces `value` with a new object, which leaves the shared initial value untouched, and does
   * so before notifying, so listeners read the new state. It walks a copy of the set, so a
   * listener may add or remove listeners without disturbing the current round.
   */
  private set(v: Partial<VideoValue>): void {
    this.value = { ...this.value, ...v };
    for (const l of [...this.listeners]) l();
  }
  async initialize(): Promise<void> {
    this.port.recording.add("video", "initialize", this.source.location);
    if (this.port.failWith) {
      // Listeners see the error before the promise rejects, and `isInitialized` stays false.
      this.set({ error: this.port.failWith });
      throw new Error(this.port.failWith);
    }
    this.set({ isInitialized: true, durationMs: this.port.durationMs, aspectRatio: 16 / 9 });
  }
  async play(): Promise<void> {
    this.port.recording.add("video", "play", this.source.location);
    this.set({ isPlaying: true });
  }
  async pause(): Promise<void> {
    this.port.recording.add("video", "pause", this.source.location);
    this.set({ isPlaying: false });
  }
  /** Plays to the end at once (tests). */
  finish(): void {
    // The end position comes from the current value: 2000 with the default duration after
    // `initialize`, but 0 before it. Nothing is logged, since this is not a call made through the
    // port.
    this.set({ isPlaying: false, positionMs: this.value.durationMs });
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  attach(): () => void {
    return () => {};
  }
  async dispose(): Promise<void> {
    this.port.recording.add("video", "dispose", this.source.location);
    // Drops the listeners but keeps the last `value` readable.
    this.listeners.clear();
  }
}

export class RecordingVideo implements VideoPort {
  durationMs = 2000;
  /** Makes `initialize` fail with this text. */
  failWith: string | null = null;
  /**
   * Holds the created players in order, disposed ones included, which gives access to `finish`, a
   * method the controller interface lacks.
   */
  readonly players: RecordingVideoPlayer[] = [];
  constructor(readonly recording = new MediaRecording()) {}
  createPlayer(source: VideoSource, options: VideoPlayerOptions): VideoPlayerController {
    this.recording.add("video", "createPlayer", source.kind, source.location, options.mixWithOthers);
    const p = new RecordingVideoPlayer(this, source, options);
    this.players.push(p);
    return p;
  }
  canPlayType(type: string): boolean {
    // Compares only the start of the text, so "video/mp4; codecs=..." passes whatever codec
    // follows, while "video/ogg" does not.
    return type.startsWith("video/mp4") || type.startsWith("video/webm");
  }
}

/** The three fakes over one recording. */
export function recordingMedia(recording = new MediaRecording()) {
  // Passing one recording to all three is what puts their calls in a single order; a fake built
  // without one starts its own log.
  return {
    recording,
    sound: new RecordingSound(recording),
    tts: new RecordingTts(recording),
    video: new RecordingVideo(recording),
  };
}
