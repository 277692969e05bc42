// The benchmarked query: every question asked for class B, with all its columns.
import { buildQuery, type QueryOptions } from "../src/platform/sqlite";

export const TABLE = "ZQUESTION";
export const OPTIONS: QueryOptions = { where: "(ZTYPE LIKE ?)", whereArgs: ["%,3,%"] };
/** The statement the platform layer runs for `query(TABLE, OPTIONS)`; the raw runs use the same text. */
export const STATEMENT = buildQuery(TABLE, OPTIONS);
