// Writes catalogue files, the statistics template and the catalogue lists.
import { rmSync, writeFileSync } from "node:fs";
import BetterSqlite3 from "better-sqlite3";
import { CATALOG_SCHEMA_SQL } from "../../src/model/schema/catalog_schema";
import { STATS_SCHEMA_SQL } from "../../src/model/schema/stats_schema";
import { scrambleTip } from "../../src/utils/tip_scramble";
import { CLASSES, type Edition, ERROR_POINTS, THEMES } from "./fixed_data";
import { theoryRows } from "./lessons";
import { Prng } from "./prng";
import { contentFor, idFor, isUpdated, type Member, type Universe } from "./questions";
import { type SheetRow, sheetIdFor } from "./sheets";

/**
 * Puts a comma at both ends as well as between the numbers, so [3, 12] becomes ",3,12," and a
 * search for ",3," cannot hit 13 or 30. Null stays null and reaches the database as NULL.
 */
function list(numbers: readonly number[] | null): string | null {
  return numbers === null ? null : `,${numbers.join(",")},`;
}

/**
 * Starts from an empty file every time. The rollback journal has to go with the old database,
 * because SQLite could take a leftover one for an interrupted write and play it back into the new
 * file.
 */
function createFile(path: string, schema: readonly string[]): BetterSqlite3.Database {
  rmSync(path, { force: true });
  rmSync(`${path}-journal`, { force: true });
  const db = new BetterSqlite3(path);
  db.pragma("journal_mode = DELETE");
  for (const sql of schema) db.exec(sql);
  return db;
}

/**
 * VACUUM fails inside an open transaction, so call this only after all writes are committed. The
 * handle is unusable afterwards.
 */
function finish(db: BetterSqlite3.Database): void {
  db.exec("VACUUM");
  db.close();
}

/** The highest base id a question id holds (the digits below the edition number). */
const MAX_BASE = 9999;

/** Whether an edition's questions fit the base ids `scale` times over. */
export function scaleFits(universe: Universe, edition: Edition, scale: number): boolean {
  // An unscaled catalogue keeps its own ids, so the limit on fresh numbering does not apply.
  if (scale === 1) return true;
  // With 1,200 questions in the edition, a scale of 8 needs 9,600 ids and fits, while 9 needs
  // 10,800 and does not.
  return universe.members.filter((m) => m.family.editions.has(edition.number)).length * scale <= MAX_BASE;
}

/**
 * The question ids of copy `k` of a catalogue `scale` times over. The catalogue itself keeps its
 * ids; a scaled one numbers the edition's questions afresh, copy after copy, so that all of them
 * fit the base ids.
 */
function idsFor(universe: Universe, edition: number, scale: number): (m: Member, k: number) => number {
  if (scale === 1) return (m) => idFor(m, edition);
  const present = universe.members.filter((m) => m.family.editions.has(edition));
  // The same limit as in scaleFits, enforced here for callers that did not ask first.
  if (present.length * scale > MAX_BASE) {
    throw new Error(`${present.length} questions ${scale} times over do not fit the base ids`);
  }
  // Ranks start at 1 and follow the order of universe.members. The map is keyed by the member
  // object itself, so lookups need the same objects, not equal copies.
  const rank = new Map(present.map((m, i) => [m, i + 1]));
  return (m, k) => {
    const r = rank.get(m);
    if (r === undefined) throw new Error(`${m.catalog} is not in edition ${edition}`);
    // Edition 3 with 1,000 questions gives rank 5 of copy 2 the id 30000 + 2000 + 5 = 32005. The
    // part below the edition number is at most present.length * scale, so it never runs into the
    // next edition's ids.
    return edition * 10000 + k * present.length + r;
  };
}

/** The catalogue number of copy `k`: the copy's digit before the number within the section. */
function catalogFor(m: Member, k: number): string {
  if (k === 0) return m.catalog;
  const dash = m.catalog.indexOf("-");
  // For k = 2, "1.1.01-001" becomes "1.1.01-2001". Without a dash, indexOf gives -1 and the digit
  // lands in front of the whole number.
  return `${m.catalog.slice(0, dash + 1)}${k}${m.catalog.slice(dash + 1)}`;
}

/**
 * Writes one edition's catalogue; at a `scale` above 1 its questions and sheets `scale` times over
 * (the same kinds, topics and classes, the copies with catalogue numbers and ids of their own).
 */
export function writeCatalog(
  path: string,
  edition: Edition,
  universe: Universe,
  sheets: SheetRow[],
  seed: number,
  scale = 1,
): void {
  // The upper bound of 9 keeps k at 8 or below, so the copy's mark in catalogFor stays a single
  // digit.
  if (!Number.isInteger(scale) || scale < 1 || scale > 9) throw new Error(`Invalid scale: ${scale}`);
  const n = edition.number;
  // Built before createFile, so a scale that does not fit throws while the existing file at the
  // path is still untouched.
  const idOf = idsFor(universe, n, scale);
  const db = createFile(path, CATALOG_SCHEMA_SQL);
  // Values are bound by position: the arguments of insertQuestion.run must keep the order of these
  // columns. Preparing needs the tables, hence after createFile.
  const insertQuestion = db.prepare(
    `INSERT INTO ZQUESTION (ZID, ZFRAGENKATALOG, ZQUESTION, ZPRETEXT, ZKOMMENTAR, ZPOINTS, ZTIP, ZUPDATED,
      ZISINPUT, ZISVIDEO, ZIMAGE, ZTYPE, ZTHEORIETHEMA, ZQZG, ZOLDID, ZANSWER1, ZANSWER2, ZANSWER3,
      ZVALID1, ZVALID2, ZVALID3, ZANSWER1IMAGE, ZANSWER2IMAGE, ZANSWER3IMAGE)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertClass = db.prepare(
    "INSERT INTO ZCLASS (ZNUMBER, ZNAME, ZSHORTDESC, ZINCLUDED, ZDESC, ZDESC_BASIC, ZDESC_EXT) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  const insertTheme = db.prepare(
    "INSERT INTO ZQUESTIONTHEME (ZPREFIX, ZNAME, ZGROUP, ZORDER) VALUES (?, ?, ?, ?)",
  );
  const insertTheory = db.prepare(
    "INSERT INTO ZTHEORIE (ZID, ZFORALL, ZTITLE, ZCONTENT, ZTHEMA, ZKLASS) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const insertTest = db.prepare(
    "INSERT INTO ZTEST (ZID, ZTNO, ZERSTEODERERWEITERUNG, ZCOMBINATION, ZMINTEST, ZKLASS, ZSETNAME) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  const insertErrorPoints = db.prepare(
    "INSERT INTO ZERRORPOINTS (ZTESTCLASS, ZISFIRST, ZERRORPOINTSALLOWED) VALUES (?, ?, ?)",
  );

  // All rows go in as one transaction, so an error in any step rolls back every insert. Only
  // questions and sheets repeat per copy; the fixed tables and error points are written once.
  db.transaction(() => {
    for (let k = 0; k < scale; k++) writeQuestions(k);
    writeFixed();
    for (let k = 0; k < scale; k++) writeSheets(k);
    writeErrorPoints();
  })();
  finish(db);

  function writeQuestions(k: number): void {
    for (const m of universe.members) {
      const f = m.family;
      // This filter has to match the one in idsFor, whose scaled ids throw for a member outside
      // the edition.
      if (!f.editions.has(n)) continue;
      const { answers, tip } = contentFor(m, n);
      const base = f.members[0];
      // Pads to three answers: a missing one yields NULL text and a valid flag of 0.
      const a = (i: number) => answers[i] ?? null;
      const hasAnswerImages = answers.some((x) => x.image !== null);
      // A linked variation stores the id of its family's first member, taken with the same k, so
      // the link stays inside its own copy.
      insertQuestion.run(
        idOf(m, k),
        catalogFor(m, k),
        m.text,
        m.pretext,
        m.comment,
        f.points,
        tip === null ? null : scrambleTip(tip),
        isUpdated(f, n) ? 1 : 0,
        f.kind === "input" ? 1 : 0,
        f.kind === "video" ? 1 : 0,
        m.image,
        list(f.type),
        list(f.theory),
        f.qzg,
        m.isVariation && m.linked ? idOf(base, k) : null,
        a(0)?.text ?? null,
        a(1)?.text ?? null,
        a(2)?.text ?? null,
        a(0)?.valid ? 1 : 0,
        a(1)?.valid ? 1 : 0,
        a(2)?.valid ? 1 : 0,
        hasAnswerImages ? (a(0)?.image ?? null) : null,
        hasAnswerImages ? (a(1)?.image ?? null) : null,
        hasAnswerImages ? (a(2)?.image ?? null) : null,
      );
    }
  }

  function writeFixed(): void {
    // Rows for classes, topics and theory do not depend on k. The topics' menu order survives the
    // shuffle in the ZORDER column, and the seed makes the row order repeatable.
    for (const c of CLASSES) {
      insertClass.run(c.number, c.name, c.shortDesc, c.included, c.desc, c.descBasic, c.descExt);
    }
    // Topics in an order other than their menu order.
    for (const t of new Prng(seed).fork("themes").shuffle(THEMES))
      insertTheme.run(t.prefix, t.name, t.group, t.order);
    for (const t of theoryRows()) insertTheory.run(t.id, t.forAll, t.title, t.content, t.thema, t.klass);
  }

  function writeSheets(k: number): void {
    for (const s of sheets) {
      // Basic questions come before the class part. Using the same k as writeQuestions makes each
      // copied sheet point at its own copy's questions.
      const ids = [...s.basic, ...s.classPart].map((m) => idOf(m, k));
      // Copy 2 of sheet number 5 gets test number 205, an id raised by 20000 and a set name ending
      // in " (3)"; copy 0 keeps all three as they are.
      insertTest.run(
        sheetIdFor(s, n) + k * 10000,
        s.testNo + k * 100,
        s.extension ? 2 : 1,
        `,${ids.join(",")},`,
        s.minTest,
        s.className,
        k === 0 ? s.setName : `${s.setName} (${k + 1})`,
      );
    }
  }

  function writeErrorPoints(): void {
    for (const c of CLASSES) {
      const [first, ext] = ERROR_POINTS[c.name];
      insertErrorPoints.run(c.number, 1, first);
      // A null second value means no row at all for the extension, rather than a row holding NULL.
      if (ext !== null) insertErrorPoints.run(c.number, 0, ext);
    }
  }
}

export function writeStatsTemplate(path: string): void {
  finish(createFile(path, STATS_SCHEMA_SQL));
}

export interface MetadataEntry {
  name: string;
  version: number;
  fromDate: string;
  toDate: string;
}

export function metadataEntry(e: Edition): MetadataEntry {
  // The name follows from the edition number alone, so edition 3 is listed as T3.sqlite whatever
  // its version.
  return { name: `T${e.number}.sqlite`, version: e.version, fromDate: e.fromDate, toDate: e.toDate };
}

export function writeMetadata(path: string, editions: readonly Edition[]): void {
  writeFileSync(path, `${JSON.stringify(editions.map(metadataEntry), null, 2)}\n`);
}
