// The page view of the learning page: one question page at a time, sliding in from its neighbour in
// 300 ms (ease-in-out) on a move, or shown at once after a jump. The learner cannot drag it; the
// swipe detector around it moves the run.
import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { PAGE_ANIMATION_MS, type PageMove } from "./learning_run_controller";

const toNext = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(-50%); }
`;
const toPrevious = keyframes`
  from { transform: translateX(-50%); }
  to { transform: translateX(0); }
`;

interface Slide {
  readonly from: number;
  readonly to: number;
}

export function QuestionPager(props: {
  index: number;
  move: PageMove;
  renderPage: (index: number) => ReactNode;
}) {
  const { index, move } = props;
  const shown = useRef(index);
  const [slide, setSlide] = useState<Slide | null>(null);

  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = index;
    if (from === index) return;
    setSlide(move === "animate" && Math.abs(index - from) === 1 ? { from, to: index } : null);
  }, [index, move]);

  const page = (v: number) => (
    <div
      key={v}
      data-page-index={v}
      aria-hidden={v !== index}
      inert={v !== index}
      // Vertical scrolling stays the browser's; horizontal drags go to the swipe detector.
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
        touchAction: "pan-y",
      }}
    >
      {props.renderPage(v)}
    </div>
  );

  if (!slide || slide.to !== index) {
    return (
      <div
        data-testid="question-pager"
        style={{ flex: 1, minHeight: 0, display: "flex", overflow: "hidden" }}
      >
        {page(index)}
      </div>
    );
  }
  const forward = slide.to > slide.from;
  const pages = forward ? [slide.from, slide.to] : [slide.to, slide.from];
  return (
    <div data-testid="question-pager" style={{ flex: 1, minHeight: 0, display: "flex", overflow: "hidden" }}>
      <Box
        key={`${slide.from}>${slide.to}`}
        onAnimationEnd={(e) => {
          if (e.target === e.currentTarget) setSlide(null);
        }}
        sx={{
          width: "200%",
          flex: "0 0 200%",
          display: "flex",
          animation: `${forward ? toNext : toPrevious} ${PAGE_ANIMATION_MS}ms ease-in-out forwards`,
        }}
      >
        {pages.map(page)}
      </Box>
    </div>
  );
}
