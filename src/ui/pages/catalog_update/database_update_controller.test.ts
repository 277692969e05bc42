/*
 * Runs the update controller against a stubbed update and checks its single delayed start, the
 * status each outcome leads to, and the pure functions that pick the page's body and progress
 * text. The stub reports one fraction, then settles as `outcome` says; the length of `calls` tells
 * how often it ran. Fake timers let the start delay pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DatabaseUpdateController,
  UpdateBody,
  UpdateRunStatus,
  updateBody,
  updateProgressText,
  updateStartDelayMs,
} from "./database_update_controller";

function controller(outcome: () => Promise<boolean | null>, pending = true) {
  const calls: number[] = [];
  const c = new DatabaseUpdateController({
    performUpdate: async (onProgress) => {
      calls.push(1);
      onProgress(0.456);
      return outcome();
    },
    isUpdateAvailable: () => pending,
  });
  return { c, calls };
}

describe("DatabaseUpdateController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts once, 2 seconds after the first schedule, however often the page mounts", async () => {
    const { c, calls } = controller(async () => true);
    c.scheduleStart();
    c.cancelScheduledStart(); // a mount that was undone at once
    c.scheduleStart();
    c.scheduleStart();
    // At 1999 ms nothing has begun; the last millisecond fires the timer, and the async advance
    // also lets the run's promises settle, so it is already finished below.
    await vi.advanceTimersByTimeAsync(updateStartDelayMs - 1);
    expect(c.status).toBe(UpdateRunStatus.notStarted);
    expect(c.canLeave).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    expect(c.status).toBe(UpdateRunStatus.finished);
    // The started flag is never reset, so neither a new schedule nor a direct start reaches the
    // update again.
    c.scheduleStart();
    await c.start();
    await vi.advanceTimersByTimeAsync(updateStartDelayMs * 2);
    expect(calls).toHaveLength(1);
    expect(c.getSnapshot().progress).toBe(0.456);
  });

  type Outcome = () => Promise<boolean | null>;
  it.each<[string, Outcome, UpdateRunStatus]>([
    ["installed", async () => true, UpdateRunStatus.finished],
    ["a failed download", async () => false, UpdateRunStatus.error],
    ["nothing to update", async () => null, UpdateRunStatus.error],
    [
      "a thrown failure",
      async (): Promise<boolean> => {
        // The controller catches this and treats it as a failed download, so `start` still
        // resolves.
        throw new Error("disk full");
      },
      UpdateRunStatus.error,
    ],
  ])("ends %s as %s, and then lets the learner leave", async (_name, outcome, status) => {
    const { c } = controller(outcome);
    // `start` runs synchronously up to its first await, so the status has changed before the
    // promise is awaited.
    const running = c.start();
    expect(c.status).toBe(UpdateRunStatus.inProgress);
    expect(c.canLeave).toBe(false);
    await running;
    expect(c.status).toBe(status);
    expect(c.canLeave).toBe(true);
  });
});

describe("updateBody", () => {
  it.each([
    [UpdateRunStatus.notStarted, true, UpdateBody.spinner],
    [UpdateRunStatus.notStarted, false, UpdateBody.noUpdate],
    [UpdateRunStatus.inProgress, true, UpdateBody.progress],
    [UpdateRunStatus.error, true, UpdateBody.error],
    // Nothing was pending: the error of the run still reads as "no update".
    [UpdateRunStatus.error, false, UpdateBody.noUpdate],
    // After the install nothing is pending, yet the success shows.
    [UpdateRunStatus.finished, false, UpdateBody.finished],
  ])("%s with pending=%s shows %s", (status, pending, body) => {
    expect(updateBody(status, pending)).toBe(body);
  });

  it.each([
    [0, ""],
    [0.456, "46 %"],
    [0.004, "0 %"],
    [1, "100 %"],
  ])("progress %s reads %j", (p, text) => {
    // Only an exact 0 gives the empty text: 0.004 is 0.4 percent and rounds to "0 %".
    expect(updateProgressText(p)).toBe(text);
  });
});
