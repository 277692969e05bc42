// The statistics file "stats.sqlite": tables, columns and the statements that create the template
// shipped as "assets/dbs/stats.sqlite". The app copies the template and never changes its schema.
//
// ZQUESTIONSTATS holds at most one row per catalogue number (ZCATALOG is the row's key); the index
// serves the lookups by number. ZTESTSTATS rows are only inserted, read and deleted all at once; Z_PK
// keeps their insertion order. ZTIMESTAMP is declared TEXT so that the milliseconds the writer passes
// are stored and read back as decimal text.
//
// ZPREVIOUSIMPORT is not in the template: the import of the previous app's statistics creates it in
// the transaction that adds the imported rows, with one row naming the file it took them from, so
// the rows and the mark that they are in commit together.
//
// ZHANDEDINEXAM is not in the template either: the hand-in of an exam creates it in the transaction
// that records the exam, with one row naming the saved exam, so a saved exam restored after a crash
// between that commit and its clearing is known to be handed in already.

export const STATS_FILE_NAME = "stats.sqlite";
export const STATS_TEMPLATE_ASSET = "assets/dbs/stats.sqlite";

export const T_QUESTION_STATS = "ZQUESTIONSTATS";
export const T_TEST_STATS = "ZTESTSTATS";

export const STATS_TABLES: readonly string[] = [T_QUESTION_STATS, T_TEST_STATS];

export const T_PREVIOUS_IMPORT = "ZPREVIOUSIMPORT";

export const PREVIOUS_IMPORT_SQL = `CREATE TABLE IF NOT EXISTS main.${T_PREVIOUS_IMPORT} (
  ZSOURCE TEXT PRIMARY KEY,
  ZTIMESTAMP INTEGER
)`;

export const T_HANDED_IN_EXAM = "ZHANDEDINEXAM";

export const HANDED_IN_EXAM_SQL = `CREATE TABLE IF NOT EXISTS main.${T_HANDED_IN_EXAM} (
  ZEXAMID TEXT PRIMARY KEY,
  ZTIMESTAMP INTEGER
)`;

export const QuestionStatsCol = {
  lastResult: "ZLASTRESULT",
  difficult: "ZDIFFICULT",
  rightCount: "ZRIGHTCOUNT",
  wrongCount: "ZWRONGCOUNT",
  catalog: "ZCATALOG",
  questionIdBase: "ZQUESTION_ID_BASE",
} as const;

export const TestStatsCol = {
  timestamp: "ZTIMESTAMP",
  basicErrorPoints: "ZBASICERRORPOINTS",
  totalBasicPoints: "ZTOTALBASICPOINTS",
  extendedErrorPoints: "ZEXTENDEDERRORPOINTS",
  totalClassPoints: "ZTOTALCLASSPOINTS",
  test: "ZTEST",
  result: "ZRESULT",
} as const;

export const STATS_SCHEMA_SQL: readonly string[] = [
  `CREATE TABLE ZQUESTIONSTATS (
  Z_PK INTEGER PRIMARY KEY,
  ZLASTRESULT INTEGER,
  ZDIFFICULT INTEGER,
  ZRIGHTCOUNT INTEGER,
  ZWRONGCOUNT INTEGER,
  ZCATALOG TEXT,
  ZQUESTION_ID_BASE INTEGER
)`,
  `CREATE TABLE ZTESTSTATS (
  Z_PK INTEGER PRIMARY KEY,
  ZTIMESTAMP TEXT,
  ZBASICERRORPOINTS INTEGER,
  ZTOTALBASICPOINTS INTEGER,
  ZEXTENDEDERRORPOINTS INTEGER,
  ZTOTALCLASSPOINTS INTEGER,
  ZTEST INTEGER,
  ZRESULT INTEGER
)`,
  "CREATE INDEX ZQUESTIONSTATS_ZCATALOG ON ZQUESTIONSTATS (ZCATALOG)",
];
