// One stored exam result (a row of ZTESTSTATS): one class part of a finished exam.
import type { Row, SqlValue } from "../../platform/sqlite";
import { DatabaseUtils } from "../../utils/database_utils";
import { identityHash } from "../../utils/identity_hash";
import { TestStatsCol as C } from "../schema/stats_schema";

/** NULL counts as 0. */
const intValue = (row: Row, column: string) => DatabaseUtils.intOrNullFromDb(row, column) ?? 0;

/**
 * JSON.stringify throws on a bigint, so such values become numbers first. Beyond 2^53 that can
 * lose digits, which affects only the logged text, not the record.
 */
function rowText(row: Row): string {
  return JSON.stringify(row, (_k, v) => (typeof v === "bigint" ? Number(v) : v));
}

export class TestStatsRecord {
  constructor(
    public timestamp: Date | null,
    public basicErrorPoints: number,
    public extendedErrorPoints: number,
    public totalBasicPoints: number,
    public totalClassPoints: number,
    public testId: number,
    public didPass: boolean | null,
  ) {}

  /** Reads a row; further columns (of a join) are ignored. */
  static fromDb(row: Row | null | undefined): TestStatsRecord | null {
    // No row gives null rather than an empty record, and nothing is logged.
    if (!row) return null;
    console.log(rowText(row));
    // A NULL in a points or sheet column becomes 0 here, so writing the record back stores 0
    // instead of NULL.
    return new TestStatsRecord(
      DatabaseUtils.dateTimeFromDb(row),
      intValue(row, C.basicErrorPoints),
      intValue(row, C.extendedErrorPoints),
      intValue(row, C.totalBasicPoints),
      intValue(row, C.totalClassPoints),
      intValue(row, C.test),
      DatabaseUtils.boolFromDb(row, C.result),
    );
  }

  /**
   * Keys are the column names that fromDb reads. An unknown result stays NULL, distinct from 0 for
   * a failed part.
   */
  toDbValues(): Record<string, SqlValue> {
    return {
      [C.timestamp]: DatabaseUtils.dateTimeToDb(this.timestamp),
      [C.basicErrorPoints]: this.basicErrorPoints,
      [C.totalBasicPoints]: this.totalBasicPoints,
      [C.extendedErrorPoints]: this.extendedErrorPoints,
      [C.totalClassPoints]: this.totalClassPoints,
      [C.test]: this.testId,
      [C.result]: this.didPass === null ? null : this.didPass ? 1 : 0,
    };
  }

  toString(): string {
    // Prints the database form, so the names shown are columns, not fields.
    return `[TestStatsRecord#${identityHash(this)}] ${JSON.stringify(this.toDbValues())}`;
  }
}
