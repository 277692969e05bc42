// A driving-licence class as the catalogue lists it (a ZCLASS row).
import type { Row } from "../../platform/sqlite";
import { DatabaseUtils } from "../../utils/database_utils";
import { ClassCol as C } from "../schema/catalog_schema";

const textOrNull = DatabaseUtils.textOrNullFromDb;
const requiredInt = (row: Row, column: string) => DatabaseUtils.intFromDb(row, column, "Class row");

/** Class numbers in the order the class selection lists them (B, A, A1, A2, AM, C, C1, CE, D, D1, L, T, Mofa). */
const SELECTION_ORDER: readonly number[] = [3, 1, 2, 9, 11, 4, 5, 6, 7, 8, 10, 12, 13];

/** A class has no equality of its own: the class cache holds one record per class. */
export class DrivingClass {
  constructor(
    readonly number: number,
    readonly name: string,
    readonly shortDesc: string | null,
    /** Names of the classes this class includes. */
    readonly included: readonly string[],
    readonly desc: string | null,
    readonly descBasic: string | null,
    readonly descExt: string | null,
  ) {}

  static fromDb(row: Row): DrivingClass {
    const included = textOrNull(row, C.included);
    const name = DatabaseUtils.textFromDb(row, C.name, "Class row");
    return new DrivingClass(
      requiredInt(row, C.number),
      name,
      textOrNull(row, C.shortDesc),
      included === null ? [] : included.split(","),
      textOrNull(row, C.desc),
      textOrNull(row, C.descBasic),
      textOrNull(row, C.descExt),
    );
  }

  /** The classes in class-selection order (matched by number), then the others in their order. */
  static orderForClassSelection(classes: readonly DrivingClass[]): DrivingClass[] {
    const rest = [...new Set(classes)];
    const result: DrivingClass[] = [];
    for (const number of SELECTION_ORDER) {
      const i = rest.findIndex((c) => c.number === number);
      if (i >= 0) result.push(...rest.splice(i, 1));
    }
    return [...result, ...rest];
  }

  toString(): string {
    return `[Driving class ${this.name} (${this.number})]`;
  }
}
