// A phone's first visit, as a new learner makes it: the first-start page comes first (no home page
// before it), then the class selection, then the home page; every shipped edition crosses the
// network once, though the app installs it and the offline files keep it; the app reloads without a
// connection; the manifest and icons load and the browser finds the app installable.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import { findChromium } from "../tools/chromium.mjs";
import { chromiumArgs } from "../tools/chromium_args.mjs";
import { expect, test } from "./support/app";

test.use({ serviceWorkers: "allow" });

/** Records whether the home menu was visible before the first-start page's heading appeared. */
const WATCH_FLASH = `
  window.__flash = { home: false, firstStart: false };
  new MutationObserver(() => {
    const f = window.__flash;
    if (f.firstStart) return;
    const menu = document.querySelector('[data-testid="home-menu"]');
    if (menu && menu.checkVisibility()) f.home = true;
    for (const h of document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')) {
      if (h.textContent && h.textContent.trim() === "Offline Nutzung") f.firstStart = true;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** The shipped editions' downloads that brought a body over the network, by file name. */
function countEditionDownloads(context: BrowserContext): Map<string, number> {
  const counts = new Map<string, number>();
  context.on("requestfinished", async (request) => {
    const name = /\/assets\/dbs\/(T\d+\.sqlite)$/.exec(new URL(request.url()).pathname)?.[1];
    if (!name) return;
    const response = await request.response();
    const sizes = await request.sizes();
    if (response?.status() === 200 && sizes.responseBodySize > 0) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  });
  return counts;
}

/** Leaves class B selected on the class selection. */
async function chooseClassB(page: Page): Promise<void> {
  const selected = page.locator('[data-selected="true"] [data-testid="class-B"]');
  await expect(page.getByTestId("class-B")).toBeVisible();
  if ((await selected.count()) === 0) await page.getByTestId("class-B").click();
  await expect(selected).toBeVisible();
}

async function waitForOfflineFiles(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 })
    .toBe(true);
}

test("a first visit: the first-start page first, class B, the home page; each edition downloaded once; offline and installable", async ({
  page,
  context,
}) => {
  test.skip(test.info().project.name !== "phone", "one viewport is enough for a first visit");
  test.setTimeout(120_000);
  const downloads = countEditionDownloads(context);
  await page.addInitScript(WATCH_FLASH);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Offline Nutzung" })).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => (window as unknown as { __flash: { home: boolean } }).__flash.home)).toBe(
    false,
  );

  await page.getByRole("button", { name: "Filme nicht auf mein Gerät laden." }).click();
  await expect(page.getByRole("heading", { name: "Auswahl der Klassen" })).toBeVisible();
  await chooseClassB(page);
  await page.getByRole("button", { name: "Sichern" }).click();
  const home = page.getByTestId("home-menu");
  await expect(home.getByRole("button", { name: "Ersterwerb Klasse B" })).toBeVisible();
  await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute("content", "#8f9cb5");

  await waitForOfflineFiles(page);
  // The other edition is installed in the background; its download is the offline files' too.
  const shipped = (await (await page.request.get("/assets/dbs/metadata.json")).json()) as { name: string }[];
  await expect
    .poll(() => shipped.map((e) => downloads.get(e.name) ?? 0), { timeout: 30_000 })
    .toEqual(shipped.map(() => 1));
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const names = (await caches.keys()).filter((n) => n.includes("precache"));
        const keys = (await Promise.all(names.map(async (n) => (await caches.open(n)).keys()))).flat();
        return keys.filter((k) => /\/assets\/dbs\/T\d+\.sqlite/.test(k.url)).length;
      }),
    )
    .toBe(shipped.length);

  // The manifest and its icons, the favicon and the home-screen icon load.
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = (await (await page.request.get(manifestHref ?? "")).json()) as {
    name: string;
    lang: string;
    display: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: "Vorlando", lang: "de", display: "standalone" });
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  const iconHrefs = [
    ...manifest.icons.map((i) => new URL(i.src, new URL(manifestHref ?? "", page.url())).pathname),
    await page.locator('link[rel="icon"]').getAttribute("href"),
    await page.locator('link[rel="apple-touch-icon"]').getAttribute("href"),
  ];
  for (const href of iconHrefs) {
    const res = await page.request.get(href ?? "");
    expect([href, res.status(), res.headers()["content-type"]]).toEqual([href, 200, "image/png"]);
  }
  await context.setOffline(true);
  await page.reload();
  await expect(
    page.getByTestId("home-menu").getByRole("button", { name: "Ersterwerb Klasse B" }),
  ).toBeVisible();
});

test("the browser finds the app installable", async ({ baseURL }) => {
  test.skip(test.info().project.name !== "phone", "one viewport is enough for the install check");
  // The check refuses an incognito profile, which every test context is: a profile on disk.
  const profile = mkdtempSync(join(tmpdir(), "app-install-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: chromiumArgs(),
    headless: true,
    serviceWorkers: "allow",
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL ?? "/");
    await waitForOfflineFiles(page);
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(
        async () =>
          ((await cdp.send("Page.getInstallabilityErrors")) as { installabilityErrors: unknown[] })
            .installabilityErrors,
        {
          timeout: 20_000,
        },
      )
      .toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
