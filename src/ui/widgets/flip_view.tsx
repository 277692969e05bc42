// Turns endlessly between a front and a back: one turn takes flipDuration, then a pause, then the
// turn back, then a pause again, for as long as the view is on screen.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { flipTransform } from "./flip_matrix";

export interface FlipViewProps {
  readonly front: ReactNode;
  readonly back: ReactNode;
  /** Duration of one turn, ms. */
  readonly flipDuration: number;
  /** Duration of the pause between turns, ms. */
  readonly pauseDuration: number;
}

export function FlipView(props: FlipViewProps) {
  const { flipDuration, pauseDuration } = props;
  const [t, setT] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    let frame = 0;
    let pause: ReturnType<typeof setTimeout> | null = null;
    const run = (forward: boolean) => {
      const start = performance.now();
      const tick = () => {
        if (!alive.current) return;
        const p = Math.min(1, (performance.now() - start) / flipDuration);
        setT(forward ? p : 1 - p);
        if (p < 1) {
          frame = requestAnimationFrame(tick);
        } else {
          pause = setTimeout(() => {
            if (alive.current) run(!forward);
          }, pauseDuration);
        }
      };
      frame = requestAnimationFrame(tick);
    };
    run(true);
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      if (pause) clearTimeout(pause);
    };
  }, [flipDuration, pauseDuration]);
  const showBack = t >= 0.5;
  return (
    <div
      data-flip-face={showBack ? "back" : "front"}
      data-flip-value={t.toFixed(3)}
      style={{ transform: flipTransform(t), transformOrigin: "center", width: "100%", height: "100%" }}
    >
      {showBack ? props.back : props.front}
    </div>
  );
}
