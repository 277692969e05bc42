// Turns endlessly between a front and a back: one turn takes flipDuration, then a pause, then the
// turn back, then a pause again, for as long as the view is on screen and animated.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { flipTransform } from "./flip_matrix";

export interface FlipViewProps {
  readonly front: ReactNode;
  readonly back: ReactNode;
  /** Duration of one turn, ms. */
  readonly flipDuration: number;
  /** Duration of the pause between turns, ms. */
  readonly pauseDuration: number;
  /** Whether it turns; still, it shows the front, unturned. Defaults to true. */
  readonly animate?: boolean;
}

/**
 * The turn is written to the element's style in each animation frame, without a render; only the
 * change of face renders. Starting or stopping keeps the front's element as it is.
 */
export function FlipView(props: FlipViewProps) {
  const { flipDuration, pauseDuration, animate = true } = props;
  const [backShown, setBackShown] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!animate) return;
    let alive = true;
    let frame = 0;
    let pause: ReturnType<typeof setTimeout> | null = null;
    const show = (t: number) => {
      const el = box.current;
      if (el) {
        el.style.transform = flipTransform(t);
        el.dataset.flipValue = t.toFixed(3);
      }
      setBackShown(t >= 0.5);
    };
    const run = (forward: boolean) => {
      const start = performance.now();
      const tick = () => {
        if (!alive) return;
        const p = Math.min(1, (performance.now() - start) / flipDuration);
        show(forward ? p : 1 - p);
        if (p < 1) {
          frame = requestAnimationFrame(tick);
        } else {
          pause = setTimeout(() => {
            if (alive) run(!forward);
          }, pauseDuration);
        }
      };
      frame = requestAnimationFrame(tick);
    };
    show(0);
    run(true);
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (pause) clearTimeout(pause);
      const el = box.current;
      if (el) {
        el.style.transform = "";
        delete el.dataset.flipValue;
      }
      setBackShown(false);
    };
  }, [animate, flipDuration, pauseDuration]);
  const showBack = animate && backShown;
  return (
    <div
      ref={box}
      data-flip-face={animate ? (showBack ? "back" : "front") : undefined}
      style={{ transformOrigin: "center", width: "100%", height: "100%" }}
    >
      {showBack ? props.back : props.front}
    </div>
  );
}
