// Reachability, sound effects, speech and video in the browser: the online and offline events,
// Web Audio, the Web Speech API and the video element.
import type { ConnectivityPort, ConnectivityResult } from "../connectivity";
import type { AssetsPort, FilesPort, FileUrl } from "../files";
import type { SoundEnd, SoundPlayer, SoundPort } from "../sound";
import type { TtsEngine, TtsPort } from "../tts";
import {
  INITIAL_VIDEO_VALUE,
  type VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPort,
  type VideoSource,
  type VideoValue,
} from "../video";

/**
 * "some" says only that the browser sees a network connection, not that a given server can be
 * reached.
 */
export class WebConnectivity implements ConnectivityPort {
  async current(): Promise<ConnectivityResult> {
    return navigator.onLine ? "some" : "none";
  }
  /**
   * Reports changes only; the state at the time of the call has to be read with current(). The two
   * handlers are kept in constants because removal needs the same function objects.
   */
  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const online = () => listener("some");
    const offline = () => listener("none");
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  }
}

/** A sound that never reports its end still ends this long after its own length. */
const SOUND_END_MARGIN_MS = 1000;
/** How long a resume of the audio output may take before the sound is given up. */
const AUDIO_RESUME_WAIT_MS = 500;

/**
 * A browser that does not tell counts as tapped, so the resume is tried and its time limit
 * decides.
 */
function hasUserActivation(): boolean {
  const ua = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
  return ua ? ua.hasBeenActive : true;
}

/**
 * Holds what the players share: one audio context, made at the first sound, and the decoded files.
 * Each player is meant for one sound, since its end can be reported only once.
 */
export class WebSound implements SoundPort {
  private ctx: AudioContext | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  constructor(private readonly assets: AssetsPort) {}

  async createPlayer(): Promise<SoundPlayer> {
    return new WebSoundPlayer(this);
  }

  /** The audio output, running; null when the browser has none or refuses it (no tap yet). */
  async running(): Promise<AudioContext | null> {
    if (typeof AudioContext === "undefined") return null;
    this.ctx ??= new AudioContext();
    const ctx = this.ctx;
    if (ctx.state === "running") return ctx;
    // Returning here spares each sound before the first tap the wait for a resume that the browser
    // would not grant.
    if (!hasUserActivation()) return null;
    // A refused resume may stay pending instead of rejecting, so the timer bounds the wait.
    // Neither outcome is trusted by itself: the state is read afterwards.
    await Promise.race([
      ctx.resume().catch(() => {}),
      new Promise((r) => setTimeout(r, AUDIO_RESUME_WAIT_MS)),
    ]);
    // The cast is needed because the compiler still holds the state to be other than "running"
    // from the check above.
    return (ctx.state as string) === "running" ? ctx : null;
  }

  /** Each file is decoded once. */
  buffer(ctx: AudioContext, asset: string): Promise<AudioBuffer> {
    let b = this.buffers.get(asset);
    if (!b) {
      // The promise is stored, not the result, so two players asking at the same time share one
      // load. decodeAudioData detaches the buffer it is given, so it gets a copy holding exactly
      // the asset's bytes.
      b = this.assets.load(`assets/${asset}`).then((bytes) => ctx.decodeAudioData(bytes.slice().buffer));
      // A failed load is forgotten, so the next play tries again; the caller still gets the
      // rejection from b.
      b.catch(() => this.buffers.delete(asset));
      this.buffers.set(asset, b);
    }
    return b;
  }
}

/**
 * Plays one sound. play() waits twice before anything is heard, and stop() may arrive during
 * either wait. The ended promise settles on each path, including a skipped or failed sound, so a
 * caller can wait for it.
 */
class WebSoundPlayer implements SoundPlayer {
  readonly ended: Promise<SoundEnd>;
  private resolveEnd!: (how: SoundEnd) => void;
  private source: AudioBufferSourceNode | null = null;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly sound: WebSound) {
    this.ended = new Promise((resolve) => {
      this.resolveEnd = resolve;
    });
  }

  /**
   * The first call decides, because a promise settles once; a later call, such as the source's end
   * event after stop(), changes nothing.
   */
  private end(how: SoundEnd): void {
    if (this.timer) clearTimeout(this.timer);
    this.resolveEnd(how);
  }

  async play(asset: string, volume: number): Promise<void> {
    const ctx = await this.sound.running();
    if (!ctx) {
      // The browser plays no sound before the first tap: the effect is skipped.
      this.end("stopped");
      return;
    }
    let buffer: AudioBuffer;
    try {
      buffer = await this.sound.buffer(ctx, asset);
    } catch (e) {
      // Settled before the error goes on, or whoever waits for ended would hang.
      this.end("stopped");
      throw e;
    }
    // stop() came while the file was loading. It found no source to stop and has already reported
    // the end, so the sound must not start now.
    if (this.stopped) return;
    const source = ctx.createBufferSource();
    const gain = ctx.createGain();
    gain.gain.value = volume;
    source.buffer = buffer;
    source.connect(gain).connect(ctx.destination);
    // The event also fires after source.stop(), so the flag tells a cut sound from a finished one.
    source.onended = () => this.end(this.stopped ? "stopped" : "completed");
    this.source = source;
    source.start();
    // For a sound of 1.2 seconds this fires after 1200 + 1000 = 2200 ms, unless the end event came
    // first and cleared it.
    this.timer = setTimeout(() => this.end("completed"), buffer.duration * 1000 + SOUND_END_MARGIN_MS);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    try {
      this.source?.stop();
    } catch {
      // Not started yet.
    }
    this.end("stopped");
  }
}

/** The Web Speech rate that matches the engine scale's normal speed (0.5 there is 1.0 here). */
const NORMAL_ENGINE_RATE = 0.5;
/** How long the browser may take to list its voices. */
const VOICES_WAIT_MS = 1000;

/**
 * Keeps the settings in fields and copies them into a new utterance in speak(), so a change
 * applies from the next text on. Without speech synthesis the engine is unavailable and speak()
 * returns silently.
 */
class WebTtsEngine implements TtsEngine {
  private lang = "de-DE";
  private volume = 1;
  private rate = 1;
  private pitch = 1;
  private waitForEnd = false;

  private get synth(): SpeechSynthesis | null {
    return typeof speechSynthesis === "undefined" ? null : speechSynthesis;
  }

  private async voices(): Promise<SpeechSynthesisVoice[]> {
    const s = this.synth;
    if (!s) return [];
    // Browsers may load voices late and answer with an empty list at first. The wait ends with the
    // voiceschanged event or the timer, whichever is first, and the list may still be empty then.
    if (s.getVoices().length > 0) return s.getVoices();
    await new Promise<void>((resolve) => {
      const t = setTimeout(resolve, VOICES_WAIT_MS);
      s.addEventListener(
        "voiceschanged",
        () => {
          clearTimeout(t);
          resolve();
        },
        { once: true },
      );
    });
    return s.getVoices();
  }

  async isAvailable(): Promise<boolean> {
    return (await this.voices()).length > 0;
  }
  async setLanguage(language: string): Promise<void> {
    this.lang = language === "de" ? "de-DE" : language;
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }
  async setSpeechRate(rate: number): Promise<void> {
    // An engine rate of 0.45 becomes 0.45 / 0.5 = 0.9.
    this.rate = rate / NORMAL_ENGINE_RATE;
  }
  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }
  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.waitForEnd = wait;
  }
  async speak(text: string): Promise<void> {
    const s = this.synth;
    if (!s) return;
    const u = new SpeechSynthesisUtterance(text);
    const prefix = this.lang.slice(0, 2).toLowerCase();
    const voices = await this.voices();
    // The exact locale wins, then a voice with the same first two letters: for "de-DE" a "de-AT"
    // voice will do. With null the browser chooses by u.lang.
    u.voice =
      voices.find((v) => v.lang.toLowerCase() === this.lang.toLowerCase()) ??
      voices.find((v) => v.lang.toLowerCase().startsWith(prefix)) ??
      null;
    u.lang = this.lang;
    u.volume = this.volume;
    u.rate = this.rate;
    u.pitch = this.pitch;
    // The handlers are set before speak(), so the end cannot be missed. An error also resolves, or
    // a failed or cancelled text would leave a waiting caller hanging.
    const done = new Promise<void>((resolve) => {
      u.onend = () => resolve();
      u.onerror = () => resolve();
    });
    s.speak(u);
    if (this.waitForEnd) await done;
  }
  async stop(): Promise<boolean> {
    const s = this.synth;
    if (!s) return false;
    // Clears the page's whole speech queue, which all engines share.
    s.cancel();
    return true;
  }
  async getDefaultEngine(): Promise<string | null> {
    return null;
  }
  async setSharedInstance(): Promise<void> {}
  async setIosAudioCategory(): Promise<void> {}
}

export class WebTts implements TtsPort {
  createEngine(): TtsEngine {
    return new WebTtsEngine();
  }
}

/**
 * Wraps one video element. Its events lead to sync(), which rebuilds value and then calls the
 * listeners, so they read the new state from value. initialize() must come before play(), as it
 * sets the source.
 */
class WebVideoPlayer implements VideoPlayerController {
  value: VideoValue = INITIAL_VIDEO_VALUE;
  private readonly el: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private fileUrl: FileUrl | null = null;
  private disposed = false;

  constructor(
    private readonly files: FilesPort,
    readonly source: VideoSource,
    readonly options: VideoPlayerOptions,
  ) {
    const el = document.createElement("video");
    // Without this, Safari on iPhone opens the video in full screen.
    el.playsInline = true;
    el.preload = "auto";
    el.style.width = "100%";
    el.style.height = "100%";
    el.style.display = "block";
    const update = () => this.sync();
    for (const ev of ["loadedmetadata", "play", "playing", "pause", "ended", "timeupdate", "error"]) {
      el.addEventListener(ev, update);
    }
    this.el = el;
  }

  private sync(): void {
    const el = this.el;
    // The duration is NaN before the metadata and infinite for a live stream; both become 0. The
    // ratio falls back to 1 while the size is unknown. Once true, isInitialized stays true.
    this.value = {
      isInitialized: this.value.isInitialized || el.readyState >= 1,
      isPlaying: !el.paused && !el.ended,
      positionMs: Math.round(el.currentTime * 1000),
      durationMs: Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0,
      aspectRatio: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1,
      error: el.error ? `Video error ${el.error.code}: ${el.error.message}` : null,
    };
    // Goes over a copy, so a listener may add or remove listeners during the call.
    for (const l of [...this.listeners]) l();
  }

  async initialize(): Promise<void> {
    if (this.source.kind === "file") {
      this.fileUrl = await this.files.openUrl(this.source.location);
      // dispose() ran while the file was being opened and found no URL to release, so it is
      // released here.
      if (this.disposed) {
        this.fileUrl.release();
        return;
      }
      this.el.src = this.fileUrl.url;
    } else {
      this.el.src = this.source.location;
    }
    await new Promise<void>((resolve, reject) => {
      // With the metadata already there, its event has passed and would be waited for in vain.
      if (this.el.readyState >= 1) return resolve();
      const ok = () => {
        off();
        resolve();
      };
      const fail = () => {
        off();
        reject(new Error(this.el.error?.message || "The video cannot be loaded"));
      };
      const off = () => {
        this.el.removeEventListener("loadedmetadata", ok);
        this.el.removeEventListener("error", fail);
      };
      this.el.addEventListener("loadedmetadata", ok);
      this.el.addEventListener("error", fail);
    });
    this.sync();
  }

  async play(): Promise<void> {
    try {
      await this.el.play();
    } catch (e) {
      // Without a tap first the browser only plays muted videos.
      if (!(e instanceof DOMException && e.name === "NotAllowedError")) throw e;
      this.el.muted = true;
      await this.el.play();
    }
  }
  async pause(): Promise<void> {
    this.el.pause();
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  /**
   * The returned function only takes the element out of the page, which also pauses it. The source
   * stays until dispose().
   */
  attach(container: HTMLElement): () => void {
    container.appendChild(this.el);
    return () => this.el.remove();
  }
  /**
   * The listeners go first, so the pause is not reported. Removing the source and calling load()
   * makes the element let go of the media before the file's URL is released. A second call
   * releases nothing twice.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    this.el.pause();
    this.el.removeAttribute("src");
    this.el.load();
    this.el.remove();
    this.fileUrl?.release();
    this.fileUrl = null;
  }
}

export class WebVideo implements VideoPort {
  constructor(private readonly files: FilesPort) {}
  createPlayer(source: VideoSource, options: VideoPlayerOptions): VideoPlayerController {
    return new WebVideoPlayer(this.files, source, options);
  }
  canPlayType(type: string): boolean {
    // The browser answers "probably", "maybe" or an empty string; both of the first two count as
    // playable.
    return document.createElement("video").canPlayType(type) !== "";
  }
}
