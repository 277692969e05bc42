/*
 * Runs the DatabaseUtils helpers against databases opened through the platform layer and against
 * hand-made rows. The attach tests get two small files and a main connection before each test, and
 * record what that connection executes, so that a refused call can be shown to have run nothing.
 * The conversion tests need no database: they fix which column values are read, which become null
 * and which throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { joinPath } from "../platform/files";
import { platform } from "../platform/index";
import type { Database, Row, SqlValue } from "../platform/sqlite";
import { FormatError } from "./app_date_utils";
import { DatabaseUtils } from "./database_utils";

describe("attachDatabase / detachDatabase", () => {
  let main: Database;
  let otherPath: string;
  let thirdPath: string;
  let statements: string[];
  let log: ReturnType<typeof vi.spyOn>;

  // Asks SQLite itself which aliases are attached and to which files, so the tests need not rely
  // on what the helpers answer. The connection's own file is listed as "main".
  async function attachedFiles(db: Database): Promise<Record<string, string>> {
    const rows = await db.rawQuery("PRAGMA database_list");
    return Object.fromEntries(rows.map((r) => [String(r.name), String(r.file)]));
  }

  beforeEach(async () => {
    const dir = await platform().files.databasesDirectory();
    otherPath = joinPath(dir, "T22.sqlite");
    thirdPath = joinPath(dir, "T23.sqlite");
    // Both files hold the same table with a different text, so one query through an alias tells
    // which file is behind it.
    for (const [path, value] of [
      [otherPath, "twenty-two"],
      [thirdPath, "twenty-three"],
    ]) {
      const db = await platform().sqlite.open(path);
      await db.execute("CREATE TABLE ZTEST (ZID INTEGER, ZKLASS TEXT)");
      await db.insert("ZTEST", { ZID: 1, ZKLASS: value });
      await db.close();
    }
    main = await platform().sqlite.open(joinPath(dir, "stats.sqlite"));
    statements = [];
    // The original is bound before it is replaced: unbound it would lose its `this`, and calling
    // `main.execute` inside the wrapper would recurse without end.
    const execute = main.execute.bind(main);
    main.execute = (sql: string, args?: SqlValue[]) => {
      statements.push(sql);
      return execute(sql, args);
    };
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });

  afterEach(async () => {
    log.mockRestore();
    // Closing also drops whatever a test left attached. One test closes `main` itself, so `close`
    // has to bear a second call.
    await main.close();
  });

  it("attaches a file so its tables are readable under the alias, and detaches it", async () => {
    expect(await DatabaseUtils.attachDatabase("CATALOG", otherPath, main)).toBe(true);
    expect(await main.rawQuery("SELECT ZKLASS FROM CATALOG.ZTEST")).toEqual([{ ZKLASS: "twenty-two" }]);
    expect(await DatabaseUtils.detachDatabase("CATALOG", main)).toBe(true);
    expect(Object.keys(await attachedFiles(main))).toEqual(["main"]);
    await expect(main.rawQuery("SELECT * FROM CATALOG.ZTEST")).rejects.toThrow();
  });

  it("keeps the first attachment when the alias is attached again, whatever the path", async () => {
    await DatabaseUtils.attachDatabase("CATALOG", otherPath, main);
    // Forgets the statements of the first attachment, so that the empty list expected below speaks
    // for the second call alone.
    statements.length = 0;
    // Here false means "nothing done", not a failure: the new path is ignored and the alias still
    // reads "twenty-two".
    expect(await DatabaseUtils.attachDatabase("CATALOG", thirdPath, main)).toBe(false);
    expect(statements).toEqual([]);
    expect(log).toHaveBeenCalledWith('stats.sqlite: Database "CATALOG" already attached');
    expect((await attachedFiles(main)).CATALOG).toBe(otherPath);
    expect(await main.rawQuery("SELECT ZKLASS FROM CATALOG.ZTEST")).toEqual([{ ZKLASS: "twenty-two" }]);
  });

  it("answers false and runs no DETACH for an alias that is not attached", async () => {
    // Another alias is attached on purpose: the helper has to look for the name, not merely for
    // some attachment, and must leave this one alone.
    await DatabaseUtils.attachDatabase("vln_old_db", otherPath, main);
    statements.length = 0;
    expect(await DatabaseUtils.detachDatabase("CATALOG", main)).toBe(false);
    expect(statements).toEqual([]);
    expect(log).toHaveBeenCalledWith('stats.sqlite: No database "CATALOG" is attached');
    expect(Object.keys(await attachedFiles(main))).toEqual(["main", "vln_old_db"]);
  });

  it("matches the alias as SQLite does, ignoring case", async () => {
    await DatabaseUtils.attachDatabase("CATALOG", otherPath, main);
    // An exact comparison would miss "CATALOG" here and go on to an ATTACH that SQLite rejects,
    // because the name is already in use.
    expect(await DatabaseUtils.attachDatabase("catalog", thirdPath, main)).toBe(false);
    expect(await DatabaseUtils.detachDatabase("Catalog", main)).toBe(true);
  });

  it("attaches two files under different aliases", async () => {
    expect(await DatabaseUtils.attachDatabase("CATALOG", otherPath, main)).toBe(true);
    expect(await DatabaseUtils.attachDatabase("vln_old_db", thirdPath, main)).toBe(true);
    expect(await main.rawQuery("SELECT ZKLASS FROM vln_old_db.ZTEST")).toEqual([{ ZKLASS: "twenty-three" }]);
  });

  it("binds the path, so a path with quotes and spaces is attached as given", async () => {
    const dir = await platform().files.databasesDirectory();
    // Pasted into the SQL text, the apostrophe would end the string literal early; as a bound
    // value it is just part of the name.
    const odd = joinPath(dir, "it's a file; DROP.sqlite");
    expect(await DatabaseUtils.attachDatabase("CATALOG", odd, main)).toBe(true);
    expect((await attachedFiles(main)).CATALOG).toBe(odd);
  });

  // Covers a semicolon, a blank, an empty text, a leading digit and a dot. Both helpers must throw
  // before any statement is executed.
  it.each(["CATALOG; DROP TABLE x", "a b", "", "1abc", "x.y"])("refuses the alias %j", async (alias) => {
    await expect(DatabaseUtils.attachDatabase(alias, otherPath, main)).rejects.toThrow(
      /Invalid database alias/,
    );
    await expect(DatabaseUtils.detachDatabase(alias, main)).rejects.toThrow(/Invalid database alias/);
    expect(statements).toEqual([]);
  });

  it("passes errors of the SQLite layer on", async () => {
    // SQLite can create a missing file but not a missing directory, so this attachment fails. The
    // second case fails because the connection is already closed.
    const dir = await platform().files.databasesDirectory();
    await expect(
      DatabaseUtils.attachDatabase("CATALOG", joinPath(dir, "missing/dir/x.sqlite"), main),
    ).rejects.toThrow();
    await main.close();
    await expect(DatabaseUtils.attachDatabase("CATALOG", otherPath, main)).rejects.toThrow(/closed/);
  });
});

describe("dateTimeToDb / dateTimeFromDb", () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it("writes milliseconds and drops the fraction", () => {
    expect(DatabaseUtils.dateTimeToDb(null)).toBeNull();
    expect(DatabaseUtils.dateTimeToDb(undefined)).toBeNull();
    // Date itself cuts 1.999 down to 1, so a whole number is stored.
    expect(DatabaseUtils.dateTimeToDb(new Date(1.999))).toBe(1);
    expect(DatabaseUtils.dateTimeToDb(new Date(1700000000123))).toBe(1700000000123);
    expect(DatabaseUtils.dateTimeToDb(new Date(-5))).toBe(-5);
  });

  // The column holds the time as text. Blanks around the digits are accepted, and a negative
  // number is a time before 1970.
  it.each([
    ["0", 0],
    ["1700000000123", 1700000000123],
    [" 42 ", 42],
    ["-1000", -1000],
  ])("reads %j as that many milliseconds after the epoch", (text, ms) => {
    expect(DatabaseUtils.dateTimeFromDb({ ZTIMESTAMP: text })?.getTime()).toBe(ms);
    expect(log).not.toHaveBeenCalled();
  });

  it("round-trips a time through its stored text", () => {
    const t = new Date(2026, 11, 20, 18, 30, 5, 250);
    expect(DatabaseUtils.dateTimeFromDb({ ZTIMESTAMP: String(DatabaseUtils.dateTimeToDb(t)) })).toEqual(t);
  });

  // Malformed text costs one log line and gives null instead of throwing. "1.5" is refused rather
  // than cut to 1, and the twenty-digit number lies beyond the range of a Date.
  it.each(["", "abc", "12a", "1.5", "99999999999999999999"])("logs and gives null for %j", (text) => {
    expect(DatabaseUtils.dateTimeFromDb({ ZTIMESTAMP: text })).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("gives null for NULL or a missing column without a log line", () => {
    expect(DatabaseUtils.dateTimeFromDb({ ZTIMESTAMP: null })).toBeNull();
    expect(DatabaseUtils.dateTimeFromDb({})).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // A number is refused even when it would make a plausible time; only text is parsed, and a wrong
  // storage type throws instead of giving null.
  it("fails with a type error on a value that is not text", () => {
    expect(() => DatabaseUtils.dateTimeFromDb({ ZTIMESTAMP: 1700000000000 })).toThrow(TypeError);
    expect(() => DatabaseUtils.dateTimeFromDb({ ZTIMESTAMP: new Uint8Array([1]) })).toThrow(TypeError);
  });
});

describe("boolFromDb", () => {
  // The middle value is the one that counts as true, 1 when undefined. So 2 is false by default
  // but true against 2, and 0 is true against 0. NULL stays null even then, and big integers
  // compare like numbers.
  it.each<[SqlValue, number | undefined, boolean | null]>([
    [1, undefined, true],
    [0, undefined, false],
    [2, undefined, false],
    [2, 2, true],
    [1, 2, false],
    [0, 0, true],
    [1, 0, false],
    [null, undefined, null],
    [null, 0, null],
    [2n, 2, true],
    [1n, undefined, true],
    [0n, undefined, false],
  ])("reads %s with true value %s as %s", (value, trueVal, expected) => {
    expect(DatabaseUtils.boolFromDb({ X: value }, "X", trueVal)).toBe(expected);
  });

  it("reads a missing column as null", () => {
    expect(DatabaseUtils.boolFromDb({}, "X")).toBeNull();
  });

  it.each<SqlValue>(["1", 1.5, new Uint8Array([1])])("fails with a type error on %j", (value) => {
    expect(() => DatabaseUtils.boolFromDb({ X: value }, "X")).toThrow(TypeError);
  });
});

describe("stringToIntList", () => {
  // Empty or blank pieces between commas are skipped: ",3,,11," splits into "", "3", "", "11" and
  // "", which leaves [3, 11]. An empty text is an empty list, whereas NULL gives null.
  it.each<[string, number[]]>([
    [",3,5,", [3, 5]],
    [",", []],
    ["", []],
    [" 7 , 8 ", [7, 8]],
    ["3", [3]],
    [",3,,11,", [3, 11]],
    [", ,12,", [12]],
    ["-4,+5", [-4, 5]],
    [",220017,220342,", [220017, 220342]],
  ])("reads %j as %j", (text, expected) => {
    expect(DatabaseUtils.stringToIntList({ ZTYPE: text }, "ZTYPE")).toEqual(expected);
  });

  it("gives null for NULL and for a missing column", () => {
    expect(DatabaseUtils.stringToIntList({ ZTYPE: null }, "ZTYPE")).toBeNull();
    expect(DatabaseUtils.stringToIntList({} as Row, "ZTYPE")).toBeNull();
  });

  // One bad piece fails the whole list, so ",3a," is not read as 3. Hexadecimal is refused, though
  // Number would read "0x10" as 16, and the last number is too large for a JavaScript number to
  // hold exactly.
  it.each([",a,", ",3a,", ",1.5,", ",3 4,", ",0x10,", ",99999999999999999,"])(
    "fails with a format error on %j",
    (text) => {
      expect(() => DatabaseUtils.stringToIntList({ ZTYPE: text }, "ZTYPE")).toThrow(FormatError);
    },
  );

  it("fails with a type error on a value that is not text", () => {
    expect(() => DatabaseUtils.stringToIntList({ ZTYPE: 3 }, "ZTYPE")).toThrow(TypeError);
  });
});

describe("intFromDb / intOrNullFromDb / textFromDb", () => {
  // One column for each kind of value; the name "missing", used below, is deliberately not among
  // them.
  const row: Row = {
    real: 7.9,
    big: 12n,
    none: null,
    text: "5",
    inf: Number.POSITIVE_INFINITY,
    blob: new Uint8Array(1),
  };

  it("reads a real as its integer part and a big integer as a number; NULL or no column as null", () => {
    // The fraction is cut off, not rounded: 7.9 gives 7.
    expect(DatabaseUtils.intFromDb(row, "real")).toBe(7);
    expect(DatabaseUtils.intFromDb(row, "big")).toBe(12);
    expect(DatabaseUtils.intOrNullFromDb(row, "none")).toBeNull();
    expect(DatabaseUtils.intOrNullFromDb(row, "missing")).toBeNull();
    expect(DatabaseUtils.textOrNullFromDb(row, "big")).toBe("12");
    expect(DatabaseUtils.textOrNullFromDb(row, "missing")).toBeNull();
  });

  // The message names the record, the column and the kind of value found. A missing column reads
  // the same as NULL, and infinity is refused although its kind is "number".
  it.each([
    ["none", "Question row: none is not a number (NULL)"],
    ["missing", "Question row: missing is not a number (NULL)"],
    ["text", "Question row: text is not a number (string)"],
    ["inf", "Question row: inf is not a number (number)"],
    ["blob", "Question row: blob is not a number (blob)"],
  ])("fails on %s as a required integer, naming the record", (column, message) => {
    expect(() => DatabaseUtils.intFromDb(row, column, "Question row")).toThrow(new TypeError(message));
  });

  it("fails on NULL as required text and on text as an optional integer", () => {
    expect(() => DatabaseUtils.textFromDb(row, "none", "Class row")).toThrow("Class row: none is NULL");
    // Optional allows for NULL only: the text "5" is not converted and still throws.
    expect(() => DatabaseUtils.intOrNullFromDb(row, "text")).toThrow("text is not a number (string)");
  });
});
