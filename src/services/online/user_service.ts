// The account front: whether someone is logged in to the online learning system, and as whom.
// It keeps no state of its own; everything lives in the secure store.
import { AppSettingsSecure } from "../settings/app_settings_secure";

export class UserService {
  private static _instance: UserService | null = null;

  private constructor() {}

  static get instance(): UserService {
    UserService._instance ??= new UserService();
    return UserService._instance;
  }

  /** [login name, password hash], or null when either is missing. */
  getLoginPassword(): Promise<[string, string] | null> {
    return AppSettingsSecure.instance.getLoginAndPassword();
  }

  storeLoginPassword(login: string, passwordHash: string): Promise<void> {
    return AppSettingsSecure.instance.storeLoginPassword(login, passwordHash);
  }

  /** The stored login name when both the name and the hash are stored, else null. */
  async loggedInUserName(): Promise<string | null> {
    const stored = await AppSettingsSecure.instance.getLoginAndPassword();
    return stored === null ? null : stored[0];
  }

  get isLoggedIn(): Promise<boolean> {
    return this.loggedInUserName().then((name) => name !== null);
  }

  getDeviceId(): Promise<string> {
    return AppSettingsSecure.instance.getDeviceId();
  }

  /** Forgets the login name and the password hash; the device id stays. */
  logOut(): Promise<void> {
    return AppSettingsSecure.instance.clearLoginAndPassword();
  }
}
