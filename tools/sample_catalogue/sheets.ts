// The official exam sheets of the sample: per class and course type, sheets with the real exam's
// make-up (question count and point sum per part), built from questions present in every edition.
import { CLASSES, classNumber, EDITIONS, sheetCount, sheetShape } from "./fixed_data";
import { Prng } from "./prng";
import type { Family, Member, Universe } from "./questions";

export interface SheetRow {
  /** Row id in the first edition. */
  id: number;
  /** Row id from the second edition on, when it differs. */
  laterId: number | null;
  testNo: number;
  extension: boolean;
  className: string;
  minTest: number;
  setName: string;
  basic: Member[];
  classPart: Member[];
}

/** Point values 2 to 5 with the given count and sum, at least one of them 5. */
function pattern(rng: Prng, count: number, sum: number): number[] {
  if (sum < 5 + 2 * (count - 1) || sum > 5 * count)
    throw new Error(`No pattern for ${count} questions, ${sum} points`);
  const values = [
    5,
    ...Array.from({ length: count - 1 }, () =>
      rng.weighted([
        [2, 2],
        [3, 3.5],
        [4, 3],
        [5, 1.5],
      ]),
    ),
  ];
  let total = values.reduce((a, b) => a + b, 0);
  while (total !== sum) {
    const i = 1 + rng.int(count - 1);
    if (total < sum && values[i] < 5) {
      values[i]++;
      total++;
    } else if (total > sum && values[i] > 2) {
      values[i]--;
      total--;
    }
  }
  return values;
}

class SheetPicker {
  private readonly usage = new Map<string, number>();

  constructor(private readonly rng: Prng) {}

  /**
   * Picks `count` questions worth `sum` points from `pool`: one member per family, no family that
   * `taken` already holds, the least used families first.
   */
  pick(pool: Family[], count: number, sum: number, taken: Set<string>, usageKey: string): Member[] {
    for (let attempt = 0; attempt < 200; attempt++) {
      const values = pattern(this.rng, count, sum).sort((a, b) => b - a);
      const chosen: Family[] = [];
      const used = new Set(taken);
      let ok = true;
      for (const v of values) {
        const candidates = pool.filter((f) => f.points === v && !used.has(f.key));
        if (candidates.length === 0) {
          ok = false;
          break;
        }
        const least = Math.min(...candidates.map((f) => this.usage.get(`${usageKey}|${f.key}`) ?? 0));
        const f = this.rng.pick(
          candidates.filter((c) => (this.usage.get(`${usageKey}|${c.key}`) ?? 0) === least),
        );
        chosen.push(f);
        used.add(f.key);
      }
      if (!ok) continue;
      for (const f of chosen) {
        const k = `${usageKey}|${f.key}`;
        this.usage.set(k, (this.usage.get(k) ?? 0) + 1);
        taken.add(f.key);
      }
      return chosen.map((f) => this.rng.pick(f.members)).sort((a, b) => a.base - b.base);
    }
    throw new Error(`Cannot pick ${count} questions worth ${sum} points for ${usageKey}`);
  }
}

export function buildSheets(universe: Universe, seed: number): SheetRow[] {
  const rng = new Prng(seed).fork("sheets");
  const picker = new SheetPicker(rng);
  const everywhere = universe.families.filter(
    (f) =>
      EDITIONS.every((e) => f.editions.has(e.number)) &&
      f.members.every((m) => m.laterBase === null) &&
      f.kind !== "emptyImage",
  );
  const holds = (f: Family, classes: number[]) => classes.every((c) => f.type.includes(c));
  const basicPool = (classes: number[]) => everywhere.filter((f) => f.qzg === 0 && holds(f, classes));
  const classPool = (classes: number[]) => everywhere.filter((f) => f.qzg === 1 && holds(f, classes));
  const nonMofa = CLASSES.map((c) => c.number).filter((n) => n !== 13);

  // Sheets of one number share their basic questions, so a multi-class exam asks them once.
  const sharedBasic = new Map<string, { members: Member[]; taken: Set<string> }>();
  const basicFor = (extension: boolean, className: string, testNo: number) => {
    const mofa = className === "Mofa";
    const key = `${extension}|${mofa}|${testNo}`;
    let entry = sharedBasic.get(key);
    if (!entry) {
      const shape = sheetShape(className, extension);
      const taken = new Set<string>();
      const members = picker.pick(
        basicPool(mofa ? [13] : nonMofa),
        shape.basicCount,
        shape.basicPoints,
        taken,
        `basic|${extension}|${mofa}`,
      );
      entry = { members, taken };
      sharedBasic.set(key, entry);
    }
    return entry;
  };

  const rows: SheetRow[] = [];
  let nextId = 1;
  let sharedA1A2: Member[] | null = null;
  for (const extension of [false, true]) {
    for (const cls of CLASSES) {
      const shape = sheetShape(cls.name, extension);
      const count = sheetCount(cls.name, extension);
      const numbers = Array.from({ length: count }, (_, i) => i + 1);
      if (!extension && cls.name === "B") numbers.push(count + 1);
      for (const testNo of numbers) {
        const basic = basicFor(extension, cls.name, testNo);
        const taken = new Set(basic.taken);
        let classPart: Member[];
        // First-licence sheet 8 of A1 and A2 lists the same questions (one sheet for both classes).
        const shared = !extension && testNo === 8 && (cls.name === "A1" || cls.name === "A2");
        if (shared && sharedA1A2) {
          classPart = sharedA1A2;
        } else {
          const classes = shared ? [classNumber("A1"), classNumber("A2")] : [cls.number];
          classPart = picker.pick(
            classPool(classes),
            shape.classCount,
            shape.classPoints,
            taken,
            `class|${cls.name}`,
          );
          if (shared) sharedA1A2 = classPart;
        }
        const id = nextId++;
        rows.push({
          id,
          laterId: !extension && cls.name === "B" && testNo === 12 ? 1000 + id : null,
          testNo,
          extension,
          className: cls.name,
          // The last first-licence sheet of B is not used by the exam simulation.
          minTest: !extension && cls.name === "B" && testNo === count + 1 ? 0 : 1,
          setName: `Bogen ${cls.name}-${String(testNo).padStart(2, "0")}${extension ? " Erweiterung" : ""}`,
          basic: basic.members,
          classPart,
        });
      }
    }
  }
  return rows;
}

export function sheetIdFor(row: SheetRow, edition: number): number {
  return row.laterId !== null && edition > EDITIONS[0].number ? row.laterId : row.id;
}
