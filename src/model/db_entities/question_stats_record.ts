// One row of ZQUESTIONSTATS in memory: a question's learning statistics, keyed by its catalogue number.
import type { Row, SqlValue } from "../../platform/sqlite";
import { DatabaseUtils } from "../../utils/database_utils";
import { identityHash } from "../../utils/identity_hash";
import { QuestionStatsCol as C } from "../schema/stats_schema";
import type { TrainovaStatRecord } from "./trainova_stat_record";
import { WeaknessType } from "./weakness_type";

const intOrNull = DatabaseUtils.intOrNullFromDb;

/** The part of a question that an empty record needs. */
export interface StatsKey {
  id: number;
  catalog: string;
}

function boolToDb(value: boolean | null): number | null {
  return value === null ? null : value ? 1 : 0;
}

/** More answers to one question than any learner gives; a count above it is corrupt. */
export const MAX_ANSWER_COUNT = 1_000_000;

/** Whether a stored or received count can be true: a whole number from 0 to `MAX_ANSWER_COUNT`. */
export function isSaneCount(value: number | null | undefined): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 && value <= MAX_ANSWER_COUNT;
}

function requireCount(value: number | null | undefined, name: string): number {
  if (value === null || value === undefined) throw new Error(`Stat record must have ${name} set`);
  if (!isSaneCount(value)) throw new Error(`Stat record has an invalid ${name} count: ${value}`);
  return value;
}

export class QuestionStatsRecord {
  constructor(
    public lastResult: boolean | null,
    public difficult: boolean | null,
    public rightCount: number | null,
    public wrongCount: number | null,
    public catalog: string,
    public questionIdBase: number,
    /** A row with this catalogue number is known to be in the table. */
    public doesExist: boolean,
  ) {}

  static fromDb(row: Row | null | undefined): QuestionStatsRecord | null {
    if (!row) return null;
    const catalog = row[C.catalog];
    return new QuestionStatsRecord(
      DatabaseUtils.boolFromDb(row, C.lastResult),
      DatabaseUtils.boolFromDb(row, C.difficult),
      intOrNull(row, C.rightCount),
      intOrNull(row, C.wrongCount),
      catalog === null || catalog === undefined ? "" : String(catalog),
      intOrNull(row, C.questionIdBase) ?? 0,
      true,
    );
  }

  /** The record of a question that has no row. */
  static empty(question: StatsKey): QuestionStatsRecord {
    return new QuestionStatsRecord(null, false, 0, 0, question.catalog, question.id % 10000, false);
  }

  /**
   * Builds the record of a downloaded entry. The entry must carry its catalogue number and valid
   * counts: made and wrong present, not negative, and wrong not above made.
   */
  static fromTrainovaStatRecord(record: TrainovaStatRecord): QuestionStatsRecord {
    if (record.catalog === null || record.catalog === undefined) {
      throw new Error("Stat record must have catalog set");
    }
    const made = requireCount(record.made, "made");
    const wrong = requireCount(record.wrong, "wrong");
    if (wrong > made)
      throw new Error(`Stat record ${record.id} has more wrong answers (${wrong}) than made (${made})`);
    const base = ((record.id % 10000) + 10000) % 10000;
    return new QuestionStatsRecord(
      record.lastResult ?? null,
      record.isDifficult ?? false,
      made - wrong,
      wrong,
      record.catalog,
      base,
      false,
    );
  }

  /** The column values for an INSERT or UPDATE, in column order. */
  toDbValues(): Record<string, SqlValue> {
    return {
      [C.lastResult]: boolToDb(this.lastResult),
      [C.difficult]: boolToDb(this.difficult),
      [C.rightCount]: this.rightCount,
      [C.wrongCount]: this.wrongCount,
      [C.catalog]: this.catalog,
      [C.questionIdBase]: this.questionIdBase,
    };
  }

  toJson(): Record<string, unknown> {
    return {
      lastResult: this.lastResult,
      difficult: this.difficult,
      rightCount: this.rightCount,
      wrongCount: this.wrongCount,
      catalog: this.catalog,
      questionIdBase: this.questionIdBase,
      doesExist: this.doesExist,
    };
  }

  toString(): string {
    return `[QuestionStatsRecord#${identityHash(this)}] ${JSON.stringify(this.toJson())}`;
  }

  /** The full question id in the catalogue of that file number (`DatabaseMetadata.nameInt` of the open one). */
  questionId(catalogFileNumber: number): number {
    return catalogFileNumber * 10000 + this.questionIdBase;
  }

  get attempts(): number {
    return (this.rightCount ?? 0) + (this.wrongCount ?? 0);
  }

  /** The share of wrong answers; -1 for a question never answered. */
  get ratio(): number {
    const attempts = this.attempts;
    if (attempts < 1) return -1;
    return (this.wrongCount ?? 0) / attempts;
  }

  get weaknessType(): WeaknessType | null {
    if (this.attempts === 0) return null;
    const ratio = this.ratio;
    if (ratio === 1) return WeaknessType.wrong100;
    if (ratio >= 0.5) return WeaknessType.wrongFrom50;
    if (ratio >= 0.25) return WeaknessType.wrongFrom25;
    if (ratio > 0) return WeaknessType.wrongFrom0;
    return WeaknessType.alwaysRight;
  }

  /** Answered, never wrong, and right once or twice. */
  get isMadeRightButNotThreeTimes(): boolean {
    const right = this.rightCount ?? 0;
    return (this.wrongCount ?? 0) === 0 && right >= 1 && right < 3;
  }

  /**
   * Worst first: the higher share of wrong answers, then more attempts. Full ties compare equal;
   * `sortWorstFirst` and `sortBestFirst` put them into random order.
   */
  compareTo(other: QuestionStatsRecord): number {
    const a = this.ratio;
    const b = other.ratio;
    if (a < b) return 1;
    if (a > b) return -1;
    const x = this.attempts;
    const y = other.attempts;
    if (x < y) return 1;
    if (x > y) return -1;
    return 0;
  }

  compareToReverse(other: QuestionStatsRecord): number {
    return -this.compareTo(other);
  }

  /**
   * Sorts by `compareTo` (or its reverse); records that tie get a random relative order that may
   * differ between calls. Each record draws one random key per sort, so the comparison stays
   * consistent while the sort runs.
   */
  static sortWorstFirst(records: readonly QuestionStatsRecord[]): QuestionStatsRecord[] {
    return QuestionStatsRecord.sortWithRandomTies(records, (a, b) => a.compareTo(b));
  }

  static sortBestFirst(records: readonly QuestionStatsRecord[]): QuestionStatsRecord[] {
    return QuestionStatsRecord.sortWithRandomTies(records, (a, b) => a.compareToReverse(b));
  }

  private static sortWithRandomTies(
    records: readonly QuestionStatsRecord[],
    compare: (a: QuestionStatsRecord, b: QuestionStatsRecord) => number,
  ): QuestionStatsRecord[] {
    const keyed = records.map((record) => ({ record, key: Math.random() }));
    keyed.sort((a, b) => compare(a.record, b.record) || a.key - b.key);
    return keyed.map((k) => k.record);
  }
}
