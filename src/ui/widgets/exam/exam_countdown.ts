// The exam's countdown: the seconds left, counted down once a second from the start of a run and
// measured on a monotonic clock, so late ticks (a throttled background tab) never lose or add time.
// It stops at zero and then asks for the end of the exam exactly once.
import { ExternalStore } from "../../../utils/change_notifier";

/** The length of an exam: 40 minutes. */
export const EXAM_SECONDS = 2400;

const TICK_MS = 1000;
/** A tick this close to a whole second counts that second as passed (timers are not exact). */
const TICK_SLACK_MS = 4;

export interface CountdownClock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: CountdownClock = {
  now: () => performance.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Two-digit minutes and seconds: 2400 is "40:00", 65 is "01:05", 0 is "00:00". */
export function countdownText(secondsLeft: number): string {
  const s = Math.max(0, Math.trunc(secondsLeft));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}

export class ExamCountdown extends ExternalStore<number> {
  /** The seconds at the start of the current run. */
  startSeconds: number;
  /** The seconds left as last computed and shown; never below 0. */
  secondsLeft: number;
  private run: { startedAt: number; handle: unknown } | null = null;
  private timeIsUp = false;

  constructor(
    seconds: number,
    private readonly onTimeUp: () => void,
    private readonly clock: CountdownClock = systemClock,
  ) {
    super();
    this.secondsLeft = Math.max(0, Math.trunc(seconds));
    this.startSeconds = this.secondsLeft;
  }

  protected snapshot(): number {
    return this.secondsLeft;
  }

  get isRunning(): boolean {
    return this.run !== null;
  }

  /** The time has run out (the end was asked for). */
  get isUp(): boolean {
    return this.timeIsUp;
  }

  get text(): string {
    return countdownText(this.secondsLeft);
  }

  /**
   * Starts a run from the seconds left (a second start while running does nothing). With no time
   * left the end is asked for at once.
   */
  start(): void {
    if (this.run || this.timeIsUp) return;
    this.startSeconds = this.secondsLeft;
    if (this.secondsLeft <= 0) {
      this.finish();
      return;
    }
    this.run = { startedAt: this.clock.now(), handle: this.clock.setInterval(() => this.tick(), TICK_MS) };
  }

  /** Stops the run silently; the seconds left stay, and a later start goes on from them. */
  stop(): void {
    if (!this.run) return;
    this.clock.clearInterval(this.run.handle);
    this.run = null;
  }

  private tick(): void {
    const run = this.run;
    if (!run) return;
    const elapsed = Math.trunc((this.clock.now() - run.startedAt + TICK_SLACK_MS) / TICK_MS);
    const left = Math.max(0, this.startSeconds - elapsed);
    if (left !== this.secondsLeft) {
      this.secondsLeft = left;
      this.notifyListeners();
    }
    if (left === 0) this.finish();
  }

  private finish(): void {
    this.stop();
    if (this.timeIsUp) return;
    this.timeIsUp = true;
    this.onTimeUp();
  }
}
