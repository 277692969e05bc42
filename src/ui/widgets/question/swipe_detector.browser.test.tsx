import { afterEach, expect, it, vi } from "vitest";
import { mountView, unmountViews } from "../../../test_support/view_harness";
import { SwipeDetector } from "./swipe_detector";

afterEach(unmountViews);

function drag(el: Element, xs: number[], pointerType = "touch") {
  const opts = (x: number) => ({
    pointerId: 7,
    pointerType,
    isPrimary: true,
    clientX: x,
    clientY: 100,
    bubbles: true,
    button: 0,
  });
  el.dispatchEvent(new PointerEvent("pointerdown", opts(xs[0])));
  for (const x of xs.slice(1)) el.dispatchEvent(new PointerEvent("pointermove", opts(x)));
  el.dispatchEvent(new PointerEvent("pointerup", opts(xs[xs.length - 1])));
}

it("calls left or right by the last fast move, nothing for a slow drag, and swallows the tap after a swipe", async () => {
  const left = vi.fn();
  const right = vi.fn();
  const tap = vi.fn();
  const view = await mountView(
    <SwipeDetector onSwipeLeft={left} onSwipeRight={right}>
      <button type="button" onClick={tap} style={{ width: 300, height: 300 }}>
        Antwort
      </button>
    </SwipeDetector>,
  );
  const target = view.container.querySelector("button")!;
  // 30 px to start the drag, then slow steps of 6 px: never a swipe, however far it goes.
  drag(target, [300, 270, 264, 258, 252, 246, 240, 234, 228]);
  expect([left.mock.calls.length, right.mock.calls.length]).toEqual([0, 0]);
  // One fast step left after the start, then slow steps.
  drag(target, [300, 270, 258, 255, 253], "mouse");
  expect(left).toHaveBeenCalledTimes(1);
  target.click();
  expect(tap).not.toHaveBeenCalled();
  // Quickly left, then quickly right: the last fast step decides.
  drag(target, [100, 130, 110, 90, 105]);
  expect(right).toHaveBeenCalledTimes(1);
  // A vertical drag is not a swipe; a plain tap still reaches the button.
  const el = target;
  el.dispatchEvent(
    new PointerEvent("pointerdown", {
      pointerId: 8,
      isPrimary: true,
      clientX: 10,
      clientY: 10,
      bubbles: true,
    }),
  );
  el.dispatchEvent(
    new PointerEvent("pointermove", {
      pointerId: 8,
      isPrimary: true,
      clientX: 12,
      clientY: 60,
      bubbles: true,
    }),
  );
  el.dispatchEvent(
    new PointerEvent("pointermove", {
      pointerId: 8,
      isPrimary: true,
      clientX: 60,
      clientY: 62,
      bubbles: true,
    }),
  );
  el.dispatchEvent(
    new PointerEvent("pointerup", { pointerId: 8, isPrimary: true, clientX: 60, clientY: 62, bubbles: true }),
  );
  expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
  target.click();
  expect(tap).toHaveBeenCalledTimes(1);
});
