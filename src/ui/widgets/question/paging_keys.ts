// The left and right arrow keys page the question screens as the swipes do, while the screen is on
// top. Keys typed into a text field (moving its caret) and keys inside a dialog stay theirs.
import { useEffect, useRef } from "react";
import { useRouteInfo } from "../../navigation/navigator_view";

/** Whether the key event comes from a place that uses the arrow keys itself. */
export function keepsArrowKeys(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('[role="dialog"], [role="alertdialog"]')) return true;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (target instanceof HTMLInputElement) return !["checkbox", "radio", "button"].includes(target.type);
  return target instanceof HTMLElement && target.isContentEditable;
}

export function usePagingKeys(onPrevious: () => void, onNext: () => void): void {
  const route = useRouteInfo();
  const current = route?.isCurrent ?? true;
  const handlers = useRef({ onPrevious, onNext });
  handlers.current = { onPrevious, onNext };
  useEffect(() => {
    if (!current) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "ArrowLeft" && e.key !== "ArrowRight") return;
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      if (keepsArrowKeys(e.target)) return;
      e.preventDefault();
      if (e.key === "ArrowLeft") handlers.current.onPrevious();
      else handlers.current.onNext();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [current]);
}
