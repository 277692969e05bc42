// The learner's statistics file "stats.sqlite": question statistics, weakness buckets, exam results
// and the statistics exchange with the online learning system.
import type { Question } from "../../model/db_entities/question";
import { isSaneCount, QuestionStatsRecord } from "../../model/db_entities/question_stats_record";
import { TestStatsRecord } from "../../model/db_entities/test_stats_record";
import { WEAKNESS_TYPES, WeaknessType } from "../../model/db_entities/weakness_type";
import { CATALOG_ATTACH_ALIAS } from "../../model/schema/catalog_schema";
import {
  QuestionStatsCol as C,
  HANDED_IN_EXAM_SQL,
  STATS_FILE_NAME,
  T_HANDED_IN_EXAM,
  T_QUESTION_STATS,
  T_TEST_STATS,
  TestStatsCol as TC,
} from "../../model/schema/stats_schema";
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import {
  type BatchOp,
  type Database,
  firstIntValue,
  type QueryOptions,
  type SqlitePort,
  type SqlValue,
} from "../../platform/sqlite";
import { DatabaseUtils } from "../../utils/database_utils";
import type { CatalogDatabase } from "./catalog_database";
import { statsChecked, takeCheckedStatsConnection } from "./stats_file_check";
import { whereInList } from "./where";

function catalogOf(row: Record<string, SqlValue>): string | null {
  const v = row[C.catalog];
  return v === null || v === undefined ? null : String(v);
}

function checkRecordForStoring(record: QuestionStatsRecord): void {
  if (!record.catalog) throw new Error("Stat record must have catalog set");
  for (const [name, count] of [
    ["right", record.rightCount],
    ["wrong", record.wrongCount],
  ] as const) {
    if (!isSaneCount(count)) {
      throw new Error(`Stat record ${record.catalog} has an invalid ${name} count: ${count}`);
    }
  }
}

/** The statistics as the online learning system takes them, and the rows that could not be sent. */
export interface TrainovaExchange {
  readonly text: string;
  /** Rows whose question the catalogue does not hold. */
  readonly skipped: number;
}

export class StatsDatabase {
  private static _instance: StatsDatabase | null = null;
  /** The opening in progress and the SQLite port it runs on (a new platform does not wait for it). */
  private static _opening: { port: SqlitePort; promise: Promise<StatsDatabase> } | null = null;

  /** The catalogue instance whose file is attached as "CATALOG", if any. */
  private attachedCatalog: CatalogDatabase | null = null;
  private attaching: Promise<void> = Promise.resolve();

  private constructor(
    readonly database: Database,
    private readonly port: SqlitePort,
  ) {}

  /** The instance when it is open on the installed platform, else null. */
  static openInstance(): StatsDatabase | null {
    const current = StatsDatabase._instance;
    return current && current.port === platform().sqlite && current.database.isOpen ? current : null;
  }

  /** The instance, opened on first use; overlapping first calls share one opening. */
  static async get(): Promise<StatsDatabase> {
    const current = StatsDatabase.openInstance();
    if (current) return current;
    const port = platform().sqlite;
    if (StatsDatabase._opening?.port !== port) {
      const opening = {
        port,
        promise: StatsDatabase._open().finally(() => {
          if (StatsDatabase._opening === opening) StatsDatabase._opening = null;
        }),
      };
      StatsDatabase._opening = opening;
    }
    return StatsDatabase._opening.promise;
  }

  /** Whether this process has the statistics file open, or is opening it, on the installed platform. */
  static isOpenOrOpening(): boolean {
    return StatsDatabase.openInstance() !== null || StatsDatabase._opening?.port === platform().sqlite;
  }

  private static async _open(): Promise<StatsDatabase> {
    const port = platform().sqlite;
    const path = joinPath(await platform().files.databasesDirectory(), STATS_FILE_NAME);
    // The start-up's check of the file, when it put it off, runs first: it may put a damaged file
    // aside and install a new one. Its connection, when it left one, is of the kind opened here,
    // to the file it found sound.
    await statsChecked();
    let db = takeCheckedStatsConnection(path);
    if (!db) {
      if (!(await platform().files.exists(path)))
        throw new Error(`Statistics file not found: ${STATS_FILE_NAME}`);
      // Written at every answer by this one connection: a write-ahead log keeps that cheap.
      db = await port.open(path, { exclusiveWal: true });
    }
    const created = new StatsDatabase(db, port);
    StatsDatabase._instance = created;
    return created;
  }

  // Question statistics

  /** Attaches to every question its statistics (an empty record when it has no row), in one query. */
  async fillQuestions(questions: readonly Question[]): Promise<void> {
    if (questions.length === 0) return;
    const catalogs = [...new Set(questions.map((q) => q.catalog))];
    const inList = whereInList(C.catalog, catalogs);
    const rows = await this.database.query(T_QUESTION_STATS, { where: inList.where, whereArgs: inList.args });
    const byCatalog = new Map<string, QuestionStatsRecord>();
    for (const row of rows) {
      const record = QuestionStatsRecord.fromDb(row);
      if (record && !byCatalog.has(record.catalog)) byCatalog.set(record.catalog, record);
    }
    for (const q of questions) q.stats = byCatalog.get(q.catalog) ?? QuestionStatsRecord.empty(q);
  }

  /** Records an answer: the last result, and one more right or wrong answer. */
  /** Stores an answer; answers the question's row as stored. */
  async onAnswer(question: Question, isRight: boolean): Promise<QuestionStatsRecord | null> {
    if (!question.stats) await this.fillQuestions([question]);
    const record = question.stats as QuestionStatsRecord;
    const ops = StatsDatabase._answerOps(record, isRight);
    record.lastResult = isRight;
    if (isRight) record.rightCount = (record.rightCount ?? 0) + 1;
    else record.wrongCount = (record.wrongCount ?? 0) + 1;
    const stored = await this._writeThenRead(record.catalog, ops);
    StatsDatabase._takeStored(record, stored);
    return stored;
  }

  /** Stores the difficult mark when it changes. */
  async markDifficult(question: Question, difficult: boolean): Promise<void> {
    if (!question.stats) await this.fillQuestions([question]);
    const record = question.stats as QuestionStatsRecord;
    if (record.difficult === difficult) {
      console.log(`Question ${record.catalog} already has difficult status: ${difficult}`);
      return;
    }
    record.difficult = difficult;
    await this._updateOrInsert(
      record,
      `${C.difficult} = ?`,
      [difficult ? 1 : 0],
      new QuestionStatsRecord(null, difficult, 0, 0, record.catalog, record.questionIdBase, false),
    );
  }

  /** The statements that apply the change to the question's row, or insert `fresh` when it has none. */
  private static _updateOrInsertOps(
    catalog: string,
    setClause: string,
    setArgs: SqlValue[],
    fresh: QuestionStatsRecord,
  ): BatchOp[] {
    const values = fresh.toDbValues();
    const columns = Object.keys(values);
    return [
      {
        kind: "execute",
        sql: `UPDATE ${T_QUESTION_STATS} SET ${setClause} WHERE ${C.catalog} = ?`,
        args: [...setArgs, catalog],
      },
      {
        kind: "execute",
        sql:
          `INSERT INTO ${T_QUESTION_STATS} (${columns.join(", ")}) SELECT ${columns.map(() => "?").join(", ")} ` +
          `WHERE NOT EXISTS (SELECT 1 FROM ${T_QUESTION_STATS} WHERE ${C.catalog} = ?)`,
        args: [...columns.map((c) => values[c]), catalog],
      },
    ];
  }

  /** The statements that record one answer (see `onAnswer`). */
  private static _answerOps(record: QuestionStatsRecord, isRight: boolean): BatchOp[] {
    const right = isRight ? 1 : 0;
    const wrong = isRight ? 0 : 1;
    return StatsDatabase._updateOrInsertOps(
      record.catalog,
      `${C.lastResult} = ?, ${C.rightCount} = COALESCE(${C.rightCount}, 0) + ?, ${C.wrongCount} = COALESCE(${C.wrongCount}, 0) + ?`,
      [right, right, wrong],
      new QuestionStatsRecord(
        isRight,
        record.difficult ?? false,
        right,
        wrong,
        record.catalog,
        record.questionIdBase,
        false,
      ),
    );
  }

  /** Copies a stored row into the question's record. */
  private static _takeStored(record: QuestionStatsRecord, stored: QuestionStatsRecord | null): void {
    if (stored) {
      record.lastResult = stored.lastResult;
      record.difficult = stored.difficult;
      record.rightCount = stored.rightCount;
      record.wrongCount = stored.wrongCount;
      record.questionIdBase = stored.questionIdBase;
    }
    record.doesExist = true;
  }

  /**
   * Applies the change to the question's row, or inserts `fresh` when the question has no row, in one
   * transaction, so no row is doubled and no answer lost. The record then holds the stored row.
   */
  private async _updateOrInsert(
    record: QuestionStatsRecord,
    setClause: string,
    setArgs: SqlValue[],
    fresh: QuestionStatsRecord,
  ): Promise<void> {
    const ops = StatsDatabase._updateOrInsertOps(record.catalog, setClause, setArgs, fresh);
    StatsDatabase._takeStored(record, await this._writeThenRead(record.catalog, ops));
  }

  /** Runs the operations in one transaction and reads the question's row back in it: one call. */
  private async _writeThenRead(catalog: string, ops: BatchOp[]): Promise<QuestionStatsRecord | null> {
    const rows = await this.database.batchThenQuery(ops, T_QUESTION_STATS, StatsDatabase._rowOf(catalog));
    return QuestionStatsRecord.fromDb(rows[0]);
  }

  /** The query of one question's row. */
  private static _rowOf(catalog: string): QueryOptions {
    return { where: `${C.catalog} = ?`, whereArgs: [catalog] };
  }

  /**
   * Records a handed-in exam as one unit: every answer (in order; a question asked twice counts
   * twice) and the exam's result rows in one transaction, so a failure records none of them and a
   * retry counts each answer once. The questions' records take the stored rows afterwards. With
   * the saved exam's id, the same transaction stores the id, and fails when it is stored already.
   */
  async recordExam(
    answers: readonly { question: Question; isRight: boolean }[],
    results: Iterable<TestStatsRecord>,
    examId: string | null = null,
  ): Promise<void> {
    const missing = answers.map((a) => a.question).filter((q) => !q.stats);
    if (missing.length > 0) await this.fillQuestions(missing);
    const ops: BatchOp[] = answers.flatMap((a) =>
      StatsDatabase._answerOps(a.question.stats as QuestionStatsRecord, a.isRight),
    );
    for (const r of results) ops.push({ kind: "insert", table: T_TEST_STATS, values: r.toDbValues() });
    if (examId !== null && ops.length > 0) {
      ops.push(
        { kind: "execute", sql: HANDED_IN_EXAM_SQL },
        {
          kind: "execute",
          sql: `INSERT INTO main.${T_HANDED_IN_EXAM} (ZEXAMID, ZTIMESTAMP) VALUES (?, ?)`,
          args: [examId, Date.now()],
        },
      );
    }
    if (ops.length === 0) return;
    await this.database.batch(ops);
    const catalogs = [...new Set(answers.map((a) => a.question.catalog))];
    if (catalogs.length === 0) return;
    const inList = whereInList(C.catalog, catalogs);
    const rows = await this.database.query(T_QUESTION_STATS, { where: inList.where, whereArgs: inList.args });
    const stored = new Map<string, QuestionStatsRecord>();
    for (const row of rows) {
      const record = QuestionStatsRecord.fromDb(row);
      if (record && !stored.has(record.catalog)) stored.set(record.catalog, record);
    }
    for (const a of answers) {
      StatsDatabase._takeStored(
        a.question.stats as QuestionStatsRecord,
        stored.get(a.question.catalog) ?? null,
      );
    }
  }

  /** Whether an exam with this id has been recorded (see `recordExam`). */
  async isExamHandedIn(examId: string): Promise<boolean> {
    const table = await this.database.rawQuery(
      "SELECT 1 FROM main.sqlite_master WHERE type = 'table' AND name = ?",
      [T_HANDED_IN_EXAM],
    );
    if (table.length === 0) return false;
    const rows = await this.database.rawQuery(`SELECT 1 FROM main.${T_HANDED_IN_EXAM} WHERE ZEXAMID = ?`, [
      examId,
    ]);
    return rows.length > 0;
  }

  /**
   * The statistics rows of the questions with these catalogue numbers (the questions of the
   * selected classes), in row order.
   */
  async allQuestionStats(catalogNumbers: Iterable<string>): Promise<QuestionStatsRecord[]> {
    const rows = await this.database.query(T_QUESTION_STATS);
    const selected = new Set(catalogNumbers);
    return rows
      .map((r) => QuestionStatsRecord.fromDb(r) as QuestionStatsRecord)
      .filter((r) => selected.has(r.catalog));
  }

  /**
   * The weakness buckets of the answered questions with these catalogue numbers (the questions of
   * the selected classes), all six keys present.
   */
  async weaknesses(catalogNumbers: Iterable<string>): Promise<Map<WeaknessType, QuestionStatsRecord[]>> {
    const sorted = QuestionStatsRecord.sortWorstFirst(await this.allQuestionStats(catalogNumbers));
    const result = new Map<WeaknessType, QuestionStatsRecord[]>(WEAKNESS_TYPES.map((t) => [t, []]));
    for (const record of sorted) {
      if ((record.rightCount ?? 0) < 1 && (record.wrongCount ?? 0) < 1) continue;
      const type = record.weaknessType;
      if (type) result.get(type)?.push(record);
      if (record.isMadeRightButNotThreeTimes) result.get(WeaknessType.mostRightButNotThree)?.push(record);
    }
    for (const type of [WeaknessType.mostRightButNotThree, WeaknessType.alwaysRight]) {
      result.set(type, QuestionStatsRecord.sortBestFirst(result.get(type) ?? []));
    }
    return result;
  }

  /** Rows answered at least once, of any class. */
  async countQuestionsDone(): Promise<number> {
    const rows = await this.database.rawQuery(
      `SELECT COUNT(*) AS C FROM ${T_QUESTION_STATS} WHERE ${C.rightCount} > ? OR ${C.wrongCount} > ?`,
      [0, 0],
    );
    return firstIntValue(rows) ?? 0;
  }

  /**
   * The questions with these catalogue numbers (the questions of the selected classes) that have no
   * answered statistics row.
   */
  async countQuestionsNotDone(catalogNumbers: readonly string[]): Promise<number> {
    const selected = catalogNumbers;
    if (selected.length === 0) return 0;
    const rows = await this.database.query(T_QUESTION_STATS, {
      columns: [C.catalog],
      where: `${C.rightCount} > ? OR ${C.wrongCount} > ?`,
      whereArgs: [0, 0],
    });
    const done = new Set(rows.map(catalogOf));
    return new Set(selected.filter((c) => !done.has(c))).size;
  }

  /**
   * Rows of the questions with these catalogue numbers (the questions of the selected classes)
   * never answered wrongly and answered right once or twice.
   */
  async countMostRightButNotThree(catalogNumbers: Iterable<string>): Promise<number> {
    return (await this.allQuestionStats(catalogNumbers)).filter(
      (r) => (r.wrongCount ?? 0) === 0 && (r.rightCount === 1 || r.rightCount === 2),
    ).length;
  }

  async questionStats(catalog: string): Promise<QuestionStatsRecord | null> {
    const rows = await this.database.query(T_QUESTION_STATS, StatsDatabase._rowOf(catalog));
    return QuestionStatsRecord.fromDb(rows[0]);
  }

  async clearQuestionsStats(): Promise<void> {
    await this.database.delete(T_QUESTION_STATS);
  }

  // Exam results

  /** Stores the rows of one exam in one transaction: all or none. */
  async insertManyTestResults(records: Iterable<TestStatsRecord>): Promise<void> {
    const ops: BatchOp[] = [...records].map((r) => ({
      kind: "insert",
      table: T_TEST_STATS,
      values: r.toDbValues(),
    }));
    if (ops.length === 0) return;
    await this.database.batch(ops);
  }

  /**
   * Attaches the catalogue (the current one) as "CATALOG"; when another catalogue file is attached
   * (the current catalogue changed), it is detached first.
   */
  attachCatalogDatabase(catalog: CatalogDatabase): Promise<void> {
    // One attach at a time: two screens loading at once would otherwise both attach the catalogue.
    const run = this.attaching.then(() => this._attachCatalogDatabase(catalog));
    this.attaching = run.catch(() => {});
    return run;
  }

  private async _attachCatalogDatabase(catalog: CatalogDatabase): Promise<void> {
    const attached = await this._attachedCatalogFile();
    if (attached !== null && this.attachedCatalog === catalog) return;
    if (attached !== null) await DatabaseUtils.detachDatabase(CATALOG_ATTACH_ALIAS, this.database);
    await this._attachDatabase(catalog.dbFilePath);
    this.attachedCatalog = catalog;
  }

  private async _attachedCatalogFile(): Promise<string | null> {
    const rows = await this.database.rawQuery("PRAGMA database_list");
    const wanted = CATALOG_ATTACH_ALIAS.toLowerCase();
    const row = rows.find((r) => typeof r.name === "string" && r.name.toLowerCase() === wanted);
    return row ? String(row.file ?? "") : null;
  }

  private async _attachDatabase(path: string): Promise<void> {
    await DatabaseUtils.attachDatabase(CATALOG_ATTACH_ALIAS, path, this.database);
  }

  /** The stored exams of the class's sheets, newest first; the catalogue must be attached. */
  async testStatsForClass(className: string): Promise<TestStatsRecord[]> {
    const rows = await this.database.rawQuery(
      `SELECT s.* FROM ${T_TEST_STATS} s LEFT JOIN ${CATALOG_ATTACH_ALIAS}.ZTEST t ON t.ZID = s.${TC.test} ` +
        `WHERE t.ZKLASS = ? ORDER BY s.${TC.timestamp} DESC`,
      [className],
    );
    return rows.map((r) => TestStatsRecord.fromDb(r) as TestStatsRecord);
  }

  /** The passed flags of all stored exam parts, oldest first. */
  async testStatsResultsOnly(): Promise<(boolean | null)[]> {
    const rows = await this.database.query(T_TEST_STATS, { columns: [TC.result], orderBy: "rowid" });
    return rows.map((r) => DatabaseUtils.boolFromDb(r, TC.result));
  }

  async countTestsDone(): Promise<number> {
    return firstIntValue(await this.database.rawQuery(`SELECT COUNT(*) AS C FROM ${T_TEST_STATS}`)) ?? 0;
  }

  async countTestsPassed(): Promise<number> {
    const rows = await this.database.rawQuery(
      `SELECT COUNT(*) AS C FROM ${T_TEST_STATS} WHERE ${TC.result} = ?`,
      [1],
    );
    return firstIntValue(rows) ?? 0;
  }

  async clearTestStats(): Promise<void> {
    await this.database.delete(T_TEST_STATS);
  }

  // Exchange with the online learning system

  /**
   * The exchange text of the online learning system: one entry per statistics row whose question
   * the catalogue (the current one) holds, each closed by ",": the question's id in that catalogue,
   * the last result ("1", "0", empty when never answered), the difficult mark, the wrong count and
   * the right count, separated by ":". Rows of questions the catalogue no longer holds would be
   * sent under a wrong id; they are left out and counted.
   */
  async questionStatsForTrainova(catalog: CatalogDatabase): Promise<TrainovaExchange> {
    const rows = await this.database.query(T_QUESTION_STATS);
    const records = rows.map((row) => QuestionStatsRecord.fromDb(row) as QuestionStatsRecord);
    const ids = await catalog.idsFromCatalogs(records.map((r) => r.catalog).filter((c) => c !== ""));
    let text = "";
    let skipped = 0;
    for (const r of records) {
      const id = ids.get(r.catalog);
      if (id === undefined) {
        skipped++;
        continue;
      }
      const right = r.rightCount ?? 0;
      const wrong = r.wrongCount ?? 0;
      const last = right < 1 && wrong < 1 ? "" : r.lastResult ? "1" : "0";
      const difficult = r.difficult ? "1" : "0";
      text += `${id}:${last}:${difficult}:${wrong}:${right},`;
    }
    return { text, skipped };
  }

  /**
   * Replaces all question statistics by the downloaded records in one transaction; false for no
   * records. A record that cannot be stored fails the call with the old rows untouched.
   */
  async questionStatsFromTrainova(records: Iterable<QuestionStatsRecord>): Promise<boolean> {
    const list = [...records];
    if (list.length === 0) return false;
    for (const r of list) checkRecordForStoring(r);
    const ops: BatchOp[] = [
      { kind: "delete", table: T_QUESTION_STATS },
      ...list.map((r): BatchOp => ({ kind: "insert", table: T_QUESTION_STATS, values: r.toDbValues() })),
    ];
    await this.database.batch(ops);
    for (const r of list) r.doesExist = true;
    return true;
  }
}
