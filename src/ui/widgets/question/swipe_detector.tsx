// Turns a horizontal swipe over its child into one call of onSwipeLeft or onSwipeRight, for touch
// and for the mouse. A drag counts as horizontal once it has moved further sideways than the slop
// (and further sideways than up or down); vertical drags are left to the page's scrolling. A
// scrolling element inside must carry `touch-action: pan-y` too, or the browser takes the drag.
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef } from "react";
import { SwipeTracker } from "./swipe_tracker";

/** How far a pointer moves before its drag is taken as horizontal (or given up as vertical). */
export const DRAG_SLOP = 18;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  accepted: boolean;
}

export interface SwipeDetectorProps {
  readonly children: ReactNode;
  readonly onSwipeLeft?: () => void;
  readonly onSwipeRight?: () => void;
}

export function SwipeDetector(props: SwipeDetectorProps) {
  const tracker = useRef(new SwipeTracker());
  const drag = useRef<Drag | null>(null);
  /** A drag that was taken as a swipe must not end as a tap on what lies under the pointer. */
  const swallowClick = useRef(false);
  const handlers = useRef(props);
  handlers.current = props;

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.accepted) return;
    e.currentTarget.style.userSelect = "";
    if (cancelled) {
      tracker.current.cancel();
      return;
    }
    swallowClick.current = true;
    const direction = tracker.current.end();
    if (direction === "left") handlers.current.onSwipeLeft?.();
    else if (direction === "right") handlers.current.onSwipeRight?.();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only watches drags over its child; the controls inside stay the child's
    <div
      data-testid="swipe-detector"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", touchAction: "pan-y" }}
      onPointerDown={(e) => {
        if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
        swallowClick.current = false;
        tracker.current.cancel();
        drag.current = {
          pointerId: e.pointerId,
          startX: e.clientX,
          startY: e.clientY,
          lastX: e.clientX,
          accepted: false,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointerId !== e.pointerId) return;
        if (!d.accepted) {
          const dx = e.clientX - d.startX;
          const dy = e.clientY - d.startY;
          if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
            drag.current = null;
            return;
          }
          if (Math.abs(dx) <= DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) return;
          // The movement up to here only decided that this is a swipe; updates count from now on.
          d.accepted = true;
          d.lastX = e.clientX;
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // A pointer the browser no longer tracks cannot be captured; the drag goes on without.
          }
          e.currentTarget.style.userSelect = "none";
          e.currentTarget.ownerDocument.getSelection()?.removeAllRanges();
          return;
        }
        tracker.current.update(e.clientX - d.lastX);
        d.lastX = e.clientX;
      }}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      // Only the detector's own capture counts: a touch's implicit capture by the element beneath
      // is released when the detector takes the pointer over.
      onLostPointerCapture={(e) => {
        if (e.target === e.currentTarget) finish(e, true);
      }}
      // A native drag of selected text or a picture would cancel the swipe's pointer.
      onDragStart={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {props.children}
    </div>
  );
}
