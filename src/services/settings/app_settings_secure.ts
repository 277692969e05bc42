// The values that must not lie in the ordinary settings: the login of the online learning system,
// the MD5 hash of its password (never the password itself) and the id of this installation.
import { platform } from "../../platform";
import type { SecureStorePort } from "../../platform/secure_store";

export const SecureKeys = {
  login: "_sec_login",
  passwordHash: "_sec_pass",
  deviceId: "_sec_device_id",
} as const;

/** The form of a password hash: the lower-case hexadecimal MD5 digest, 32 characters. */
const MD5_HEX = /^[0-9a-f]{32}$/;

export class AppSettingsSecure {
  private static _instance: AppSettingsSecure | null = null;

  /** A first device id being made; overlapping first calls share it. */
  private pendingDeviceId: Promise<string> | null = null;

  private constructor(private readonly store: SecureStorePort) {}

  /** The instance, created with the platform's secure store on first use. */
  static get instance(): AppSettingsSecure {
    const store = platform().secureStore;
    const current = AppSettingsSecure._instance;
    if (current && current.store === store) return current;
    const created = new AppSettingsSecure(store);
    AppSettingsSecure._instance = created;
    return created;
  }

  /** The login name and the password hash; null when either is missing. */
  async getLoginAndPassword(): Promise<[string, string] | null> {
    const [login, hash] = await Promise.all([
      this.store.read(SecureKeys.login),
      this.store.read(SecureKeys.passwordHash),
    ]);
    if (login === null || hash === null) return null;
    return [login, hash];
  }

  /** Stores the login with the password's hash. A value that is no MD5 hash is refused. */
  async storeLoginPassword(login: string, passwordHash: string): Promise<void> {
    if (typeof login !== "string") throw new TypeError("Invalid argument (login): Must be a text");
    if (typeof passwordHash !== "string" || !MD5_HEX.test(passwordHash)) {
      throw new TypeError("Invalid argument (passwordHash): Must be an MD5 hash");
    }
    await Promise.all([
      this.store.write(SecureKeys.login, login),
      this.store.write(SecureKeys.passwordHash, passwordHash),
    ]);
  }

  async clearLoginAndPassword(): Promise<void> {
    await Promise.all([this.store.delete(SecureKeys.login), this.store.delete(SecureKeys.passwordHash)]);
  }

  /** The id of this installation, made and stored on first use. */
  getDeviceId(): Promise<string> {
    if (this.pendingDeviceId) return this.pendingDeviceId;
    const pending = (async () => {
      const stored = await this.store.read(SecureKeys.deviceId);
      if (stored !== null) return stored;
      const id = await this._generateDeviceId();
      await this.store.write(SecureKeys.deviceId, id);
      return id;
    })();
    this.pendingDeviceId = pending;
    // Once settled the stored value answers; a failed write lets the next call try again.
    const clear = () => {
      if (this.pendingDeviceId === pending) this.pendingDeviceId = null;
    };
    pending.then(clear, clear);
    return pending;
  }

  private async _generateDeviceId(): Promise<string> {
    const device = platform().device;
    const id = device.platform === "android" || device.platform === "ios" ? await device.deviceId() : null;
    return id ? id : device.randomUuid();
  }

  async setDeviceId(id: string | null | undefined): Promise<void> {
    if (id === null || id === undefined) {
      console.log("!!!!!!WARNING!!!!!! Trying to set null device ID!");
      return;
    }
    await this.store.write(SecureKeys.deviceId, id);
  }
}
