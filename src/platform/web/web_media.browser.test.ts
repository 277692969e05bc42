import { afterEach, describe, expect, inject, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { TTSService } from "../../services/media/tts_service";
import { AppSettings } from "../../services/settings/app_settings";
import { installPlatform } from "../index";
import { WebAssets } from "./web_files";
import { WebConnectivity, WebSound, WebTts, WebVideo } from "./web_media";
import { createWebPlatform } from "./web_platform";

// A clip no other test file asks for (the media cache test counts the requests for its own), of
// the same stand-in clip as the catalogue's 1_1_01_021.
const clip = () => `${inject("standInUrl")}/videos/Android/WVGA/web_player.mp4`;

// Stubbed globals stay in place until they are taken back, so one speech test's voices would
// otherwise reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  TTSService.reset();
});

describe("web video", () => {
  it("plays MP4 with H.264 and WebM, from the network and from a file of the origin-private file system", async () => {
    const p = await createWebPlatform();
    const video = new WebVideo(p.files);
    for (const type of ['video/mp4; codecs="avc1.42E01E"', 'video/webm; codecs="vp8"']) {
      expect(video.canPlayType(type)).toBe(true);
    }
    const net = video.createPlayer({ kind: "network", location: clip() }, { mixWithOthers: false });
    await net.initialize();
    // The values come from the element's metadata: a duration of 2 seconds becomes 2000 ms, and
    // the ratio is the clip's width over its height, 800 / 480.
    expect(net.value).toMatchObject({ isInitialized: true, aspectRatio: 800 / 480, durationMs: 2000 });
    const box = document.createElement("div");
    document.body.appendChild(box);
    const detach = net.attach(box);
    await net.play();
    // play() resolves once playback starts. The position moves only with later timeupdate events,
    // so it has to be polled.
    await vi.waitFor(() => expect(net.value.positionMs).toBeGreaterThan(300), { timeout: 10_000 });
    detach();
    await net.dispose();

    const path = `${await p.files.documentsDirectory()}/clip_test.mp4`;
    // A copy in the file system sends the next player through files.openUrl instead of a network
    // address.
    await p.files.writeBytes(path, new Uint8Array(await (await fetch(clip())).arrayBuffer()));
    const fromFile = video.createPlayer({ kind: "file", location: path }, { mixWithOthers: true });
    await fromFile.initialize();
    expect(fromFile.value.isInitialized).toBe(true);
    await fromFile.dispose();
    // The address names an image, so the element reports an error instead of metadata and
    // initialize() rejects.
    const broken = video.createPlayer(
      { kind: "network", location: `${inject("standInUrl")}/gfx2/large/x.png` },
      { mixWithOthers: false },
    );
    await expect(broken.initialize()).rejects.toThrow();
  });
});

describe("web sound", () => {
  it("skips a sound before the first tap without failing, and plays one to its end after it", async () => {
    const sound = new WebSound(new WebAssets());
    const ua = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
    // This half can run only while the page has had no tap yet; hasBeenActive does not go back to
    // false.
    if (ua && !ua.hasBeenActive) {
      const before = await sound.createPlayer();
      await before.play("sounds/page.wav", 1);
      expect(await before.ended).toBe("stopped");
    }
    await userEvent.click(document.body);
    const player = await sound.createPlayer();
    await player.play("sounds/page.wav", 1);
    expect(await player.ended).toBe("completed");
    const cut = await sound.createPlayer();
    await cut.play("sounds/correct.wav", 1);
    await cut.stop();
    // stop() sets its flag before it stops the source, so the source's own end event cannot turn
    // this into "completed".
    expect(await cut.ended).toBe("stopped");
  });
});

describe("web speech", () => {
  it("speaks the rewritten German text with a German voice at the mapped rate", async () => {
    const spoken: SpeechSynthesisUtterance[] = [];
    const voices = [
      { lang: "en-US", name: "Ann" },
      { lang: "de-DE", name: "Anja" },
    ] as SpeechSynthesisVoice[];
    // The browser's own utterance accepts only real voice objects, so the plain objects above need
    // a plain utterance class as well.
    vi.stubGlobal(
      "SpeechSynthesisUtterance",
      class {
        lang = "";
        voice: SpeechSynthesisVoice | null = null;
        volume = 1;
        rate = 1;
        pitch = 1;
        onend: ((e: Event) => void) | null = null;
        onerror: ((e: Event) => void) | null = null;
        constructor(readonly text: string) {}
      },
    );
    vi.stubGlobal("speechSynthesis", {
      getVoices: () => voices,
      addEventListener: () => {},
      speak: (u: SpeechSynthesisUtterance) => {
        spoken.push(u);
        // The end is reported in a later task, which lets an engine that waits for completion go
        // on.
        setTimeout(() => u.onend?.(new Event("end") as SpeechSynthesisEvent), 0);
      },
      cancel: () => {},
    });
    installPlatform({ ...(await createWebPlatform()), tts: new WebTts() });
    await AppSettings.init();
    await AppSettings.instance.setTTS(true);
    await TTSService.instance.speakText("Bitte lesen Sie z.B. § 3 StVO.");
    await vi.waitFor(() => expect(spoken).toHaveLength(1));
    // The replacements bring their own spaces, hence the double ones, and the closing "StVO" is
    // dropped from the text.
    expect(spoken[0]).toMatchObject({
      text: "Bitte lesen Sie  zum Beispiel  Paragraf  3 . ",
      lang: "de-DE",
      volume: 0.5,
      pitch: 1,
    });
    // The engine divides by 0.5, so 0.9 here means that the service asked for 0.45.
    expect(spoken[0].rate).toBeCloseTo(0.9);
    // The German voice is second in the list, so taking the first voice would fail here.
    expect(spoken[0].voice?.name).toBe("Anja");
    expect(await TTSService.instance.stop()).toBe(true);
  });

  it("goes on silently where the browser has no voice", async () => {
    vi.stubGlobal("speechSynthesis", {
      getVoices: () => [],
      // The event follows at once, so the engine reads the empty list again without sitting out
      // its full wait for voices.
      addEventListener: (_: string, l: () => void) => setTimeout(l, 0),
      speak: () => {
        throw new Error("must not speak");
      },
      cancel: () => {},
    });
    installPlatform({ ...(await createWebPlatform()), tts: new WebTts() });
    await AppSettings.init();
    await AppSettings.instance.setTTS(true);
    await expect(TTSService.instance.speakText("Hallo")).resolves.toBeUndefined();
    expect(TTSService.instance.isAvailable).toBe(false);
  });
});

describe("web reachability", () => {
  it("reads the browser's online state and its changes", async () => {
    const c = new WebConnectivity();
    expect(await c.current()).toBe(navigator.onLine ? "some" : "none");
    const seen: string[] = [];
    const off = c.onChange((r) => seen.push(r));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    off();
    window.dispatchEvent(new Event("offline"));
    // The third event comes after off() and must leave no trace. The results follow the event
    // names, not navigator.onLine, which these made-up events do not change.
    expect(seen).toEqual(["none", "some"]);
  });
});
