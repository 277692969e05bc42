import type { Server } from "node:http";
import { expect, type Page, test } from "@playwright/test";
import { createAppServer, listen, standInForward } from "../tools/serve.mjs";
import type { StandIn } from "../tools/stand_in_host/stand_in_host";

// The built app served together with the stand-in host (its paths from the app's own origin).
let server: Server;
let standIn: StandIn;
let base: string;

test.beforeAll(async () => {
  const s = await standInForward();
  standIn = s.standIn;
  server = createAppServer({ forward: s.forward });
  // Port 0 lets the system choose a free port; the address is built from the number that comes
  // back.
  const port: number = await listen(server, 0);
  base = `http://127.0.0.1:${port}`;
});

test.afterAll(async () => {
  standIn.releaseHanging();
  // close calls back only when every connection has ended, so the open ones are cut first;
  // otherwise a connection kept by the browser could hold up the hook.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const mediaRequests = () =>
  standIn.requests
    .filter((r) => r.path.startsWith("/gfx2/") || r.path.startsWith("/videos/"))
    .map((r) => r.path);

async function openMedia(page: Page) {
  await page.goto(`${base}/gallery.html`);
  const section = page.getByTestId("section-media");
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
  return section;
}

test("a picture and a video come through the cache once, and after a reload from it without a transfer", async ({
  page,
}) => {
  standIn.reset();
  const section = await openMedia(page);
  const picture = section.getByTestId("cached-picture").locator("img");
  await expect(picture).toHaveJSProperty("complete", true);
  // An image that failed to load is "complete" as well; the width of 320 shows that the picture
  // was really decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await expect(section.getByTestId("missing-picture")).toContainText("Fehler beim Laden des Bildes.");
  await section.getByRole("button", { name: "Video laden" }).click();
  await expect(section.getByTestId("video-state")).toContainText("file initialised");
  // The pattern wants a digit from 1 to 9 before " s", so "0 s" does not pass and "3 s" does.
  await expect(section.getByTestId("video-state")).toContainText(/[1-9] s/, { timeout: 10_000 });
  const first = mediaRequests();
  expect(first.filter((p) => p.endsWith("1_1_01_003.jpg"))).toHaveLength(1);
  expect(first.filter((p) => p.endsWith("1_1_01_021.mp4"))).toEqual(["/videos/Android/WVGA/1_1_01_021.mp4"]);

  await page.reload();
  const again = await openMedia(page);
  await expect(again.getByTestId("cached-picture").locator("img")).toHaveJSProperty("complete", true);
  await again.getByRole("button", { name: "Video laden" }).click();
  await expect(again.getByTestId("video-state")).toContainText("file initialised");
  // The list was not reset at the reload, so equality with the first one means that nothing was
  // fetched again. Paths with "fehlt" are left out on both sides, so a repeated request for a
  // missing file does not count.
  const afterReload = mediaRequests().filter((p) => !p.includes("fehlt"));
  expect(afterReload).toEqual(first.filter((p) => !p.includes("fehlt")));
});

test("a test can swap the sound, speech and video ports for recording fakes", async ({ page }) => {
  // An init script runs before the page's own scripts, so the flag is already set when the app
  // starts.
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__appRecordingMedia = true;
  });
  const section = await openMedia(page);
  await section.getByRole("button", { name: "Ton „richtig“" }).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          (window as unknown as Record<string, { calls: { port: string; call: string; args: unknown[] }[] }>)
            .__appMediaRecording?.calls ?? []
        ).map((c) => `${c.port}.${c.call}(${c.args[0]})`),
      ),
    )
    .toContain("sound.play(sounds/correct.wav)");
});
