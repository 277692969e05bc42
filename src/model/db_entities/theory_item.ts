// A theory lesson (a ZTHEORIE row).
import type { Row } from "../../platform/sqlite";
import { DatabaseUtils } from "../../utils/database_utils";
import { TheorieCol as C } from "../schema/catalog_schema";

const requiredInt = (row: Row, column: string) => DatabaseUtils.intFromDb(row, column, "Theory row");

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
