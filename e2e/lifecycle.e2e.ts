/*
 * Checks through the recorded speech calls that each change of visibility, to hidden and back to
 * visible, adds one stop while the _as_TTS preference is on, and that the count stays at 2 once it
 * is off.
 */
import { expect, test } from "./support/app";

test("going to the background stops speech while read-aloud is on, and calls nothing while it is off", async ({
  app,
}) => {
  await app.open({ prefs: { _as_TTS: ["bool", true] } });
  await app.speak("Wer hat Vorfahrt?");
  expect(await app.mediaCalls("tts")).toContain('speak("Wer hat Vorfahrt?")');
  const stops = async () => (await app.mediaCalls("tts")).filter((c) => c === "stop()").length;
  await app.setVisibility("hidden");
  await expect.poll(stops).toBe(1);
  await app.setVisibility("visible");
  await expect.poll(stops).toBe(2);

  await app.setPreference("_as_TTS", "bool", false);
  await app.setVisibility("hidden");
  await app.setVisibility("visible");
  expect(await stops()).toBe(2);
});
