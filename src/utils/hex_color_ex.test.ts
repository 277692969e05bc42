/*
 * Pins the two text forms of an ARGB number, and the range check that comes before the formatting.
 */
import { describe, expect, it } from "vitest";
import { HexColorEx } from "./hex_color_ex";

describe("HexColorEx", () => {
  it.each([
    [0xff292929, "#292929"],
    [0xffafafaf, "#afafaf"],
    [0xff000000, "#000000"],
    [0x00000001, "#000001"],
    [0x4d1980f3, "#1980f3"],
  ])("hexValue of %s is %s", (color, hex) => {
    expect(HexColorEx.hexValue(color)).toBe(hex);
  });

  it("writes CSS colours with their alpha", () => {
    expect(HexColorEx.css(0xfff44336)).toBe("#f44336");
    // Alpha is rounded to three decimals: 0x4d is 77, and 77 / 255 = 0.30196 becomes 0.302.
    expect(HexColorEx.css(0x4d000000)).toBe("rgba(0, 0, 0, 0.302)");
    expect(HexColorEx.css(0x1a000000)).toBe("rgba(0, 0, 0, 0.102)");
  });

  // 0x100000000 is one above the largest accepted value.
  it.each([-1, 0x100000000, 1.5, Number.NaN])("rejects %s", (bad) => {
    expect(() => HexColorEx.hexValue(bad)).toThrow(RangeError);
  });
});
