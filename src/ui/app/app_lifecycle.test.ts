/*
 * Emits lifecycle events by hand and counts the stop calls, with the read-aloud switch read afresh
 * at each event.
 */
import { expect, it } from "vitest";
import { ManualLifecycle } from "../../platform/lifecycle";
import { stopSpeechOnLifecycleChange } from "./app_lifecycle";

it("stops speech on every lifecycle change while read-aloud is on, and calls nothing while it is off", async () => {
  const lifecycle = new ManualLifecycle();
  let speechOn = true;
  let stops = 0;
  const detach = stopSpeechOnLifecycleChange(
    lifecycle,
    () => speechOn,
    async () => {
      stops++;
      // The count rises before this rejection, which the listener has to catch itself because
      // nobody awaits the stop.
      throw new Error("engine gone");
    },
  );
  lifecycle.emit("paused");
  lifecycle.emit("resumed");
  expect(stops).toBe(2);
  speechOn = false;
  lifecycle.emit("paused");
  expect(stops).toBe(2);
  detach();
  // With read-aloud on again, only the detaching can keep the count at 2.
  speechOn = true;
  lifecycle.emit("resumed");
  expect(stops).toBe(2);
});
