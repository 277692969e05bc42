// Takes over the learning statistics and exam results of the previous native app: its statistics
// file is attached to the statistics connection and its rows copied into ZQUESTIONSTATS and
// ZTESTSTATS, all in one transaction, so a failure leaves nothing half imported (and the old file in
// place for the next try). A question that already has a row gets its counts added to it (one row
// per question), and the mark that the file was imported commits with the rows, so a file whose
// deletion failed is never imported twice.

import {
  PREVIOUS_IMPORT_SQL,
  QuestionStatsCol as QC,
  T_PREVIOUS_IMPORT,
  T_QUESTION_STATS,
  T_TEST_STATS,
  TestStatsCol as TC,
} from "../../model/schema/stats_schema";
import { platform } from "../../platform";
import type { PlatformKind } from "../../platform/device";
import { baseName } from "../../platform/files";
import { type BatchOp, firstIntValue, type Row, type SqlValue } from "../../platform/sqlite";
import { FormatError } from "../../utils/app_date_utils";
import { DatabaseUtils } from "../../utils/database_utils";
import { StatsDatabase } from "../database/stats_database";

/** Schema name of the previous app's file on the statistics connection. */
export const NATIVE_DB_ALIAS = "vln_old_db";

const A = NATIVE_DB_ALIAS;

const QUESTION_QUERIES = {
  android: `SELECT st.*, zq.ZFRAGENKATALOG FROM ${A}.ZQUESTIONSTATS st LEFT JOIN ${A}.ZQUESTION zq ON st.ZQUESTION = zq.ZID`,
  ios:
    "SELECT st.ZLASTRESULT,IFNULL(st.ZDIFFICULT, 0) AS ZDIFFICULT,st.ZRIGHTCOUNT,st.ZWRONGCOUNT, " +
    `q.ZFRAGENKATALOG, q.ZID AS ZQUESTION FROM ${A}.ZQUESTIONSTATS st LEFT JOIN ${A}.ZQUESTION q ON st.ZQUESTION = q.Z_PK`,
} as const;

// An iOS result refers to its sheet's row key; the sheet's id (ZID) is what the statistics readers
// match against the catalogue's sheets, so that is what is stored.
const TEST_QUERIES = {
  android: `SELECT * FROM ${A}.ZTESTSTATS`,
  ios:
    "SELECT ts.ZBASICERRORPOINTS, ts.ZRESULT, ts.ZEXTENDEDERRORPOINTS, ts.ZTIMESTAMP, t.ZID AS ZTEST " +
    `FROM ${A}.ZTESTSTATS ts INNER JOIN ${A}.ZTEST t ON ts.ZTEST = t.Z_PK`,
} as const;

const TEST_COLUMNS = [
  TC.basicErrorPoints,
  TC.extendedErrorPoints,
  TC.totalBasicPoints,
  TC.totalClassPoints,
  TC.result,
  TC.timestamp,
  TC.test,
] as const;

function value(row: Row, column: string): SqlValue {
  const v = row[column];
  return v === undefined ? null : v;
}

/** The previous question id: an integer (a real cut to its integer part) or decimal text. */
function questionId(row: Row): number {
  const v = value(row, "ZQUESTION");
  if (typeof v === "number") return Math.trunc(v);
  if (typeof v === "bigint") return Number(v);
  if (typeof v === "string" && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v.trim(), 10);
  throw new FormatError(`Invalid previous question id: ${v === null ? "NULL" : String(v)}`);
}

function mapQuestionStatsRow(row: Row): Record<string, SqlValue> {
  const id = questionId(row);
  return {
    [QC.lastResult]: value(row, "ZLASTRESULT"),
    [QC.difficult]: value(row, "ZDIFFICULT") ?? 0,
    [QC.rightCount]: value(row, "ZRIGHTCOUNT") ?? 0,
    [QC.wrongCount]: value(row, "ZWRONGCOUNT") ?? 0,
    [QC.catalog]: value(row, "ZFRAGENKATALOG"),
    [QC.questionIdBase]: ((id % 10000) + 10000) % 10000,
  };
}

/**
 * The statements that merge one imported row into the statistics: a question that has a row gets
 * the counts added, the difficult mark when either has it and its own last result (it is the
 * later one); else the row is inserted. Rows without a catalogue number are told apart by their
 * base id.
 */
function mergeQuestionStats(values: Record<string, SqlValue>): BatchOp[] {
  const table = `main.${T_QUESTION_STATS}`;
  const key = `${QC.catalog} IS ? AND (? IS NOT NULL OR ${QC.questionIdBase} = ?)`;
  const keyArgs = [values[QC.catalog], values[QC.catalog], values[QC.questionIdBase]];
  const columns = Object.keys(values);
  return [
    {
      kind: "execute",
      sql:
        `UPDATE ${table} SET ${QC.rightCount} = COALESCE(${QC.rightCount}, 0) + ?, ` +
        `${QC.wrongCount} = COALESCE(${QC.wrongCount}, 0) + ?, ` +
        `${QC.difficult} = MAX(COALESCE(${QC.difficult}, 0), ?), ` +
        `${QC.lastResult} = COALESCE(${QC.lastResult}, ?) WHERE ${key}`,
      args: [
        values[QC.rightCount],
        values[QC.wrongCount],
        values[QC.difficult],
        values[QC.lastResult],
        ...keyArgs,
      ],
    },
    {
      kind: "execute",
      sql:
        `INSERT INTO ${table} (${columns.join(", ")}) SELECT ${columns.map(() => "?").join(", ")} ` +
        `WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE ${key})`,
      args: [...columns.map((c) => values[c]), ...keyArgs],
    },
  ];
}

/** Whether the import of that source committed (its mark is in the statistics). */
export async function wasImported(source: string): Promise<boolean> {
  const db = (await StatsDatabase.get()).database;
  const table = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [
    T_PREVIOUS_IMPORT,
  ]);
  if (table.length === 0) return false;
  const rows = await db.rawQuery(`SELECT 1 FROM ${T_PREVIOUS_IMPORT} WHERE ZSOURCE = ?`, [source]);
  return rows.length > 0;
}

function mapTestStatsRow(row: Row): Record<string, SqlValue> {
  const out: Record<string, SqlValue> = {};
  for (const c of TEST_COLUMNS) out[c] = value(row, c);
  return out;
}

function rowsText(rows: readonly Row[]): string {
  return `[${rows
    .map(
      (r) =>
        `{${Object.entries(r)
          .map(([k, v]) => `${k}: ${v === null ? "null" : String(v)}`)
          .join(", ")}}`,
    )
    .join(", ")}]`;
}

/**
 * Copies the question statistics and exam results of the previous app's file at `path` into the
 * statistics database. `kind` names the previous app's layout (the running platform by default).
 * Fails when anything fails; then nothing was added.
 */
export async function importNativeStats(
  path: string,
  kind: PlatformKind = platform().device.platform,
  options: {
    /** The name under which the import is marked done (see `wasImported`), in the same transaction. */
    source?: string;
  } = {},
): Promise<void> {
  if (kind !== "android" && kind !== "ios") throw new Error(`No previous app on the platform ${kind}`);
  const db = (await StatsDatabase.get()).database;
  if (!(await DatabaseUtils.attachDatabase(A, path, db))) {
    throw new Error(`Failed to attach old database ${baseName(path)} to new stats database`);
  }
  try {
    const questionRows = await db.rawQuery(QUESTION_QUERIES[kind]);
    console.log(`Questions to migrate ${questionRows.length}`);
    const ops: BatchOp[] = questionRows.flatMap((r) => mergeQuestionStats(mapQuestionStatsRow(r)));

    const testRows = await db.rawQuery(TEST_QUERIES[kind]);
    console.log(`tQueryRes: \`${rowsText(testRows)}\``);
    for (const r of testRows)
      ops.push({ kind: "insert", table: `main.${T_TEST_STATS}`, values: mapTestStatsRow(r) });
    console.log(`Test to migrate ${testRows.length}`);

    if (options.source !== undefined) {
      ops.push(
        { kind: "execute", sql: PREVIOUS_IMPORT_SQL },
        {
          kind: "execute",
          sql: `INSERT INTO main.${T_PREVIOUS_IMPORT} (ZSOURCE, ZTIMESTAMP) VALUES (?, ?)`,
          args: [options.source, Date.now()],
        },
      );
    }
    const lastBefore =
      firstIntValue(await db.rawQuery(`SELECT IFNULL(MAX(Z_PK), 0) FROM main.${T_TEST_STATS}`)) ?? 0;
    await db.batch(ops);
    const committed = await db.rawQuery(
      `SELECT Z_PK FROM main.${T_TEST_STATS} WHERE Z_PK > ? ORDER BY Z_PK`,
      [lastBefore],
    );
    console.log(`committedRows: [${committed.map((r) => String(r.Z_PK)).join(", ")}]`);
  } finally {
    await DatabaseUtils.detachDatabase(A, db);
  }
}
