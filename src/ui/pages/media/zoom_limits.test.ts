/*
 * Checks the pure calculations behind the two full-screen pages with tables of inputs and expected
 * results: the picture's contained size and zoom range, and the rule for when a video has ended.
 */
import { expect, it } from "vitest";
import { hasEnded } from "./fullscreen_video_page";
import { containedSize, zoomLimits } from "./zoom_limits";

it.each([
  // picture, screen, contained size, largest zoom
  [
    { width: 800, height: 600 },
    { width: 390, height: 844 },
    { width: 390, height: 292.5 },
    (1.5 * 844) / 292.5,
  ],
  [{ width: 600, height: 800 }, { width: 390, height: 844 }, { width: 390, height: 520 }, (1.5 * 844) / 520],
  [{ width: 100, height: 100 }, { width: 400, height: 400 }, { width: 400, height: 400 }, 1.5],
])("a %j picture on a %j screen is contained at %j and zooms up to %d", (picture, box, contained, max) => {
  // First row: the ratios are 390 / 800 = 0.4875 and 844 / 600 ≈ 1.407; the smaller gives the
  // contained size, and 1.5 × 1.407 / 0.4875 ≈ 4.33 the largest zoom.
  expect(containedSize(picture, box)).toEqual(contained);
  const limits = zoomLimits(picture, box);
  expect(limits.minScale).toBe(1);
  expect(limits.maxScale).toBeCloseTo(max, 6);
});

// 999 and 1000 ms mark the edge of the first whole second.
it.each([
  [{ isInitialized: true, isPlaying: false, positionMs: 4000 }, true],
  [{ isInitialized: true, isPlaying: false, positionMs: 999 }, false],
  [{ isInitialized: true, isPlaying: true, positionMs: 4000 }, false],
  [{ isInitialized: false, isPlaying: false, positionMs: 4000 }, false],
  [{ isInitialized: true, isPlaying: false, positionMs: 1000 }, true],
])("a video at %j has ended: %s", (value, ended) => {
  expect(hasEnded({ ...value, aspectRatio: 1 })).toBe(ended);
});
