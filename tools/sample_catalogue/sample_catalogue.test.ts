/*
 * Checks the sample catalogue databases and their metadata files on disk in three suites. The
 * first loads the three catalogue editions into memory once and tests the schema and the links
 * between questions, classes, topics, theory lessons, exam sheets and error points. The second
 * generates everything again into a temporary folder and compares it with the files on disk, and
 * the third generates a catalogue five times the size. The first suite's setup installs the Node
 * platform; the later suites open their databases through the same platform() call without
 * installing it themselves.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CATALOG_SCHEMA_SQL, CATALOG_TABLES } from "../../src/model/schema/catalog_schema";
import { STATS_SCHEMA_SQL, STATS_TABLES } from "../../src/model/schema/stats_schema";
import { platform } from "../../src/platform/index";
import { installNodePlatform, repoRoot } from "../../src/platform/node/node_platform";
import type { Database, Row } from "../../src/platform/sqlite";
import { DatabaseUtils } from "../../src/utils/database_utils";
import { scrambleTip, unscrambleTip } from "../../src/utils/tip_scramble";
import { generateSample } from "./generate";

const assetsDir = join(repoRoot, "assets", "dbs");
const outDir = join(repoRoot, "tools", "sample_catalogue", "out");
/**
 * T23 lies in the tool's out folder while the others lie in the assets folder, which matches the
 * two metadata lists tested below: T21 and T22 shipped, T22 and T23 on the server.
 */
const files = {
  T21: join(assetsDir, "T21.sqlite"),
  T22: join(assetsDir, "T22.sqlite"),
  T23: join(outDir, "T23.sqlite"),
  stats: join(assetsDir, "stats.sqlite"),
};

async function open(path: string): Promise<Database> {
  // Read-only, so that no test can change the files it is comparing against.
  return platform().sqlite.open(path, { readOnly: true });
}

async function withDb<T>(path: string, f: (db: Database) => Promise<T>): Promise<T> {
  const db = await open(path);
  try {
    // The await matters: with a plain return of the promise, the finally block would close the
    // database while f was still querying it.
    return await f(db);
  } finally {
    await db.close();
  }
}

/**
 * Collapses each run of whitespace to one space, so a schema statement may be indented differently
 * in the source and in the file and still compare equal.
 */
const normalise = (sql: string) => sql.replace(/\s+/g, " ").trim();

async function schemaOf(db: Database): Promise<string[]> {
  // Indexes that SQLite makes by itself have a NULL sql, and its internal tables have names
  // starting with sqlite_, so both are left out. Ordering by rowid keeps the order of the entries
  // in the schema table, which the comparison with the statement list depends on.
  const rows = await db.rawQuery(
    "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  return rows.map((r) => normalise(String(r.sql)));
}

/**
 * Cuts a variation's suffix off its catalogue number: "1.1.02-005-M1" gives "1.1.02-005", and a
 * number without "-M" comes back whole. A base question and its variations therefore get the same
 * key.
 */
const family = (catalog: string) => catalog.split("-M")[0];
/**
 * A missing list becomes an empty one, so callers can loop over it or search it without a null
 * check.
 */
const ints = (row: Row, col: string) => DatabaseUtils.stringToIntList(row, col) ?? [];

/**
 * One edition held in memory, with rows in primary key order. byId points to the same row objects
 * as questions, keyed by ZID, so that the ids in a sheet can be looked up.
 */
interface Sample {
  questions: Row[];
  byId: Map<number, Row>;
  classes: Row[];
  themes: Row[];
  theory: Row[];
  tests: Row[];
  errorPoints: Row[];
}

async function load(path: string): Promise<Sample> {
  // All rows are read before withDb closes the database, so the returned sample stays usable
  // afterwards.
  return withDb(path, async (db) => {
    const questions = await db.rawQuery("SELECT * FROM ZQUESTION ORDER BY Z_PK");
    return {
      questions,
      byId: new Map(questions.map((q) => [Number(q.ZID), q])),
      classes: await db.rawQuery("SELECT * FROM ZCLASS ORDER BY Z_PK"),
      themes: await db.rawQuery("SELECT * FROM ZQUESTIONTHEME ORDER BY Z_PK"),
      theory: await db.rawQuery("SELECT * FROM ZTHEORIE ORDER BY Z_PK"),
      tests: await db.rawQuery("SELECT * FROM ZTEST ORDER BY Z_PK"),
      errorPoints: await db.rawQuery("SELECT * FROM ZERRORPOINTS ORDER BY Z_PK"),
    };
  });
}

/**
 * Class names with the numbers that stand for them in ZTYPE, in the theory lessons' ZKLASS and in
 * ZTESTCLASS. Exam sheets differ: their ZKLASS holds the name, so tests on sheets translate it
 * through this table.
 */
const CLASS_NUMBERS: Record<string, number> = {
  A: 1,
  A1: 2,
  B: 3,
  C: 4,
  C1: 5,
  CE: 6,
  D: 7,
  D1: 8,
  A2: 9,
  L: 10,
  AM: 11,
  T: 12,
  Mofa: 13,
};

/** [questions, points] of a whole sheet, as the real exam has them. */
function expectedShape(cls: string, extension: boolean): [number, number] {
  // A first licence has one shape for all classes but Mofa. The table below is for extensions and
  // lists just the classes that differ from the default.
  if (!extension) return cls === "Mofa" ? [20, 69] : [30, 110];
  const ext: Record<string, [number, number]> = {
    C: [37, 128],
    C1: [30, 105],
    CE: [30, 105],
    D: [40, 138],
    D1: [35, 121],
  };
  // Extension to A or B, for example, is not in the table and gives 20 questions with 72 points,
  // while C gives 37 with 128.
  return ext[cls] ?? [20, 72];
}

describe("committed sample catalogue", () => {
  let t22: Sample;
  let t21: Sample;
  let t23: Sample;

  beforeAll(async () => {
    // Has to finish before the loads start, because each of them opens its file through
    // platform().
    await installNodePlatform();
    [t21, t22, t23] = await Promise.all([load(files.T21), load(files.T22), load(files.T23)]);
  });

  it("creates every file with exactly the schema statements", async () => {
    for (const path of [files.T21, files.T22, files.T23]) {
      await withDb(path, async (db) => {
        // Compares the lists in order, so a missing, additional or reordered statement fails.
        expect(await schemaOf(db)).toEqual(CATALOG_SCHEMA_SQL.map(normalise));
        const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
        // Both sides are sorted because the query promises no order; the spread keeps the shared
        // CATALOG_TABLES array from being sorted in place. Internal tables are not filtered out
        // here, so one that SQLite added would fail the check.
        expect(tables.map((t) => t.name).sort()).toEqual([...CATALOG_TABLES].sort());
        // SQLite answers with a single "ok" row when it finds no damage, and with rows describing
        // the problems otherwise.
        expect(await db.rawQuery("PRAGMA quick_check")).toEqual([{ quick_check: "ok" }]);
      });
    }
    await withDb(files.stats, async (db) => {
      expect(await schemaOf(db)).toEqual(STATS_SCHEMA_SQL.map(normalise));
      // The statistics file is a template, so its tables must exist but hold no rows.
      for (const t of STATS_TABLES) expect(await db.rawQuery(`SELECT * FROM ${t}`)).toEqual([]);
    });
  });

  it("stores exam timestamps as text in the statistics template", async () => {
    const dir = await platform().files.databasesDirectory();
    const copy = join(dir, "stats.sqlite");
    // The test inserts a row, so it works on a copy and leaves the template empty for the other
    // checks.
    await platform().files.copy(files.stats, copy);
    const db = await platform().sqlite.open(copy);
    // The timestamp goes in as a bigint and must come back as a string of the same digits, which
    // dateTimeFromDb then has to turn into the same millisecond.
    await db.insert("ZTESTSTATS", { ZTIMESTAMP: 1700000000123n, ZTEST: 1, ZRESULT: 1 });
    const [row] = await db.rawQuery("SELECT * FROM ZTESTSTATS");
    expect(row.ZTIMESTAMP).toBe("1700000000123");
    expect(DatabaseUtils.dateTimeFromDb(row)?.getTime()).toBe(1700000000123);
    await db.close();
  });

  it("lists the shipped window and the server's window", () => {
    const shipped = JSON.parse(readFileSync(join(assetsDir, "metadata.json"), "utf8"));
    const server = JSON.parse(readFileSync(join(outDir, "dbmeta.json"), "utf8"));
    expect(shipped.map((e: { name: string }) => e.name)).toEqual(["T21.sqlite", "T22.sqlite"]);
    expect(server.map((e: { name: string }) => e.name)).toEqual(["T22.sqlite", "T23.sqlite"]);
    // T22 is in both lists, and its version and dates must agree in them.
    expect(server[0]).toEqual(shipped[1]);
    for (const list of [shipped, server]) {
      for (const e of list) {
        // Object.keys keeps insertion order, so this fixes the order of the properties as well as
        // their names.
        expect(Object.keys(e)).toEqual(["name", "version", "fromDate", "toDate"]);
        expect(Number.isInteger(e.version)).toBe(true);
        // With year, month and day in this fixed-width form, comparing the strings compares the
        // dates. The checks below rely on that.
        expect(e.fromDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        expect(e.fromDate < e.toDate).toBe(true);
      }
      // Both ends of the window must move forward from one edition to the next; the windows
      // themselves may overlap.
      expect(list[0].fromDate < list[1].fromDate && list[0].toDate < list[1].toDate).toBe(true);
    }
    // The shipped older edition has run out when the newer one starts.
    expect(shipped[0].toDate <= shipped[1].fromDate).toBe(true);
  });

  it("holds the 13 classes with consistent included-class lists", () => {
    const numbers = Object.fromEntries(t22.classes.map((c) => [String(c.ZNAME), Number(c.ZNUMBER)]));
    expect(numbers).toEqual(CLASS_NUMBERS);
    const names = new Set(Object.keys(CLASS_NUMBERS));
    for (const c of t22.classes) {
      // A class that includes no others stores NULL, not an empty string, which would split into
      // one empty name.
      expect(c.ZINCLUDED).not.toBe("");
      if (c.ZINCLUDED === null) continue;
      const included = String(c.ZINCLUDED).split(",");
      for (const n of included) expect(names.has(n)).toBe(true);
      expect(included).not.toContain(c.ZNAME);
    }
    // For a class with a NULL list this gives an array with one empty string, which matches no
    // class name, so the negative checks below hold for it.
    const includedOf = (n: string) =>
      String(t22.classes.find((c) => c.ZNAME === n)?.ZINCLUDED ?? "").split(",");
    // The class rules' cases rely on these classes not including each other.
    expect(includedOf("B")).not.toContain("Mofa");
    expect(includedOf("CE")).not.toContain("C");
    expect(includedOf("C")).not.toContain("D");
    expect(includedOf("D")).not.toContain("C1");
    // Rows are not in class-selection order.
    expect(t22.classes[0].ZNAME).not.toBe("B");
  });

  it("holds the topics 1.1 to 1.7 and 2.1 to 2.7 with one empty slot", () => {
    const prefixes = t22.themes.map((t) => String(t.ZPREFIX));
    // Builds the 14 prefixes from "1.1" to "2.7". Since the whole sorted lists are compared, a
    // duplicate prefix fails as well as a missing one.
    expect([...prefixes].sort()).toEqual(
      ["1", "2"].flatMap((p) => ["1", "2", "3", "4", "5", "6", "7"].map((n) => `${p}.${n}`)),
    );
    for (const t of t22.themes) expect(t.ZGROUP === 1).toBe(String(t.ZPREFIX).startsWith("1."));
    const empty = t22.themes.filter((t) => t.ZNAME === "(nicht belegt)");
    expect(empty).toHaveLength(1);
    const orders = t22.themes.map((t) => Number(t.ZORDER));
    // In primary key order the ZORDER values are not ascending, so code that shows the topics has
    // to sort by ZORDER.
    expect(orders).not.toEqual([...orders].sort((a, b) => a - b));
    // The first three characters of a catalogue number are its topic: "1.2.05-101" belongs to
    // "1.2". This works because both parts have one digit.
    const used = new Set(t22.questions.map((q) => String(q.ZFRAGENKATALOG).slice(0, 3)));
    expect(used.has(String(empty[0].ZPREFIX))).toBe(false);
    for (const p of used) expect(prefixes).toContain(p);
  });

  it("has about 2,000 questions, more than 1,100 of them for class B, with ids of the file number", () => {
    for (const [sample, n] of [
      [t21, 21],
      [t22, 22],
      [t23, 23],
    ] as const) {
      expect(sample.questions.length).toBeGreaterThan(1900);
      expect(sample.questions.length).toBeLessThan(2100);
      // The edition is the part of the id above the last four digits: 220345 / 10000 is 22.0345,
      // cut to 22.
      for (const q of sample.questions) expect(Math.trunc(Number(q.ZID) / 10000)).toBe(n);
    }
    // The commas on both sides make this match the whole number 3, so a list such as ",13," does
    // not count as class B.
    const forB = t22.questions.filter((q) => String(q.ZTYPE).includes(",3,"));
    expect(forB.length).toBeGreaterThan(1100);
    expect(new Set(t22.questions.map((q) => q.ZFRAGENKATALOG)).size).toBe(t22.questions.length);
  });

  it("writes class lists, basic and class-specific questions consistently", () => {
    const types = new Set(t22.questions.map((q) => String(q.ZTYPE)));
    for (const q of t22.questions) {
      // Lists begin and end with a comma, so that a search for ",3," also finds the first and the
      // last entry.
      expect(String(q.ZTYPE)).toMatch(/^,(\d+,)+$/);
      if (q.ZTHEORIETHEMA !== null) expect(String(q.ZTHEORIETHEMA)).toMatch(/^,(\d+,)+$/);
      expect(q.ZQZG).toBe(String(q.ZFRAGENKATALOG).startsWith("1.") ? 0 : 1);
      // Every basic question applies to class B, whatever other classes it lists.
      if (q.ZQZG === 0) expect(String(q.ZTYPE)).toContain(",3,");
      expect([2, 3, 4, 5]).toContain(q.ZPOINTS);
    }
    // These compare whole lists: some questions are for B and AM together and some for AM alone,
    // but none is for A alone.
    expect(types.has(",3,11,")).toBe(true);
    expect(types.has(",11,")).toBe(true);
    expect(types.has(",1,")).toBe(false);
    // Basic and class-specific questions must each use all four point values and no others.
    for (const qzg of [0, 1]) {
      expect(new Set(t22.questions.filter((q) => q.ZQZG === qzg).map((q) => q.ZPOINTS))).toEqual(
        new Set([2, 3, 4, 5]),
      );
    }
    expect(t22.questions.some((q) => q.ZTHEORIETHEMA === null)).toBe(true);
  });

  it("holds every kind of question", () => {
    const qs = t22.questions;
    const answers = (q: Row) => [q.ZANSWER1, q.ZANSWER2, q.ZANSWER3].filter((a) => a !== null);
    const rightCount = (q: Row) => [q.ZVALID1, q.ZVALID2, q.ZVALID3].filter((v) => v === 1).length;
    const choice = qs.filter((q) => q.ZISINPUT === 0);
    const input = qs.filter((q) => q.ZISINPUT === 1);
    const video = qs.filter((q) => q.ZISVIDEO === 1);
    expect(choice.filter((q) => q.ZIMAGE === null && q.ZISVIDEO === 0).length).toBeGreaterThan(1000);
    expect(
      choice.filter((q) => q.ZIMAGE !== null && q.ZIMAGE !== "" && q.ZISVIDEO === 0).length,
    ).toBeGreaterThan(300);
    expect(video.length).toBeGreaterThan(20);
    for (const q of video) expect(String(q.ZIMAGE)).toMatch(/\.\w+$/);
    // One question has an empty string as its picture, where others without a picture have NULL.
    // Readers have to treat both as no picture.
    expect(qs.filter((q) => q.ZIMAGE === "")).toHaveLength(1);
    for (const q of input) {
      expect(answers(q)).toHaveLength(1);
      // An input question keeps its solution in the first answer and marks just that one as valid.
      expect([q.ZVALID1, q.ZVALID2, q.ZVALID3]).toEqual([1, 0, 0]);
    }
    // Counts the input fields in an answer by their ^ markers. The optional digits and comma
    // belong to the marker, so "^12,5" is one field and "^3 ^4" are two.
    const fields = (q: Row) => (String(q.ZANSWER1).match(/\^\d*,?\d*/g) ?? []).length;
    expect(input.some((q) => fields(q) === 1)).toBe(true);
    expect(input.some((q) => fields(q) === 2)).toBe(true);
    expect(input.some((q) => /\^\d+,\d+/.test(String(q.ZANSWER1)))).toBe(true);
    for (const q of choice) {
      expect(rightCount(q)).toBeGreaterThanOrEqual(1);
      expect(q.ZANSWER1).not.toBeNull();
      // Answers fill the slots from the first without gaps, and an empty slot may not be marked as
      // right.
      if (q.ZANSWER3 !== null) expect(q.ZANSWER2).not.toBeNull();
      if (q.ZANSWER2 === null) expect(q.ZVALID2).toBe(0);
      if (q.ZANSWER3 === null) expect(q.ZVALID3).toBe(0);
    }
    expect(choice.some((q) => answers(q).length === 2 && rightCount(q) === 2)).toBe(true);
    expect(choice.some((q) => answers(q).length === 2 && rightCount(q) === 1)).toBe(true);
    for (const right of [1, 2, 3]) {
      expect(choice.some((q) => answers(q).length === 3 && rightCount(q) === right)).toBe(true);
    }
    const withAnswerPictures = qs.filter((q) => q.ZANSWER1IMAGE !== null || q.ZANSWER2IMAGE !== null);
    expect(withAnswerPictures.length).toBeGreaterThan(0);
    expect(withAnswerPictures.some((q) => q.ZANSWER3 !== null && q.ZANSWER3IMAGE === null)).toBe(true);
    expect(qs.some((q) => q.ZPRETEXT !== null)).toBe(true);
    expect(qs.some((q) => q.ZKOMMENTAR !== null)).toBe(true);
    const updated = qs.filter((q) => q.ZUPDATED !== 0).length;
    // For 2,000 questions this means more than 100 and fewer than 400 updated ones.
    expect(updated / qs.length).toBeGreaterThan(0.05);
    expect(updated / qs.length).toBeLessThan(0.2);
  });

  it("names media after the catalogue number", () => {
    for (const q of t22.questions.filter((q) => q.ZIMAGE !== null && q.ZIMAGE !== "")) {
      // "1.1.02-005-M1" becomes "1_1_02_005_M1". Video questions pass through this check too, so
      // their ZIMAGE also names a jpg or png.
      const media = String(q.ZFRAGENKATALOG).replace(/[-.]/g, "_");
      expect(String(q.ZIMAGE)).toMatch(new RegExp(`^${media}\\.(jpg|png)$`));
    }
  });

  it("holds variation families of two and three members, linked to their base question", () => {
    const families = new Map<string, Row[]>();
    for (const q of t22.questions) {
      const key = family(String(q.ZFRAGENKATALOG));
      families.set(key, [...(families.get(key) ?? []), q]);
    }
    const sizes = [...families.values()].map((f) => f.length);
    expect(sizes.filter((s) => s === 2).length).toBeGreaterThan(20);
    expect(sizes.filter((s) => s === 3).length).toBeGreaterThan(5);
    expect(Math.max(...sizes)).toBe(3);
    let unlinked = 0;
    for (const members of families.values()) {
      if (members.length === 1) continue;
      // The base question is the member whose number has no M; a family of variations without it
      // fails.
      const base = members.find((m) => !String(m.ZFRAGENKATALOG).includes("M"));
      expect(base).toBeDefined();
      for (const m of members) {
        // Variations may differ from their base in wording but not in classes, points, group or
        // video flag.
        expect([m.ZTYPE, m.ZPOINTS, m.ZQZG, m.ZISVIDEO]).toEqual([
          base?.ZTYPE,
          base?.ZPOINTS,
          base?.ZQZG,
          base?.ZISVIDEO,
        ]);
        if (m === base) continue;
        // The changed words of a variation are marked in one of two ways, as {[...]} or as a span
        // with the class "variation".
        expect(String(m.ZQUESTION)).toMatch(/\{\[.+\]\}|<span class=['"]variation['"]>.+<\/span>/);
        // ZOLDID links a variation to the ZID of its base. A single variation lacks the link, so
        // code that reads it has to cope with NULL.
        if (m.ZOLDID === null) unlinked++;
        else expect(m.ZOLDID).toBe(base?.ZID);
      }
    }
    expect(unlinked).toBe(1);
    expect(
      t22.questions.filter((q) => !String(q.ZFRAGENKATALOG).includes("M")).every((q) => q.ZOLDID === null),
    ).toBe(true);
  });

  it("stores tips scrambled in blocks of 20 words", () => {
    const tips = t22.questions.map((q) => q.ZTIP);
    expect(tips.filter((t) => t === null)).toHaveLength(1);
    const readable: string[] = [];
    for (const stored of tips) {
      if (stored === null) continue;
      // Splitting at spaces must give a multiple of 20 words: 20 or 40 pass, 25 does not.
      expect(String(stored).split(" ").length % 20).toBe(0);
      const text = unscrambleTip(String(stored));
      // Scrambling the readable text again must give exactly the stored string, so scrambleTip has
      // to be repeatable and undo unscrambleTip.
      expect(scrambleTip(text)).toBe(stored);
      expect(text).toMatch(/^[A-ZÄÖÜ[{]/);
      readable.push(text);
    }
    expect(readable.some((t) => /\[[^\]]+\]/.test(t))).toBe(true);
    expect(readable.some((t) => /\{[^}]+\}/.test(t))).toBe(true);
    expect(readable.some((t) => t.includes("http"))).toBe(true);
  });

  it("holds theory lessons for all classes and for some, for every class", () => {
    // The flag reads the other way round from its name: 0 marks a lesson for all classes, any
    // other value one for some classes.
    const forAll = t22.theory.filter((t) => t.ZFORALL === 0);
    const forSome = t22.theory.filter((t) => t.ZFORALL !== 0);
    expect(forAll.length).toBeGreaterThan(5);
    // A lesson for all classes may still have a class list, so a filled ZKLASS alone does not show
    // that a lesson is restricted.
    expect(forAll.some((t) => t.ZKLASS !== null)).toBe(true);
    for (const n of Object.values(CLASS_NUMBERS)) {
      expect(forSome.some((t) => ints(t, "ZKLASS").includes(n))).toBe(true);
    }
    for (const t of t22.theory) {
      expect(String(t.ZCONTENT)).toMatch(/^<div style="[^"]+">/);
      expect(t.ZID).toBe(t.ZTHEMA);
    }
    const html = t22.theory.map((t) => String(t.ZCONTENT));
    for (const tag of ["<table", "<img ", "<ul", "<li>"])
      expect(html.some((h) => h.includes(tag))).toBe(true);
    const themes = new Set(t22.theory.map((t) => t.ZTHEMA));
    // Each topic id listed by a question must lead to a lesson, or its link to the theory would
    // have no target.
    for (const q of t22.questions)
      for (const th of ints(q, "ZTHEORIETHEMA")) expect(themes.has(th)).toBe(true);
  });

  it("holds exam sheets of the real exam's shape for every class and course type", () => {
    const rows = t22.tests;
    expect(new Set(rows.map((r) => r.ZID)).size).toBe(rows.length);
    // ZERSTEODERERWEITERUNG is 1 for a first licence and 2 for an extension.
    for (const [extension, course] of [
      [false, 1],
      [true, 2],
    ] as const) {
      const classes = new Set(
        rows.filter((r) => r.ZERSTEODERERWEITERUNG === course).map((r) => String(r.ZKLASS)),
      );
      // Mofa has sheets for a first licence but none for an extension.
      const expected = Object.keys(CLASS_NUMBERS).filter((c) => !(extension && c === "Mofa"));
      expect([...classes].sort()).toEqual(expected.sort());
      for (const row of rows.filter((r) => r.ZERSTEODERERWEITERUNG === course)) {
        const cls = String(row.ZKLASS);
        const questions = ints(row, "ZCOMBINATION").map((id) => t22.byId.get(id));
        // byId gives undefined for an unknown id. Ruling that out here is what makes the cast to
        // Row[] below hold.
        for (const q of questions) expect(q).toBeDefined();
        const qs = questions as Row[];
        const [count, points] = expectedShape(cls, extension);
        expect([qs.length, qs.reduce((s, q) => s + Number(q.ZPOINTS), 0)]).toEqual([count, points]);
        for (const q of qs) expect(ints(q, "ZTYPE")).toContain(CLASS_NUMBERS[cls]);
        const basic = qs.filter((q) => q.ZQZG === 0);
        const own = qs.filter((q) => q.ZQZG === 1);
        expect(basic.length).toBeGreaterThan(0);
        expect(own.length).toBeGreaterThan(0);
        expect(basic.some((q) => q.ZPOINTS === 5) && own.some((q) => q.ZPOINTS === 5)).toBe(true);
        const families = qs.map((q) => family(String(q.ZFRAGENKATALOG)));
        // A sheet may not hold two members of one family, such as a base question and its
        // variation.
        expect(new Set(families).size).toBe(families.length);
      }
    }
    expect(
      rows.some((r) =>
        ints(r, "ZCOMBINATION").some((id) => String(t22.byId.get(id)?.ZFRAGENKATALOG).includes("M")),
      ),
    ).toBe(true);
  });

  it("holds the sheet cases the exam drawing meets", () => {
    const first = t22.tests.filter((r) => r.ZERSTEODERERWEITERUNG === 1);
    const numbersOf = (cls: string) => first.filter((r) => r.ZKLASS === cls).map((r) => Number(r.ZTNO));
    // Sheets of one number share their basic questions.
    const basicOf = (r: Row) => ints(r, "ZCOMBINATION").filter((id) => t22.byId.get(id)?.ZQZG === 0);
    const rowOf = (cls: string, no: number) => first.find((r) => r.ZKLASS === cls && r.ZTNO === no) as Row;
    // Compares the ids in order, so shared basic questions must also stand in the same sequence.
    expect(basicOf(rowOf("A", 3))).toEqual(basicOf(rowOf("B", 3)));
    // A number for B and A, with the A row first in the file; numbers for B only.
    const indexOf = (r: Row) => t22.tests.indexOf(r);
    // indexOf compares objects by identity, which works because filter and find return the rows of
    // t22.tests themselves.
    expect(indexOf(rowOf("A", 5))).toBeLessThan(indexOf(rowOf("B", 5)));
    expect(numbersOf("B").filter((n) => !numbersOf("A").includes(n)).length).toBeGreaterThan(0);
    // One number exists only with ZMINTEST 0.
    const onlyMin0 = [...new Set(t22.tests.map((r) => `${r.ZTNO}|${r.ZERSTEODERERWEITERUNG}`))].filter((k) =>
      t22.tests.filter((r) => `${r.ZTNO}|${r.ZERSTEODERERWEITERUNG}` === k).every((r) => r.ZMINTEST === 0),
    );
    expect(onlyMin0).toHaveLength(1);
    // Together with the check above, this means that the number in question has a single row, the
    // one with ZMINTEST 0.
    expect(t22.tests.filter((r) => r.ZMINTEST !== 1)).toHaveLength(1);
    // Two classes share one question list under one number.
    const shared = first.filter((r) =>
      first.some((o) => o !== r && o.ZTNO === r.ZTNO && o.ZCOMBINATION === r.ZCOMBINATION),
    );
    // Each row of a sharing pair finds the other one, so both class names appear in the result.
    expect(shared.map((r) => r.ZKLASS).sort()).toEqual(["A1", "A2"]);
  });

  it("holds the allowed error points per class and course type", () => {
    const allowed = (cls: string, isFirst: number) =>
      t22.errorPoints
        .filter((r) => r.ZTESTCLASS === CLASS_NUMBERS[cls] && r.ZISFIRST === isFirst)
        .map((r) => r.ZERRORPOINTSALLOWED);
    // allowed returns a list, so a missing row shows as [] and a duplicate as two entries.
    // ZISFIRST uses 1 and 0, unlike the course type of the sheets with 1 and 2.
    expect(allowed("B", 1)).toEqual([10]);
    expect(allowed("Mofa", 1)).toEqual([7]);
    expect(allowed("Mofa", 0)).toEqual([]);
    expect(allowed("B", 0)).toEqual([6]);
    expect(allowed("C", 0)).toEqual([10]);
    for (const cls of Object.keys(CLASS_NUMBERS)) expect(allowed(cls, 1)).toHaveLength(1);
  });

  it("keeps numbers and base ids across editions, with questions added, removed and changed", () => {
    // Editions are matched by catalogue number, because the ZID of a question contains the edition
    // and so differs in each.
    const numbers = (s: Sample) => new Map(s.questions.map((q) => [String(q.ZFRAGENKATALOG), q]));
    for (const [older, newer] of [
      [t21, t22],
      [t22, t23],
    ]) {
      const a = numbers(older);
      const b = numbers(newer);
      const kept = [...a.keys()].filter((k) => b.has(k));
      expect(kept.length).toBeGreaterThan(older.questions.length * 0.95);
      expect([...a.keys()].some((k) => !b.has(k))).toBe(true);
      expect([...b.keys()].some((k) => !a.has(k))).toBe(true);
      // The last four digits of the id should survive a new edition: 210345 and 220345 share the
      // base id 345. At most one kept question may break this.
      const moved = kept.filter((k) => Number(a.get(k)?.ZID) % 10000 !== Number(b.get(k)?.ZID) % 10000);
      expect(moved.length).toBeLessThanOrEqual(1);
      // A question that is new in an edition must be flagged as updated there.
      for (const k of [...b.keys()].filter((k) => !a.has(k))) expect(b.get(k)?.ZUPDATED).not.toBe(0);
      // Counts kept questions that are flagged as updated and also really differ in their first
      // answer or their tip.
      const changed = kept.filter(
        (k) =>
          b.get(k)?.ZUPDATED !== 0 &&
          (a.get(k)?.ZANSWER1 !== b.get(k)?.ZANSWER1 || a.get(k)?.ZTIP !== b.get(k)?.ZTIP),
      );
      expect(changed.length).toBeGreaterThan(50);
      const sheetIds = (s: Sample) => s.tests.map((r) => Number(r.ZID));
      expect(sheetIds(older).filter((id) => !sheetIds(newer).includes(id)).length).toBeLessThanOrEqual(1);
    }
  });
});

describe("regenerating the sample", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "sample-catalogue-"));
    // Writes into the temporary folder, so the files on disk stay as they are. The callback
    // returns no promise, so generation has to be complete when this call returns.
    generateSample({ assetsDir: join(dir, "assets"), outDir: join(dir, "out") });
  }, 60000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ["T21.sqlite", "assets", files.T21],
    ["T22.sqlite", "assets", files.T22],
    ["T23.sqlite", "out", files.T23],
    ["stats.sqlite", "assets", files.stats],
  ])("gives the same contents of %s", async (name, sub, committed) => {
    const fresh = join(dir, sub, name);
    const tables = name === "stats.sqlite" ? STATS_TABLES : CATALOG_TABLES;
    await withDb(committed, async (a) =>
      withDb(fresh, async (b) => {
        expect(await schemaOf(b)).toEqual(await schemaOf(a));
        for (const t of tables) {
          // Compares rows instead of file bytes, since two SQLite files can hold the same data and
          // differ in their layout. The rows must match in rowid order too.
          expect(await b.rawQuery(`SELECT * FROM ${t} ORDER BY rowid`)).toEqual(
            await a.rawQuery(`SELECT * FROM ${t} ORDER BY rowid`),
          );
        }
      }),
    );
  });

  it.each([
    ["assets", "metadata.json", join(assetsDir, "metadata.json")],
    ["out", "dbmeta.json", join(outDir, "dbmeta.json")],
  ])("gives the same %s/%s", (sub, name, committed) => {
    // The metadata is compared as text, so indentation and the order of the properties count as
    // well.
    expect(readFileSync(join(dir, sub, name), "utf8")).toBe(readFileSync(committed, "utf8"));
  });
});

describe("a scaled sample", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "sample-scaled-"));
    generateSample({ assetsDir: join(dir, "assets"), outDir: join(dir, "out"), scale: 5 });
  }, 60000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("holds the questions and sheets five times over, each copy with its own numbers and ids", async () => {
    // Each statement selects one value; this takes the first column of the first row as a number.
    const count = (db: Database, sql: string) => db.rawQuery(sql).then((r) => Number(Object.values(r[0])[0]));
    await withDb(files.T22, async (one) =>
      withDb(join(dir, "assets", "T22.sqlite"), async (five) => {
        // The distinct counts prove that copies do not reuse catalogue numbers, base ids or sheet
        // ids. There are just 10,000 possible values of ZID % 10000, so five copies fit as long as
        // one has no more than 2,000 base ids.
        for (const sql of [
          "SELECT COUNT(*) FROM ZQUESTION",
          "SELECT COUNT(DISTINCT ZFRAGENKATALOG) FROM ZQUESTION",
          "SELECT COUNT(DISTINCT ZID % 10000) FROM ZQUESTION",
          "SELECT COUNT(*) FROM ZQUESTION WHERE ZTYPE LIKE '%,3,%' AND ZISVIDEO = 1",
          "SELECT COUNT(*) FROM ZQUESTION WHERE ZOLDID IS NOT NULL",
          "SELECT COUNT(DISTINCT ZID) FROM ZTEST",
        ]) {
          expect(await count(five, sql), sql).toBe(5 * (await count(one, sql)));
        }
        // Integer division leaves the edition, and a difference of 0 shows that enlarging the
        // catalogue did not push an id into the next edition's range.
        expect(await count(five, "SELECT MAX(ZID / 10000) - MIN(ZID / 10000) FROM ZQUESTION")).toBe(0);
        // Every sheet and every variation names questions of the file.
        const ids = new Set((await five.rawQuery("SELECT ZID FROM ZQUESTION")).map((r) => Number(r.ZID)));
        // filter(Boolean) drops the empty parts that leading or trailing commas leave; Number
        // would turn them into an id 0.
        const named = (await five.rawQuery("SELECT ZCOMBINATION FROM ZTEST")).flatMap((r) =>
          String(r.ZCOMBINATION).split(",").filter(Boolean).map(Number),
        );
        const linked = (await five.rawQuery("SELECT ZOLDID FROM ZQUESTION WHERE ZOLDID IS NOT NULL")).map(
          (r) => Number(r.ZOLDID),
        );
        // Comparing the list of unknown ids with an empty one makes a failure show which ids they
        // are.
        expect([...named, ...linked].filter((id) => !ids.has(id))).toEqual([]);
        // Classes are the same for every copy, so their number must not grow with the scale.
        expect(await count(five, "SELECT COUNT(*) FROM ZCLASS")).toBe(
          await count(one, "SELECT COUNT(*) FROM ZCLASS"),
        );
      }),
    );
  });
});
