// The countdown on a hand-driven clock: its text, runs and restarts, late ticks, the single end.
import { describe, expect, it } from "vitest";
import { type CountdownClock, countdownText, ExamCountdown } from "./exam_countdown";

/** A clock whose time and interval ticks the test moves by hand. */
function manualClock() {
  let now = 0;
  const timers = new Map<number, () => void>();
  let next = 1;
  const clock: CountdownClock = {
    now: () => now,
    setInterval: (cb) => {
      timers.set(next, cb);
      return next++;
    },
    clearInterval: (h) => {
      timers.delete(h as number);
    },
  };
  return {
    clock,
    /** Moves the time on and lets every interval tick once (a throttled tab ticks late, once). */
    pass(ms: number) {
      now += ms;
      for (const cb of [...timers.values()]) cb();
    },
    get running() {
      return timers.size;
    },
  };
}

describe("countdownText", () => {
  it.each([
    [2400, "40:00"],
    [2399, "39:59"],
    [125, "02:05"],
    [65, "01:05"],
    [0, "00:00"],
    [-1, "00:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe("ExamCountdown", () => {
  it("counts from the start of a run, goes on after a stop, and ends once at 00:00", () => {
    const t = manualClock();
    let ends = 0;
    const c = new ExamCountdown(125, () => ends++, t.clock);
    c.start();
    c.start();
    expect(t.running).toBe(1);
    t.pass(1000);
    expect(c.text).toBe("02:04");
    t.pass(1500);
    c.stop();
    // A new run drops the half second that had passed.
    t.pass(5000);
    expect([c.text, c.secondsLeft]).toEqual(["02:03", 123]);
    c.start();
    t.pass(999.99);
    expect(c.text).toBe("02:02");
    t.pass(60_000);
    expect(c.text).toBe("01:02");
    // A tab that was throttled for minutes ticks late: the time is all gone, never below zero.
    t.pass(600_000);
    expect([c.text, c.isUp, ends, t.running]).toEqual(["00:00", true, 1, 0]);
    c.start();
    t.pass(1000);
    expect(ends).toBe(1);
  });

  it("ends at once when started without time left, and never after a stop", () => {
    const t = manualClock();
    let ends = 0;
    const none = new ExamCountdown(0, () => ends++, t.clock);
    none.start();
    expect([ends, t.running]).toEqual([1, 0]);
    const left = new ExamCountdown(3, () => ends++, t.clock);
    left.start();
    left.stop();
    t.pass(10_000);
    expect([ends, left.text]).toEqual([1, "00:03"]);
  });
});
