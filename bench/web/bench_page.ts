// The browser half of the bench: the query through the platform layer (the SQLite worker over the
// OPFS pool) against sqlite-wasm called directly on the page, over the same catalogue file.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { joinPath } from "../../src/platform/files";
import { platform } from "../../src/platform/index";
import { installWebPlatform } from "../../src/platform/web/web_platform";
import { type BenchResult, measure, OPTIONS, STATEMENT, TABLE } from "../query";

declare global {
  interface Window {
    benchResult?: BenchResult;
    benchError?: string;
  }
}

async function rawDatabase(bytes: Uint8Array) {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(":memory:");
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = sqlite3.capi.sqlite3_deserialize(db, "main", p, bytes.byteLength, bytes.byteLength, flags);
  db.checkRc(rc);
  return db;
}

async function main(): Promise<void> {
  await installWebPlatform();
  const bytes = await platform().assets.load("assets/dbs/T22.sqlite");
  const path = joinPath(await platform().files.databasesDirectory(), "T22.sqlite");
  await platform().files.writeBytes(path, bytes);
  const db = await platform().sqlite.open(path, { readOnly: true });
  const raw = await rawDatabase(bytes);
  const result = await measure(
    async () => (await db.query(TABLE, OPTIONS)).length,
    () =>
      (
        raw.exec({
          sql: STATEMENT.sql,
          bind: STATEMENT.args as never,
          rowMode: "object",
          returnValue: "resultRows",
        }) as unknown[]
      ).length,
    () => performance.now(),
  );
  await db.close();
  raw.close();
  window.benchResult = result;
  const out = document.getElementById("out");
  if (out) out.textContent = JSON.stringify(result);
}

main().catch((e) => {
  window.benchError = e instanceof Error ? `${e.message}\n${e.stack}` : String(e);
});
