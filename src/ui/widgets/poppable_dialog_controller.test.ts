/*
 * Checks that the spinner dialog opens once, stays up for the required time and closes only
 * itself. Each test builds a fresh navigator and dialog service, passes them to the controller as
 * its UI context, and reads the number of open dialogs from that same service. The timed tests run
 * on fake timers, so the operation and the minimum display time advance together without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n";
import { AppNavigator } from "../navigation/app_navigator";
import { DialogService } from "../navigation/dialog_service";
import { SnackbarService } from "../navigation/snackbar_service";
import type { UiContext } from "../navigation/ui_context";
import { PoppableDialogController } from "./poppable_dialog_controller";

function fakeUi() {
  const navigator = new AppNavigator(new Set(["/", "/testSimulation"]));
  void navigator.push("/testSimulation");
  const dialogs = new DialogService();
  const ui: UiContext = {
    navigator,
    dialogs,
    snackbar: new SnackbarService(),
    s: S.current,
    isMounted: () => true,
  };
  return { ui, navigator, dialogs };
}

/**
 * The timer starts at the call, so the delay already runs when the promise is handed over. On
 * failure the value becomes the error's message.
 */
const later = <T>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => (fail ? reject(new Error(String(value))) : resolve(value)), ms),
  );

describe("PoppableDialogController.during", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [100, 500],
    [3000, 3000],
  ])("keeps the spinner up for an operation of %s ms until %s ms", async (opMs, shownMs) => {
    const { ui, dialogs } = fakeUi();
    const result = PoppableDialogController.during(ui, later(opMs, "value"));
    expect(dialogs.openCount).toBe(1);
    // Brackets the closing moment: for 100 ms the spinner is open at 499 and gone at 500, for 3000
    // ms open at 2999 and gone at 3000.
    await vi.advanceTimersByTimeAsync(shownMs - 1);
    expect(dialogs.openCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.openCount).toBe(0);
    await expect(result).resolves.toBe("value");
  });

  it("closes the spinner and passes a failure on, also one that comes during the first 500 ms", async () => {
    const { ui, dialogs } = fakeUi();
    const result = PoppableDialogController.during(ui, later(50, "broken", true));
    // The handler must be attached before the clock moves, or the rejection would surface at 500
    // ms with nobody listening.
    const seen = result.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(500);
    await expect(seen).resolves.toBe("broken");
    expect(dialogs.openCount).toBe(0);
  });

  it("closes nothing else once the learner has dismissed the spinner", async () => {
    const { ui, dialogs, navigator } = fakeUi();
    const result = PoppableDialogController.during(ui, later(1000, 1));
    const spinner = dialogs.getSnapshot()[0];
    dialogs.handleOutsideTap(spinner.id);
    // Lets pending promise callbacks run, so the controller has dropped its handle before another
    // dialog opens.
    await vi.advanceTimersByTimeAsync(0);
    const other = dialogs.show(() => null);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe(1);
    expect(other.isOpen).toBe(true);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/", "/testSimulation"]);
  });
});

describe("PoppableDialogController", () => {
  it("shows once and closes once", () => {
    const { ui, dialogs } = fakeUi();
    const c = PoppableDialogController.loading();
    c.show(ui);
    c.show(ui);
    expect(dialogs.openCount).toBe(1);
    const other = dialogs.show(() => null);
    c.close();
    // The first close cleared the shown flag, so this one returns early and the other dialog stays
    // open.
    c.close();
    expect(c.isShown).toBe(false);
    expect(other.isOpen).toBe(true);
    expect(dialogs.openCount).toBe(1);
  });
});
