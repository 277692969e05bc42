// The secure store in the browser: values are encrypted with AES-GCM under a non-extractable key
// that lives in IndexedDB, so neither the key nor a value can be read from the storage in the clear.
import type { SecureStorePort } from "../secure_store";

const DB_NAME = "app-secure";
const KEYS = "keys";
const VALUES = "values";

/**
 * IndexedDB answers by events. The handlers are attached in the same turn in which the request was
 * made, so neither outcome can be missed.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  // Runs before the open succeeds, and only while the browser has no database of this version.
  // Another store would need a higher version number to be created for existing users.
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(VALUES);
  };
  return request(r);
}

export class WebSecureStore implements SecureStorePort {
  private keyPromise: Promise<CryptoKey> | null = null;
  private dbPromise: Promise<IDBDatabase> | null = null;

  /**
   * Each call opens its own transaction. An IndexedDB transaction finishes by itself once it has
   * no request left, so callers make their one request on the store at once and never keep it.
   */
  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    this.dbPromise ??= openDb();
    const db = await this.dbPromise;
    return db.transaction(name, mode).objectStore(name);
  }

  private key(): Promise<CryptoKey> {
    // The promise itself is kept, so overlapping first calls share one lookup and cannot generate
    // two keys.
    this.keyPromise ??= (async () => {
      const existing = (await request((await this.store(KEYS, "readonly")).get("main"))) as
        | CryptoKey
        | undefined;
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // "add" fails when another tab stored a key first; then that one is used.
      try {
        await request((await this.store(KEYS, "readwrite")).add(key, "main"));
        return key;
      } catch {
        return (await request((await this.store(KEYS, "readonly")).get("main"))) as CryptoKey;
      }
    })();
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    const entry = (await request((await this.store(VALUES, "readonly")).get(key))) as
      | { iv: Uint8Array; data: ArrayBuffer }
      | undefined;
    if (!entry) return null;
    // GCM authenticates the data, so an altered entry or one written under another key makes
    // decrypt reject. The caller then sees null, as for an absent entry.
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: entry.iv as BufferSource },
        await this.key(),
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // GCM must not use an IV twice under one key, so each write draws a new one and stores it
    // beside the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    // The store is opened only after encryption is done; a transaction opened earlier would finish
    // during that wait.
    await request((await this.store(VALUES, "readwrite")).put({ iv, data }, key));
  }

  async delete(key: string): Promise<void> {
    await request((await this.store(VALUES, "readwrite")).delete(key));
  }
}
