// The exam's endless pager under real pointer events in Chromium: a drag past a quarter of the
// width or a flick turns the page either way round the ends, a short slow drag springs back, and the
// click that ends a drag never reaches the answer beneath.
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { mountView, unmountViews } from "../../../test_support/view_harness";
import { LoopingPager } from "./looping_pager";

afterEach(unmountViews);

const ITEMS = ["erste", "zweite", "dritte"];
const WIDTH = 390;

function Pager(props: { onTap: () => void; pages: number[] }) {
  const [page, setPage] = useState(300);
  return (
    <div style={{ display: "flex", flexDirection: "column", width: WIDTH, height: 400 }}>
      <LoopingPager
        page={page}
        count={ITEMS.length}
        animated={false}
        onPageChanged={(p) => {
          props.pages.push(p);
          setPage(p);
        }}
        renderItem={(i) => (
          <button type="button" onClick={props.onTap} style={{ width: "100%", height: 300 }}>
            {ITEMS[i]}
          </button>
        )}
      />
    </div>
  );
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Drags from x to each following x; `stepMs` apart (a slow drag) or at once (a flick). */
async function drag(el: Element, xs: number[], stepMs = 0): Promise<void> {
  const at = (x: number) => ({
    pointerId: 3,
    isPrimary: true,
    clientX: x,
    clientY: 150,
    bubbles: true,
    button: 0,
  });
  el.dispatchEvent(new PointerEvent("pointerdown", at(xs[0])));
  for (const x of xs.slice(1)) {
    if (stepMs) await pause(stepMs);
    el.dispatchEvent(new PointerEvent("pointermove", at(x)));
  }
  if (stepMs) await pause(stepMs);
  el.dispatchEvent(new PointerEvent("pointerup", at(xs[xs.length - 1])));
}

it("turns the page by a long drag or a flick, round the ends, and springs back from a short slow drag", async () => {
  const onTap = vi.fn();
  const pages: number[] = [];
  const view = await mountView(<Pager onTap={onTap} pages={pages} />);
  const pager = view.container.querySelector("[data-testid=exam-pager]")!;
  const strip = () => view.container.querySelector<HTMLElement>("[data-page]:not([inert])");
  const shown = () => strip()?.querySelector("button")?.textContent;
  expect(shown()).toBe("erste");

  // Backwards from the first: the last question.
  await drag(pager, [100, 140, 180, 240], 40);
  await vi.waitFor(() => expect([pages, shown()]).toEqual([[299], "dritte"]));

  // Short and slow: nothing changes.
  await drag(pager, [200, 215, 230], 150);
  // The drag has ended once the strip springs back to its resting place.
  await vi.waitFor(() => expect(strip()?.style.transition).toMatch(/^transform \d+ms ease-out$/));
  expect(strip()?.style.transform).toBe("translateX(calc(0% + 0px))");
  expect([pages, shown()]).toEqual([[299], "dritte"]);

  // A quick flick forwards, past the last: the first again.
  await drag(pager, [300, 280, 250]);
  await vi.waitFor(() => expect([pages, shown()]).toEqual([[299, 300], "erste"]));

  // The click that ends a drag does not reach the button; a plain tap does.
  const button = view.container.querySelector<HTMLButtonElement>("[data-page]:not([inert]) button")!;
  await drag(button, [300, 280, 250]);
  button.click();
  expect(onTap).not.toHaveBeenCalled();
  await vi.waitFor(() => expect([pages, shown()]).toEqual([[299, 300, 301], "zweite"]));
  view.container.querySelector<HTMLButtonElement>("[data-page]:not([inert]) button")!.click();
  expect(onTap).toHaveBeenCalledTimes(1);
});
