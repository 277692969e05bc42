/*
 * Runs a LoginController against an in-memory account and a fake UI, and checks what it sends,
 * which dialogs and snack bars it opens and which login name it publishes. The fake login stays
 * pending until a test calls answer, which makes room for a second tap or for the screen to go
 * away in between. Logout tests instead press buttons in the recorded dialogs, after settle has
 * let pending work run. Each test calls setup for itself, so no account or UI state carries over.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../../generated/l10n";
import { TrainovaLoginResult } from "../../../services/online/trainova_service";
import { fakeUi, settle } from "../../../test_support/rules_test_support";
import { LoginController, type LoginDeps, stripTabs } from "./login_controller";

/** A login screen over a fake account; `answer` decides when and how the host replies. */
function setup(stored: string | null = null) {
  const ui = fakeUi();
  const account = { name: stored, calls: [] as [string, string][], logOutFails: false };
  // Does nothing until tryToLogin puts the resolver of its pending promise here; a test must
  // therefore start a login before it answers.
  let reply: (r: TrainovaLoginResult) => void = () => {};
  const deps: LoginDeps = {
    loggedInUserName: async () => account.name,
    tryToLogin: (_ui, password, login) => {
      account.calls.push([password, login]);
      return new Promise((resolve) => {
        reply = (r) => {
          // The name is stored before the promise resolves, because the controller reads
          // loggedInUserName again after a success and would otherwise still find the old value.
          if (r === TrainovaLoginResult.success) account.name = login;
          resolve(r);
        };
      });
    },
    isSuccess: (r) => r === TrainovaLoginResult.success,
    logOut: async () => {
      if (account.logOutFails) throw new Error("store locked");
      account.name = null;
    },
  };
  const c = new LoginController(deps, ui);
  // The wrapper looks up reply at call time; returning reply itself would hand out the initial
  // no-op.
  return { c, ui, account, answer: (r: TrainovaLoginResult) => reply(r) };
}

describe("LoginController", () => {
  it.each([
    ["", "pw"],
    ["   ", "pw"],
    ["user", " \t "],
  ])("asks for both inputs and sends nothing for %j / %j", async (login, password) => {
    const { c, ui, account } = setup();
    // Can be awaited although the dialog stays open, since the controller does not wait for this
    // dialog's answer.
    await c.onLoginButtonPressed(login, password);
    expect(account.calls).toEqual([]);
    expect(ui.dialogs.opened.map((d) => d.texts)).toEqual([[S.current.loginErrorNoInputs]]);
    expect(ui.dialogs.opened[0].buttons).toEqual(["Ok"]);
  });

  it("sends the trimmed texts once, ignores a second tap meanwhile, and shows the name on success", async () => {
    const { c, account, answer } = setup();
    // Not awaited: the call runs synchronously up to the pending login, so busy is already set
    // when the second tap comes. That second call returns at once and can be awaited.
    const first = c.onLoginButtonPressed("  user  ", " pw ");
    await c.onLoginButtonPressed("user", "pw");
    // The pair reads password first, in tryToLogin's order, while the button handler takes the
    // login first.
    expect(account.calls).toEqual([["pw", "user"]]);
    answer(TrainovaLoginResult.success);
    await first;
    expect(c.getSnapshot().userName).toBe("user");
    expect(c.isBusy).toBe(false);
  });

  it("stays logged out after a failed login and takes the next tap", async () => {
    const { c, account, answer } = setup();
    const run = c.onLoginButtonPressed("user", "wrong");
    answer(TrainovaLoginResult.errorUserOrPasswordWrong);
    await run;
    expect(c.getSnapshot().userName).toBeNull();
    // Left pending because no answer follows; the call is recorded before the method first waits,
    // so the count is already 2.
    void c.onLoginButtonPressed("user", "right");
    expect(account.calls).toHaveLength(2);
  });

  it("changes nothing when the result comes after the screen has gone", async () => {
    const { c, ui, answer } = setup();
    let notified = 0;
    c.subscribe(() => notified++);
    const run = c.onLoginButtonPressed("user", "pw");
    // The screen goes while the login is still pending, so the controller stops at its mounted
    // check, although the fake account has stored the name by then.
    ui.mounted = false;
    answer(TrainovaLoginResult.success);
    await run;
    expect(notified).toBe(0);
    expect(c.getSnapshot().userName).toBeNull();
  });

  it("logs out only after the question is answered with Ausloggen", async () => {
    const { c, ui, account } = setup("user");
    // Needed because a new controller starts with a null name whatever the account holds.
    await c.checkIfUserLoggedIn();
    const declined = c.onLogoutButtonPressed();
    await settle();
    expect(ui.dialogs.opened[0].buttons).toEqual(["Nein", "Ausloggen"]);
    ui.dialogs.opened[0].press("Nein");
    await declined;
    expect(account.name).toBe("user");

    // A second question can open because declining released the busy flag; its dialog is the
    // second one recorded, hence index 1.
    const confirmed = c.onLogoutButtonPressed();
    await settle();
    ui.dialogs.opened[1].press("Ausloggen");
    await confirmed;
    expect(account.name).toBeNull();
    expect(c.getSnapshot().userName).toBeNull();
    // Exactly one message over both rounds shows that the declined one reported nothing.
    expect(ui.snackbar.shown.map((x) => x.text)).toEqual([S.current.loggedOut]);
  });

  it("reports a failed logout, stays logged in and takes the next tap", async () => {
    const { c, ui, account } = setup("user");
    await c.checkIfUserLoggedIn();
    account.logOutFails = true;
    const run = c.onLogoutButtonPressed();
    await settle();
    ui.dialogs.opened[0].press("Ausloggen");
    await run;
    // The name is read again from the account after the failure, and the fake threw before
    // clearing it.
    expect(c.getSnapshot().userName).toBe("user");
    expect(ui.snackbar.shown).toEqual([]);
    expect(ui.dialogs.opened[1].texts).toEqual([S.current.errorLabelUnknown]);
    expect(c.isBusy).toBe(false);
  });

  // Tabs are removed, not replaced by spaces: "us\ter" becomes "user", and a text of tabs alone
  // becomes empty but still reports hadTab.
  it.each([
    ["user", "user", false],
    ["us\ter", "user", true],
    ["\t\t", "", true],
  ])("stripTabs(%j) gives %j", (input, text, hadTab) => {
    expect(stripTabs(input)).toEqual({ text, hadTab });
  });
});
