import { afterEach, describe, expect, it } from "vitest";
import { flush, mountView, unmountViews } from "../../test_support/view_harness";
import { FitText } from "./fit_text";

afterEach(unmountViews);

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
