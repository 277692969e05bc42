/*
 * Checks the layout decisions and the tablet scaling on plain metrics objects, with nothing
 * rendered. Table rows pass a width and height through screen() and compare what several
 * DisplayUtils methods answer for the same metrics. The device-class rows sit at and just below
 * the limits 600, 768 and 834, so a moved limit or a changed comparison shows up. No state is
 * shared between cases.
 */
import { describe, expect, it } from "vitest";
import { DisplayUtils, type ScreenMetrics, zeroInsets } from "./display_utils";

const screen = (width: number, height: number): ScreenMetrics => ({
  width,
  height,
  padding: zeroInsets,
  isDark: false,
});

describe("DisplayUtils device classes", () => {
  // The tablet flags are cumulative: a shorter side of 834 sets all three. 900 x 600 must answer
  // like 600 x 900, since only the shorter side counts.
  it.each([
    // width, height, mobile, tablet7, tablet97, tablet10
    [599.9, 900, true, false, false, false],
    [600, 900, false, true, false, false],
    [900, 600, false, true, false, false],
    [767.9, 1024, false, true, false, false],
    [768, 1024, false, true, true, false],
    [833.9, 1194, false, true, true, false],
    [834, 1194, false, true, true, true],
    [1024, 1366, false, true, true, true],
    [390, 844, true, false, false, false],
  ])("%s x %s", (w, h, mobile, t7, t97, t10) => {
    const m = screen(w, h);
    expect(DisplayUtils.useMobileLayout(m)).toBe(mobile);
    expect(DisplayUtils.isTabletLayout(m)).toBe(!mobile);
    expect(DisplayUtils.isTablet7(m)).toBe(t7);
    expect(DisplayUtils.isTablet97(m)).toBe(t97);
    expect(DisplayUtils.isTablet10(m)).toBe(t10);
    expect(DisplayUtils.mT(m)).toBe(mobile ? 1 : 3);
  });

  // The long limit is exclusive: 1900 / 1000 is 1.9 and does not pass, while 1000 / 2000 is
  // inverted to 2 and does.
  it.each([
    // width, height, landscape, long
    [390, 844, false, true],
    [844, 390, true, true],
    [800, 800, false, false],
    [1900, 1000, true, false],
    [2000, 1000, true, true],
    [1000, 2000, false, true],
  ])("orientation and length of %s x %s", (w, h, landscape, long) => {
    const m = screen(w, h);
    expect(DisplayUtils.isLandscape(m)).toBe(landscape);
    expect(DisplayUtils.isPortrait(m)).toBe(!landscape);
    expect(DisplayUtils.isLongScreen(m)).toBe(long);
  });
});

describe("DisplayUtils scaled sizes", () => {
  it.each([
    // shortest side, font 16, button 28, answer box 20
    [360, 16, 28, 20],
    [600, 24, 30.8, 30],
    [768, 32, 36.4, 32],
    [834, 33.6, 42, 44],
    [1024, 40, 56, 44],
  ])("shortest side %s", (s, font, button, box) => {
    // A height of 1.5 * s keeps the width the shortest side.
    const m = screen(s, s * 1.5);
    expect(DisplayUtils.fontSizeForTablet(m, 16)).toBeCloseTo(font, 9);
    expect(DisplayUtils.buttonSizeForTablet(m, 28)).toBeCloseTo(button, 9);
    expect(DisplayUtils.checkBoxSizeForTablet(m, 20)).toBeCloseTo(box, 9);
  });

  it("derives the margins from the shortest side", () => {
    const m = screen(360, 740);
    expect(DisplayUtils.m10(m)).toBe(36);
    expect(DisplayUtils.m40(m)).toBe(144);
    expect(DisplayUtils.m5(m)).toBe(18);
  });

  it("fails plainly on metrics that are not numbers", () => {
    // Math.min yields NaN, which fails each comparison in scaled(), so its final throw is reached.
    expect(() => DisplayUtils.fontSizeForTablet(screen(Number.NaN, 800), 16)).toThrow(
      "Should not reach here",
    );
  });
});
