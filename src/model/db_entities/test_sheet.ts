// An official exam sheet of one class (a ZTEST row) and the exam made of one sheet per selected class.
import type { Row } from "../../platform/sqlite";
import { DatabaseUtils } from "../../utils/database_utils";
import { identityHash } from "../../utils/identity_hash";
import { noElement } from "../../utils/list_utils";
import { TestCol as C, TEST_EXTENSION } from "../schema/catalog_schema";
import type { Question } from "./question";

const requiredInt = (row: Row, column: string) => DatabaseUtils.intFromDb(row, column, "Exam sheet row");

export class TestSheet {
  /** The basic material; null until the exam service has loaded the sheet's questions. */
  basicQuestions: Question[] | null = null;
  /** The class-specific questions; null until loaded. */
  extendedQuestions: Question[] | null = null;

  constructor(
    readonly id: number,
    readonly testNo: number,
    readonly setName: string | null,
    /** True for an extension sheet, false for a first licence; null when not stored. */
    readonly isExtended: boolean | null,
    /** The ids of all questions of the sheet, basic and class-specific. */
    readonly questionIds: readonly number[],
    /** The class name the sheet is for. */
    readonly drivingClass: string,
  ) {}

  static fromDb(row: Row | null | undefined): TestSheet | null {
    if (!row) return null;
    const setName = row[C.setName];
    return new TestSheet(
      requiredInt(row, C.id),
      requiredInt(row, C.tno),
      setName === null || setName === undefined ? null : String(setName),
      DatabaseUtils.boolFromDb(row, C.ersteOderErweiterung, TEST_EXTENSION),
      DatabaseUtils.stringToIntList(row, C.combination) ?? [],
      String(row[C.klass] ?? ""),
    );
  }

  /** The basic questions followed by the class-specific ones. */
  get questions(): Question[] {
    return [...(this.basicQuestions ?? []), ...(this.extendedQuestions ?? [])];
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      testNo: this.testNo,
      setName: this.setName,
      isExtended: this.isExtended,
      questionIds: this.questionIds,
      drivingClass: this.drivingClass,
      _metaAreQuestionsLoaded: this.basicQuestions !== null && this.extendedQuestions !== null,
      _metaBasicQuestions: this.basicQuestions?.length ?? null,
      _metaExtendedQuestions: this.extendedQuestions?.length ?? null,
    };
  }

  toString(): string {
    return `[TestSheet#${identityHash(this)}] ${JSON.stringify(this.toJson())}`;
  }
}

function sameQuestions(a: TestSheet, b: TestSheet): boolean {
  return (
    a.questionIds.length === b.questionIds.length && a.questionIds.every((id, i) => id === b.questionIds[i])
  );
}

/**
 * The exam sheets of all selected classes, in class-selection order; only the first carries basic
 * questions. Classes whose sheets list the same questions (C and CE) are asked them once: the
 * first of them is among `testSheets`, and every class keeps its own sheet in `classSheets` (each
 * class gets its own result).
 */
export class MultiClassTestSheet {
  /** Every class's own sheet, in class-selection order. */
  readonly classSheets: readonly TestSheet[];

  constructor(
    /** The sheets whose questions are asked, one per distinct question list. */
    readonly testSheets: readonly TestSheet[],
    classSheets?: readonly TestSheet[],
  ) {
    this.classSheets = classSheets ?? testSheets;
  }

  /** The sheet of that class whose questions are asked: its own, or the one with the same list. */
  askedSheetFor(className: string): TestSheet | undefined {
    const own = this.classSheets.find((s) => s.drivingClass === className);
    if (!own) return undefined;
    return this.testSheets.includes(own) ? own : this.testSheets.find((s) => sameQuestions(s, own));
  }

  private get first(): TestSheet {
    const sheet = this.testSheets[0];
    if (!sheet) throw noElement();
    return sheet;
  }

  get testNo(): number {
    return this.first.testNo;
  }

  get isExtended(): boolean | null {
    return this.first.isExtended;
  }

  /** Every class of the exam, in class-selection order (also those that share a sheet's questions). */
  get drivingClasses(): string[] {
    return this.classSheets.map((s) => s.drivingClass);
  }

  /** The basic questions of the first sheet that has any; null when none has. */
  get basicQuestions(): Question[] | null {
    return this.testSheets.find((s) => (s.basicQuestions?.length ?? 0) > 0)?.basicQuestions ?? null;
  }

  /** Class name to its class-specific questions, in sheet order. */
  get extendedQuestions(): Map<string, Question[] | null> {
    return new Map(this.testSheets.map((s) => [s.drivingClass, s.extendedQuestions]));
  }

  get questions(): Question[] {
    return [...(this.basicQuestions ?? []), ...this.testSheets.flatMap((s) => s.extendedQuestions ?? [])];
  }
}
