// Draws the answer pictures that the sample catalogue names (road-sign shapes) into
// assets/answerImages as PNG files: for each a picture for the light theme, outlined and marked in
// black, and one named "_white" for the dark theme, outlined and marked in white.
// Run: npx tsx tools/answer_images/make_answer_images.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";
import {
  Canvas,
  circlePath,
  hex,
  type Point,
  type Polygon,
  parsePath,
  type Rgba,
  roundedRectPath,
  solid,
} from "../icons/raster";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const ANSWER_IMAGES_DIR = join(root, "assets", "answerImages");

const SIZE = 160;
/**
 * The centre on both axes: 80 on the 160-pixel canvas.
 */
const C = SIZE / 2;
const OUTLINE = 4;
const RED = hex("#d32f2f");
const BLUE = hex("#1565c0");
const WHITE: Rgba = [1, 1, 1, 1];

/**
 * Paints one sign; ink is the theme's outline colour, black for the light picture and white for
 * the dark one.
 */
type Draw = (c: Canvas, ink: Rgba) => void;

/** A regular polygon around the centre, the first corner at `start` radians. */
function regular(n: number, r: number, start: number): Polygon {
  return Array.from({ length: n }, (_, k): Point => {
    const a = start + (2 * Math.PI * k) / n;
    return [C + r * Math.cos(a), C + r * Math.sin(a)];
  });
}

/**
 * Scales a polygon about (cx, cy): a factor above 1 moves the corners away from that point, one
 * below 1 towards it.
 */
function scaled(poly: Polygon, f: number, cx: number, cy: number): Polygon {
  return poly.map(([x, y]): Point => [cx + (x - cx) * f, cy + (y - cy) * f]);
}

function circle(r: number): Polygon[] {
  return parsePath(circlePath(C, C, r));
}

const triangle: Polygon = [
  [C, 14],
  [SIZE - 10, SIZE - 22],
  [10, SIZE - 22],
];
/**
 * The centroid, the mean of the three corners: y = (14 + 2 * 138) / 3, about 96.7. Scaling about
 * it, not the canvas centre, keeps the border on all three sides when the triangle grows or
 * shrinks.
 */
const triangleCentre: Point = [C, (14 + 2 * (SIZE - 22)) / 3];

/**
 * The keys are the file names under which the pictures are written. Each sign is painted from back
 * to front, so the order of the fills matters: a larger shape drawn later would cover the smaller
 * ones.
 */
export const SIGNS: Record<string, Draw> = {
  "zeichen_dreieck.png": (c, ink) => {
    // The ink shape is only slightly larger, so it shows as a rim: the bottom edge moves from y =
    // 138 to about 140.5.
    c.fill([scaled(triangle, 1.06, ...triangleCentre)], solid(ink));
    c.fill([triangle], solid(RED));
    c.fill([scaled(triangle, 0.66, ...triangleCentre)], solid(WHITE));
    // The exclamation mark is black in both themes, because it stands on the sign's white field
    // and not on the page background.
    c.fill(parsePath(roundedRectPath(C - 6, 62, 12, 40, 5)), solid(hex("#000000")));
    c.fill(parsePath(circlePath(C, 114, 7)), solid(hex("#000000")));
  },
  "zeichen_kreis_rot.png": (c, ink) => {
    c.fill(circle(74), solid(ink));
    c.fill(circle(74 - OUTLINE), solid(RED));
    c.fill(circle(50), solid(WHITE));
  },
  "zeichen_kreis_blau.png": (c, ink) => {
    c.fill(circle(74), solid(ink));
    c.fill(circle(74 - OUTLINE), solid(BLUE));
    const arrow: Polygon = [
      [C, 34],
      [C + 30, 72],
      [C + 11, 72],
      [C + 11, 124],
      [C - 11, 124],
      [C - 11, 72],
      [C - 30, 72],
    ];
    c.fill([arrow], solid(WHITE));
  },
  "zeichen_rechteck_blau.png": (c, ink) => {
    c.fill(parsePath(roundedRectPath(18, 6, SIZE - 36, SIZE - 12, 14)), solid(ink));
    // Each side moves in by OUTLINE, so width and height shrink by twice that: the width goes from
    // 124 to 116.
    c.fill(
      parsePath(
        roundedRectPath(18 + OUTLINE, 6 + OUTLINE, SIZE - 36 - 2 * OUTLINE, SIZE - 12 - 2 * OUTLINE, 11),
      ),
      solid(BLUE),
    );
    c.fill(parsePath(roundedRectPath(32, 20, SIZE - 64, SIZE - 40, 8)), solid(WHITE));
    c.fill(parsePath(roundedRectPath(38, 26, SIZE - 76, SIZE - 52, 5)), solid(BLUE));
  },
  "zeichen_achteck_rot.png": (c, ink) => {
    // Starting at an eighth of pi puts corners at 22.5, 67.5 and 112.5 degrees and so on, which
    // gives the octagon flat top and bottom edges.
    const octagon = regular(8, 76, Math.PI / 8);
    c.fill([octagon], solid(ink));
    // The factor 72 / 76 pulls the corners in from radius 76 to 72.
    c.fill([scaled(octagon, (76 - OUTLINE) / 76, C, C)], solid(RED));
    c.fill([scaled(octagon, 0.86, C, C)], solid(WHITE));
    c.fill([scaled(octagon, 0.8, C, C)], solid(RED));
    c.fill(parsePath(roundedRectPath(C - 44, C - 9, 88, 18, 4)), solid(WHITE));
  },
};

/** The dark theme's file of a picture: "_white" before the extension. */
export function whiteName(name: string): string {
  // Splits at the last dot: "zeichen_dreieck.png" becomes "zeichen_dreieck_white.png".
  const dot = name.lastIndexOf(".");
  return `${name.slice(0, dot)}_white${name.slice(dot)}`;
}

function png(draw: Draw, ink: Rgba): Buffer {
  const canvas = new Canvas(SIZE, SIZE);
  draw(canvas, ink);
  const image = new PNG({ width: SIZE, height: SIZE });
  // The PNG must have the canvas's dimensions, since the pixels are copied over as one block.
  canvas.bytes().copy(image.data);
  return PNG.sync.write(image);
}

/** The pictures as file name and PNG bytes, light and dark. */
export function answerImages(): [string, Buffer][] {
  // Each sign yields two entries, so the five signs give ten pictures.
  return Object.entries(SIGNS).flatMap(([name, draw]): [string, Buffer][] => [
    [name, png(draw, hex("#000000"))],
    [whiteName(name), png(draw, WHITE)],
  ]);
}

// Writes files only when run as a script; the test imports this module for its drawings and must
// not overwrite the files it compares.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(ANSWER_IMAGES_DIR, { recursive: true });
  const images = answerImages();
  for (const [name, bytes] of images) writeFileSync(join(ANSWER_IMAGES_DIR, name), bytes);
  console.log(`Wrote ${images.length} answer pictures to ${ANSWER_IMAGES_DIR}`);
}
