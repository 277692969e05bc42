import { expect, it } from "vitest";
import { joinPath } from "../files";
import { type BatchOp, firstIntValue } from "../sqlite";
import { createWebPlatform, restartWebSqlite } from "./web_platform";

/** Bytes that tell their row and their place in it apart. */
function bytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (i * 31 + seed * 7) & 0xff;
  return out;
}

it("keeps every acknowledged commit of a file with a write-ahead log, whole, when its worker is killed", async () => {
  let p = await createWebPlatform();
  const dir = await p.files.databasesDirectory();
  const path = joinPath(dir, `merged_${Date.now()}.sqlite`);
  const db = await p.sqlite.open(path, { exclusiveWal: true });
  expect(firstIntValue(await db.rawQuery("PRAGMA synchronous"))).toBe(2);
  await db.execute("CREATE TABLE ZX (ZK INTEGER PRIMARY KEY, ZV INTEGER, ZDATA BLOB)");
  // Rows within a page, over a few pages and over more than is gathered for one write; each in a
  // commit of its own, with reads between them.
  const sizes = [10, 3000, 9000, 70_000, 1_500_000];
  for (const [k, n] of sizes.entries()) {
    await db.insert("ZX", { ZK: k, ZV: 0, ZDATA: bytes(n, k) });
    expect(firstIntValue(await db.rawQuery("SELECT COUNT(*) FROM ZX"))).toBe(k + 1);
  }
  // One commit that writes the same pages twice, and answers after one another as the learning
  // page stores them.
  const twice: BatchOp[] = [
    { kind: "execute", sql: "UPDATE ZX SET ZV = ZV + 1, ZDATA = ? WHERE ZK = 3", args: [bytes(70_000, 9)] },
    { kind: "execute", sql: "UPDATE ZX SET ZV = ZV + 1 WHERE ZK = 3" },
  ];
  await db.batch(twice);
  for (let i = 0; i < 20; i++) {
    const rows = await db.batchThenQuery(
      [{ kind: "execute", sql: "UPDATE ZX SET ZV = ZV + 1 WHERE ZK = ?", args: [i % 2] }],
      "ZX",
      { columns: ["ZV"], where: "ZK = ?", whereArgs: [i % 2] },
    );
    expect(rows[0].ZV).toBe(Math.floor(i / 2) + 1);
  }

  restartWebSqlite();
  p = await createWebPlatform();
  const again = await p.sqlite.open(path, { exclusiveWal: true });
  expect(await again.rawQuery("PRAGMA integrity_check")).toEqual([{ integrity_check: "ok" }]);
  const rows = await again.rawQuery("SELECT ZK, ZV, ZDATA FROM ZX ORDER BY ZK");
  expect(rows.map((r) => [r.ZK, r.ZV])).toEqual([
    [0, 10],
    [1, 10],
    [2, 0],
    [3, 2],
    [4, 0],
  ]);
  for (const [k, n] of sizes.entries()) {
    expect(rows[k].ZDATA).toEqual(k === 3 ? bytes(70_000, 9) : bytes(n, k));
  }
  await again.close();
});
