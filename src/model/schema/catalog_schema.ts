// The catalogue file format ("T<n>.sqlite"): tables, columns and the statements that create a file.
// The app only reads catalogue files; the statements serve the sample generator and test fixtures.
//
// Encoding rules the readers rely on:
// - number lists are text with a comma before, between and after the numbers: ",3,11,";
// - yes/no columns are integers whose sense is per column: ZTHEORIE.ZFORALL 0 = for all classes,
//   ZTEST.ZERSTEODERERWEITERUNG 2 = extension (1 = first licence), ZERRORPOINTS.ZISFIRST 1 = first
//   licence (0 = extension), ZQUESTION.ZQZG 1 = class-specific question;
// - ZQUESTION.ZID is the catalogue file number times 10000 plus the question's base id (0 to 9999);
// - classes are numbers in ZTYPE, ZTHEORIE.ZKLASS and ZERRORPOINTS.ZTESTCLASS, names in ZTEST.ZKLASS
//   and ZCLASS.ZINCLUDED (a bare "A1,AM" list, not comma-wrapped).
// The Z_PK columns are row keys of the file; no reader uses them.

export const T_QUESTION = "ZQUESTION";
export const T_CLASS = "ZCLASS";
export const T_QUESTION_THEME = "ZQUESTIONTHEME";
export const T_THEORIE = "ZTHEORIE";
export const T_TEST = "ZTEST";
export const T_ERROR_POINTS = "ZERRORPOINTS";

/** The six tables a catalogue file must hold. */
export const CATALOG_TABLES: readonly string[] = [
  T_QUESTION,
  T_CLASS,
  T_QUESTION_THEME,
  T_THEORIE,
  T_TEST,
  T_ERROR_POINTS,
];

/** Schema name under which the statistics connection attaches the current catalogue. */
export const CATALOG_ATTACH_ALIAS = "CATALOG";

export const QuestionCol = {
  id: "ZID",
  catalog: "ZFRAGENKATALOG",
  question: "ZQUESTION",
  pretext: "ZPRETEXT",
  comment: "ZKOMMENTAR",
  points: "ZPOINTS",
  tip: "ZTIP",
  updated: "ZUPDATED",
  isInput: "ZISINPUT",
  isVideo: "ZISVIDEO",
  image: "ZIMAGE",
  type: "ZTYPE",
  theoryTheme: "ZTHEORIETHEMA",
  qzg: "ZQZG",
  oldId: "ZOLDID",
  answer1: "ZANSWER1",
  answer2: "ZANSWER2",
  answer3: "ZANSWER3",
  valid1: "ZVALID1",
  valid2: "ZVALID2",
  valid3: "ZVALID3",
  answer1Image: "ZANSWER1IMAGE",
  answer2Image: "ZANSWER2IMAGE",
  answer3Image: "ZANSWER3IMAGE",
} as const;

export const ClassCol = {
  number: "ZNUMBER",
  name: "ZNAME",
  shortDesc: "ZSHORTDESC",
  included: "ZINCLUDED",
  desc: "ZDESC",
  descBasic: "ZDESC_BASIC",
  descExt: "ZDESC_EXT",
} as const;

export const QuestionThemeCol = {
  prefix: "ZPREFIX",
  name: "ZNAME",
  group: "ZGROUP",
  order: "ZORDER",
} as const;

export const TheorieCol = {
  id: "ZID",
  forAll: "ZFORALL",
  title: "ZTITLE",
  content: "ZCONTENT",
  thema: "ZTHEMA",
  klass: "ZKLASS",
} as const;

export const TestCol = {
  id: "ZID",
  tno: "ZTNO",
  ersteOderErweiterung: "ZERSTEODERERWEITERUNG",
  combination: "ZCOMBINATION",
  minTest: "ZMINTEST",
  klass: "ZKLASS",
  setName: "ZSETNAME",
} as const;

export const ErrorPointsCol = {
  testClass: "ZTESTCLASS",
  isFirst: "ZISFIRST",
  allowed: "ZERRORPOINTSALLOWED",
} as const;

/** Course values of ZTEST.ZERSTEODERERWEITERUNG. */
export const TEST_FIRST_LICENCE = 1;
export const TEST_EXTENSION = 2;

/** The label that marks an empty topic slot. */
export const THEME_NOT_ASSIGNED = "(nicht belegt)";

export const CATALOG_SCHEMA_SQL: readonly string[] = [
  `CREATE TABLE ZQUESTION (
  Z_PK INTEGER PRIMARY KEY,
  ZID INTEGER NOT NULL,
  ZFRAGENKATALOG TEXT NOT NULL,
  ZQUESTION TEXT NOT NULL,
  ZPRETEXT TEXT,
  ZKOMMENTAR TEXT,
  ZPOINTS INTEGER NOT NULL,
  ZTIP TEXT,
  ZUPDATED INTEGER NOT NULL,
  ZISINPUT INTEGER NOT NULL,
  ZISVIDEO INTEGER NOT NULL,
  ZIMAGE TEXT,
  ZTYPE TEXT NOT NULL,
  ZTHEORIETHEMA TEXT,
  ZQZG INTEGER NOT NULL,
  ZOLDID INTEGER,
  ZANSWER1 TEXT,
  ZANSWER2 TEXT,
  ZANSWER3 TEXT,
  ZVALID1 INTEGER NOT NULL,
  ZVALID2 INTEGER NOT NULL,
  ZVALID3 INTEGER NOT NULL,
  ZANSWER1IMAGE TEXT,
  ZANSWER2IMAGE TEXT,
  ZANSWER3IMAGE TEXT
)`,
  `CREATE TABLE ZCLASS (
  Z_PK INTEGER PRIMARY KEY,
  ZNUMBER INTEGER NOT NULL,
  ZNAME TEXT NOT NULL,
  ZSHORTDESC TEXT,
  ZINCLUDED TEXT,
  ZDESC TEXT,
  ZDESC_BASIC TEXT,
  ZDESC_EXT TEXT
)`,
  `CREATE TABLE ZQUESTIONTHEME (
  Z_PK INTEGER PRIMARY KEY,
  ZPREFIX TEXT NOT NULL,
  ZNAME TEXT NOT NULL,
  ZGROUP INTEGER NOT NULL,
  ZORDER INTEGER NOT NULL
)`,
  `CREATE TABLE ZTHEORIE (
  Z_PK INTEGER PRIMARY KEY,
  ZID INTEGER NOT NULL,
  ZFORALL INTEGER NOT NULL,
  ZTITLE TEXT NOT NULL,
  ZCONTENT TEXT NOT NULL,
  ZTHEMA INTEGER NOT NULL,
  ZKLASS TEXT
)`,
  `CREATE TABLE ZTEST (
  Z_PK INTEGER PRIMARY KEY,
  ZID INTEGER NOT NULL,
  ZTNO INTEGER NOT NULL,
  ZERSTEODERERWEITERUNG INTEGER NOT NULL,
  ZCOMBINATION TEXT NOT NULL,
  ZMINTEST INTEGER NOT NULL,
  ZKLASS TEXT NOT NULL,
  ZSETNAME TEXT
)`,
  `CREATE TABLE ZERRORPOINTS (
  Z_PK INTEGER PRIMARY KEY,
  ZTESTCLASS INTEGER NOT NULL,
  ZISFIRST INTEGER NOT NULL,
  ZERRORPOINTSALLOWED INTEGER NOT NULL
)`,
  "CREATE UNIQUE INDEX ZQUESTION_ZID ON ZQUESTION (ZID)",
  "CREATE UNIQUE INDEX ZQUESTION_ZFRAGENKATALOG ON ZQUESTION (ZFRAGENKATALOG)",
  "CREATE UNIQUE INDEX ZTEST_ZID ON ZTEST (ZID)",
];
