// The one connection to a catalogue file and every query on it. Question queries filter by the class
// numbers the caller passes and attach the learner's statistics; every value is a bound parameter.
// Code above the storage reaches the current catalogue through `CatalogService.get`, which names the
// catalogue, installs a missing file and keeps the class cache in step.
import { DrivingClass } from "../../model/db_entities/driving_class";
import { Question } from "../../model/db_entities/question";
import { QuestionTheme } from "../../model/db_entities/question_theme";
import { MultiClassTestSheet, TestSheet } from "../../model/db_entities/test_sheet";
import { TheoryItem } from "../../model/db_entities/theory_item";
import {
  ErrorPointsCol,
  QuestionCol as Q,
  T_CLASS,
  T_ERROR_POINTS,
  T_QUESTION,
  T_QUESTION_THEME,
  T_TEST,
  T_THEORIE,
  TEST_EXTENSION,
  TEST_FIRST_LICENCE,
  TestCol,
} from "../../model/schema/catalog_schema";
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import { type Database, type Row, type SqlitePort, watchForDamage } from "../../platform/sqlite";
import { DatabaseUtils } from "../../utils/database_utils";
import { ListUtils, noElement } from "../../utils/list_utils";
import { type DatabaseMetadata, isValidCatalogName } from "./database_metadata";
import type { StatsDatabase } from "./stats_database";
import { type Where, whereInList } from "./where";

const intColumn = DatabaseUtils.intFromDb;

/** The statistics, whose code loads with the first question query rather than with the app. */
async function statistics(): Promise<StatsDatabase> {
  return (await import("./stats_database")).StatsDatabase.get();
}

/** The class filter: one LIKE term per class number, so a number matches only a whole list entry. */
function classFilter(classNumbers: readonly number[]): Where {
  return {
    where: classNumbers.map(() => `${Q.type} LIKE ?`).join(" OR "),
    args: classNumbers.map((n) => `%,${n},%`),
  };
}

type StatsTest = (q: Question) => boolean;

const EXTRA = {
  video: "ZISVIDEO = 1",
  text: "ZIMAGE IS NULL AND ZISVIDEO <> 1",
  image: "ZIMAGE IS NOT NULL AND ZISVIDEO <> 1",
  input: "ZISINPUT = 1",
  newChanged: "ZUPDATED <> 0",
  variations: "ZOLDID IS NOT NULL OR ZID IN (SELECT ZOLDID FROM ZQUESTION WHERE ZOLDID IS NOT NULL)",
  preFetchImage: "ZIMAGE IS NOT NULL AND ZIMAGE != '' AND ZISVIDEO = 0",
  preFetchVideo: "ZISVIDEO = 1",
} as const;

function courseValueForTest(isExtended: boolean | null | undefined): number | null {
  if (isExtended === null || isExtended === undefined) return null;
  return isExtended ? TEST_EXTENSION : TEST_FIRST_LICENCE;
}

/** What the opener of a catalogue does around the opening of a new file. */
export interface CatalogOpening {
  /** The catalogue's file is missing from the databases directory: install it, or fail. */
  installMissing(name: string): Promise<void>;
  /** The new catalogue is open and about to replace the open one; a failure closes it again. */
  opened(db: CatalogDatabase): Promise<void>;
  /** A call on the catalogue failed because its file is damaged (the failure goes on to the caller). */
  damaged(meta: DatabaseMetadata): void;
}

/** A question's catalogue number and kind, as the counters read them (see `Question`). */
export interface QuestionKind {
  readonly catalog: string;
  readonly isUpdated: boolean;
  readonly isInput: boolean;
  readonly isVideo: boolean;
  readonly isImage: boolean;
}

/** A question's texts, as the search reads them (see `Question`): its number, text, answers, pre-text and comment. */
/** What a row of a question list shows of its question: its number and text. */
export interface QuestionTitle {
  readonly id: number;
  readonly catalog: string;
  readonly content: string;
}

export interface QuestionTexts extends QuestionTitle {
  readonly answers: readonly string[];
  readonly pretext: string | null;
  readonly comment: string | null;
}

export class CatalogDatabase {
  private static _instance: CatalogDatabase | null = null;
  /**
   * The opening in progress and the SQLite port it runs on; overlapping calls on that port wait for
   * it instead of opening again. (A newly installed platform, as in tests, does not wait for one
   * of another.)
   */
  private static _opening: { port: SqlitePort; promise: Promise<void> } | null = null;

  /**
   * A connection to a catalogue file that the start-up check has just opened and checked, which the
   * next opening of that file takes over instead of opening it again (its schema and first pages
   * are read already). Any other opening, and `invalidate`, close it.
   */
  private static _offered: { path: string; db: Database; port: SqlitePort } | null = null;

  /** Offers the open, checked connection `db` to the file at `path` (see `_offered`). */
  static offerCheckedConnection(path: string, db: Database): void {
    CatalogDatabase.takeOffered(null);
    const open = CatalogDatabase._instance;
    if (open?.db.isOpen && open.db.path === path && open.port === platform().sqlite) {
      // That file is open already.
      db.close().catch(() => {});
      return;
    }
    CatalogDatabase._offered = { path, db, port: platform().sqlite };
  }

  /** The offered connection when it is to `path` on the current port; any other is closed. */
  private static takeOffered(path: string | null): Database | null {
    const o = CatalogDatabase._offered;
    CatalogDatabase._offered = null;
    if (!o) return null;
    if (o.path === path && o.port === platform().sqlite && o.db.isOpen) return o.db;
    o.db.close().catch(() => {});
    return null;
  }

  private static openingHere(): Promise<void> | null {
    const o = CatalogDatabase._opening;
    return o && o.port === platform().sqlite ? o.promise : null;
  }

  private constructor(
    /** The catalogue this instance has open. */
    readonly metadata: DatabaseMetadata,
    readonly db: Database,
    private readonly port: SqlitePort,
  ) {}

  /**
   * The instance of that catalogue. When another catalogue is open, the new file is opened first
   * and the old connection closed afterwards; a file that cannot be opened fails the call and
   * leaves the open catalogue in place.
   */
  static async open(meta: DatabaseMetadata, steps: CatalogOpening): Promise<CatalogDatabase> {
    for (;;) {
      const current = CatalogDatabase._instance;
      if (current?.metadata.equals(meta) && current.port === platform().sqlite && current.db.isOpen) {
        return current;
      }
      const other = CatalogDatabase.openingHere();
      if (other) {
        // Another call is opening; look again once it is done.
        await other.catch(() => {});
        continue;
      }
      const opening = { port: platform().sqlite, promise: CatalogDatabase._open(meta, steps) };
      CatalogDatabase._opening = opening;
      try {
        await opening.promise;
      } finally {
        if (CatalogDatabase._opening === opening) CatalogDatabase._opening = null;
      }
    }
  }

  private static async _open(meta: DatabaseMetadata, steps: CatalogOpening): Promise<void> {
    // The name becomes a path: only a catalogue file name is accepted.
    if (!isValidCatalogName(meta.name)) throw new Error(`Invalid catalogue file name: ${meta.name}`);
    const port = platform().sqlite;
    const path = joinPath(await platform().files.databasesDirectory(), meta.name);
    const opened =
      CatalogDatabase.takeOffered(path) ??
      (await port.open(path, { readOnly: true }).catch(async (e: unknown) => {
        // A read-only open fails on a missing file: that one is installed, then opened.
        if (await platform().files.exists(path)) throw e;
        await steps.installMissing(meta.name);
        return port.open(path, { readOnly: true });
      }));
    const db = watchForDamage(opened, () => steps.damaged(meta));
    const created = new CatalogDatabase(meta, db, port);
    try {
      await steps.opened(created);
    } catch (e) {
      await db.close();
      throw e;
    }
    const old = CatalogDatabase._instance;
    if (old?.db.isOpen) await old.db.close();
    CatalogDatabase._instance = created;
  }

  /** Closes the connection and forgets the instance; the next opening opens the catalogue anew. */
  static async invalidate(): Promise<void> {
    await CatalogDatabase.openingHere()?.catch(() => {});
    CatalogDatabase.takeOffered(null);
    const current = CatalogDatabase._instance;
    if (!current) return;
    CatalogDatabase._instance = null;
    if (current.db.isOpen) await current.db.close();
  }

  /** The descriptor of the open catalogue, without waiting; a catalogue must have been opened. */
  static get metadataSync(): DatabaseMetadata {
    const current = CatalogDatabase._instance;
    if (!current) throw new Error("CatalogDatabase is not opened yet");
    return current.metadata;
  }

  /** The file path of the open connection. */
  get dbFilePath(): string {
    if (!this.db.isOpen) throw new Error("CatalogDatabase has no open connection");
    return this.db.path;
  }

  // Building conditions

  /** The filter of the classes, or null for no classes (nothing can match). */
  private _whereClassPart(classes: readonly number[]): Where | null {
    if (classes.length === 0) return null;
    return classFilter(classes);
  }

  private _whereStringConstructor(
    classPart: Where,
    catalogPrefix: string | null | undefined,
    extra: Where | null,
    ofTheory: number | null | undefined,
  ): Where {
    const parts: Where[] = [classPart];
    if (extra) parts.push(extra);
    if (catalogPrefix !== null && catalogPrefix !== undefined) {
      parts.push({ where: `${Q.catalog} LIKE ?`, args: [`${catalogPrefix}%`] });
    }
    if (ofTheory !== null && ofTheory !== undefined) {
      parts.push({ where: `${Q.theoryTheme} LIKE ?`, args: [`%,${ofTheory},%`] });
    }
    return {
      where: parts.map((p) => `(${p.where})`).join(" AND "),
      args: parts.flatMap((p) => p.args),
    };
  }

  private async _questionQueryInternal(
    classes: readonly number[],
    catalogPrefix: string | null | undefined,
    extra: Where | null,
    ofTheory: number | null | undefined,
  ): Promise<Question[]> {
    const classPart = this._whereClassPart(classes);
    if (!classPart) return [];
    const { where, args } = this._whereStringConstructor(classPart, catalogPrefix, extra, ofTheory);
    const rows = await this.db.query(T_QUESTION, { where, whereArgs: args });
    const questions = rows.map((r) => Question.fromDb(r) as Question);
    await (await statistics()).fillQuestions(questions);
    return questions;
  }

  /**
   * What the question counters read of each question that `questionsAll` would list with the same
   * arguments: its catalogue number and kind, without its texts.
   */
  async questionKinds(
    classes: readonly number[],
    ofTheory?: number | null,
    options: { catalogPrefix?: string | null } = {},
  ): Promise<QuestionKind[]> {
    const classPart = this._whereClassPart(classes);
    if (!classPart) return [];
    const { where, args } = this._whereStringConstructor(classPart, options.catalogPrefix, null, ofTheory);
    const rows = await this.db.query(T_QUESTION, {
      columns: [Q.catalog, Q.updated, Q.isInput, Q.isVideo, Q.image],
      where,
      whereArgs: args,
    });
    return rows.map((row) => {
      const isVideo = intColumn(row, Q.isVideo) === 1;
      return {
        catalog: String(row[Q.catalog]),
        isUpdated: row[Q.updated] !== 0,
        isInput: intColumn(row, Q.isInput) === 1,
        isVideo,
        isImage: row[Q.image] !== null && row[Q.image] !== undefined && !isVideo,
      };
    });
  }

  /**
   * The texts of each question that `questionsAll` would list with the same arguments, without
   * building the questions or reading their statistics.
   */
  async questionTexts(classes: readonly number[], ofTheory?: number | null): Promise<QuestionTexts[]> {
    const rows = await this._questionColumns(classes, ofTheory, [
      Q.answer1,
      Q.answer2,
      Q.answer3,
      Q.pretext,
      Q.comment,
    ]);
    return rows.map((row) => ({
      ...CatalogDatabase._title(row),
      answers: [Q.answer1, Q.answer2, Q.answer3]
        .map((col) => DatabaseUtils.textOrNullFromDb(row, col))
        .filter((a): a is string => a !== null),
      pretext: DatabaseUtils.textOrNullFromDb(row, Q.pretext),
      comment: DatabaseUtils.textOrNullFromDb(row, Q.comment),
    }));
  }

  /** The numbers and texts of the same questions as `questionTexts`, without the other texts. */
  async questionTitles(classes: readonly number[], ofTheory?: number | null): Promise<QuestionTitle[]> {
    return (await this._questionColumns(classes, ofTheory, [])).map(CatalogDatabase._title);
  }

  /** Rows of the classes' questions (of one topic when given): id, number, text and `more`. */
  private async _questionColumns(
    classes: readonly number[],
    ofTheory: number | null | undefined,
    more: readonly string[],
  ): Promise<Row[]> {
    const classPart = this._whereClassPart(classes);
    if (!classPart) return [];
    const { where, args } = this._whereStringConstructor(classPart, null, null, ofTheory);
    return this.db.query(T_QUESTION, {
      columns: [Q.id, Q.catalog, Q.question, ...more],
      where,
      whereArgs: args,
    });
  }

  private static _title(row: Row): QuestionTitle {
    return { id: intColumn(row, Q.id), catalog: String(row[Q.catalog]), content: String(row[Q.question]) };
  }

  private async _questionAllFiltered(
    classes: readonly number[],
    catalogPrefix: string | null | undefined,
    ofTheory: number | null | undefined,
    keep: StatsTest,
  ): Promise<Question[]> {
    return (await this.questionsAll(classes, ofTheory, { catalogPrefix })).filter(keep);
  }

  private static _orderByValues(questions: readonly Question[], ids: readonly number[]): Question[] {
    const byId = new Map<number, Question>();
    for (const q of questions) if (!byId.has(q.id)) byId.set(q.id, q);
    return ids.map((id) => byId.get(id)).filter((q): q is Question => q !== undefined);
  }

  // Question queries: each takes the numbers of the classes whose questions it lists

  questionsAll(
    classes: readonly number[],
    ofTheory?: number | null,
    options: { catalogPrefix?: string | null } = {},
  ): Promise<Question[]> {
    return this._questionQueryInternal(classes, options.catalogPrefix, null, ofTheory);
  }

  questionsVideo(
    classes: readonly number[],
    catalogPrefix?: string | null,
    ofTheory?: number | null,
  ): Promise<Question[]> {
    return this._questionQueryInternal(classes, catalogPrefix, { where: EXTRA.video, args: [] }, ofTheory);
  }

  questionsText(
    classes: readonly number[],
    catalogPrefix?: string | null,
    ofTheory?: number | null,
  ): Promise<Question[]> {
    return this._questionQueryInternal(classes, catalogPrefix, { where: EXTRA.text, args: [] }, ofTheory);
  }

  questionsImage(
    classes: readonly number[],
    catalogPrefix?: string | null,
    ofTheory?: number | null,
  ): Promise<Question[]> {
    return this._questionQueryInternal(classes, catalogPrefix, { where: EXTRA.image, args: [] }, ofTheory);
  }

  questionsInput(
    classes: readonly number[],
    catalogPrefix?: string | null,
    ofTheory?: number | null,
  ): Promise<Question[]> {
    return this._questionQueryInternal(classes, catalogPrefix, { where: EXTRA.input, args: [] }, ofTheory);
  }

  questionsNewChanged(
    classes: readonly number[],
    catalogPrefix?: string | null,
    ofTheory?: number | null,
  ): Promise<Question[]> {
    return this._questionQueryInternal(
      classes,
      catalogPrefix,
      { where: EXTRA.newChanged, args: [] },
      ofTheory,
    );
  }

  questionsVariations(
    classes: readonly number[],
    catalogPrefix?: string | null,
    ofTheory?: number | null,
  ): Promise<Question[]> {
    return this._questionQueryInternal(
      classes,
      catalogPrefix,
      { where: EXTRA.variations, args: [] },
      ofTheory,
    );
  }

  questionsRight(
    classes: readonly number[],
    catalogPrefix?: string | null,
    ofTheory?: number | null,
  ): Promise<Question[]> {
    return this._questionAllFiltered(classes, catalogPrefix, ofTheory, (q) => q.stats?.lastResult === true);
  }

  questionsWrong(
    classes: readonly number[],
    catalogPrefix?: string | null,
    ofTheory?: number | null,
  ): Promise<Question[]> {
    return this._questionAllFiltered(classes, catalogPrefix, ofTheory, (q) => q.stats?.lastResult === false);
  }

  questionsMade(
    classes: readonly number[],
    catalogPrefix?: string | null,
    ofTheory?: number | null,
  ): Promise<Question[]> {
    return this._questionAllFiltered(
      classes,
      catalogPrefix,
      ofTheory,
      (q) => (q.stats?.rightCount ?? 0) > 0 || (q.stats?.wrongCount ?? 0) > 0,
    );
  }

  questionsNotMade(
    classes: readonly number[],
    catalogPrefix?: string | null,
    ofTheory?: number | null,
  ): Promise<Question[]> {
    return this._questionAllFiltered(
      classes,
      catalogPrefix,
      ofTheory,
      (q) => (q.stats?.rightCount ?? 0) === 0 && (q.stats?.wrongCount ?? 0) === 0,
    );
  }

  questionsDifficult(
    classes: readonly number[],
    catalogPrefix?: string | null,
    ofTheory?: number | null,
  ): Promise<Question[]> {
    return this._questionAllFiltered(classes, catalogPrefix, ofTheory, (q) => q.stats?.difficult === true);
  }

  /**
   * The questions of the selected classes with these ids, in the order of the ids (an id given twice
   * gives its question twice, an id without a question is left out). `isExtended` true keeps the
   * class-specific questions, false the basic material.
   */
  async questionsById(
    classes: readonly number[],
    ids: readonly number[],
    options: { isExtended?: boolean | null } = {},
  ): Promise<Question[]> {
    if (ids.length === 0) return [];
    const unique = [...new Set(ids)];
    const inIds = whereInList(Q.id, unique);
    const extra: Where =
      options.isExtended === null || options.isExtended === undefined
        ? inIds
        : { where: `${inIds.where} AND ${Q.qzg} = ?`, args: [...inIds.args, options.isExtended ? 1 : 0] };
    const questions = await this._questionQueryInternal(classes, null, extra, null);
    return CatalogDatabase._orderByValues(questions, ids);
  }

  questionsWithCatalogPrefix(classes: readonly number[], prefix: string): Promise<Question[]> {
    return this._questionQueryInternal(classes, prefix, null, null);
  }

  private async _preFetchQuestionsQuery(
    condition: string,
    classes: readonly DrivingClass[] | null | undefined,
  ): Promise<Question[]> {
    if (!classes || classes.length === 0) throw new Error("Driving class list cannot be empty");
    const filter = classFilter(classes.map((c) => c.number));
    const rows = await this.db.query(T_QUESTION, {
      where: `(${filter.where}) AND ${condition}`,
      whereArgs: filter.args,
    });
    return rows.map((r) => Question.fromDb(r) as Question);
  }

  assetPreFetchQuestionsImage(classes: readonly DrivingClass[] | null | undefined): Promise<Question[]> {
    return this._preFetchQuestionsQuery(EXTRA.preFetchImage, classes);
  }

  assetPreFetchQuestionsVideo(classes: readonly DrivingClass[] | null | undefined): Promise<Question[]> {
    return this._preFetchQuestionsQuery(EXTRA.preFetchVideo, classes);
  }

  private async _questionCountInternal(classes: readonly number[]): Promise<number> {
    const classPart = this._whereClassPart(classes);
    if (!classPart) return 0;
    const rows = await this.db.rawQuery(
      `SELECT COUNT(*) AS C FROM ${T_QUESTION} WHERE (${classPart.where})`,
      classPart.args,
    );
    return intColumn(rows[0], "C");
  }

  /** The number of questions of the classes. */
  questionCountAll(classes: readonly number[]): Promise<number> {
    return this._questionCountInternal(classes);
  }

  /** The catalogue numbers of the questions of the classes, in row order. */
  async allCatalogNumbersClassFiltered(classes: readonly number[]): Promise<string[]> {
    const classPart = this._whereClassPart(classes);
    if (!classPart) return [];
    const rows = await this.db.query(T_QUESTION, {
      columns: [Q.catalog],
      where: classPart.where,
      whereArgs: classPart.args,
    });
    return rows.map((r) => String(r[Q.catalog]));
  }

  // Classes, topics, theory, exam sheets and error points

  /** Every class of the catalogue in class-selection order. */
  async getClasses(): Promise<DrivingClass[]> {
    const rows = await this.db.query(T_CLASS);
    return DrivingClass.orderForClassSelection(rows.map((r) => DrivingClass.fromDb(r)));
  }

  async getQuestionThemes(): Promise<QuestionTheme[]> {
    const rows = await this.db.query(T_QUESTION_THEME);
    return rows.map((r) => QuestionTheme.fromDb(r)).sort((a, b) => a.compareTo(b));
  }

  /** Every lesson in row order, for all classes. */
  async getAllTheoryItems(): Promise<TheoryItem[]> {
    const rows = await this.db.query(T_THEORIE);
    return rows.map((r) => TheoryItem.fromDb(r) as TheoryItem);
  }

  private static _whereInPart(column: string, values: readonly (string | number)[]): Where {
    return whereInList(column, values);
  }

  /**
   * The sheet numbers the exam can be drawn from: one per matching row (a number that several
   * classes have comes several times). Only sheets the sheet loader accepts are listed.
   */
  async availableTestSheets(
    classNames: readonly string[],
    isExtended: boolean | null | undefined,
  ): Promise<number[]> {
    if (classNames.length === 0) return [];
    const inClasses = CatalogDatabase._whereInPart(TestCol.klass, classNames);
    const rows = await this.db.query(T_TEST, {
      columns: [TestCol.tno],
      where: `${TestCol.ersteOderErweiterung} = ? AND ${TestCol.minTest} = ? AND ${inClasses.where}`,
      whereArgs: [courseValueForTest(isExtended), 1, ...inClasses.args],
    });
    return rows.map((r) => intColumn(r, TestCol.tno));
  }

  /**
   * The exam of one sheet number for the classes: one sheet per class in class-selection order,
   * rows of several classes with the same question list counting as one sheet (kept for the class
   * that comes first). The sheets come without their questions, which the exam service loads. Null
   * when no class has the sheet.
   */
  async testSheetMultiClass(
    classNames: readonly string[],
    isExtended: boolean | null | undefined,
    testNo: number,
  ): Promise<MultiClassTestSheet | null> {
    const rows =
      classNames.length === 0
        ? []
        : await (async () => {
            const inClasses = CatalogDatabase._whereInPart(TestCol.klass, classNames);
            return this.db.query(T_TEST, {
              distinct: true,
              columns: [
                TestCol.id,
                TestCol.tno,
                TestCol.ersteOderErweiterung,
                TestCol.combination,
                TestCol.minTest,
                TestCol.klass,
                TestCol.setName,
              ],
              where: `${TestCol.tno} = ? AND ${TestCol.ersteOderErweiterung} = ? AND ${TestCol.minTest} = ? AND ${inClasses.where}`,
              whereArgs: [testNo, courseValueForTest(isExtended), 1, ...inClasses.args],
            });
          })();

    const order = rows.length === 0 ? [] : await this.getClasses();
    // One sheet per distinct question list is asked; every class keeps its own sheet for its result.
    const asked: TestSheet[] = [];
    const all: TestSheet[] = [];
    const combinations = new Set<string>();
    for (const cls of order) {
      const row = ListUtils.elementOrNull(rows, (r) => r[TestCol.klass] === cls.name);
      if (!row) continue;
      const sheet = TestSheet.fromDb(row) as TestSheet;
      all.push(sheet);
      const combination = String(row[TestCol.combination]);
      if (combinations.has(combination)) continue;
      combinations.add(combination);
      asked.push(sheet);
    }
    if (asked.length === 0) {
      console.log(
        `WARNING: No results found while trying to fetch test sheet (testNo: ${testNo}, isExtended: ${isExtended ?? null}, classes: [${classNames.join(", ")}])`,
      );
      return null;
    }
    return new MultiClassTestSheet(asked, all);
  }

  /** Class name to the error points it allows for the course type; names are matched ignoring case. */
  async errorPointsAllowedForClasses(
    classNames: readonly string[],
    isExtended: boolean | null | undefined,
  ): Promise<Map<string, number>> {
    const result = new Map<string, number>();
    if (classNames.length === 0) return result;
    const classes = await this.getClasses();
    const numbers = classNames.map((name) => {
      const wanted = name.toLowerCase();
      const found = classes.find((c) => c.name.toLowerCase() === wanted);
      if (!found) throw noElement(`driving class ${name}`);
      return found.number;
    });
    const inClasses = CatalogDatabase._whereInPart(ErrorPointsCol.testClass, numbers);
    const course = isExtended === null || isExtended === undefined ? null : isExtended ? 0 : 1;
    const rows = await this.db.query(T_ERROR_POINTS, {
      columns: [ErrorPointsCol.allowed, ErrorPointsCol.testClass],
      where: `${ErrorPointsCol.isFirst} = ? AND ${inClasses.where}`,
      whereArgs: [course, ...inClasses.args],
    });
    for (const row of rows) {
      const number = intColumn(row, ErrorPointsCol.testClass);
      const cls = classes.find((c) => c.number === number);
      if (!cls) throw noElement(`driving class number ${number}`);
      result.set(cls.name, intColumn(row, ErrorPointsCol.allowed));
    }
    return result;
  }

  /** Question id to catalogue number for the ids the catalogue holds, whatever the class selection. */
  async catalogsFromIds(ids: Iterable<number>): Promise<Map<number, string>> {
    const unique = [...new Set(ids)];
    const result = new Map<number, string>();
    if (unique.length === 0) return result;
    const inIds = whereInList(Q.id, unique);
    const rows = await this.db.query(T_QUESTION, {
      columns: [Q.id, Q.catalog],
      where: inIds.where,
      whereArgs: inIds.args,
    });
    for (const row of rows) result.set(intColumn(row, Q.id), String(row[Q.catalog]));
    return result;
  }

  /** Catalogue number to question id for the numbers the catalogue holds, whatever the class selection. */
  async idsFromCatalogs(catalogs: Iterable<string>): Promise<Map<string, number>> {
    const unique = [...new Set(catalogs)];
    const result = new Map<string, number>();
    if (unique.length === 0) return result;
    const inNumbers = whereInList(Q.catalog, unique);
    const rows = await this.db.query(T_QUESTION, {
      columns: [Q.id, Q.catalog],
      where: inNumbers.where,
      whereArgs: inNumbers.args,
    });
    for (const row of rows) {
      const catalog = String(row[Q.catalog]);
      if (!result.has(catalog)) result.set(catalog, intColumn(row, Q.id));
    }
    return result;
  }
}
