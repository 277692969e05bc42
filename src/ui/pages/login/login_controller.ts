// The login screen's state and actions: the stored login name, logging in (after a check that both
// fields hold text) and logging out (after a question). One action at a time; a result that arrives
// after the screen has gone changes nothing on it.
import type { TrainovaLoginResult } from "../../../services/online/trainova_service";
import { ExternalStore } from "../../../utils/change_notifier";
import { logError } from "../../../utils/log_utils";
import type { UiContext } from "../../navigation/ui_context";

export interface LoginDeps {
  loggedInUserName(): Promise<string | null>;
  /** Logs in and shows the outcome itself (snack bar or dialog); stores or clears the login. */
  tryToLogin(ui: UiContext, password: string, login: string): Promise<TrainovaLoginResult>;
  isSuccess(result: TrainovaLoginResult): boolean;
  logOut(): Promise<void>;
}

export interface LoginState {
  /** The logged-in login name; null while logged out. */
  readonly userName: string | null;
}

export class LoginController extends ExternalStore<LoginState> {
  private state: LoginState = { userName: null };
  private busy = false;

  constructor(
    private readonly deps: LoginDeps,
    private readonly ui: UiContext,
  ) {
    super();
  }

  protected snapshot(): LoginState {
    return this.state;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** Reads the stored login name again. */
  async checkIfUserLoggedIn(): Promise<void> {
    const userName = await this.deps.loggedInUserName();
    if (this.ui.isMounted()) this.set({ userName });
  }

  /** The login action with the two fields' texts. */
  async onLoginButtonPressed(loginText: string, passwordText: string): Promise<void> {
    if (this.busy) return;
    const login = loginText.trim();
    const password = passwordText.trim();
    if (login === "" || password === "") {
      void this.ui.dialogs.showActions({
        text: this.ui.s.loginErrorNoInputs,
        actions: [{ label: this.ui.s.ok, value: true }],
        dismissValue: false,
      });
      return;
    }
    this.busy = true;
    try {
      const result = await this.deps.tryToLogin(this.ui, password, login);
      console.log(`On login button pressed result: ${result}`);
      if (!this.ui.isMounted()) return;
      if (this.deps.isSuccess(result)) {
        const userName = await this.deps.loggedInUserName();
        if (this.ui.isMounted()) this.set({ userName });
      }
    } catch (e) {
      logError(e);
    } finally {
      this.busy = false;
    }
  }

  /** The logout action: asks first, then forgets the stored login. */
  async onLogoutButtonPressed(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const s = this.ui.s;
      const confirmed = await this.ui.dialogs.showActions({
        text: s.logOutConfirm,
        actions: [
          { label: s.no, value: false },
          { label: s.actionLogOut, value: true },
        ],
        dismissValue: false,
      });
      if (!confirmed) return;
      try {
        await this.deps.logOut();
      } catch (e) {
        // The login may still be stored: say so instead of claiming a logout.
        logError(e);
        if (this.ui.isMounted()) {
          void this.ui.dialogs.showActions({
            text: s.errorLabelUnknown,
            actions: [{ label: s.ok, value: true }],
            dismissValue: false,
          });
          await this.checkIfUserLoggedIn();
        }
        return;
      }
      if (!this.ui.isMounted()) return;
      this.ui.snackbar.show(s.loggedOut);
      this.set({ userName: null });
    } finally {
      this.busy = false;
    }
  }

  private set(change: Partial<LoginState>): void {
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }
}

/** A field's text without tab characters, and whether it held one (the focus then moves on). */
export function stripTabs(text: string): { text: string; hadTab: boolean } {
  return text.includes("\t") ? { text: text.replaceAll("\t", ""), hadTab: true } : { text, hadTab: false };
}
