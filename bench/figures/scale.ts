// The learning menu's counters and the search page's rows drawn with the sample five times over,
// each over the same with the sample as shipped: the built app served twice, from folders of its
// own (so that both start as a learner's first visit), the second with the catalogues regenerated
// at the scale. Both tabs are open side by side and the two sides of a ratio alternate.
import { cpSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { generateSample } from "../../tools/sample_catalogue/generate";
import { createAppServer } from "../../tools/serve.mjs";
import { type BenchContext, type Figure, ratioSample } from "../figure";
import { back, current, openApp } from "../screen_timing";
import { LEARN_MENU_DRAWN, opening, SEARCH_DRAWN, tile } from "./screens";

const SCALE = 5;

interface Served {
  readonly baseUrl: string;
  close(): Promise<void>;
}

async function serve(distDir: string): Promise<Served> {
  const server = createAppServer({ distDir });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A copy of the built app whose catalogues hold the sample `scale` times over. */
function scaledCopy(distDir: string, scale: number): string {
  const dir = mkdtempSync(join(tmpdir(), `app-bench-x${scale}-`));
  cpSync(distDir, dir, { recursive: true });
  const generated = join(dir, "generated");
  generateSample({ assetsDir: join(generated, "assets"), outDir: join(generated, "out"), scale });
  const dbs = join(dir, "assets", "dbs");
  for (const name of readdirSync(join(generated, "assets")).filter((n) => /^T\d+\.sqlite$/.test(n))) {
    // The compressed copies would be sent in place of the new file.
    for (const old of readdirSync(dbs).filter((n) => n.startsWith(`${name}.`))) rmSync(join(dbs, old));
    cpSync(join(generated, "assets", name), join(dbs, name));
  }
  rmSync(generated, { recursive: true, force: true });
  return dir;
}

interface Side {
  readonly page: Page;
  readonly served: Served;
}

let sides: { one: Side; scaled: Side; dir: string } | null = null;

async function openSide(ctx: BenchContext, distDir: string): Promise<Side> {
  const served = await serve(distDir);
  const page = await openApp(ctx, 1000, served.baseUrl);
  page.setDefaultTimeout(30_000);
  return { page, served };
}

// A tab in the background draws no frames: each side is brought to the front before its turn.
const learnMenu = async (side: Side) => {
  await side.page.bringToFront();
  return opening(side.page, () => tile(side.page, "/", "Fragen lernen"), LEARN_MENU_DRAWN, "/learnMenu", "/");
};
const search = async (side: Side) => {
  await side.page.bringToFront();
  return opening(side.page, () => tile(side.page, "/", "Fragen suchen"), SEARCH_DRAWN, "/search", "/");
};

/** The count of all questions that the learning menu shows. */
async function allCount(side: Side): Promise<number> {
  await side.page.bringToFront();
  await tile(side.page, "/", "Fragen lernen").click();
  await side.page.waitForFunction(LEARN_MENU_DRAWN);
  const text = await side.page.locator(`${current("/learnMenu")} [data-testid="counter-all"]`).textContent();
  await back(side.page, "/learnMenu", "/");
  return Number(/\((\d+)\)/.exec(text ?? "")?.[1]);
}

const row = (screen: string) => ({
  name: `${screen} drawn with the sample ${SCALE} times over / as shipped`,
  unit: "ratio",
  goal: 2,
  lowerIsBetter: true,
});

export const scaleFigure: Figure = {
  ...row("the learning menu's counters"),
  name: `the screens with the sample ${SCALE} times over`,
  runs: 30,
  rows: [row("the learning menu's counters"), row("the search page's rows")],
  async setup(ctx) {
    const { distDir } = await ctx.app();
    const dir = scaledCopy(distDir, SCALE);
    sides = { one: await openSide(ctx, distDir), scaled: await openSide(ctx, dir), dir };
    const [one, scaled] = [await allCount(sides.one), await allCount(sides.scaled)];
    if (!(one > 0) || scaled !== SCALE * one) {
      throw new Error(`The scaled app counts ${scaled} questions, the shipped one ${one}`);
    }
  },
  async sample(_ctx, index) {
    if (!sides) throw new Error("No pages");
    const { one, scaled } = sides;
    const menu = await ratioSample(
      index,
      () => learnMenu(scaled),
      () => learnMenu(one),
    );
    const rows = await ratioSample(
      index,
      () => search(scaled),
      () => search(one),
    );
    if (process.env.BENCH_VERBOSE)
      console.log(`x${SCALE} over x1: menu ${menu.toFixed(2)}, search ${rows.toFixed(2)}`);
    return [menu, rows];
  },
  async teardown() {
    if (!sides) return;
    for (const side of [sides.one, sides.scaled]) {
      await side.page.close();
      await side.served.close();
    }
    rmSync(sides.dir, { recursive: true, force: true });
    sides = null;
  },
};
