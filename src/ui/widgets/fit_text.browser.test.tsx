/*
 * Checks in a real browser layout which font size FitText settles on, when it may break a word,
 * and how often it has to measure. The helpers mount a text in a box of known size and read the
 * chosen size back from the data-fit-font-size attribute. Spies on scrollWidth and clientWidth
 * count the layout reads, which shows whether a size was measured or remembered. Hosts and roots
 * made by hand register in a shared cleanup list that is emptied after each test.
 */
import { act, type CSSProperties } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { flush, mountView, unmountViews } from "../../test_support/view_harness";
import { FitText } from "./fit_text";

// Tells React that this environment supports act; without the flag React warns about updates
// wrapped in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Undo steps for the roots created directly in this file; views from mountView are taken down by
 * unmountViews.
 */
const cleanups: (() => void)[] = [];
afterEach(async () => {
  await unmountViews();
  // splice(0) empties the list while handing over its entries, so no step runs again after the
  // next test.
  for (const c of cleanups.splice(0)) c();
  // Also removes spies that a test leaves in place or that a failed expectation kept from being
  // restored; otherwise they would go on counting in later tests.
  vi.restoreAllMocks();
});

/** One line of `text` fitted into a box `width` px wide and 40 px high; the inner element. */
async function drawFit(text: string, width: number, extra: { fontSize?: number; minFontSize?: number } = {}) {
  // Each call builds its own host and root, so two calls share no component state. The remembering
  // test below relies on this.
  const host = document.createElement("div");
  host.style.cssText = `width:${width}px;height:40px;font-family:sans-serif`;
  document.body.append(host);
  const root = createRoot(host);
  // Awaiting act lets the effects run before the fitted element is looked up.
  await act(async () =>
    root.render(
      <FitText fontSize={extra.fontSize ?? 20} minFontSize={extra.minFontSize ?? 8} noWrap fitKey={text}>
        {text}
      </FitText>,
    ),
  );
  cleanups.push(() => {
    root.unmount();
    host.remove();
  });
  const inner = host.querySelector("[data-fit-font-size]") as HTMLElement;
  return { inner, outer: inner.parentElement as HTMLElement };
}

describe("FitText on one line", () => {
  // The second case has no fitting size: 80 letters in 120 px leave 1.5 px each. The result must
  // stop at the minimum of 8 and let the text overflow.
  it.each([
    { case: "fits at the given size", text: "1.1.01-001", width: 300, size: 20 },
    { case: "far too wide even at the minimum", text: "W".repeat(80), width: 120, size: 8 },
  ])("$case", async ({ text, width, size }) => {
    const { inner } = await drawFit(text, width);
    expect(Number(inner.dataset.fitFontSize)).toBe(size);
  });

  it("shrinks a text a little too wide to a size at which it fits, and not a pixel smaller, in a few layouts", async () => {
    // The spied getter still returns the real value, so the fitting works as usual while its reads
    // are counted.
    const reads = vi.spyOn(HTMLElement.prototype, "scrollWidth", "get");
    const { inner, outer } = await drawFit("Geschwindigkeit", 120);
    // Estimated from its width and stepped: a search by halves reads it eight times.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(6);
    reads.mockRestore();
    const size = Number(inner.dataset.fitFontSize);
    expect(size).toBeGreaterThan(8);
    expect(size).toBeLessThan(20);
    expect(inner.scrollWidth).toBeLessThanOrEqual(outer.clientWidth + 0.5);
    // One pixel more has to overflow, which proves that the chosen size is the largest that fits
    // and not merely a fitting one.
    inner.style.fontSize = `${size + 1}px`;
    expect(inner.scrollWidth).toBeGreaterThan(outer.clientWidth + 0.5);
  });

  it("measures a text once per box size: shown again at that size it is not measured", async () => {
    const reads = vi.spyOn(HTMLElement.prototype, "scrollWidth", "get");
    // This text must not have been fitted at this box size earlier in the file, or the expectation
    // that it is measured would fail.
    const first = await drawFit("Anhalteweg bei Nässe", 110);
    expect(reads).toHaveBeenCalled();
    const size = first.inner.dataset.fitFontSize;
    // Resets the count but keeps the spy, so what follows counts the second drawing alone.
    reads.mockClear();
    const again = await drawFit("Anhalteweg bei Nässe", 110);
    expect(reads).not.toHaveBeenCalled();
    expect(again.inner.dataset.fitFontSize).toBe(size);
    // The same text at another width is measured again: a remembered size holds for its box size,
    // not for the text in general.
    await drawFit("Anhalteweg bei Nässe", 140);
    expect(reads).toHaveBeenCalled();
  });
});

function fitted(text: string, maxLines: number | undefined, noWrap = false) {
  return (
    <div style={{ width: 90, height: 60 }}>
      <FitText fontSize={20} minFontSize={14} maxLines={maxLines} noWrap={noWrap} fitKey={text}>
        {text}
      </FitText>
    </div>
  );
}

describe("a word too long for the box at the smallest size", () => {
  // The 26 letters do not fit into 90 px at size 14, so all four cases end at the minimum. They
  // differ in whether the word may then be broken: that takes wrapping and room for more than one
  // line.
  it.each([
    ["breaks onto the second line where two are allowed", 2, false, true],
    ["breaks where the lines are not limited", undefined, false, true],
    ["stays whole on a single line (cut at the edge)", 1, false, false],
    ["stays whole when the text must not wrap", 2, true, false],
  ] as const)("%s", async (_name, maxLines, noWrap, breaks) => {
    const view = await mountView(fitted("Geschwindigkeitsbegrenzung", maxLines, noWrap));
    await flush();
    const inner = view.container.querySelector<HTMLElement>("[data-fit-font-size]")!;
    const outer = inner.parentElement as HTMLElement;
    expect(inner.dataset.fitFontSize).toBe("14");
    // A broken word stays within the box's width, while a whole one sticks out and makes
    // scrollWidth larger than the box.
    expect(inner.scrollWidth <= outer.clientWidth + 0.5).toBe(breaks);
  });

  it("keeps words whole when they fit", async () => {
    const view = await mountView(fitted("Ich bremse", 2));
    await flush();
    const inner = view.container.querySelector<HTMLElement>("[data-fit-font-size]")!;
    expect(inner.style.overflowWrap).toBe("normal");
    expect(inner.dataset.fitFontSize).toBe("20");
  });
});

/** A box of `width` px holding one FitText whose text can be changed in place. */
async function fitBox(width: number, boxStyle?: CSSProperties) {
  const host = document.createElement("div");
  host.style.cssText = `width:${width}px;height:40px;font-family:sans-serif`;
  document.body.append(host);
  const root = createRoot(host);
  cleanups.push(() => {
    root.unmount();
    host.remove();
  });
  // Rendering into the same root updates the mounted FitText instead of creating a new one, so
  // these tests cover a text that changes in place.
  const render = (text: string) =>
    root.render(
      <FitText fontSize={20} minFontSize={8} noWrap fitKey={text} boxStyle={boxStyle}>
        {text}
      </FitText>,
    );
  const show = (text: string) => act(async () => render(text));
  /** Drawn within this task, so that no frame (and no report of the box's observer) comes between. */
  const showNow = (text: string) => act(() => render(text));
  // Looks the element up on each call, so it gives the size at that moment; without such an
  // element it gives NaN.
  const size = () => Number(host.querySelector<HTMLElement>("[data-fit-font-size]")?.dataset.fitFontSize);
  return { host, show, showNow, size };
}

/** Two frames drawn, so that the box observers have reported. */
const frames = () =>
  act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

describe("FitText in a box that stays", () => {
  it("fits its text anew when the box changes size", async () => {
    const box = await fitBox(300);
    await box.show("Geschwindigkeit");
    await frames();
    expect(box.size()).toBe(20);
    // Nothing is rendered again here, so the new size can only come from FitText noticing that its
    // box has changed.
    box.host.style.width = "80px";
    await frames();
    expect(box.size()).toBeLessThan(20);
  });

  it("takes a text shown before in the same box at its size, without reading the layout, also where the box's height follows the text", async () => {
    // With automatic height, a change of text or font size can change the box too, which must not
    // make the remembered size unusable.
    const box = await fitBox(110, { height: "auto" });
    await box.show("Anhalteweg");
    await frames();
    const first = box.size();
    await box.show("Anhalteweg bei Nässe und Nebel");
    await frames();
    // The longer text has to end up smaller; otherwise the return to the first size at the end
    // would prove nothing.
    expect(box.size()).toBeLessThan(first);
    const measures = vi.spyOn(HTMLElement.prototype, "scrollWidth", "get");
    const reads = vi.spyOn(HTMLElement.prototype, "clientWidth", "get");
    // Checked before a frame can pass: the remembered size is applied without even reading the
    // box's width. After the frames, when the observer may have reported, the text must still not
    // have been measured.
    box.showNow("Anhalteweg");
    expect(reads).not.toHaveBeenCalled();
    await frames();
    expect(measures).not.toHaveBeenCalled();
    expect(box.size()).toBe(first);
  });
});
