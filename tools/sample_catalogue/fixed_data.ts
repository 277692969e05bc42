// The fixed parts of the sample catalogue: driving classes, topics, allowed error points, the shapes
// of the exam sheets and the class groups that class-specific questions are written for.
// All texts are made up for this sample.

export interface ClassRow {
  /**
   * The key by which CLASS_GROUPS refers to a class in its type lists; it has to stay unique and
   * in step with them.
   */
  number: number;
  /**
   * Looked up by classNumber and used as the key in ERROR_POINTS, sheetShape and sheetCount, so a
   * renamed class has to change there too.
   */
  name: string;
  shortDesc: string;
  /**
   * Names of other rows, separated by commas without spaces, or null when there are none. Indirect
   * inclusions are written out: A lists A1 and AM although A2 lists them as well.
   */
  included: string | null;
  desc: string;
  /**
   * The same vehicle in every row, whereas descExt differs from class to class.
   */
  descBasic: string;
  descExt: string;
}

/**
 * Shared by all rows, so a change here changes the basic vehicle of every class at once.
 */
const BASIC_VEHICLE = "Pkw mit Schaltgetriebe, ohne Anhänger";

/** Written in number order, which is not the order of the class selection. */
export const CLASSES: readonly ClassRow[] = [
  {
    number: 1,
    name: "A",
    shortDesc: "Motorräder",
    included: "A2,A1,AM",
    desc: "Krafträder mit oder ohne Beiwagen, ohne Leistungsgrenze",
    descBasic: BASIC_VEHICLE,
    descExt: "Motorrad ohne Beiwagen mit mehr als 35 kW",
  },
  {
    number: 2,
    name: "A1",
    shortDesc: "Leichtkrafträder",
    included: "AM",
    desc: "Leichtkrafträder bis 125 cm³ Hubraum und höchstens 11 kW",
    descBasic: BASIC_VEHICLE,
    descExt: "Leichtkraftrad mit 125 cm³ Hubraum",
  },
  {
    number: 3,
    name: "B",
    shortDesc: "Pkw",
    included: "AM,L",
    desc: "Kraftfahrzeuge bis 3.500 kg zulässige Gesamtmasse mit höchstens acht Sitzplätzen außer dem Fahrersitz",
    descBasic: BASIC_VEHICLE,
    descExt: "Pkw mit Schaltgetriebe",
  },
  {
    number: 4,
    name: "C",
    shortDesc: "Lkw",
    included: "C1",
    desc: "Kraftfahrzeuge über 3.500 kg zulässige Gesamtmasse, auch mit leichtem Anhänger",
    descBasic: BASIC_VEHICLE,
    descExt: "Lkw mit 18 t zulässiger Gesamtmasse und Druckluftbremse",
  },
  {
    number: 5,
    name: "C1",
    shortDesc: "Leichte Lkw",
    included: null,
    desc: "Kraftfahrzeuge über 3.500 kg bis 7.500 kg zulässige Gesamtmasse",
    descBasic: BASIC_VEHICLE,
    descExt: "Lkw mit 7,5 t zulässiger Gesamtmasse",
  },
  {
    number: 6,
    name: "CE",
    shortDesc: "Lastzüge",
    included: null,
    desc: "Züge aus einem Zugfahrzeug der Klasse C und Anhängern über 750 kg",
    descBasic: BASIC_VEHICLE,
    descExt: "Sattelzug mit 40 t zulässiger Gesamtmasse",
  },
  {
    number: 7,
    name: "D",
    shortDesc: "Kraftomnibusse",
    included: "D1",
    desc: "Kraftomnibusse mit mehr als acht Sitzplätzen außer dem Fahrersitz",
    descBasic: BASIC_VEHICLE,
    descExt: "Linienbus mit 12 m Länge",
  },
  {
    number: 8,
    name: "D1",
    shortDesc: "Kleinbusse",
    included: null,
    desc: "Kraftomnibusse mit höchstens 16 Sitzplätzen außer dem Fahrersitz und höchstens 8 m Länge",
    descBasic: BASIC_VEHICLE,
    descExt: "Kleinbus mit 16 Sitzplätzen",
  },
  {
    number: 9,
    name: "A2",
    shortDesc: "Mittelschwere Krafträder",
    included: "A1,AM",
    desc: "Krafträder mit höchstens 35 kW",
    descBasic: BASIC_VEHICLE,
    descExt: "Motorrad mit 35 kW",
  },
  {
    number: 10,
    name: "L",
    shortDesc: "Zugmaschinen bis 40 km/h",
    included: null,
    desc: "Land- oder forstwirtschaftliche Zugmaschinen bis 40 km/h, auch mit Anhänger",
    descBasic: BASIC_VEHICLE,
    descExt: "Zugmaschine mit 40 km/h und Anhänger",
  },
  {
    number: 11,
    name: "AM",
    shortDesc: "Kleinkrafträder",
    included: null,
    desc: "Kleinkrafträder und Roller bis 45 km/h",
    descBasic: BASIC_VEHICLE,
    descExt: "Roller mit 45 km/h",
  },
  {
    number: 12,
    name: "T",
    shortDesc: "Zugmaschinen bis 60 km/h",
    included: "L",
    desc: "Land- oder forstwirtschaftliche Zugmaschinen bis 60 km/h und selbstfahrende Arbeitsmaschinen",
    descBasic: BASIC_VEHICLE,
    descExt: "Zugmaschine mit 60 km/h und Anhänger",
  },
  {
    number: 13,
    name: "Mofa",
    shortDesc: "Mofas",
    included: null,
    desc: "Einsitzige Fahrräder mit Hilfsmotor bis 25 km/h",
    descBasic: BASIC_VEHICLE,
    descExt: "Mofa mit 25 km/h",
  },
];

/**
 * map makes a new array, so sorting leaves CLASSES untouched. The numeric comparison is needed
 * because the default sort compares as text and would put 10 before 2.
 */
export const ALL_CLASS_NUMBERS = CLASSES.map((c) => c.number).sort((a, b) => a - b);

/**
 * Translates a class name into its number, matching exactly and with case: "A2" gives 9. An
 * unknown name throws, so a typing error stops the caller instead of passing on undefined.
 */
export function classNumber(name: string): number {
  const c = CLASSES.find((x) => x.name === name);
  if (!c) throw new Error(`Unknown class ${name}`);
  return c.number;
}

export interface ThemeRow {
  /**
   * Group and topic number joined by a dot; BASIC_TOPICS and CLASS_TOPICS refer to a topic by this
   * text.
   */
  prefix: string;
  name: string;
  /**
   * Equals the digit before the dot in prefix: 1 for the topics in BASIC_TOPICS, 2 for the
   * class-specific ones.
   */
  group: number;
  /**
   * Counts on across both groups, so 2.1 follows 1.7 with 8 instead of starting again at 1.
   */
  order: number;
}

/**
 * Topic 2.6 keeps its row and its place in the order, but CLASS_TOPICS gives it no share of the
 * questions.
 */
export const THEMES: readonly ThemeRow[] = [
  { prefix: "1.1", name: "Gefahren im Straßenverkehr", group: 1, order: 1 },
  { prefix: "1.2", name: "Verhalten im Verkehr", group: 1, order: 2 },
  { prefix: "1.3", name: "Vorfahrt und Vorrang", group: 1, order: 3 },
  { prefix: "1.4", name: "Verkehrszeichen und Einrichtungen", group: 1, order: 4 },
  { prefix: "1.5", name: "Umwelt und Energie", group: 1, order: 5 },
  { prefix: "1.6", name: "Vorschriften zum Fahrzeugbetrieb", group: 1, order: 6 },
  { prefix: "1.7", name: "Technik und Fahrphysik", group: 1, order: 7 },
  { prefix: "2.1", name: "Besondere Gefahren", group: 2, order: 8 },
  { prefix: "2.2", name: "Besondere Verhaltensregeln", group: 2, order: 9 },
  { prefix: "2.3", name: "Fahrzeugtechnik", group: 2, order: 10 },
  { prefix: "2.4", name: "Beladung und Anhänger", group: 2, order: 11 },
  { prefix: "2.5", name: "Papiere und Vorschriften", group: 2, order: 12 },
  { prefix: "2.6", name: "(nicht belegt)", group: 2, order: 13 },
  { prefix: "2.7", name: "Umweltbewusst und sparsam fahren", group: 2, order: 14 },
];

/** Allowed error points: [first licence, extension or null when the class has no extension exam]. */
export const ERROR_POINTS: Readonly<Record<string, readonly [number, number | null]>> = {
  A: [10, 6],
  A1: [10, 6],
  A2: [10, 6],
  AM: [10, 6],
  B: [10, 6],
  L: [10, 6],
  T: [10, 6],
  C: [10, 10],
  C1: [10, 10],
  CE: [10, 10],
  D: [10, 10],
  D1: [10, 10],
  Mofa: [7, null],
};

/** One exam sheet's make-up: number of questions and their point sum, per part. */
export interface SheetShape {
  /**
   * The basic part and the class part are counted apart; a sheet's totals are the sums of both.
   */
  basicCount: number;
  basicPoints: number;
  classCount: number;
  classPoints: number;
}

/**
 * 30 questions worth 110 points in total, for a first licence in any class but Mofa.
 */
const FIRST: SheetShape = { basicCount: 20, basicPoints: 73, classCount: 10, classPoints: 37 };
/**
 * 20 questions worth 69 points in total.
 */
const FIRST_MOFA: SheetShape = { basicCount: 14, basicPoints: 48, classCount: 6, classPoints: 21 };
/**
 * 20 questions worth 72 points in total. The basic part holds for every extension; sheetShape
 * replaces the class part for the lorry and bus classes.
 */
const EXT: SheetShape = { basicCount: 10, basicPoints: 35, classCount: 10, classPoints: 37 };

/**
 * Picks the make-up of a sheet by exam kind first, then by class. FIRST, FIRST_MOFA and EXT are
 * handed out as the shared objects themselves, so callers must not modify the result.
 */
export function sheetShape(className: string, extension: boolean): SheetShape {
  if (!extension) return className === "Mofa" ? FIRST_MOFA : FIRST;
  switch (className) {
    case "C":
      // The spread copies EXT before overriding it, which leaves the constant intact for other
      // classes. With the 10 basic questions, C comes to 37 questions and 128 points.
      return { ...EXT, classCount: 27, classPoints: 93 };
    case "C1":
    case "CE":
      // C1 and CE share one shape: 30 questions and 105 points with the basic part.
      return { ...EXT, classCount: 20, classPoints: 70 };
    case "D":
      // The largest sheet: 40 questions and 138 points with the basic part.
      return { ...EXT, classCount: 30, classPoints: 103 };
    case "D1":
      return { ...EXT, classCount: 25, classPoints: 86 };
    default:
      // Names not listed above end here without an error, Mofa included; sheetCount gives Mofa no
      // extension sheets, in line with the null in ERROR_POINTS.
      return EXT;
  }
}

/** How many sheet numbers each class has: [first licence, extension]. */
export function sheetCount(className: string, extension: boolean): number {
  // Checked before the first-licence counts, so B has 12 sheets for a first licence but 6 as an
  // extension, like the other classes.
  if (extension) return className === "Mofa" ? 0 : 6;
  if (className === "B") return 12;
  if (className === "Mofa") return 6;
  // Also the answer for an unknown name, as nothing here checks it against CLASSES.
  return 8;
}

/** Groups of classes that class-specific questions are written for. */
export type GroupKey = "B" | "A" | "C" | "D" | "LT" | "Mofa" | "AM";

export interface ClassGroup {
  /**
   * Names the group, not a single class: "A" covers class numbers 1, 2, 9 and 11, and "LT" covers
   * 10 and 12.
   */
  key: GroupKey;
  /** The ZTYPE lists of the group's questions, with how many questions each gets. */
  types: readonly (readonly [number[], number])[];
  /** Hundreds digit of the question numbers of the group. */
  numberBlock: number;
  /** Theory lessons the group's questions refer to. */
  lessons: readonly number[];
}

/**
 * A class can get questions from several groups: AM (11) has 1 from "B", 140 from "A" and 25 of
 * its own, 166 together. Each list within a group stands for separate questions, so the counts add
 * up: "A" has 140 + 50 + 60 = 250. The number blocks must differ between groups to keep their
 * question numbers apart.
 */
export const CLASS_GROUPS: readonly ClassGroup[] = [
  {
    key: "B",
    types: [
      [[3], 190],
      [[3, 11], 1],
    ],
    numberBlock: 1,
    lessons: [15, 16, 14],
  },
  {
    key: "A",
    types: [
      [[1, 2, 9, 11], 140],
      [[1, 9], 50],
      [[1, 2, 9], 60],
    ],
    numberBlock: 2,
    lessons: [17, 18],
  },
  {
    key: "C",
    types: [
      [[4, 5, 6], 130],
      [[4, 6], 70],
      [[5], 20],
      [[6], 30],
    ],
    numberBlock: 3,
    lessons: [19, 20],
  },
  {
    key: "D",
    types: [
      [[7, 8], 130],
      [[7], 60],
      [[8], 10],
    ],
    numberBlock: 4,
    lessons: [19, 21],
  },
  {
    key: "LT",
    types: [
      [[10, 12], 70],
      [[12], 30],
    ],
    numberBlock: 5,
    lessons: [22],
  },
  { key: "Mofa", types: [[[13], 40]], numberBlock: 6, lessons: [23, 24] },
  { key: "AM", types: [[[11], 25]], numberBlock: 7, lessons: [24, 17] },
];

/** Basic-material questions per topic, and the theory lessons they refer to. */
export const BASIC_TOPICS: readonly { prefix: string; count: number; sections: number; lessons: number[] }[] =
  [
    { prefix: "1.1", count: 190, sections: 6, lessons: [1, 2] },
    { prefix: "1.2", count: 260, sections: 8, lessons: [3, 4, 10, 11] },
    { prefix: "1.3", count: 90, sections: 3, lessons: [5, 6] },
    { prefix: "1.4", count: 170, sections: 5, lessons: [7, 8] },
    { prefix: "1.5", count: 40, sections: 2, lessons: [9] },
    { prefix: "1.6", count: 110, sections: 4, lessons: [10, 11, 12] },
    { prefix: "1.7", count: 80, sections: 3, lessons: [13, 14] },
  ];

/** Class-specific topics with the share of a group's questions they get. */
export const CLASS_TOPICS: readonly (readonly [string, number])[] = [
  ["2.1", 3],
  ["2.2", 3],
  ["2.3", 2],
  ["2.4", 2],
  ["2.5", 1],
  ["2.7", 1],
];

/** The editions the generator writes, with their validity. */
export interface Edition {
  number: number;
  /**
   * Year, month and day in fixed width, so that comparing the strings also compares the dates.
   */
  fromDate: string;
  /**
   * Edition 21 ends on the day 22 begins, and 22 and 23 overlap for three years, so a date alone
   * can match more than one edition.
   */
  toDate: string;
  version: number;
}

/** The second edition stays valid for years, so that it remains the one a fresh install starts with. */
export const EDITIONS: readonly Edition[] = [
  { number: 21, fromDate: "2025-04-01", toDate: "2026-04-01", version: 1 },
  { number: 22, fromDate: "2026-04-01", toDate: "2030-04-01", version: 1 },
  { number: 23, fromDate: "2027-04-01", toDate: "2031-04-01", version: 1 },
];
