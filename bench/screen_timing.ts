// Timing what the learner sees, on the built app in a phone viewport: from the input event's time
// stamp (capture phase) until the frame in which the screen's condition first holds has been drawn,
// that is, a task posted through a MessageChannel from the next animation frame after a
// MutationObserver first saw the condition hold. That task runs after the frame's style, layout and
// paint.
import type { Page } from "playwright-core";
import { APP_READY_SELECTOR, type BenchContext } from "./figure";

export const PHONE = { width: 390, height: 844 };

/**
 * The page's side, as script text (the bench's own functions are compiled with helpers the page
 * does not have). `benchArm(kind, conditions)` starts watching: the next `kind` event (click,
 * keydown) starts the clock, and each condition (an expression's text) gets the time until the
 * frame in which it first held was drawn. `benchArmed` is the promise of those times, in order.
 */
const TIMING_SCRIPT = `
  window.benchArm = (kind, conditions) => {
    const tests = conditions.map((c) => new Function("return (" + c + ");"));
    const times = tests.map(() => undefined);
    let start;
    let left = tests.length;
    window.benchArmed = new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        stop();
        reject(new Error("Not drawn within 20 s: " + conditions.filter((_, i) => times[i] === undefined).join("; ")));
      }, 20000);
      const onInput = (e) => {
        if (start !== undefined) return;
        start = e.timeStamp;
        check();
      };
      const check = () => {
        if (start === undefined) return;
        tests.forEach((test, i) => {
          if (times[i] !== undefined || !test()) return;
          times[i] = null;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              times[i] = performance.now() - start;
              if (--left === 0) {
                stop();
                resolve(times);
              }
            };
            channel.port2.postMessage(0);
          });
        });
      };
      const observer = new MutationObserver(check);
      const stop = () => {
        clearTimeout(timer);
        observer.disconnect();
        window.removeEventListener(kind, onInput, { capture: true });
      };
      window.addEventListener(kind, onInput, { capture: true });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    });
    return 0;
  };
`;

/** The selector of the shown route's element. */
export const current = (route: string) => `[data-route="${route}"][data-current="true"]`;

/** A condition: an element matching `selector` is there (and its text matches `text`, when given). */
export function shows(selector: string, text?: RegExp): string {
  const el = `document.querySelector(${JSON.stringify(selector)})`;
  return text ? `(${text.toString()}).test(${el}?.textContent ?? "")` : `${el} !== null`;
}

/**
 * Times `act` (an input of the given kind) until each condition holds in a drawn frame; the
 * milliseconds per condition.
 */
export async function timeInput(
  page: Page,
  kind: "click" | "keydown",
  conditions: readonly string[],
  act: () => Promise<void>,
): Promise<number[]> {
  await page.evaluate(([k, c]) => (window as unknown as Armed).benchArm(k, c), [kind, conditions] as const);
  await act();
  return page.evaluate(() => (window as unknown as Armed).benchArmed);
}

interface Armed {
  benchArm(kind: string, conditions: readonly string[]): number;
  benchArmed: Promise<number[]>;
}

/**
 * A timed tap or keystroke as a finger makes it: held 80 ms before it is let go. A tap's clock
 * starts at the click, when it is let go. Pressed and let go at once, both reach the page in one
 * task, so the press's own work (its ripple, the focus) would be counted in the release's time.
 */
export const TAP = { delay: 80 } as const;

/** Time for the page to settle after a screen shows, as a learner looks before the next tap. */
export const LOOK_MS = 300;

/**
 * The app opened in a new tab of the bench's context, phone-sized, with the timing script, at the
 * home page's tiles and `idleMs` after them; from `baseUrl` when given (another server of the app).
 */
export async function openApp(ctx: BenchContext, idleMs = 1000, baseUrl?: string): Promise<Page> {
  const page = await ctx.newPage();
  await page.setViewportSize(PHONE);
  page.on("dialog", (d) => void d.dismiss());
  await page.addInitScript(TIMING_SCRIPT);
  await page.goto(`${baseUrl ?? (await ctx.app()).baseUrl}/`);
  // A first start asks once whether to load the films ahead (once the tiles show) and which class:
  // the learner declines the films and keeps the class the bench page chose (class B on a first
  // visit).
  const home = `${current("/")} ${APP_READY_SELECTOR}`;
  const firstStart: [string, string][] = [
    ["/assetsPrefetchPage", "Filme nicht auf mein Gerät laden."],
    ["/classSelect", "Sichern"],
  ];
  const any = [home, ...firstStart.map(([route]) => current(route))].join(", ");
  for (let step = 0; ; step++) {
    await page.waitForSelector(any, { timeout: 60_000 }).catch(async (e: unknown) => {
      const shown = await page
        .evaluate(() => (document.body.textContent ?? "").slice(0, 300))
        .catch(() => "(unreadable)");
      throw new Error(`The app's start does not reach the home page; it shows: ${shown}`, { cause: e });
    });
    if (await page.locator(home).isVisible()) {
      // The tiles, and no first-start question after a while.
      await page.waitForTimeout(idleMs);
      if (await page.locator(home).isVisible()) break;
      continue;
    }
    if (step > 2 * firstStart.length) throw new Error("The app's first start does not reach the home page");
    // The class selection first tells that a class is to be chosen.
    const told = page.getByRole("dialog").getByRole("button", { name: "Ok", exact: true });
    if (await told.isVisible()) {
      await told.click();
      await page.getByRole("dialog").waitFor({ state: "hidden" });
    }
    for (const [route, button] of firstStart) {
      const screen = page.locator(current(route));
      if (await screen.isVisible()) await screen.getByRole("button", { name: button, exact: true }).click();
    }
    await page.waitForTimeout(200);
  }
  return page;
}

/** Goes back from the shown route by its app bar's back button and waits for `to` to show. */
export async function back(page: Page, from: string, to: string, confirm?: string): Promise<void> {
  await page.locator(current(from)).getByRole("button", { name: "Zurück", exact: true }).first().click();
  if (confirm) await page.getByRole("dialog").getByRole("button", { name: confirm, exact: true }).click();
  await page.locator(current(to)).waitFor({ timeout: 20_000 });
  await laterForPrompts(page);
}

/** The rating prompt, which shows after enough answers, is put off as a learner would. */
export async function laterForPrompts(page: Page): Promise<void> {
  await page.waitForTimeout(200);
  const later = page.getByRole("dialog").getByRole("button", { name: /^Später/ });
  if (await later.isVisible()) {
    await later.first().click();
    await page.getByRole("dialog").waitFor({ state: "hidden" });
  }
}
