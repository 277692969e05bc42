// A long press (held for 500 ms) on an element; the click that ends a long press is swallowed.
import { type MouseEvent, type PointerEvent, useEffect, useRef } from "react";

export const longPressMs = 500;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onPointerMove(e: PointerEvent): void;
  onContextMenu(e: MouseEvent): void;
  /** Call first in the click handler: true when the click ends a long press and must be ignored. */
  consumeClick(): boolean;
}

export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown(e) {
      fired.current = false;
      if (!latest.current || e.button > 0) return;
      origin.current = { x: e.clientX, y: e.clientY };
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        latest.current?.();
      }, longPressMs);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onPointerMove(e) {
      const o = origin.current;
      if (o && timer.current && Math.hypot(e.clientX - o.x, e.clientY - o.y) > 10) clear();
    },
    onContextMenu(e) {
      if (latest.current) e.preventDefault();
    },
    consumeClick() {
      const f = fired.current;
      fired.current = false;
      return f;
    },
  };
}
