/*
 * Exercises the catalogue edition record from both ends: reading and writing its JSON form, and
 * the values derived from its name and dates. Most records come from a small helper that reads
 * them as JSON, while tests that need a name the reader would refuse call the constructor
 * directly. Console output is captured per test, because the window check reports its reason there
 * and only returns a boolean. The date tests repeat under several time zones, and the last of them
 * moves a faked clock across the start of an edition.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n";
import { installNodePlatform } from "../../platform/node/node_platform";
import { buildAssets } from "../../test_support/database_test_fixtures";
import { AppDateUtils } from "../../utils/app_date_utils";
import { DatabaseService } from "../catalog/database_service";
import { AppSettings } from "../settings/app_settings";
import { DatabaseMetadata, metaContains, metaEquals, metaIndexOf } from "./database_metadata";

/**
 * Goes through `fromJson`, so an invalid name throws here before any record exists. The cast only
 * drops the null that `fromJson` returns for a null or undefined input, which an object literal
 * never is.
 */
function rec(name: string, version = 1, fromDate = "2022-04-01", toDate = "2023-10-01"): DatabaseMetadata {
  return DatabaseMetadata.fromJson({ name, version, fromDate, toDate }) as DatabaseMetadata;
}

let log: string[];
beforeEach(() => {
  log = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    log.push(String(line));
  });
});
// One test below fakes `Date`; without the switch back to real timers, later tests would run on
// its frozen clock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("validateMetadata", () => {
  it.each([
    [["T21.sqlite", "T22.sqlite"], true, null],
    [["T22.sqlite", "T21.sqlite"], false, "Non-consecutive database numbers: [22, 21]"],
    [["T21.sqlite", "T23.sqlite"], false, "Non-consecutive database numbers: [21, 23]"],
    [["T22.sqlite"], false, "Invalid length: 1"],
    [[], false, "Invalid length: 0"],
    [["T21.sqlite", "T22.sqlite", "T23.sqlite"], false, "Invalid length: 3"],
  ])("%j gives %s", (names, valid, line) => {
    expect(DatabaseMetadata.validateMetadata(names.map((n) => rec(n)))).toBe(valid);
    // Comparing the whole log also shows that a valid window prints nothing and that a refusal
    // stops at its first reason.
    expect(log).toEqual(line ? [line] : []);
  });

  it("rejects a window whose records carry a path as name", () => {
    // The constructor checks nothing, so this name gets in. `nameInt` only looks at the part
    // before the first ".", giving 23, which follows 22; only the check of the full name can
    // therefore refuse the window.
    const sneaky = new DatabaseMetadata("T23.sqlite/../../stats.sqlite", new Date(), new Date(), 1);
    expect(sneaky.nameInt).toBe(23);
    expect(DatabaseMetadata.validateMetadata([rec("T22.sqlite"), sneaky])).toBe(false);
  });
});

describe("fromJson", () => {
  it.each([
    "T23.sqlite/../../stats.sqlite",
    "../T22.sqlite",
    "stats.sqlite",
    "T22.sqlite.part",
    "t22.sqlite",
    "T.sqlite",
    "T22",
    "",
  ])("refuses the name %j", (name) => {
    expect(() => rec(name)).toThrow("Invalid catalogue file name");
  });

  // The checks run in a fixed order: name type, name form, both dates, then version. A missing
  // name passes the type check and fails on its form, which is why its message differs from that
  // for the number 7.
  it.each([
    [{ name: 7, version: 1, fromDate: "2022-04-01", toDate: "2023-10-01" }, "not a string"],
    [{ version: 1, fromDate: "2022-04-01", toDate: "2023-10-01" }, "Invalid catalogue file name"],
    [{ name: "T22.sqlite", fromDate: "2022-04-01", toDate: "2023-10-01" }, "Invalid catalogue version"],
    [
      { name: "T22.sqlite", version: "1", fromDate: "2022-04-01", toDate: "2023-10-01" },
      "Invalid catalogue version",
    ],
    [{ name: "T22.sqlite", version: 1, toDate: "2023-10-01" }, "Invalid date format"],
    [{ name: "T22.sqlite", version: 1, fromDate: "1.4.2022", toDate: "2023-10-01" }, "Invalid date format"],
    [{ name: "T22.sqlite", version: 1, fromDate: "2022-13-01", toDate: "2023-10-01" }, "Invalid date format"],
  ])("fails on %j", (json, message) => {
    expect(() => DatabaseMetadata.fromJson(json)).toThrow(message);
  });

  it("reads no object as null, truncates the version, and ignores other members", () => {
    expect(DatabaseMetadata.fromJson(null)).toBeNull();
    expect(rec("T22.sqlite", 2.0).version).toBe(2);
    // The fraction is cut off, not rounded: 2.9 becomes 2.
    expect(rec("T22.sqlite", 2.9).version).toBe(2);
    // The text is compared as a string, so the order of the members counts too.
    const extra = DatabaseMetadata.fromJson({ ...rec("T22.sqlite").toJson(), size: 5 });
    expect(extra?.toJsonText()).toBe(
      '{"name":"T22.sqlite","version":1,"fromDate":"2022-04-01","toDate":"2023-10-01"}',
    );
  });
});

describe("derived values and equality", () => {
  it.each([
    ["T22.sqlite", "T22", 22],
    ["T22", "T22", 22],
    ["T22.x.sqlite", "T22", 22],
    ["T7.sqlite", "T7", 7],
  ])("%s has tName %s and number %i", (name, tName, nameInt) => {
    // Built by constructor because `fromJson` would refuse "T22" and "T22.x.sqlite".
    const m = new DatabaseMetadata(name, new Date(), new Date(), 1);
    expect(m.tName).toBe(tName);
    expect(m.nameInt).toBe(nameInt);
  });

  // Everything between the "T" and the first "." must be a number. For "T2x.sqlite" that part is
  // "2x", which `parseInt` alone would read as 2.
  it.each(["T", "Tab.sqlite", "T2x.sqlite"])("%s has no number", (name) => {
    expect(() => new DatabaseMetadata(name, new Date(), new Date(), 1).nameInt).toThrow(
      "Invalid catalogue number",
    );
  });

  it("compares by name and version only, also in lists of separately read records", () => {
    const a = rec("T22.sqlite", 1, "2022-04-01");
    const b = rec("T22.sqlite", 1, "2020-01-01", "2030-01-01");
    expect(a).not.toBe(b);
    expect(metaEquals(a, b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(metaEquals(a, rec("T22.sqlite", 2))).toBe(false);
    expect(metaEquals(a, rec("T21.sqlite", 1))).toBe(false);
    const list = [rec("T21.sqlite"), rec("T22.sqlite")];
    // `includes` compares object references, so a separately read record of the same edition is
    // not found; `metaIndexOf` uses `equals` and finds it at index 1.
    expect(list.includes(b)).toBe(false);
    expect(metaIndexOf(list, b)).toBe(1);
    expect(metaContains(list, rec("T22.sqlite", 2))).toBe(false);
    expect(metaEquals(null, null)).toBe(true);
    expect(metaEquals(a, null)).toBe(false);
    expect(a.toString()).toBe(
      `[DatabaseMetadata#${a.hashCode}] {name: T22.sqlite, version: 1, fromDate: 2022-04-01, toDate: 2023-10-01}`,
    );
  });
});

// The edition dates are local dates: the same tests run under zones on both sides of UTC.
describe.each(["Europe/Berlin", "America/Los_Angeles", "Pacific/Kiritimati"])("dates under %s", (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it("runs in that zone", () => {
    const offsets: Record<string, number> = {
      "Europe/Berlin": -60,
      "America/Los_Angeles": 480,
      "Pacific/Kiritimati": -840,
    };
    // Shows that the zone change took effect, without which the other tests would repeat one zone.
    // The offset is UTC minus local time in minutes, so Berlin in January (UTC+1) gives -60.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(offsets[zone]);
  });

  // JavaScript's own parser takes a date alone as UTC midnight; in Los Angeles "2022-04-01" would
  // then be 31 March, 17:00. Months count from 0, so 3 is April.
  it("reads a date alone as local midnight and writes it back to the day", () => {
    const m = rec("T22.sqlite", 1, "2022-04-01", "2023-10-01");
    expect([
      m.fromDate.getFullYear(),
      m.fromDate.getMonth(),
      m.fromDate.getDate(),
      m.fromDate.getHours(),
    ]).toEqual([2022, 3, 1, 0]);
    expect(m.fromDate.getTime()).toBe(new Date(2022, 3, 1).getTime());
    const back = DatabaseMetadata.fromJson(JSON.parse(m.toJsonText())) as DatabaseMetadata;
    expect(back.equals(m)).toBe(true);
    expect(back.fromDate.getTime()).toBe(m.fromDate.getTime());
    expect(back.toDate.getTime()).toBe(m.toDate.getTime());
    expect(m.toJson()).toEqual({
      name: "T22.sqlite",
      version: 1,
      fromDate: "2022-04-01",
      toDate: "2023-10-01",
    });
  });

  it("reads a date-time with a zone as that instant, and one without as local time", () => {
    expect(AppDateUtils.parseIsoDate("2022-04-01T12:00:00Z").getTime()).toBe(Date.UTC(2022, 3, 1, 12));
    // 12:00 at +02:00 is 10:00 UTC.
    expect(AppDateUtils.parseIsoDate("2022-04-01T12:00:00+02:00").getTime()).toBe(Date.UTC(2022, 3, 1, 10));
    expect(AppDateUtils.parseIsoDate("2022-04-01T12:30").getTime()).toBe(
      new Date(2022, 3, 1, 12, 30).getTime(),
    );
  });

  // The day is unpadded and the month padded in the dotted form, while the database form pads
  // both. Times near midnight expose a UTC conversion: 5 March 23:59 in Los Angeles is already 6
  // March in UTC.
  it("formats the local calendar day", () => {
    expect(AppDateUtils.dMyDotSeparated(new Date(2024, 2, 5))).toBe("5.03.2024");
    expect(AppDateUtils.dMyDotSeparated(new Date(2024, 11, 25, 23, 59))).toBe("25.12.2024");
    expect(AppDateUtils.dMyDotSeparated(new Date(2025, 0, 1))).toBe("1.01.2025");
    expect(AppDateUtils.dbDateOnly(new Date(2025, 0, 1, 0, 0, 1))).toBe("2025-01-01");
    expect(AppDateUtils.dbDateOnly(new Date(2024, 2, 5, 23, 59))).toBe("2024-03-05");
  });

  it("switches the newer edition's text from the future to the past form on its from-date", async () => {
    await installNodePlatform({
      assetsBase: buildAssets([
        { name: "T21.sqlite", fromDate: "2022-04-01", toDate: "2024-03-05", version: 1 },
        { name: "T22.sqlite", fromDate: "2024-03-05", toDate: "2026-01-01", version: 1 },
      ]),
    });
    await AppSettings.init();
    const service = await DatabaseService.get();
    const installed = service?.availableDatabases ?? [];
    const [older, newer] = installed;
    await S.load({ languageCode: "de" });

    // Only `Date` is faked, and only after the asynchronous loading is done; other timers stay
    // real.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The start of this day, 4 March 00:00, lies before the from-date, so the future form is
    // chosen.
    vi.setSystemTime(new Date(2024, 2, 4, 23, 59, 59));
    expect(newer.catalogString(installed)).toBe("Fragenkatalog gültig ab 5.03.2024");
    // The start of the day now equals the from-date; the comparison is strict, so equality already
    // gives the past form.
    vi.setSystemTime(new Date(2024, 2, 5, 0, 0, 1));
    expect(newer.catalogString(installed)).toBe(S.current.catalogValidFromInPast("5.03.2024"));
    expect(older.isOld(installed)).toBe(true);
    expect(newer.isOld(installed)).toBe(false);
    // The first edition of the window shows its to-date whatever the clock says.
    expect(older.catalogString(installed)).toBe(S.current.catalogValidTo("5.03.2024"));
  });
});

it("needs the database service for the validity text", () => {
  // The argument is evaluated before `isOld` runs, so the error comes from reaching for the
  // service; `isOld` itself needs just the list.
  expect(() => rec("T22.sqlite").isOld(DatabaseService.instance.availableDatabases)).toThrow(
    "DatabaseService",
  );
});
