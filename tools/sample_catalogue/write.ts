// Writes catalogue files, the statistics template and the catalogue lists.
import { rmSync, writeFileSync } from "node:fs";
import BetterSqlite3 from "better-sqlite3";
import { CATALOG_SCHEMA_SQL } from "../../src/model/schema/catalog_schema";
import { STATS_SCHEMA_SQL } from "../../src/model/schema/stats_schema";
import { scrambleTip } from "../../src/utils/tip_scramble";
import { CLASSES, type Edition, ERROR_POINTS, THEMES } from "./fixed_data";
import { theoryRows } from "./lessons";
import { Prng } from "./prng";
import { contentFor, idFor, isUpdated, type Universe } from "./questions";
import { combinationFor, type SheetRow, sheetIdFor } from "./sheets";

function list(numbers: readonly number[] | null): string | null {
  return numbers === null ? null : `,${numbers.join(",")},`;
}

function createFile(path: string, schema: readonly string[]): BetterSqlite3.Database {
  rmSync(path, { force: true });
  rmSync(`${path}-journal`, { force: true });
  const db = new BetterSqlite3(path);
  db.pragma("journal_mode = DELETE");
  for (const sql of schema) db.exec(sql);
  return db;
}

function finish(db: BetterSqlite3.Database): void {
  db.exec("VACUUM");
  db.close();
}

export function writeCatalog(
  path: string,
  edition: Edition,
  universe: Universe,
  sheets: SheetRow[],
  seed: number,
): void {
  const n = edition.number;
  const db = createFile(path, CATALOG_SCHEMA_SQL);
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

  db.transaction(() => {
    for (const m of universe.members) {
      const f = m.family;
      if (!f.editions.has(n)) continue;
      const { answers, tip } = contentFor(m, n);
      const base = f.members[0];
      const a = (i: number) => answers[i] ?? null;
      const hasAnswerImages = answers.some((x) => x.image !== null);
      insertQuestion.run(
        idFor(m, n),
        m.catalog,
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
        m.isVariation && m.linked ? idFor(base, n) : null,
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
    for (const c of CLASSES) {
      insertClass.run(c.number, c.name, c.shortDesc, c.included, c.desc, c.descBasic, c.descExt);
    }
    // Topics in an order other than their menu order.
    for (const t of new Prng(seed).fork("themes").shuffle(THEMES))
      insertTheme.run(t.prefix, t.name, t.group, t.order);
    for (const t of theoryRows()) insertTheory.run(t.id, t.forAll, t.title, t.content, t.thema, t.klass);
    for (const s of sheets) {
      insertTest.run(
        sheetIdFor(s, n),
        s.testNo,
        s.extension ? 2 : 1,
        combinationFor(s, n),
        s.minTest,
        s.className,
        s.setName,
      );
    }
    for (const c of CLASSES) {
      const [first, ext] = ERROR_POINTS[c.name];
      insertErrorPoints.run(c.number, 1, first);
      if (ext !== null) insertErrorPoints.run(c.number, 0, ext);
    }
  })();
  finish(db);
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
  return { name: `T${e.number}.sqlite`, version: e.version, fromDate: e.fromDate, toDate: e.toDate };
}

export function writeMetadata(path: string, editions: readonly Edition[]): void {
  writeFileSync(path, `${JSON.stringify(editions.map(metadataEntry), null, 2)}\n`);
}
