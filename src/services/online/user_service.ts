// The account front: whether someone is logged in to the online learning system, and as whom.
// It keeps no state of its own; everything lives in the secure store.
import { AppSettingsSecure } from "../settings/app_settings_secure";

export class UserService {
  private static _instance: UserService | null = null;

  private constructor() {}

  static get get(): UserService {
    UserService._instance ??= new UserService();
    return UserService._instance;
  }

  /** [login name, password hash], or null when either is missing. */
  getLoginPassword(): Promise<[string, string] | null> {
    return AppSettingsSecure.get.getLoginAndPassword();
  }

  storeLoginPassword(login: string, passwordHash: string): Promise<void> {
    return AppSettingsSecure.get.storeLoginPassword(login, passwordHash);
  }

  /** The stored login name when both the name and the hash are stored, else null. */
  async loggedInUserName(): Promise<string | null> {
    const stored = await AppSettingsSecure.get.getLoginAndPassword();
    return stored === null ? null : stored[0];
  }

  get isLoggedIn(): Promise<boolean> {
    return this.loggedInUserName().then((name) => name !== null);
  }

  getDeviceId(): Promise<string> {
    return AppSettingsSecure.get.getDeviceId();
  }

  /** Forgets the login name and the password hash; the device id stays. */
  logOut(): Promise<void> {
    return AppSettingsSecure.get.clearLoginAndPassword();
  }
}
