// The direction logic of a horizontal swipe: only the last update that moved more than 8 px either
// way counts, whatever came before it; the end of the drag answers its direction.

/** Movements of this size or less in one update do not count. */
export const SWIPE_MIN_DELTA = 8;

export type SwipeDirection = "left" | "right";

export class SwipeTracker {
  /** The horizontal movement of the last update that counted; null when none did. */
  lastDelta: number | null = null;

  update(dx: number): void {
    if (dx > SWIPE_MIN_DELTA || dx < -SWIPE_MIN_DELTA) this.lastDelta = dx;
  }

  /** The swipe's direction (a finger moving left is "left"), or null; the next drag starts afresh. */
  end(): SwipeDirection | null {
    const d = this.lastDelta;
    this.lastDelta = null;
    if (d === null) return null;
    return d < 0 ? "left" : "right";
  }

  cancel(): void {
    this.lastDelta = null;
  }
}
