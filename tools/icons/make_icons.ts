// Draws the app's icons into assets/icons as PNG files: glyph shapes from the MIT-licensed
// @mui/icons-material set (24 × 24 path data), rasterised by ./raster.ts; balls, tiles and badges
// are drawn here; the app's own icon goes, in the sizes a browser and a home screen ask for, into
// public/ (served at the app's root). Run: npx tsx tools/icons/make_icons.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";
import {
  Canvas,
  circlePath,
  hex,
  type Paint,
  type Polygon,
  parsePath,
  type Rgba,
  radialGradient,
  roundedRectPath,
  solid,
  transform,
  verticalGradient,
} from "./raster";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const iconsDir = join(root, "assets", "icons");
const publicDir = join(root, "public");
const require = createRequire(import.meta.url);
const iconPackage = dirname(require.resolve("@mui/icons-material/package.json"));

const size = 96;

/** The path data of a glyph of the icon set (every element of the glyph, in order). */
function glyph(name: string): string[] {
  const src = readFileSync(join(iconPackage, `${name}.mjs`), "utf8");
  const out: string[] = [];
  for (const m of src.matchAll(/_jsx\("(path|circle)",\s*\{([^}]*)\}/g)) {
    const attrs = m[2];
    if (m[1] === "path") {
      const d = /d:\s*"([^"]+)"/.exec(attrs);
      if (d) out.push(d[1]);
    } else {
      const n = (k: string) => Number(new RegExp(`${k}:\\s*"([^"]+)"`).exec(attrs)?.[1]);
      out.push(circlePath(n("cx"), n("cy"), n("r")));
    }
  }
  if (out.length === 0) throw new Error(`No path data in glyph ${name}`);
  return out;
}

function polys(paths: string[], scale: number, dx: number, dy: number): Polygon[] {
  return paths.flatMap((d) => transform(parsePath(d), scale, dx, dy));
}

type Draw = (c: Canvas) => void;

const white: Rgba = [1, 1, 1, 1];

function lighter(c: Rgba, t: number): Rgba {
  return [c[0] + (1 - c[0]) * t, c[1] + (1 - c[1]) * t, c[2] + (1 - c[2]) * t, c[3]];
}

/** A rounded tile in a colour with a white glyph: the look of the menu entries. */
function tile(color: string, glyphName: string): Draw {
  return (c) => {
    const base = hex(color);
    c.fill(
      parsePath(roundedRectPath(2, 2, size - 4, size - 4, 20)),
      verticalGradient(lighter(base, 0.18), base, 2, size - 2),
    );
    c.fill(polys(glyph(glyphName), 2.5, 18, 18), solid(white));
  };
}

/** A glyph in one colour filling the icon. */
function plain(glyphName: string, paint: Paint, scale = 4, offset = 0): Draw {
  return (c) => c.fill(polys(glyph(glyphName), scale, offset, offset), paint);
}

function ball(color: string): Draw {
  return (c) => {
    const base = hex(color);
    const r = size / 2 - 6;
    c.fill(parsePath(circlePath(size / 2, size / 2 + 2, r)), solid([0, 0, 0, 0.18]));
    c.fill(
      parsePath(circlePath(size / 2, size / 2, r)),
      radialGradient(lighter(base, 0.55), base, size * 0.38, size * 0.34, r * 1.3),
    );
    c.fill(parsePath(circlePath(size * 0.4, size * 0.34, r * 0.22)), solid([1, 1, 1, 0.45]));
  };
}

/** Amber triangle with a dark exclamation mark. */
const warning: Draw = (c) => {
  c.fill(polys(["M1 21h22L12 2z"], 4, 0, 0), verticalGradient(hex("#ffd54f"), hex("#ffa000"), 8, 84));
  c.fill(polys(["M13 18h-2v-2h2zm0-4h-2v-4h2z"], 4, 0, 0), solid(hex("#212121")));
};

/** Blue disc with a white "i". */
const information: Draw = (c) => {
  c.fill(parsePath(circlePath(48, 48, 40)), verticalGradient(hex("#64b5f6"), hex("#1565c0"), 8, 88));
  c.fill(polys(["M13 17h-2v-6h2zm0-8h-2V7h2z"], 4, 0, 0), solid(white));
};

/** A gold medal with a red ribbon. */
const medal: Draw = (c) => {
  c.fill(
    polys(["M7 2h4l1.5 6.5L11 12H9L7 8.4z", "M17 2h-4l-1.5 6.5L13 12h2l2-3.6z"], 4, 0, 0),
    solid(hex("#e53935")),
  );
  c.fill(parsePath(circlePath(48, 64, 26)), radialGradient(hex("#fff59d"), hex("#f9a825"), 40, 54, 30));
  c.fill(polys(glyph("Star"), 1.7, 27.6, 43.6), solid(hex("#fffde7")));
};

const menuIcons: Record<string, Draw> = {
  "bulb_on.png": tile("#f9a825", "Lightbulb"),
  "edit.png": tile("#1e88e5", "Edit"),
  "theorie_menu.png": tile("#6d4c41", "MenuBook"),
  "history.png": tile("#8e24aa", "History"),
  "view.png": tile("#00897b", "Visibility"),
  "chart.png": tile("#43a047", "ShowChart"),
  "tool.png": tile("#757575", "Build"),
  "user.png": tile("#546e7a", "Person"),
  "chart_pie.png": tile("#fb8c00", "PieChart"),
  "chart_bar.png": tile("#3949ab", "BarChart"),
  "copy.png": tile("#1976d2", "ContentCopy"),
  "edit_alt.png": tile("#00acc1", "EditNote"),
  "ball_green.png": ball("#43a047"),
  "ball_red.png": ball("#e53935"),
  "document.png": tile("#78909c", "Description"),
  "add.png": tile("#7cb342", "AddCircle"),
  "desktop.png": tile("#455a64", "DesktopWindows"),
  "star.png": tile("#ffb300", "Star"),
  "text.png": tile("#5d4037", "Subject"),
  "picture.png": tile("#26a69a", "Image"),
  "play.png": tile("#d81b60", "PlayCircle"),
  "favorites.png": tile("#e91e63", "Favorite"),
  "warning.png": warning,
  "information.png": information,
};

const supportIcons: Record<string, Draw> = {
  "sic_whatsapp.png": tile("#2e7d32", "Chat"),
  "sic_imessage.png": tile("#1e88e5", "Sms"),
  "sic_facebook.png": tile("#3949ab", "Groups"),
  "sic_email.png": tile("#e53935", "Email"),
};

const black = solid([0, 0, 0, 1]);

/** Class badges: black vehicle silhouettes (the screens tint them for the theme). */
const classIcons: Record<string, Draw> = {
  "nclassa.png": plain("TwoWheeler", black),
  "nclassa1.png": plain("TwoWheeler", black, 3.4, 7.2),
  "nclassa2.png": plain("TwoWheeler", black, 3.7, 3.6),
  "nclassam.png": plain("Moped", black),
  "nclassb.png": plain("DirectionsCar", black),
  "nclassc.png": plain("LocalShipping", black),
  "nclassc1.png": plain("LocalShipping", black, 3.4, 7.2),
  "nclassce.png": (c) => {
    c.fill(polys(glyph("LocalShipping"), 2.6, 0, 18), black);
    // The trailer: box, drawbar and one wheel (with its hub cut out), in pixels.
    c.fill(parsePath(`${roundedRectPath(66, 34, 29, 30, 2)}M58 57h9v4h-9z`), black);
    c.fill(parsePath(`${circlePath(83, 68, 7)}M80.4 68a2.6 2.6 0 1 1 5.2 0a2.6 2.6 0 1 1 -5.2 0z`), black);
  },
  "nclassd.png": plain("DirectionsBus", black),
  "nclassd1.png": plain("DirectionsBus", black, 3.4, 7.2),
  "nclassl.png": plain("Agriculture", black, 3.4, 7.2),
  "nclasst.png": plain("Agriculture", black),
  "nclassmofa.png": plain("ElectricBike", black),
};

/** The app's primary colour (the light theme's app bar). */
const appColor = "#8f9cb5";

/**
 * The app's icon at `px` pixels: a white car on the app's colour. As a tile with rounded corners
 * (favicon, the manifest's plain icons), or filling the square with the car inside the middle
 * fifth-by-fifth safe zone (the maskable icon, and the home-screen icon that the system rounds).
 */
function appIcon(px: number, full: boolean): Draw {
  const k = px / size;
  const base = hex(appColor);
  return (c) => {
    const back = full
      ? parsePath(`M0 0h${px}v${px}h-${px}z`)
      : parsePath(roundedRectPath(2 * k, 2 * k, px - 4 * k, px - 4 * k, 20 * k));
    c.fill(back, verticalGradient(lighter(base, 0.18), base, 0, px));
    const glyphSize = full ? px * 0.5 : 60 * k;
    c.fill(
      polys(glyph("DirectionsCar"), glyphSize / 24, (px - glyphSize) / 2, (px - glyphSize) / 2),
      solid(white),
    );
  };
}

const appIcons: [string, number, boolean][] = [
  ["favicon-32.png", 32, false],
  ["icon-192.png", 192, false],
  ["icon-512.png", 512, false],
  ["icon-maskable-512.png", 512, true],
  ["apple-touch-icon.png", 180, true],
];

function write(path: string, draw: Draw, px = size): void {
  const canvas = new Canvas(px, px);
  draw(canvas);
  const png = new PNG({ width: px, height: px });
  canvas.bytes().copy(png.data);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, PNG.sync.write(png));
}

function main(): void {
  const jobs: [string, Draw][] = [
    ...Object.entries(menuIcons).map(([f, d]) => [join(iconsDir, "menu", f), d] as [string, Draw]),
    ...Object.entries(supportIcons).map(([f, d]) => [join(iconsDir, "support", f), d] as [string, Draw]),
    ...Object.entries(classIcons).map(([f, d]) => [join(iconsDir, "classes", f), d] as [string, Draw]),
    [join(iconsDir, "perfect_medal.png"), medal],
  ];
  for (const [path, draw] of jobs) write(path, draw);
  console.log(`Wrote ${jobs.length} icons to ${iconsDir}`);
  for (const [name, px, full] of appIcons) write(join(publicDir, name), appIcon(px, full), px);
  console.log(`Wrote ${appIcons.length} app icons to ${publicDir}`);
}

main();
