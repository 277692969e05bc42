/*
 * Checks the sound service against a recording platform: which file each effect plays, how the
 * on/off setting gates playback, and when overlapping plays complete. Each test starts from a
 * newly installed platform and a dropped service instance, then compares the recorded player calls
 * in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NodePlatform } from "../../platform/node/node_platform";
import { installNodePlatform } from "../../platform/node/node_platform";
import { AppSettings } from "../settings/app_settings";
import { AudioService, SoundType, SoundTypeEx } from "./audio_service";

let p: NodePlatform;

beforeEach(async () => {
  p = await installNodePlatform();
  await AppSettings.init();
  // Dropped after the settings are loaded, so the next access to the instance builds on this
  // test's settings, not on a switch-off left by an earlier test.
  AudioService.reset();
});

// Only the timing test fakes the clock; without this, later tests would inherit it and their waits
// would hang.
afterEach(() => vi.useRealTimers());

describe("sound effects", () => {
  // The names cannot be derived from the members: info plays explanation.wav and ttsBeep plays
  // blankbeep.wav.
  it.each([
    [SoundType.correct, "correct.wav"],
    [SoundType.wrong, "wrong.wav"],
    [SoundType.page, "page.wav"],
    [SoundType.info, "explanation.wav"],
    [SoundType.difficult, "difficult.wav"],
    [SoundType.ttsBeep, "blankbeep.wav"],
  ])("%s plays sounds/%s", (type, file) => {
    expect(SoundTypeEx.filename(type)).toBe(file);
  });

  it("plays while sounds are on (also on a fresh installation) and nothing while they are off", async () => {
    const audio = AudioService.instance;
    expect(audio.isEnabled).toBe(true);
    await audio.play(SoundType.correct);
    expect(p.mediaRecording.of("sound")).toEqual(["createPlayer(1)", 'play("sounds/correct.wav", 1, 1)']);
    await audio.setIsEnabled(false);
    expect(AppSettings.instance.getSounds()).toBe(false);
    p.mediaRecording.clear();
    await audio.play(SoundType.page);
    expect(p.mediaRecording.calls).toEqual([]);
    // A new instance must read the stored false, while `audio` below is still the old object.
    AudioService.reset();
    expect(AudioService.instance.isEnabled).toBe(false);
    await expect(audio.setIsEnabled(null as unknown as boolean)).rejects.toThrow("Parameter cannot be null.");
  });

  it("cuts the sound playing off for a newer one, and completes 200 ms after each sound ended", async () => {
    vi.useFakeTimers();
    const audio = AudioService.instance;
    let firstDone = false;
    let secondDone = false;
    void audio.play(SoundType.page).then(() => {
      firstDone = true;
    });
    await vi.advanceTimersByTimeAsync(10);
    void audio.play(SoundType.page).then(() => {
      secondDone = true;
    });
    // The first sound is cut off at 10 ms, so it completes at 10 + 200 = 210 ms; this stops at
    // 209.
    await vi.advanceTimersByTimeAsync(199);
    expect(firstDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(firstDone).toBe(true);
    // The second plays 50 ms, then waits 200 ms.
    await vi.advanceTimersByTimeAsync(48);
    expect(secondDone).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(secondDone).toBe(true);
    expect(p.mediaRecording.of("sound")).toEqual([
      "createPlayer(1)",
      'play("sounds/page.wav", 1, 1)',
      "stop(1)",
      "createPlayer(2)",
      'play("sounds/page.wav", 1, 2)',
    ]);
    // A third sound still cuts off the second one's successor: the newest player is the current one.
    void audio.play(SoundType.wrong);
    // 5 ms is shorter than the 50 ms a sound lasts here, so player 3 is still running and must be
    // stopped.
    await vi.advanceTimersByTimeAsync(5);
    void audio.play(SoundType.info);
    await vi.advanceTimersByTimeAsync(5);
    expect(p.mediaRecording.of("sound").slice(-3)).toEqual([
      "stop(3)",
      "createPlayer(4)",
      'play("sounds/explanation.wav", 1, 4)',
    ]);
  });

  it("takes a refusal to play before the first tap as no failure", async () => {
    p.sound.refuse = true;
    await expect(AudioService.instance.play(SoundType.correct)).resolves.toBeUndefined();
  });
});
