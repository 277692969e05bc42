// A theory lesson (a ZTHEORIE row).
import type { Row } from "../../platform/sqlite";
import { TheorieCol as C } from "../../services/database/catalog_schema";
import { DatabaseUtils } from "../../utils/database_utils";

function requiredInt(row: Row, column: string): number {
  const v = row[column];
  if (typeof v === "number") return Math.trunc(v);
  if (typeof v === "bigint") return Number(v);
  throw new TypeError(`Theory row: ${column} is not a number`);
}

export class TheoryItem {
  constructor(
    readonly id: number,
    /** True for a lesson of all classes (stored as 0); null when not stored. */
    readonly isForAll: boolean | null,
    readonly title: string,
    /** The lesson body as HTML. */
    readonly content: string,
    readonly theme: number,
    readonly classesInts: readonly number[] | null,
  ) {}

  static fromDb(row: Row | null | undefined): TheoryItem | null {
    if (!row) return null;
    return new TheoryItem(
      requiredInt(row, C.id),
      DatabaseUtils.boolFromDb(row, C.forAll, 0),
      String(row[C.title] ?? ""),
      String(row[C.content] ?? ""),
      requiredInt(row, C.thema),
      DatabaseUtils.stringToIntList(row, C.klass),
    );
  }
}
