// A condition with its bound arguments, and the `IN` list that stays within SQLite's parameter limit.
import type { SqlValue } from "../../platform/sqlite";

/** Lists longer than this are bound as one JSON text, within every SQLite build's parameter limit. */
const MAX_LIST_PARAMS = 500;

/** A condition and its bound arguments. */
export interface Where {
  where: string;
  args: SqlValue[];
}

/** `column IN (...)` over the values, each a bound parameter (a long list as one JSON array). */
export function whereInList(column: string, values: readonly (string | number)[]): Where {
  if (values.length > MAX_LIST_PARAMS) {
    return { where: `${column} IN (SELECT value FROM json_each(?))`, args: [JSON.stringify(values)] };
  }
  return { where: `${column} IN (${values.map(() => "?").join(", ")})`, args: [...values] };
}
