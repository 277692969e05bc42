import { inject } from "vitest";
import { definePlatformContract } from "../contract/platform_contract";
import { createWebPlatform, restartWebSqlite } from "./web_platform";

async function dumpIndexedDb(): Promise<string> {
  const out: string[] = [];
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open(info.name as string);
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((res) => {
        const r = db.transaction(storeName).objectStore(storeName).getAll();
        r.onsuccess = () => res(r.result);
      });
      for (const v of all) {
        const entry = v as { data?: ArrayBuffer };
        out.push(entry?.data instanceof ArrayBuffer ? new TextDecoder().decode(entry.data) : String(v));
      }
    }
    db.close();
  }
  const ls = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
  return [...out, ...ls].join("\n");
}

definePlatformContract("web", {
  fresh: () => createWebPlatform(),
  async restart() {
    restartWebSqlite();
    return createWebPlatform();
  },
  httpBase: () => inject("httpTestUrl"),
  rawSecureStorage: dumpIndexedDb,
});
