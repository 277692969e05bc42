// Reads questions and a few other texts aloud in German while speech is switched on. The engine is
// made on the first text; the text is rewritten for speaking (markup out, abbreviations and units
// written out). Where the platform cannot speak, the service says so and stays silent.
import { S } from "../../generated/l10n";
import type { QuestionWithAnswers } from "../../model/db_entities/question_with_answers";
import { platform } from "../../platform";
import type { TtsEngine } from "../../platform/tts";
import { AppSettings } from "../settings/app_settings";

export const TTS_VOLUME = 0.5;
export const TTS_PITCH = 1.0;
export const TTS_RATE = 0.45;

/** The literal replacements, in order; the two tag removals are marked by a pattern. */
const STEPS: readonly (readonly [string | RegExp, string])[] = [
  ["{", ""],
  ["}", ""],
  ["[", ""],
  ["]", ""],
  ["<P>", ". "],
  ["<BR>", ". "],
  [/<[\s\S]*?>/g, ""],
  ["ca.", " zirka"],
  ["z.B.", " zum Beispiel"],
  ["z. B.", " zum Beispiel"],
  [" m.", " Meter"],
  [" m,", " Meter"],
  [" m ", " Meter"],
  [" mm.", " Millimeter"],
  [" mm,", " Millimeter"],
  [" mm ", " Millimeter"],
  [" t.", " Tonnen"],
  [" t,", " Tonnen"],
  [" t ", " Tonnen"],
  ["&nbsp;", " "],
  ["§", " Paragraf "],
  ["Nr.", " Nummer "],
  ["StVO", ""],
  ["km/h", " Kilometer pro Stunde"],
  ["KMH", " Kilometer pro Stunde"],
  ["--", ""],
  ["22.00 und 6.00 Uhr", "22 und 6 Uhr"],
  [".", ". "],
  [/<[^>]*>/g, ""],
];

export class TTSService {
  private static _instance: TTSService | null = null;

  static get instance(): TTSService {
    TTSService._instance ??= new TTSService();
    return TTSService._instance;
  }

  /** Forgets the instance (a new platform in tests). */
  static reset(): void {
    TTSService._instance = null;
  }

  readonly volume = TTS_VOLUME;
  readonly pitch = TTS_PITCH;
  readonly speechRate = TTS_RATE;
  private engine: TtsEngine | null = null;
  private init: Promise<void> | null = null;
  private available: boolean | null = null;

  private constructor() {}

  get isIOS(): boolean {
    return platform().device.platform === "ios";
  }
  get isAndroid(): boolean {
    return platform().device.platform === "android";
  }

  /** Whether the platform can speak (null until the engine was made). */
  get isAvailable(): boolean | null {
    return this.available;
  }

  /** Makes and configures the engine (once). Later texts wait for it, so they are spoken in German. */
  initTTS(): Promise<void> {
    this.init ??= (async () => {
      console.log("initTTS");
      const engine = platform().tts.createEngine();
      this.engine = engine;
      if (this.isAndroid) await engine.getDefaultEngine();
      if (this.isIOS) {
        await engine.setSharedInstance(true);
        await engine.setIosAudioCategory(
          "ambientSolo",
          ["allowBluetooth", "allowBluetoothA2DP", "mixWithOthers", "duckOthers"],
          "default",
        );
      }
      await engine.setLanguage("de");
      await engine.setVolume(this.volume);
      await engine.setSpeechRate(this.speechRate);
      await engine.setPitch(this.pitch);
      this.available = await engine.isAvailable();
      if (!this.available) console.log("Text-to-speech is not available on this device");
    })();
    const init = this.init;
    // A failed configuration fails this call; the engine stays and later texts go on with it.
    init.catch(() => {
      if (this.init === init) this.init = Promise.resolve();
    });
    return init;
  }

  /** Starts speaking the text (without waiting for its end) while speech is switched on. */
  async speakText(text: string | null | undefined): Promise<void> {
    if (AppSettings.instance.getTTS() !== true) return;
    await this.initTTS();
    if (text === null || text === undefined) return;
    const spoken = TTSService.extendAbbrev(text);
    console.log(`New voice text: ${spoken}`);
    if (spoken === "" || !this.available || !this.engine) return;
    await this.engine.awaitSpeakCompletion(true);
    void this.engine.speak(spoken).catch((e) => console.log(`Speaking failed: ${String(e)}`));
  }

  /** Stops what is spoken, then reads the question (or the video prompt while its video can be watched). */
  async speak(question: QuestionWithAnswers): Promise<void> {
    await new Promise((r) => setTimeout(r, 10));
    await TTSService.instance.stop();
    if (question.question.isVideo && question.canWatchVideo)
      return this.speakText(S.current.videoQuestionWatch);
    return this.speakText(question.tts);
  }

  /** The engine's stop result; false before the engine exists. */
  async stop(): Promise<boolean> {
    if (!this.engine) return false;
    return this.engine.stop();
  }

  /** The text prepared for speaking. */
  static extendAbbrev(text: string): string {
    let out = text;
    for (const [from, to] of STEPS)
      out = typeof from === "string" ? out.split(from).join(to) : out.replace(from, to);
    return out;
  }
}
