// The cases every implementation of the platform ports must pass: run under Node and in Chromium.
import { describe, expect, it } from "vitest";
import { joinPath } from "../files";
import { type DownloadOptions, HttpNetworkError, HttpStatusError, HttpTimeoutError } from "../http";
import type { Platform } from "../index";
import { PrefTypeError } from "../preferences";
import { firstIntValue, isDamagedFileError, SqlError, type SqlValue } from "../sqlite";

/**
 * Supplied by the test of one platform. A case calls fresh first; restart must then open the
 * storage that platform wrote to, or the persistence cases fail.
 */
export interface ContractSubject {
  /** A platform over empty storage. */
  fresh(): Promise<Platform>;
  /** A new platform over the same storage, as after a restart of the app. */
  restart(): Promise<Platform>;
  /**
   * Called inside the cases and not while they are registered, so the address may become known
   * late.
   */
  httpBase: () => string;
  /** Everything the secure store left in the platform's storage, as text, to look for clear values. */
  rawSecureStorage?: () => Promise<string>;
}

let unique = 0;
/**
 * The counter keeps two names made in the same millisecond apart, and the time keeps names of
 * different runs apart.
 */
const name = (base: string) => `${base}_${Date.now()}_${unique++}`;

/**
 * Registers the cases under the given label and runs nothing itself; the subject's functions are
 * called once the cases run. The cases share no rows or files: they start from a fresh platform
 * and use new names.
 */
export function definePlatformContract(label: string, subject: ContractSubject): void {
  describe(`${label}: sqlite`, () => {
    it("runs queries by table, raw queries with positional arguments, insert, update and delete", async () => {
      const p = await subject.fresh();
      const path = joinPath(await p.files.databasesDirectory(), `${name("q")}.sqlite`);
      const db = await p.sqlite.open(path);
      expect(db.path).toBe(path);
      await db.execute("CREATE TABLE ZT (Z_PK INTEGER PRIMARY KEY, ZNAME TEXT, ZN INTEGER, ZDATA BLOB)");
      // Insert answers the new row's key. Z_PK is an INTEGER PRIMARY KEY, so SQLite numbers the
      // rows of the empty table 1, 2 and so on.
      expect(await db.insert("ZT", { ZNAME: "a", ZN: 1 })).toBe(1);
      // The quote and the statement inside the text must be stored as plain text, which holds only
      // if values are bound and not pasted into the SQL.
      expect(await db.insert("ZT", { ZNAME: "b'; DROP TABLE ZT; --", ZN: 2 })).toBe(2);
      // Key 1 is taken, so "ignore" skips the row and answers 0 instead of failing or giving the
      // key of the existing row.
      expect(await db.insert("ZT", { Z_PK: 1, ZNAME: "dup" }, "ignore")).toBe(0);
      await db.insert("ZT", { ZNAME: "c", ZN: 3, ZDATA: new Uint8Array([1, 2, 3]) });
      const rows = await db.query("ZT", {
        columns: ["ZNAME", "ZN"],
        where: "ZN >= ?",
        whereArgs: [2],
        orderBy: "ZN DESC",
      });
      // The rows carry just the two requested columns, and ZN DESC puts 3 before 2.
      expect(rows).toEqual([
        { ZNAME: "c", ZN: 3 },
        { ZNAME: "b'; DROP TABLE ZT; --", ZN: 2 },
      ]);
      const raw = await db.rawQuery("SELECT ZNAME FROM ZT WHERE ZN = ? OR ZNAME = ?", [1, "c"]);
      expect(raw.map((r) => r.ZNAME)).toEqual(["a", "c"]);
      // Blobs come back as plain byte arrays, from a blob column and from an expression alike.
      for (const sql of ["SELECT ZDATA FROM ZT WHERE ZN = 3", "SELECT x'010203' AS ZDATA, 'a' AS ZNAME"]) {
        const blob = (await db.rawQuery(sql))[0].ZDATA as Uint8Array;
        // Comparing the constructor is stricter than instanceof: a Node Buffer is a subclass of
        // Uint8Array and would pass the latter.
        expect(blob.constructor).toBe(Uint8Array);
        expect(Array.from(blob)).toEqual([1, 2, 3]);
      }
      // Rows a (1) and b (2) are below 3 and become 10, then 11, then are deleted, so each step
      // reports 2. Row c with 3 is left, which gives the count of 1.
      expect(await db.update("ZT", { ZN: 10 }, "ZN < ?", [3])).toBe(2);
      expect(await db.rawUpdate("UPDATE ZT SET ZN = ZN + 1 WHERE ZN = ?", [10])).toBe(2);
      expect(await db.delete("ZT", "ZN = ?", [11])).toBe(2);
      expect(firstIntValue(await db.rawQuery("SELECT COUNT(*) FROM ZT"))).toBe(1);
      // A query without rows gives null, so callers can tell it from a stored 0.
      expect(firstIntValue(await db.rawQuery("SELECT ZN FROM ZT WHERE ZN = 99"))).toBeNull();
      await db.execute("CREATE TABLE ZS (ZTEXT TEXT, ZREAL REAL)");
      // The column's TEXT affinity turns the number into its decimal digits, the same effect
      // ZTIMESTAMP in the statistics file depends on.
      await db.insert("ZS", { ZTEXT: 1700000000123, ZREAL: 1.5 });
      expect(await db.rawQuery("SELECT ZTEXT, ZREAL, typeof(ZTEXT) AS t FROM ZS")).toEqual([
        { ZTEXT: "1700000000123", ZREAL: 1.5, t: "text" },
      ]);
      await db.close();
      expect(db.isOpen).toBe(false);
      // A closed database must reject further calls, not open itself again.
      await expect(db.rawQuery("SELECT 1")).rejects.toThrow();
    });

    it("reads every kind of value as it was stored, in every row", async () => {
      const p = await subject.fresh();
      const db = await p.sqlite.open(joinPath(await p.files.databasesDirectory(), `${name("v")}.sqlite`));
      // ZV has no declared type, so SQLite applies no conversion and typeof reports the kind that
      // was really bound.
      await db.execute("CREATE TABLE ZV (ZK INTEGER, ZV)");
      // What is stored, and the type the engine keeps it as.
      const values: [SqlValue, string][] = [
        [null, "null"],
        [0, "integer"],
        [-7, "integer"],
        [1700000000123, "integer"],
        [Number.MAX_SAFE_INTEGER, "integer"],
        [Number.MIN_SAFE_INTEGER, "integer"],
        [-2.5e-7, "real"],
        ["", "text"],
        ["Vorfahrt gewähren: Grüße 🚗", "text"],
        ["a\u0000b", "text"],
        [new Uint8Array(0), "blob"],
        [new Uint8Array([0, 255, 7]), "blob"],
      ];
      // The index is stored as the key, so ordering by ZK brings the rows back in the order of the
      // list above.
      for (const [i, [v]] of values.entries()) await db.insert("ZV", { ZK: i, ZV: v });
      const rows = await db.rawQuery("SELECT ZV, typeof(ZV) AS T FROM ZV ORDER BY ZK");
      // Wrapping bytes in an object compares blobs by content, and keeps an empty blob distinct
      // from null and from an empty text.
      const plain = (v: unknown) => (v instanceof Uint8Array ? { bytes: [...v] } : v);
      expect(rows.map((r) => [plain(r.ZV), r.T])).toEqual(values.map(([v, t]) => [plain(v), t]));
      await db.close();
    });

    it("commits a batch in one transaction and rolls all of it back when one statement fails", async () => {
      const p = await subject.fresh();
      const db = await p.sqlite.open(joinPath(await p.files.databasesDirectory(), `${name("b")}.sqlite`));
      await db.execute("CREATE TABLE ZT (ZID INTEGER PRIMARY KEY, ZV TEXT NOT NULL)");
      await db.batch([
        { kind: "insert", table: "ZT", values: { ZID: 1, ZV: "one" } },
        { kind: "insert", table: "ZT", values: { ZID: 2, ZV: "two" } },
      ]);
      // The third statement breaks NOT NULL after the delete and one insert have run. Rows 1 and 2
      // must be back and row 3 gone, so a batch that commits statement by statement fails here.
      await expect(
        db.batch([
          { kind: "delete", table: "ZT" },
          { kind: "insert", table: "ZT", values: { ZID: 3, ZV: "three" } },
          { kind: "insert", table: "ZT", values: { ZID: 4, ZV: null } },
        ]),
      ).rejects.toThrow();
      const rows = await db.rawQuery("SELECT ZID FROM ZT ORDER BY ZID");
      expect(rows.map((r) => r.ZID)).toEqual([1, 2]);
      // A batch with a read: the read sees the batch's writes, and its failure takes them back.
      const read = await db.batchThenQuery(
        [{ kind: "update", table: "ZT", values: { ZV: "deux" }, where: "ZID = ?", whereArgs: [2] }],
        "ZT",
        { where: "ZID >= ?", whereArgs: [2] },
      );
      expect(read).toEqual([{ ZID: 2, ZV: "deux" }]);
      // The delete succeeds and the read then fails on a table that does not exist, so the failure
      // comes after the write.
      await expect(
        db.batchThenQuery([{ kind: "delete", table: "ZT" }], "ZMISSING", { where: "ZID = 1" }),
      ).rejects.toThrow();
      // Row 2 still reads "deux": the earlier batch was committed, and just the failed one is
      // undone.
      const after = await db.rawQuery("SELECT ZID, ZV FROM ZT ORDER BY ZID");
      expect(after).toEqual([
        { ZID: 1, ZV: "one" },
        { ZID: 2, ZV: "deux" },
      ]);
      await db.close();
    });

    it("attaches and detaches a second file of the databases directory", async () => {
      const p = await subject.fresh();
      const dir = await p.files.databasesDirectory();
      const other = await p.sqlite.open(joinPath(dir, `${name("other")}.sqlite`));
      await other.execute("CREATE TABLE ZQ (ZID INTEGER)");
      await other.insert("ZQ", { ZID: 7 });
      const otherPath = other.path;
      // Closed before it is attached, so the second file has no other connection on it; the path
      // was taken beforehand.
      await other.close();
      const db = await p.sqlite.open(joinPath(dir, `${name("main")}.sqlite`));
      // The path is bound as an argument, so quotes or blanks in it need no escaping.
      await db.execute("ATTACH DATABASE ? AS cat", [otherPath]);
      const list = await db.rawQuery("PRAGMA database_list");
      expect(list.map((r) => r.name)).toContain("cat");
      expect(firstIntValue(await db.rawQuery("SELECT ZID FROM cat.ZQ"))).toBe(7);
      await db.execute("DETACH DATABASE cat");
      // Once detached, the name "cat" is unknown and the same query must fail.
      await expect(db.rawQuery("SELECT ZID FROM cat.ZQ")).rejects.toThrow();
      await db.close();
    });

    it("keeps every commit of a file with a write-ahead log in reads, copies and sizes of the file", async () => {
      const p = await subject.fresh();
      const dir = await p.files.databasesDirectory();
      const path = joinPath(dir, `${name("wal")}.sqlite`);
      const db = await p.sqlite.open(path, { exclusiveWal: true });
      expect(await db.rawQuery("PRAGMA journal_mode")).toEqual([{ journal_mode: "wal" }]);
      await db.execute("CREATE TABLE ZX (ZV INTEGER, ZDATA BLOB)");
      // The blob is far larger than the few pages of the new file, so sizes below and above
      // 200,000 tell the file alone from the file with its log.
      await db.insert("ZX", { ZV: 1, ZDATA: new Uint8Array(200_000) });
      // The commit sits in the log; the file alone is a few pages, and its head reads as it stands.
      expect(await p.files.exists(`${path}-wal`)).toBe(true);
      // Asks for 1,048,576 bytes, more than the file has; the shorter result shows that readHead
      // stops at the end and does not add the log.
      const head = await p.files.readHead(path, 1 << 20);
      expect(head.length).toBeLessThan(200_000);
      expect(new TextDecoder().decode(head.subarray(0, 16))).toBe("SQLite format 3\0");
      // Byte 18 of an SQLite header is the write version; 2 stands for a write-ahead log.
      expect(head[18]).toBe(2);
      expect(await p.files.readHead(path, 100)).toEqual(head.subarray(0, 100));
      // Unlike readHead, size must count the commits still in the log.
      expect(await p.files.size(path)).toBeGreaterThan(200_000);
      const copied = joinPath(dir, `${name("copied")}.sqlite`);
      // Copied before the second insert, whereas the bytes are read after it. The two results must
      // therefore hold 1 and 2 rows, although the source stays open throughout.
      await p.files.copy(path, copied);
      await db.insert("ZX", { ZV: 2 });
      const written = joinPath(dir, `${name("written")}.sqlite`);
      await p.files.writeBytes(written, await p.files.readBytes(path));
      for (const [file, rows] of [
        [copied, 1],
        [written, 2],
      ] as const) {
        const copy = await p.sqlite.open(file, { readOnly: true });
        expect(firstIntValue(await copy.rawQuery("SELECT COUNT(*) FROM ZX"))).toBe(rows);
        await copy.close();
      }
      await db.close();
      // Closing the last connection moves the log into the file and removes it.
      expect(await p.files.exists(`${path}-wal`)).toBe(false);
      // The file exists, so the refusal comes from asking for read-only and a write-ahead log
      // together.
      await expect(p.sqlite.open(path, { readOnly: true, exclusiveWal: true })).rejects.toThrow();
    });

    it("refuses to open a missing file read-only", async () => {
      const p = await subject.fresh();
      const path = joinPath(await p.files.databasesDirectory(), `${name("missing")}.sqlite`);
      // A plain open creates the file, as the other cases rely on; a read-only open must reject
      // instead of leaving an empty database behind.
      await expect(p.sqlite.open(path, { readOnly: true })).rejects.toThrow();
    });

    it("tells a damaged file's failure from an error in the statement", async () => {
      const p = await subject.fresh();
      const dir = await p.files.databasesDirectory();
      const path = joinPath(dir, `${name("damaged")}.sqlite`);
      const db = await p.sqlite.open(path);
      await db.execute("CREATE TABLE ZX (ZV TEXT)");
      for (let i = 0; i < 40; i++) await db.insert("ZX", { ZV: "x".repeat(500) });
      const pageSize = firstIntValue(await db.rawQuery("PRAGMA page_size")) ?? 0;
      // Closed first, so that the bytes read next are complete and no connection writes over the
      // changed file.
      await db.close();
      // The table's root page (the second) garbled, the header and the schema left whole.
      const bytes = await p.files.readBytes(path);
      // Pages are numbered from 1, so the second covers pageSize up to 2 * pageSize - 1: with
      // 4096, bytes 4096 to 8191.
      bytes.fill(0x41, pageSize, 2 * pageSize);
      await p.files.writeBytes(path, bytes);
      const damaged = await p.sqlite.open(path, { readOnly: true });
      // Turns a rejection into a value to examine. A query that succeeds gives null, which fails
      // the checks below.
      const failure = async (sql: string) =>
        damaged.rawQuery(sql).then(
          () => null,
          (e: unknown) => e,
        );
      const wrong = await failure("SELECT * FROM ZNONE");
      expect(wrong).toBeInstanceOf(SqlError);
      // The schema on the first page is whole, so the unknown table is reported as an ordinary
      // statement error. Taking it for damage would blame a good file for a wrong query.
      expect(isDamagedFileError(wrong)).toBe(false);
      expect(isDamagedFileError(await failure("SELECT * FROM ZX"))).toBe(true);
      await damaged.close();
    });
  });

  describe(`${label}: files`, () => {
    it("writes, reads, lists, moves, copies and deletes files in the platform directories", async () => {
      const p = await subject.fresh();
      const dirs = [
        await p.files.temporaryDirectory(),
        await p.files.documentsDirectory(),
        await p.files.applicationSupportDirectory(),
        await p.files.databasesDirectory(),
      ];
      // The set drops duplicates, so 4 means that no two directories share a path.
      expect(new Set(dirs).size).toBe(4);
      const doc = dirs[1];
      const a = joinPath(doc, `${name("a")}.txt`);
      const b = joinPath(joinPath(doc, "sub"), `${name("b")}.txt`);
      expect(await p.files.exists(a)).toBe(false);
      // For a missing file size answers null while readHead rejects; callers can use the first as
      // a test but must handle the failure of the second.
      expect(await p.files.size(a)).toBeNull();
      await expect(p.files.readHead(a, 10)).rejects.toThrow();
      await p.files.writeText(a, "Grüße");
      expect(await p.files.readText(a)).toBe("Grüße");
      // Five characters but 7 bytes: ü and ß take two bytes each in UTF-8.
      expect(await p.files.size(a)).toBe(7);
      expect(new TextDecoder().decode(await p.files.readHead(a, 2))).toBe("Gr");
      expect(await p.files.readHead(a, 100)).toEqual(new TextEncoder().encode("Grüße"));
      // The listing holds names relative to the directory, so the directory and its separator are
      // cut off, hence the + 1.
      expect(await p.files.list(doc)).toContain(a.slice(doc.length + 1));
      // The target lies in a folder this case has not made, so copy has to create it.
      await p.files.copy(a, b);
      await p.files.move(a, joinPath(doc, "moved.txt"));
      expect(await p.files.exists(a)).toBe(false);
      expect(await p.files.readText(joinPath(doc, "moved.txt"))).toBe("Grüße");
      expect(await p.files.readText(b)).toBe("Grüße");
      expect(await p.files.delete(b)).toBe(true);
      // Deleting a file that is already gone answers false and does not throw.
      expect(await p.files.delete(b)).toBe(false);
      expect(await p.files.list(joinPath(doc, "nothing-here"))).toEqual([]);
    });

    it("writes atomically: the old content stays until the new file is complete, and an abort leaves nothing", async () => {
      const p = await subject.fresh();
      const path = joinPath(await p.files.applicationSupportDirectory(), `${name("atomic")}.json`);
      await p.files.writeText(path, "old");
      const w = await p.files.openWrite(path);
      await w.write(new TextEncoder().encode("new"));
      // The written bytes must stay invisible under the final name until close; a writer that
      // truncates the target on opening would fail here.
      expect(await p.files.readText(path)).toBe("old");
      await w.close();
      expect(await p.files.readText(path)).toBe("new");
      const fresh = joinPath(await p.files.temporaryDirectory(), `${name("aborted")}.bin`);
      const w2 = await p.files.openWrite(fresh);
      await w2.write(new Uint8Array([1, 2, 3]));
      await w2.abort();
      expect(await p.files.exists(fresh)).toBe(false);
      const listed = await p.files.list(await p.files.temporaryDirectory());
      // Searches by part of the name, so a leftover temporary file derived from the target's name
      // is found as well.
      expect(listed.filter((n) => n.includes("aborted"))).toEqual([]);
    });

    it("writes a fresh file straight under its name, in a folder made for it, with nothing beside it", async () => {
      const p = await subject.fresh();
      // A folder of its own lets the whole listing be compared, so any extra file shows up.
      const dir = joinPath(await p.files.documentsDirectory(), name("fresh"));
      const path = joinPath(dir, "a.bin");
      const kept = new Uint8Array([1, 2, 3]);
      await p.files.writeBytes(path, kept, { fresh: true });
      expect(Array.from(await p.files.readBytes(path))).toEqual([1, 2, 3]);
      expect(await p.files.list(dir)).toEqual(["a.bin"]);
      // Bytes not handed over are the caller's still.
      expect(Array.from(kept)).toEqual([1, 2, 3]);
      // A write that cannot be done (a file where its folder would be) fails and leaves nothing.
      await expect(
        p.files.writeBytes(joinPath(path, "b.bin"), new Uint8Array([4]), { fresh: true }),
      ).rejects.toThrow();
      expect(await p.files.list(dir)).toEqual(["a.bin"]);
    });

    it("writes many fresh files at once, each whole, into a folder removed and made again", async () => {
      const p = await subject.fresh();
      const dir = joinPath(await p.files.documentsDirectory(), name("many"));
      // Makes the folder once so that its removal matters: an implementation that remembers it as
      // existing would fail in the writes that follow.
      await p.files.writeBytes(joinPath(dir, "old.bin"), new Uint8Array([9]), { fresh: true });
      await p.files.deleteDirectory(dir);
      // Lengths run from 40,000 to 50,967 and file i is filled with i, so mixed-up or cut contents
      // show in length or bytes.
      const sizes = Array.from({ length: 12 }, (_, i) => 40_000 + i * 997);
      // The writes run at the same time and compete to create the folder. Their arrays are handed
      // over, so nothing here uses them afterwards.
      await Promise.all(
        sizes.map((n, i) =>
          p.files.writeBytes(joinPath(dir, `f${i}.bin`), new Uint8Array(n).fill(i), {
            fresh: true,
            handOver: true,
          }),
        ),
      );
      // Both sides are sorted as text (f10 before f2), because the listing promises no order.
      expect((await p.files.list(dir)).sort()).toEqual(sizes.map((_, i) => `f${i}.bin`).sort());
      for (const [i, n] of sizes.entries()) {
        const back = await p.files.readBytes(joinPath(dir, `f${i}.bin`));
        expect([back.length, back.every((b) => b === i)]).toEqual([n, true]);
      }
    });

    it("keeps database files in the databases directory readable by the sqlite port", async () => {
      const p = await subject.fresh();
      const dir = await p.files.databasesDirectory();
      const src = await p.sqlite.open(joinPath(dir, `${name("src")}.sqlite`));
      await src.execute("CREATE TABLE ZX (ZV INTEGER)");
      await src.insert("ZX", { ZV: 42 });
      // Closed before its bytes are read, so the file is complete on its own.
      await src.close();
      const bytes = await p.files.readBytes(src.path);
      // Takes 15 bytes, which leaves out the zero byte that ends the 16-byte signature.
      expect(new TextDecoder().decode(bytes.slice(0, 15))).toBe("SQLite format 3");
      const copyPath = joinPath(dir, `${name("copy")}.sqlite`);
      await p.files.writeBytes(copyPath, bytes);
      expect(await p.files.list(dir)).toContain(copyPath.slice(dir.length + 1));
      const copy = await p.sqlite.open(copyPath, { readOnly: true });
      expect(firstIntValue(await copy.rawQuery("SELECT ZV FROM ZX"))).toBe(42);
      await copy.close();
      const moved = joinPath(dir, `${name("moved")}.sqlite`);
      await p.files.move(copyPath, moved);
      expect(await p.files.exists(copyPath)).toBe(false);
      // A move must keep the database byte for byte, which the equal length checks cheaply.
      expect(await p.files.size(moved)).toBe(bytes.length);
      expect(await p.files.delete(moved)).toBe(true);
    });
  });

  describe(`${label}: preferences and secure store`, () => {
    it("keeps typed values by type, detects a read of the wrong type, and keeps them over a restart", async () => {
      const p = await subject.fresh();
      const k = name("k");
      await p.preferences.setString(`${k}s`, "WVGA");
      await p.preferences.setInt(`${k}i`, 3);
      await p.preferences.setBool(`${k}b`, false);
      await p.preferences.setStringList(`${k}l`, ["3", "11"]);
      await p.preferences.setDouble(`${k}d`, 1.5);
      expect(p.preferences.getString(`${k}s`)).toBe("WVGA");
      // Reading a value as another type throws instead of converting it or answering null, while a
      // key that was never set gives null.
      expect(() => p.preferences.getInt(`${k}s`)).toThrow(PrefTypeError);
      expect(() => p.preferences.getString(`${k}i`)).toThrow(PrefTypeError);
      expect(p.preferences.getString(`${k}none`)).toBeNull();
      // The setters were awaited, so their values must be in storage by now; the new platform has
      // nothing else to read them from.
      const q = await subject.restart();
      expect(q.preferences.getString(`${k}s`)).toBe("WVGA");
      expect(q.preferences.getInt(`${k}i`)).toBe(3);
      // A stored false must come back as false and not as a missing value.
      expect(q.preferences.getBool(`${k}b`)).toBe(false);
      expect(q.preferences.getStringList(`${k}l`)).toEqual(["3", "11"]);
      expect(q.preferences.getDouble(`${k}d`)).toBe(1.5);
      // The type has to be stored along with the value, since the new platform did not see the
      // setter calls.
      expect(() => q.preferences.getBool(`${k}i`)).toThrow(PrefTypeError);
      await q.preferences.remove(`${k}s`);
      expect(q.preferences.containsKey(`${k}s`)).toBe(false);
    });

    it("reads, writes and deletes secure values without leaving them readable in the clear", async () => {
      const p = await subject.fresh();
      const k = name("sec");
      const secret = `secret-${Math.random().toString(36).slice(2)}`;
      await p.secureStore.write(k, secret);
      expect(await p.secureStore.read(k)).toBe(secret);
      // Runs while the value is still stored, and only for platforms that can show their raw
      // storage. The random part keeps other stored text from matching by chance.
      if (subject.rawSecureStorage) expect(await subject.rawSecureStorage()).not.toContain(secret);
      await p.secureStore.delete(k);
      // A deleted value reads as null and does not fail.
      expect(await p.secureStore.read(k)).toBeNull();
    });
  });

  describe(`${label}: http`, () => {
    it("decodes text by the reply's charset and sends form posts", async () => {
      const p = await subject.fresh();
      const r = await p.http.get(`${subject.httpBase()}/latin1`);
      expect(r.status).toBe(200);
      // The bytes fc and df are not valid UTF-8 here, so a client that ignores the charset would
      // return replacement characters.
      expect(r.text).toBe("Grüße");
      const e = await p.http.post(`${subject.httpBase()}/echo?x=1`, "cmd=UPLOAD&u=a%20b");
      // No content type is passed, so post itself must add the form type; the query and the
      // encoded body arrive unchanged.
      expect(e.text).toBe("POST application/x-www-form-urlencoded; charset=utf-8 ?x=1 cmd=UPLOAD&u=a%20b");
      const missing = await p.http.get(`${subject.httpBase()}/nothing`);
      // A plain get hands back the 404 as a reply, whereas a download turns the same status into
      // an error.
      expect(missing.status).toBe(404);
    });

    it("fails a request that gets no answer within its time-out", async () => {
      const p = await subject.fresh();
      // The server never answers this path, so the 300 ms limit is what ends the request.
      await expect(p.http.get(`${subject.httpBase()}/hang`, { timeoutMs: 300 })).rejects.toBeInstanceOf(
        HttpTimeoutError,
      );
    });

    it("downloads to a file with progress, and leaves no file when the transfer fails", async () => {
      const p = await subject.fresh();
      const tmp = await p.files.temporaryDirectory();
      const target = joinPath(tmp, `${name("dl")}.bin`);
      const seen: Array<[number, number]> = [];
      const r = await p.http.download(`${subject.httpBase()}/bytes?n=200000`, target, {
        onProgress: (a, b) => seen.push([a, b]),
      });
      // Header names are expected in lower case, whatever case the server sent.
      expect(r).toMatchObject({ status: 200, bytes: 200000, headers: { "content-length": "200000" } });
      expect(await p.files.size(target)).toBe(200000);
      // The server sends the body in two parts, so one single report at the end is not enough.
      expect(seen.length).toBeGreaterThan(1);
      expect(seen[seen.length - 1]).toEqual([200000, 200000]);
      // The received count may repeat but never fall, and the check above wants the last report to
      // equal the total.
      expect(seen.every(([a], i) => i === 0 || a >= seen[i - 1][0])).toBe(true);

      // A new file nothing reads meanwhile takes the same paths (a large one in several pieces).
      for (const n of [1000, 200000, 700000]) {
        const fresh = joinPath(tmp, `${name("fresh")}.bin`);
        // Counts the calls, so a body reported once per piece fails just like one never reported.
        let received = 0;
        const rf = await p.http.download(`${subject.httpBase()}/bytes?n=${n}`, fresh, {
          freshFile: true,
          onBodyReceived: () => received++,
        });
        expect([rf.status, rf.bytes, received]).toEqual([200, n, 1]);
        const bytes = await p.files.readBytes(fresh);
        // The first and last bytes must be the server's filler 0x61; a missing last piece would
        // show in the length or at the end.
        expect([bytes.length, bytes[0], bytes[n - 1]]).toEqual([n, 0x61, 0x61]);
      }

      // Pairs a path with the error it must give and, for the hanging one, a short time-out. The
      // cut transfer has a good status, so its failure appears only while the body is read.
      const cases: Array<[string, new (...a: never[]) => Error, number?]> = [
        ["/cut", HttpNetworkError],
        ["/nothing", HttpStatusError],
        ["/hang", HttpTimeoutError, 300],
      ];
      for (const freshFile of [false, true]) {
        for (const [path, error, timeoutMs] of cases) {
          // A new name per attempt, so a file left by one failure cannot be blamed on the next.
          const failed = joinPath(tmp, `${name("failed")}.bin`);
          await expect(
            p.http.download(`${subject.httpBase()}${path}`, failed, { timeoutMs, freshFile }),
          ).rejects.toBeInstanceOf(error);
          expect(await p.files.exists(failed)).toBe(false);
        }
      }
      // Also catches temporary files, whose names the exists check above does not know.
      expect((await p.files.list(tmp)).filter((n) => n.includes("failed"))).toEqual([]);
    });

    it("cancels a download on its signal, before or during the transfer, and keeps no file", async () => {
      const p = await subject.fresh();
      const tmp = await p.files.temporaryDirectory();
      for (const freshFile of [false, true]) {
        for (const early of [true, false]) {
          const target = joinPath(tmp, `${name("cancel")}.bin`);
          const controller = new AbortController();
          // Aborted before the download is called, so a signal that has already fired must be
          // noticed without waiting for its event.
          if (early) controller.abort();
          // The path never answers and no time-out is given, so the signal is what the case relies
          // on to end the request.
          const run = p.http.download(`${subject.httpBase()}/hang`, target, {
            signal: controller.signal,
            freshFile,
          });
          // With the abort 50 ms later, the request is already under way.
          if (!early) setTimeout(() => controller.abort(), 50);
          await expect(run).rejects.toBeInstanceOf(HttpNetworkError);
          expect(await p.files.exists(target)).toBe(false);
        }
      }
    });

    it("refuses a body whose first bytes fail the head check, and answers a 304 without a file when asked", async () => {
      const p = await subject.fresh();
      const tmp = await p.files.temporaryDirectory();
      const target = joinPath(tmp, `${name("head")}.bin`);
      // Read whole (nobody follows the progress), read as a stream, and into a new file alike, small
      // and large.
      const ways: Array<[number, DownloadOptions]> = [
        [1000, {}],
        [1000, { onProgress: () => {} }],
        [1000, { freshFile: true }],
        [700000, { freshFile: true }],
      ];
      for (const [n, way] of ways) {
        const heads: number[][] = [];
        await expect(
          p.http.download(`${subject.httpBase()}/bytes?n=${n}`, target, {
            ...way,
            // The check records what it is given and then throws; its own error must reach the
            // caller, not a network error in its place.
            checkHead: (head) => {
              heads.push([...head]);
              throw new RangeError("not wanted");
            },
          }),
        ).rejects.toThrow("not wanted");
        // One entry of 16 bytes means the check ran once, with just the head, even for the body of
        // 700,000 bytes.
        expect(heads).toEqual([Array(16).fill(0x61)]);
        expect(await p.files.exists(target)).toBe(false);
      }
      // The body of 10 bytes is shorter than the 16-byte head, so waiting for a full head would
      // lose it or never finish.
      const r = await p.http.download(`${subject.httpBase()}/bytes?n=10`, target, { checkHead: () => {} });
      expect(await p.files.size(target)).toBe(r.bytes);
      const notModified = joinPath(tmp, `${name("nm")}.bin`);
      for (const freshFile of [false, true]) {
        expect(
          await p.http.download(`${subject.httpBase()}/not-modified`, notModified, {
            acceptNotModified: true,
            freshFile,
          }),
        ).toMatchObject({ status: 304, bytes: 0 });
        expect(await p.files.exists(notModified)).toBe(false);
        // Without acceptNotModified the same reply counts as a failed status, so callers have to
        // ask for the 304.
        await expect(
          p.http.download(`${subject.httpBase()}/not-modified`, notModified, { freshFile }),
        ).rejects.toBeInstanceOf(HttpStatusError);
      }
    });
  });

  describe(`${label}: file URLs and reachability`, () => {
    it("gives a URL for a file and refuses one for a missing file", async () => {
      const p = await subject.fresh();
      const path = joinPath(await p.files.documentsDirectory(), `${name("url")}.bin`);
      await p.files.writeBytes(path, new Uint8Array([1, 2, 3]));
      const u = await p.files.openUrl(path);
      // Either scheme will do, since the form of the URL is up to the platform.
      expect(u.url).toMatch(/^(blob|file):/);
      // Whoever opens the URL must release it when done with it.
      u.release();
      await expect(p.files.openUrl(`${path}.missing`)).rejects.toThrow();
      // The real state depends on the machine, so both answers are accepted.
      expect(["none", "some"]).toContain(await p.connectivity.current());
      // No change is awaited; this just shows that subscribing and unsubscribing work without an
      // error.
      const off = p.connectivity.onChange(() => {});
      off();
    });
  });

  describe(`${label}: url launcher`, () => {
    it("opens web and mail addresses, never script, data or file addresses", async () => {
      const p = await subject.fresh();
      for (const url of ["https://example.com/page", "mailto:support@example.com"]) {
        expect(await p.urlLauncher.canOpen(url)).toBe(true);
      }
      // The second address has a leading blank and capitals. URL parsing ignores both, so
      // comparing the start of the raw text would let it through.
      for (const url of [
        "javascript:alert(1)",
        " JavaScript:alert(1)",
        "data:text/html,x",
        "file:///etc/passwd",
      ]) {
        expect(await p.urlLauncher.canOpen(url)).toBe(false);
        // A refused address makes open answer false and not throw, so callers must look at the
        // result.
        expect(await p.urlLauncher.open(url)).toBe(false);
      }
    });
  });

  describe(`${label}: restart`, () => {
    it("keeps database rows and files over a restart", async () => {
      const p = await subject.fresh();
      const dir = await p.files.databasesDirectory();
      const path = joinPath(dir, `${name("persist")}.sqlite`);
      const db = await p.sqlite.open(path);
      await db.execute("CREATE TABLE ZP (ZV TEXT)");
      await db.insert("ZP", { ZV: "kept" });
      // Closed before the restart, so the row has to come from storage and not from a connection
      // still open.
      await db.close();
      const file = joinPath(await p.files.documentsDirectory(), `${name("persist")}.txt`);
      await p.files.writeText(file, "kept");
      // From here on the case uses just the new platform, with the same paths, so paths must stay
      // valid over a restart.
      const q = await subject.restart();
      const again = await q.sqlite.open(path);
      expect((await again.rawQuery("SELECT ZV FROM ZP"))[0].ZV).toBe("kept");
      await again.close();
      expect(await q.files.readText(file)).toBe("kept");
    });
  });
}
