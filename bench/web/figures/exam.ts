// An exam handed in, at the port: 30 answers graded, then their statistics and the exam rows
// written in one transaction through the worker. (The exam service's own hand-in is built on the
// same batch; until it lands, this measures the port-level batch with the statements it writes.)
import type { QuestionWithAnswers } from "../../../src/model/db_entities/question_with_answers";
import { TestStatsRecord } from "../../../src/model/db_entities/test_stats_record";
import {
  QuestionStatsCol as C,
  T_QUESTION_STATS,
  T_TEST_STATS,
} from "../../../src/model/schema/stats_schema";
import { type BatchOp, buildInsert, type Statement } from "../../../src/platform/sqlite";
import { StatsDatabase } from "../../../src/services/database/stats_database";
import type { PageFigure } from "../figures";
import { answeredQuestions } from "../storage";

const EXAM_QUESTIONS = 30;
let answers: QuestionWithAnswers[] = [];

/** The statistics change of one answer: the row's counts, or a new row when it has none. */
function answerOps(catalog: string, right: boolean): BatchOp[] {
  const r = right ? 1 : 0;
  const w = right ? 0 : 1;
  return [
    {
      kind: "execute",
      sql: `UPDATE ${T_QUESTION_STATS} SET ${C.lastResult} = ?, ${C.rightCount} = COALESCE(${C.rightCount}, 0) + ?, ${C.wrongCount} = COALESCE(${C.wrongCount}, 0) + ? WHERE ${C.catalog} = ?`,
      args: [r, r, w, catalog],
    },
    {
      kind: "execute",
      sql: `INSERT INTO ${T_QUESTION_STATS} (${C.lastResult}, ${C.difficult}, ${C.rightCount}, ${C.wrongCount}, ${C.catalog}) SELECT ?, 0, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM ${T_QUESTION_STATS} WHERE ${C.catalog} = ?)`,
      args: [r, r, w, catalog, catalog],
    },
  ];
}

function examRow(stmt: Statement): BatchOp {
  return { kind: "execute", sql: stmt.sql, args: stmt.args };
}

export const examFigure: PageFigure = {
  async setup() {
    answers = await answeredQuestions(EXAM_QUESTIONS * 4);
  },
  async sample(index) {
    const exam = answers.slice((index % 4) * EXAM_QUESTIONS, ((index % 4) + 1) * EXAM_QUESTIONS);
    const t = performance.now();
    const ops = exam.flatMap((a) => answerOps(a.question.catalog, a.evaluate()));
    const row = new TestStatsRecord(new Date(), 4, 6, 30, 80, 1, true);
    ops.push(examRow(buildInsert(T_TEST_STATS, row.toDbValues())));
    await (await StatsDatabase.get()).database.batch(ops);
    return performance.now() - t;
  },
};
