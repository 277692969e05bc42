// The tip page as the browser shows it: in a sandboxed frame, catalogue text as text, and no
// script running but the page's own.
import { beforeAll, expect, it } from "vitest";
import { installWebPlatform } from "../platform/web/web_platform";
import { TipHelper } from "./tip_helper";
import { scrambleTip } from "./tip_scramble";

declare global {
  interface Window {
    __tipInjected?: number;
  }
}

beforeAll(async () => {
  await installWebPlatform();
});

/** Shows the page in a frame that may run scripts; same origin so the test can look inside. */
async function showInFrame(html: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", "allow-scripts allow-same-origin");
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener("load", () => resolve(), { once: true }),
  );
  frame.srcdoc = html;
  document.body.append(frame);
  await loaded;
  return frame;
}

it("shows a tip holding markup as text", async () => {
  const tip =
    'Nie <script>window.parent.__tipInjected = 1</script> und <img src=x onerror="window.parent.__tipInjected = 2"> [dies]';
  const frame = await showInFrame(await new TipHelper(scrambleTip(tip)).getWebViewHtml());
  const doc = frame.contentDocument as Document;
  const box = doc.querySelector("body > div") as HTMLElement;
  expect(box.textContent).toContain(
    'Nie <script>window.parent.__tipInjected = 1</script> und <img src=x onerror="window.parent.__tipInjected = 2"> dies',
  );
  expect(doc.querySelectorAll("img")).toHaveLength(0);
  expect(doc.querySelectorAll("script")).toHaveLength(1);
  expect((box.querySelector("span") as HTMLElement).style.color).toBe("rgb(204, 51, 153)");
  expect(window.__tipInjected).toBeUndefined();
  frame.remove();
});

it("runs only its own script, which switches to the dark colours on request", async () => {
  const html = await new TipHelper(scrambleTip("Ein Tipp")).getWebViewHtml();
  // A script that is not the page's own, as if it had slipped into the page.
  const tampered = html.replace("<body>", "<body><script>window.parent.__tipInjected = 3</script>");
  const frame = await showInFrame(tampered);
  const win = frame.contentWindow as Window;
  const body = (frame.contentDocument as Document).body;
  win.postMessage({ type: TipHelper.darkModeMessageType }, "*");
  for (let i = 0; i < 100 && body.style.backgroundColor === ""; i++)
    await new Promise((r) => setTimeout(r, 10));
  expect(body.style.backgroundColor).toBe("rgb(41, 41, 41)");
  expect(body.style.color).toBe("rgb(175, 175, 175)");
  expect(window.__tipInjected).toBeUndefined();
  frame.remove();
});
