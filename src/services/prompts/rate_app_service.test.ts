/*
 * These tests check when the store-rating prompt becomes due and what each answer does to that.
 * App starts are imitated by creating new prompt objects over the same preferences, and days pass
 * by moving a faked clock. Due times therefore depend on both the order of starts and the time set
 * before each check. The dialog itself is driven through a fake interface, while the platform
 * object records requests to the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../platform";
import { installNodePlatform, type NodePlatform } from "../../platform/node/node_platform";
import { fakeUi, settle } from "../../test_support/rules_test_support";
import { RateAppService, RatePrompt } from "./rate_app_service";

const DAY = 24 * 60 * 60 * 1000;
const T0 = new Date("2025-03-01T10:00:00Z").getTime();

/** One app start: a new prompt object over the same store runs its start-up step. */
async function start(): Promise<RatePrompt> {
  const prompt = new RatePrompt("de.example.app", platform().preferences);
  await prompt.init();
  return prompt;
}

/**
 * The first start happens before the loop, so n gives n starts in all, and the prompt of the last
 * one is returned.
 */
async function startTimes(n: number): Promise<RatePrompt> {
  let p = await start();
  for (let i = 1; i < n; i++) p = await start();
  return p;
}

beforeEach(() => {
  // Only the date is faked; real timers keep running, so waiting for asynchronous work still
  // functions.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("RatePrompt", () => {
  it("is due only after 5 days and 10 app starts, counted in the vor_ keys", async () => {
    // On day 6 the date condition is met, but nine starts are one too few.
    const p9 = await startTimes(9);
    vi.setSystemTime(T0 + 6 * DAY);
    expect(p9.shouldOpenDialog).toBe(false);
    const p10 = await start();
    expect(p10.launches).toBe(10);
    expect(p10.shouldOpenDialog).toBe(true);
    const prefs = platform().preferences;
    expect(prefs.getInt("vor_launches")).toBe(10);
    // Still five days after the first start, though the tenth start came on day 6: later starts do
    // not move the date.
    expect(prefs.getInt("vor_minimumDate")).toBe(T0 + 5 * DAY);
    expect(prefs.getBool("vor_doNotOpenAgain")).toBe(false);

    // Exactly five days is not enough; the moment must have passed.
    vi.setSystemTime(T0 + 5 * DAY);
    expect(p10.shouldOpenDialog).toBe(false);
  });

  it("counts one start per prompt object", async () => {
    const p = await start();
    await p.init();
    expect(p.launches).toBe(1);
  });

  it("after 'later' is due again only after 4 more days and 10 more starts", async () => {
    await startTimes(10);
    vi.setSystemTime(T0 + 6 * DAY);
    const ui = fakeUi();
    // Left unawaited, because it finishes only after the dialog has been answered.
    const shown = RateAppService.showRateDialog(ui);
    await settle();
    const dialog = ui.dialogs.opened[0];
    expect(dialog.buttons).toEqual(["Bewerten Sie Vorlando", "Nein, danke!", "Später erinnern."]);
    expect(dialog.texts[0]).toBe("Vorlando bewerten");
    dialog.press("Später erinnern.");
    await shown;

    let p = await startTimes(9);
    // The answer came on day 6, so the new date is day 10. One millisecond later only the tenth
    // start is lacking.
    vi.setSystemTime(T0 + 10 * DAY + 1);
    expect(p.shouldOpenDialog).toBe(false);
    p = await start();
    expect(p.shouldOpenDialog).toBe(true);
    vi.setSystemTime(T0 + 10 * DAY);
    expect(p.shouldOpenDialog).toBe(false);
  });

  it.each([
    ["Bewerten Sie Vorlando", ["store:de.vorlando.app"]],
    ["Nein, danke!", []],
  ])("after %j never opens by itself, but can still be shown", async (button, requests) => {
    const node = platform() as NodePlatform;
    await startTimes(10);
    vi.setSystemTime(T0 + 6 * DAY);
    const ui = fakeUi();
    const shown = RateAppService.showRateDialog(ui);
    await settle();
    ui.dialogs.opened[0].press(button);
    await shown;
    expect(node.ratingPrompt.requests).toEqual(requests);
    // Thirty starts and 100 days exceed both limits, so only the lasting refusal can keep the
    // prompt from being due.
    const p = await startTimes(30);
    vi.setSystemTime(T0 + 100 * DAY);
    expect(p.shouldOpenDialog).toBe(false);

    // Asking for the dialog directly does not depend on whether the prompt is due.
    const again = RateAppService.showRateDialog(ui);
    await settle();
    expect(ui.dialogs.opened).toHaveLength(2);
    ui.dialogs.opened[1].dismiss();
    await again;
  });

  it("uses the platform's own review request on iOS, counted like 'later'", async () => {
    const node = await installNodePlatform({ platform: "ios" });
    await RateAppService.rateApp.init();
    const ui = fakeUi();
    await RateAppService.showRateDialog(ui);
    expect(ui.dialogs.opened).toHaveLength(0);
    expect(node.ratingPrompt.requests).toEqual(["native"]);
    // The start just counted gives 1, and ten are taken off, leaving -9 rather than zero.
    expect(node.preferences.getInt("vor_launches")).toBe(1 - 10);
    expect(node.preferences.getInt("vor_minimumDate")).toBe(T0 + 4 * DAY);
  });

  it("shows the dialog on the web, where there is no native review", async () => {
    // A false result means no native review took place, which is why the dialog has to appear.
    expect(await platform().ratingPrompt.requestNativeReview()).toBe(false);
    const ui = fakeUi();
    const shown = RateAppService.showRateDialog(ui);
    await settle();
    expect(ui.dialogs.opened).toHaveLength(1);
    ui.dialogs.opened[0].dismiss();
    await shown;
  });
});
