// A preference store over another that, while `failing` is set, changes the value in memory but
// reports every write as failed (a full disk, an exceeded quota). Used by tests only.
import type { PreferencesPort, PrefType } from "../platform/preferences";

/**
 * Reads go straight to the inner store, while the setters and `remove` pass their call as a
 * closure to `write`, which decides how the returned promise ends. Nothing is cached here, so
 * after a rejected write a getter answers whatever the inner store now holds.
 */
export class FailingPreferences implements PreferencesPort {
  failing = false;

  constructor(private readonly inner: PreferencesPort) {}

  private write(run: () => Promise<void>): Promise<void> {
    // The inner call runs before the flag is read, so a write reported as failed has still been
    // handed on and is not rolled back.
    const p = run();
    // The flag counts as it stands when the setter is called; switching it while the write is
    // pending changes nothing. If the inner write itself rejects, `then` is skipped and the caller
    // gets that error instead of this one.
    return this.failing ? p.then(() => Promise.reject(new Error("The store is full"))) : p;
  }

  getString(key: string): string | null {
    return this.inner.getString(key);
  }
  getInt(key: string): number | null {
    return this.inner.getInt(key);
  }
  getDouble(key: string): number | null {
    return this.inner.getDouble(key);
  }
  getBool(key: string): boolean | null {
    return this.inner.getBool(key);
  }
  getStringList(key: string): string[] | null {
    return this.inner.getStringList(key);
  }
  typeOf(key: string): PrefType | null {
    return this.inner.typeOf(key);
  }
  containsKey(key: string): boolean {
    return this.inner.containsKey(key);
  }
  keys(): string[] {
    return this.inner.keys();
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(() => this.inner.setString(key, value));
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(() => this.inner.setInt(key, value));
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(() => this.inner.setDouble(key, value));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(() => this.inner.setBool(key, value));
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(() => this.inner.setStringList(key, value));
  }
  remove(key: string): Promise<void> {
    return this.write(() => this.inner.remove(key));
  }
  /**
   * Not passed through `write`, so a reload succeeds or fails as the inner store does, even while
   * `failing` is set.
   */
  reload(): Promise<void> {
    return this.inner.reload();
  }
}
