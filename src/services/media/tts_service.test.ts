/*
 * Checks the rewriting of text for speech directly, and speaking through the list of calls the
 * Node platform records for its speech engine. The service is a singleton that keeps its engine,
 * so each test starts from a fresh platform, initialised settings and a forgotten instance. Tests
 * that expect speech then switch it on. Comparing the recorded calls in order shows both what was
 * said and when the engine was configured.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { QuestionWithAnswers } from "../../model/db_entities/question_with_answers";
import type { PlatformKind } from "../../platform/device";
import { installNodePlatform, type NodePlatform } from "../../platform/node/node_platform";
import { qid, writeSmallCatalog } from "../../test_support/small_catalog";
import { prepareStorage, writeStatsFile } from "../../test_support/storage_fixture";
import { CatalogService } from "../catalog/catalog_service";
import { AppSettings } from "../settings/app_settings";
import { TTSService } from "./tts_service";

let p: NodePlatform;

/**
 * The reset matters because the old instance would go on using the engine of the platform before.
 * A test may call this again to replace the web platform from beforeEach.
 */
async function setUp(platformKind: PlatformKind = "web"): Promise<void> {
  p = await installNodePlatform({ platform: platformKind });
  await AppSettings.init();
  TTSService.reset();
}

beforeEach(() => setUp());

describe("text rewriting for speech", () => {
  // The odd spacing is exact: " m " becomes " Meter" without its trailing space, so "5 m breit"
  // gives "5 Meterbreit". Only upper-case <P> and <BR> become a pause; <p> is simply removed.
  it.each([
    ["Bitte lesen Sie z.B. § 3 StVO.", "Bitte lesen Sie  zum Beispiel  Paragraf  3 . "],
    ["Abstand 1,5 m.", "Abstand 1,5 Meter"],
    ["5 m breit", "5 Meterbreit"],
    ["zwischen 22.00 und 6.00 Uhr", "zwischen 22 und 6 Uhr"],
    ["Sie fahren <b>ca. 50 km/h</b>.", "Sie fahren  zirka 50  Kilometer pro Stunde. "],
    ["A<P>B<BR>C<p>D", "A.  B.  CD"],
    ["{Kurve} [links]&nbsp;Nr.1 -- 3 t, 2 mm <i\nclass=x>", "Kurve links  Nummer 1  3 Tonnen 2 Millimeter"],
    ["<br/>", ""],
  ])("%j is spoken as %j", (text, spoken) => {
    expect(TTSService.extendAbbrev(text)).toBe(spoken);
  });
});

describe("speaking", () => {
  it("makes and configures the engine once, then speaks the rewritten German text", async () => {
    await AppSettings.instance.setTTS(true);
    const tts = TTSService.instance;
    expect(await tts.stop()).toBe(false);
    // Both calls share one initialisation, and each awaits awaitSpeakCompletion before speaking,
    // so those two calls precede both texts. "Ca." keeps its capital because only lower-case "ca."
    // is replaced.
    await Promise.all([tts.speakText("Ca. 3 m."), tts.speakText("Nr. 2")]);
    expect(p.tts.engines).toBe(1);
    expect(p.mediaRecording.of("tts")).toEqual([
      "createEngine()",
      'setLanguage("de")',
      "setVolume(0.5)",
      "setSpeechRate(0.45)",
      "setPitch(1)",
      "awaitSpeakCompletion(true)",
      "awaitSpeakCompletion(true)",
      'speak("Ca.  3 Meter")',
      'speak(" Nummer  2")',
    ]);
    p.mediaRecording.clear();
    // Markup alone is rewritten to nothing, and speakText returns before it touches the engine.
    await tts.speakText("<b></b>");
    expect(p.mediaRecording.of("tts")).toEqual([]);
  });

  it("stops before it reads a question, reads the video prompt while the video can be watched, and nothing while off", async () => {
    await writeSmallCatalog();
    await writeStatsFile();
    await prepareStorage({ catalog: "T22.sqlite", classes: [3] });
    const db = await CatalogService.get();
    const [text, video] = await db.questionsById([3], [qid(2), qid(4)]);
    await AppSettings.instance.setTTS(true);
    const tts = TTSService.instance;
    await tts.speak(QuestionWithAnswers.fromQuestion(text));
    const v = QuestionWithAnswers.fromQuestion(video);
    await tts.speak(v);
    v.videoViewsLeft = 0;
    await tts.speak(v);
    const calls = p.mediaRecording.of("tts").filter((c) => c.startsWith("stop") || c.startsWith("speak"));
    // No stop is recorded ahead of the first text, since no engine exists yet. With no views left,
    // the video question's own text replaces the prompt.
    expect(calls).toEqual([
      "speak(" + JSON.stringify(TTSService.extendAbbrev(QuestionWithAnswers.fromQuestion(text).tts)) + ")",
      "stop()",
      'speak("Bitte starten Sie den Film, um sich mit der Situation vertraut zu machen. ")',
      "stop()",
      "speak(" + JSON.stringify(TTSService.extendAbbrev(v.tts)) + ")",
    ]);
    await AppSettings.instance.setTTS(false);
    p.mediaRecording.clear();
    await tts.speak(v);
    expect(p.mediaRecording.of("tts")).toEqual(["stop()"]);
  });

  it.each([
    ["android", ["getDefaultEngine()"]],
    [
      "ios",
      [
        "setSharedInstance(true)",
        'setIosAudioCategory("ambientSolo", ["allowBluetooth","allowBluetoothA2DP","mixWithOthers","duckOthers"], "default")',
      ],
    ],
    ["web", []],
  ] as const)("on %s sets up the platform's engine with %j first", async (kind, calls) => {
    await setUp(kind);
    await AppSettings.instance.setTTS(true);
    await TTSService.instance.speakText("Hallo");
    // Index 0 is createEngine(), so the platform's calls start at 1 and setLanguage follows them:
    // at index 3 on iOS, 1 on the web.
    expect(p.mediaRecording.of("tts").slice(1, 1 + calls.length)).toEqual(calls);
    expect(p.mediaRecording.of("tts")[1 + calls.length]).toBe('setLanguage("de")');
  });

  it("says so and stays silent where the platform cannot speak", async () => {
    p.tts.available = false;
    await AppSettings.instance.setTTS(true);
    await TTSService.instance.speakText("Hallo");
    expect(TTSService.instance.isAvailable).toBe(false);
    expect(p.mediaRecording.of("tts").some((c) => c.startsWith("speak"))).toBe(false);
  });
});
