// A horizontal pager without ends: page p shows item p mod n. The learner drags it by hand; a drag
// past a quarter of the width (or a quick flick) settles on the neighbour page. Moves asked for from
// outside slide (300 ms, ease-in) or jump. Only the page in view and its two neighbours are built.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

const MOVE_MS = 300;
const SETTLE_MS = 220;
/** A drag starts once the pointer moved this far, more sideways than up or down. */
const DRAG_SLOP_PX = 8;
const FLICK_PX_PER_MS = 0.5;

export interface LoopingPagerProps {
  readonly page: number;
  /** The number of items; 0 shows nothing. */
  readonly count: number;
  /** The last change of `page` should slide rather than jump. */
  readonly animated: boolean;
  readonly onPageChanged: (page: number) => void;
  readonly renderItem: (index: number, page: number) => ReactNode;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  active: boolean;
}

export function LoopingPager(props: LoopingPagerProps) {
  const { page, count } = props;
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  /** A drag just ended: the click it makes must not tick the answer under the pointer. */
  const swallowClick = useRef(false);
  /** The offset of the strip in px from its resting place, and whether it moves there smoothly. */
  const [offset, setOffset] = useState<{ px: number; ms: number; easing: string }>({
    px: 0,
    ms: 0,
    easing: "",
  });
  const shown = useRef(page);

  // A new page: keep the strip where the learner saw it, then let it slide home (or jump).
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of page only
  useLayoutEffect(() => {
    const delta = page - shown.current;
    shown.current = page;
    if (delta === 0) return;
    const width = box.current?.clientWidth ?? 0;
    const from = offset.px + delta * width;
    if (!props.animated && drag.current === null && Math.abs(offset.px) < 1) {
      setOffset({ px: 0, ms: 0, easing: "" });
      return;
    }
    setOffset({ px: from, ms: 0, easing: "" });
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setOffset({
          px: 0,
          ms: props.animated ? MOVE_MS : SETTLE_MS,
          easing: props.animated ? "ease-in" : "ease-out",
        }),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [page]);

  if (count === 0) return <div style={{ flex: 1 }} />;
  const realIndex = (p: number) => ((p % count) + count) % count;
  const pages = count === 1 ? [page] : [page - 1, page, page + 1];

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      active: false,
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(dy)) {
        if (Math.abs(dy) > DRAG_SLOP_PX) drag.current = null;
        return;
      }
      d.active = true;
      try {
        (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
      } catch {
        // The pointer is gone already (a cancelled touch); the drag goes on without capture.
      }
    }
    setOffset({ px: count === 1 ? dx / 3 : dx, ms: 0, easing: "" });
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId || !d.active) return;
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    const width = box.current?.clientWidth ?? 1;
    const dx = e.clientX - d.startX;
    const speed = dx / Math.max(1, e.timeStamp - d.startTime);
    const step =
      count > 1 && (Math.abs(dx) > width / 4 || Math.abs(speed) > FLICK_PX_PER_MS) ? (dx < 0 ? 1 : -1) : 0;
    if (step === 0) {
      setOffset({ px: 0, ms: SETTLE_MS, easing: "ease-out" });
      return;
    }
    props.onPageChanged(page + step);
  };

  return (
    <div
      ref={box}
      data-testid="exam-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      style={{ position: "relative", flex: 1, minHeight: 0, overflow: "clip", touchAction: "pan-y" }}
    >
      {pages.map((p) => (
        <div
          key={p}
          data-page={p}
          aria-hidden={p === page ? undefined : true}
          inert={p !== page}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            transform: `translateX(calc(${(p - page) * 100}% + ${offset.px}px))`,
            transition: offset.ms > 0 ? `transform ${offset.ms}ms ${offset.easing}` : "none",
          }}
        >
          {props.renderItem(realIndex(p), p)}
        </div>
      ))}
    </div>
  );
}
