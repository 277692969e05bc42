// A topic of the question catalogue (a ZQUESTIONTHEME row).
import type { Row } from "../../platform/sqlite";
import { DatabaseUtils } from "../../utils/database_utils";
import { QuestionThemeCol as C, THEME_NOT_ASSIGNED } from "../schema/catalog_schema";

const requiredInt = (row: Row, column: string) => DatabaseUtils.intFromDb(row, column, "Topic row");

export class QuestionTheme {
  constructor(
    /** The first three characters of the topic's catalogue numbers. */
    readonly catalogPrefix: string,
    readonly label: string,
    /** 1: basic material; any other value: class-specific material. */
    readonly group: number,
    readonly order: number,
  ) {}

  static fromDb(row: Row): QuestionTheme {
    return new QuestionTheme(
      String(row[C.prefix] ?? ""),
      String(row[C.name] ?? ""),
      requiredInt(row, C.group),
      requiredInt(row, C.order),
    );
  }

  /** An empty topic slot of the catalogue. */
  get isDisabled(): boolean {
    return this.label === THEME_NOT_ASSIGNED;
  }

  compareTo(other: QuestionTheme): number {
    return this.order - other.order;
  }
}
