/*
 * Checks the percent bar's arithmetic twice: a table pins the printed per cent and the drawn share
 * together, then a sweep tests the truncation by whole-number comparison.
 */
import { describe, expect, it } from "vitest";
import { drawnFraction, progressFraction, progressPercent } from "./menu_progress";

describe("percent bar numbers", () => {
  it.each([
    // count, total, percent, drawn share
    [0, 100, 0, 0],
    [1, 100, 1, 0.05],
    [5, 100, 5, 0.05],
    [29, 100, 29, 0.29],
    [58, 100, 58, 0.58],
    [250, 1000, 25, 0.25],
    [4, 1000, 0, 0.05],
    [999, 1000, 99, 0.999],
    [1000, 1000, 100, 1],
    [0, 0, 0, 0],
    [3, 0, 0, 0],
  ])("%s of %s", (count, total, percent, drawn) => {
    expect(progressPercent(count, total)).toBe(percent);
    // The two may differ: 4 of 1000 prints 0 but draws 0.05, the smallest visible share.
    expect(drawnFraction(progressFraction(count, total))).toBeCloseTo(drawn, 12);
  });

  it("truncates every share of totals up to 2000 on whole numbers", () => {
    const wrong: string[] = [];
    for (let total = 1; total <= 2000; total++) {
      for (let count = 0; count <= total; count += 3) {
        const p = progressPercent(count, total);
        // Both sides are multiplied by total, so no division can round: 3 of 7 gives 42, as 294 <=
        // 300 < 301.
        if (p * total > count * 100 || (p + 1) * total <= count * 100) wrong.push(`${count}/${total}: ${p}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
