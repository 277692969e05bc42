// The exam's time left as minutes and seconds ("40:00"), redrawn on every tick of its countdown.
import { useStore } from "../../hooks/use_store";
import type { ExamCountdown } from "./exam_countdown";

/** The time left inside the hand-in button, "40:00". */
export function TestSimTimer(props: { countdown: ExamCountdown }) {
  const c = props.countdown;
  useStore(c);
  return (
    <span data-testid="countdown" role="timer" style={{ fontVariantNumeric: "tabular-nums" }}>
      {c.text}
    </span>
  );
}
