// Offline use of the built app: once loaded, the app opens without a connection; a new build
// replaces the old one at the next start, whole.
import { type ChildProcess, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";

// Without a service worker there is nothing to serve the app's files offline, so the browser
// context has to permit them.
test.use({ serviceWorkers: "allow" });

/** Waits until the service worker has taken the page over (its files are kept then). */
async function waitForOfflineFiles(page: Page): Promise<void> {
  // An activated worker is not enough. A page loaded before the worker existed has no controller
  // until the worker claims it, and only a controlled page sends its requests through the worker.
  // Cutting the connection earlier could leave the next reload without files.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const reg = await navigator.serviceWorker.getRegistration();
          return reg?.active?.state === "activated" && navigator.serviceWorker.controller !== null;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

test("once loaded, the app opens without a connection", async ({ app, page, context }) => {
  await app.open();
  await waitForOfflineFiles(page);
  await context.setOffline(true);
  // With the connection cut, the document and its scripts can come only from what the browser has
  // kept. The steps after it go on into the statistics, so more than the first page has to work.
  await app.reload();
  await expect(page.getByTestId("home-menu").locator("section").getByRole("button").first()).toHaveText(
    "Ersterwerb Klasse B",
  );
  await page.getByRole("button", { name: "Meine Statistik" }).click();
  await page.getByText("Ergebnisse der Fragen").click();
  await expect(page.getByText("Noch nicht bearbeitete", { exact: true })).toBeVisible();
});

test("after the media preload the app opens offline, and a picture question shows its picture", async ({
  app,
  page,
  context,
}) => {
  // The wait for the download alone may use 120 s, so the whole test gets a limit above that.
  test.setTimeout(150_000);
  // With no classes chosen and the preload not run, the app opens on the page about offline use
  // and not on the home page, so the usual wait for home is switched off.
  await app.open({ classes: null, preloadStatus: "notRun" }, { waitForHome: false });
  await expect(page.getByRole("heading", { name: "Offline Nutzung" })).toBeVisible({ timeout: 30_000 });
  await page.getByRole("button", { name: "Niedrige Auflösung" }).click();
  // The class selection's list comes with the catalogue's classes, class B chosen.
  await expect(page.locator('[data-selected="true"] [data-testid="class-B"]')).toBeVisible();
  await page.getByRole("button", { name: "Sichern" }).click();
  await app.expectRoute("/");
  await app.push("/assetsPrefetchPage");
  await expect(page.getByText("Herunterladen abgeschlossen")).toBeVisible({ timeout: 120_000 });
  // The prefetch page returns to the home route by itself; the test presses nothing.
  await app.expectRoute("/");
  // The offline start needs the app's own files as well as the media, and the end of the media
  // download says nothing about the former.
  await waitForOfflineFiles(page);

  await context.setOffline(true);
  await app.reload();
  await page.getByRole("button", { name: "Fragen lernen" }).click();
  await page.getByRole("button", { name: /^Bildfragen/ }).click();
  await app.expectRoute("/learning");
  // A blob: address points to data the page already holds, so this finds a picture built from
  // stored bytes and not one linked to the host.
  const picture = app.current().locator('img[src^="blob:"]').first();
  await expect(picture).toBeVisible({ timeout: 20_000 });
  // A broken image can still be visible as an element; a width above 0 shows that its data was
  // decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(app.current().getByText("Fehler beim Laden des Bildes.")).toHaveCount(0);
});

/**
 * Listens on port 0 so that the system picks a free port, and hands the number over only after the
 * probe has closed and released it. The number is needed beforehand because both builds must be
 * served on the same one: a service worker belongs to an origin, and the port is part of the
 * origin.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/** Serves a build folder with the stand-in host on the port until `stop`. */
async function serve(dist: string, port: number): Promise<{ stop: () => Promise<void> }> {
  // The script's path, like "dist" in the copy below, is relative to the working directory, so the
  // tests have to be started from the project's root. Output is piped because the start is
  // recognised from it; errors go straight to the test's own output.
  const child: ChildProcess = spawn(
    process.execPath,
    ["e2e/support/serve.mjs", "--port", String(port), "--dist", dist],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  // Resolves once the output contains "Serving". If the process ends before that, the exit
  // listener rejects with its code, so a failed start is reported at once and not as a later
  // timeout.
  await new Promise<void>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`server ended (${code})`)));
    child.stdout?.on("data", (d: Buffer) => {
      if (d.toString().includes("Serving")) resolve();
    });
  });
  return {
    stop: () =>
      new Promise<void>((resolve) => {
        // The start's exit listener has done its work and is taken off. Resolving on the exit, not
        // on sending the signal, means the port has been given up when the next server asks for
        // it.
        child.removeAllListeners("exit");
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}

/** A copy of the build whose page carries a mark, as a newer build would differ from it. */
function newerBuild(mark: string): string {
  const dir = mkdtempSync(join(tmpdir(), "app-build-"));
  cpSync("dist", dir, { recursive: true });
  const indexPath = join(dir, "index.html");
  const index = readFileSync(indexPath, "utf8").replace(
    "<head>",
    `<head><meta name="app-build" content="${mark}">`,
  );
  writeFileSync(indexPath, index);
  // The worker's file list names a revision for each file. With the old revision beside it, the
  // edited index.html would count as unchanged, so the hash of the new text is put in. This also
  // changes sw.js itself, which is how the browser recognises a new worker.
  const revision = createHash("md5").update(index).digest("hex");
  const swPath = join(dir, "sw.js");
  const sw = readFileSync(swPath, "utf8").replace(
    /("revision":")[0-9a-f]+(","url":"index\.html")/,
    `$1${revision}$2`,
  );
  writeFileSync(swPath, sw);
  // The build's compressed copies of the two files would be served in place of the edited ones.
  for (const path of [indexPath, swPath]) {
    for (const ext of [".br", ".gz"]) rmSync(`${path}${ext}`, { force: true });
  }
  return dir;
}

test.describe("the build swap", () => {
  test("a new build takes over at the next start, never in the middle of a running app", async ({
    app,
    page,
  }) => {
    test.skip(test.info().project.name !== "phone", "one viewport is enough for the build swap");
    const port = await freePort();
    const url = `http://127.0.0.1:${port}/`;
    const dist = newerBuild("B");
    // Undefined while the page is between two documents.
    const mark = () =>
      page
        .evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute("content") ?? null)
        .catch(() => undefined);
    let server = await serve("dist", port);
    try {
      await app.open({}, { waitForHome: false });
      // Moves to this test's own server, which can be stopped and started again with another build
      // behind the same address.
      await page.goto(url);
      await app.waitForHome();
      await waitForOfflineFiles(page);
      expect(await mark()).toBeNull();
      // A global lasts only as long as its document. Finding it again after the new worker has
      // installed proves that the page was not reloaded in between.
      await page.evaluate(() => {
        (globalThis as Record<string, unknown>).__sameDocument = true;
      });
      await server.stop();
      server = await serve(dist, port);
      // The new build installs while the app runs, and waits: the running app keeps its files.
      await page.evaluate(async () => {
        // Asks the browser to fetch sw.js again from the running page; a navigation would also
        // trigger the check, but would end the document under test.
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await expect
        .poll(
          () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
          {
            timeout: 30_000,
          },
        )
        .toBe(true);
      expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__sameDocument)).toBe(true);
      expect(await mark()).toBeNull();
      await expect(page.getByTestId("home-menu")).toBeVisible();
      // The next start runs the new build.
      const logs: string[] = [];
      page.on("console", (m) => logs.push(m.text()));
      await page.reload();
      // Polled, because the mark may be undefined or still the old build's null for a while after
      // the reload. If "B" does not come within 30 s, the console messages collected since before
      // the reload are added to the error.
      await expect
        .poll(mark, { timeout: 30_000 })
        .toBe("B")
        .catch((e) => {
          throw new Error(`${String(e)}\nThe app's log:\n${logs.join("\n")}`);
        });
      await app.waitForHome();
      // A second start shows that the new build stays in place.
      await page.reload();
      await app.waitForHome();
      expect(await mark()).toBe("B");
    } finally {
      await server.stop();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
