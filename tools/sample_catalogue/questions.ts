// Builds every question of the sample catalogue over all editions: question families (a question
// and its variations), their numbers and base ids, and in which editions each family exists or changed.
import {
  ALL_CLASS_NUMBERS,
  BASIC_TOPICS,
  CLASS_GROUPS,
  CLASS_TOPICS,
  type ClassGroup,
  EDITIONS,
  type GroupKey,
} from "./fixed_data";
import { Prng } from "./prng";
import {
  ANSWER_PICTURE_QUESTIONS,
  BASIC_TEMPLATES,
  basicInputQuestions,
  type Case,
  CLASS_TEMPLATES,
  COMMENTS,
  classInputQuestions,
  GROUP_SLOTS,
  type InputQuestion,
  type Kind,
  PRETEXTS,
  SLOTS,
  type Template,
  TIP_SENTENCES,
} from "./texts";

/**
 * The kinds a question can be planned as. "input" has a single answer to be typed,
 * "answerPictures" has pictures as answers, and "emptyImage" is worded like a text question but
 * carries an empty image name instead of null.
 */
export type QuestionKind = Kind | "input" | "answerPictures" | "emptyImage";

export interface Answer {
  text: string;
  valid: boolean;
  image: string | null;
}

export interface Member {
  catalog: string;
  /** Base id (the question id without the edition number); see `baseFor`. */
  base: number;
  /** Set for the one question whose base id differs from the second edition on. */
  laterBase: number | null;
  text: string;
  pretext: string | null;
  comment: string | null;
  /**
   * Variations of one family hold the same Answer objects in a different order, so changing one
   * object would change it for the whole family.
   */
  answers: Answer[];
  /** Readable tip text, or null for no tip. */
  tip: string | null;
  image: string | null;
  /**
   * Points back to the family that lists this member. The two form a cycle, so neither can be
   * passed to JSON.stringify as it is.
   */
  family: Family;
  isVariation: boolean;
  /** False for the one variation that carries no link to its base question. */
  linked: boolean;
}

export interface Family {
  key: string;
  prefix: string;
  section: number;
  kind: QuestionKind;
  points: number;
  /**
   * Class numbers. Many families share the very same array, such as TYPE_ALL, so it must not be
   * changed in place.
   */
  type: number[];
  theory: number[] | null;
  qzg: 0 | 1;
  group: GroupKey | null;
  members: Member[];
  /**
   * Starts with all editions; buildUniverse replaces the set for families that are missing from
   * one or more.
   */
  editions: Set<number>;
  /** Editions in which the family is changed relative to the edition before. */
  changedIn: Set<number>;
  /** Whether the family counts as new or changed in the first edition (which has no predecessor). */
  updatedInFirst: boolean;
}

/**
 * EDITIONS must be in ascending order with consecutive numbers, since later code finds the
 * previous edition as edition - 1.
 */
export const FIRST_EDITION = EDITIONS[0].number;
const ALL_EDITIONS = EDITIONS.map((e) => e.number);

const TYPE_ALL = ALL_CLASS_NUMBERS;
const TYPE_NO_MOFA = ALL_CLASS_NUMBERS.filter((n) => n !== 13);
const TYPE_NO_TRACTOR_MOFA = ALL_CLASS_NUMBERS.filter((n) => n !== 10 && n !== 12 && n !== 13);

/**
 * Replaces slots in one pass and does not look again at what it inserted, so a highlighted value
 * with braces of its own survives. Only names made of A to Z count as slots. A slot without a
 * value throws rather than leaving a raw placeholder in a question.
 */
function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{([A-Z]+)\}/g, (_m, name: string) => {
    const v = values[name];
    if (v === undefined) throw new Error(`No value for slot ${name} in "${text}"`);
    return v;
  });
}

function slotNames(text: string): string[] {
  return [...text.matchAll(/\{([A-Z]+)\}/g)].map((m) => m[1]);
}

function capitalize(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

const HIGHLIGHTS: ((v: string) => string)[] = [
  (v) => `{[${v}]}`,
  (v) => `<span class='variation'>${v}</span>`,
  (v) => `<span class="variation">${v}</span>`,
];

/**
 * Holds what must be unique across the whole catalogue: question texts, running numbers and the
 * input questions already used. All topics must therefore go through one Builder. Every draw comes
 * from one generator, so adding a draw or reordering calls changes all questions made afterwards.
 */
class Builder {
  readonly families: Family[] = [];
  private readonly texts = new Set<string>();
  private readonly sectionCounters = new Map<string, number>();
  private familyCount = 0;
  private answerPictureCount = 0;
  private basicInputs: InputQuestion[];
  private readonly classInputs = new Map<GroupKey, InputQuestion[]>();

  constructor(private readonly rng: Prng) {
    this.basicInputs = rng.shuffle(basicInputQuestions());
    for (const g of CLASS_GROUPS) this.classInputs.set(g.key, classInputQuestions(g.key));
  }

  /**
   * Numbers run separately for each prefix, section and group. The seventh basic question of 1.1
   * in section 2 becomes 1.1.02-007; with a numberBlock of 2, the fifth of a group in section 3
   * ends in 03-205. A group stops at 99 because number 100 would land in the next block.
   */
  private nextNumber(prefix: string, section: number, group: ClassGroup | null): string {
    const key = `${prefix}|${section}|${group?.key ?? ""}`;
    const seq = (this.sectionCounters.get(key) ?? 0) + 1;
    this.sectionCounters.set(key, seq);
    const n = group ? group.numberBlock * 100 + seq : seq;
    if (group && seq > 99) throw new Error(`Too many questions in ${key}`);
    return `${prefix}.${String(section).padStart(2, "0")}-${String(n).padStart(3, "0")}`;
  }

  private points(prefix: string): number {
    const weights: [number, number][] =
      prefix === "1.3"
        ? [
            [3, 2],
            [4, 3],
            [5, 5],
          ]
        : prefix === "1.1"
          ? [
              [2, 1],
              [3, 2],
              [4, 4],
              [5, 2],
            ]
          : prefix === "1.5"
            ? [
                [2, 3],
                [3, 3],
                [4, 1],
              ]
            : [
                [2, 2],
                [3, 3.5],
                [4, 3],
                [5, 1.5],
              ];
    return this.rng.weighted(weights);
  }

  private tip(prefix: string): string {
    const pool = TIP_SENTENCES[prefix] ?? TIP_SENTENCES.class;
    const sentences = this.rng.sample(pool, this.rng.range(2, Math.min(4, pool.length)));
    let words = sentences.join(" ").split(" ");
    // Puts braces around one word in about 12% of the tips. Only words of four or more letters
    // without punctuation qualify, and the choice goes by position, so a repeated word is marked
    // once.
    if (this.rng.chance(0.12)) {
      const candidates = words
        .map((w, i) => [w, i] as const)
        .filter(([w]) => /^[A-Za-zÄÖÜäöüß]{4,}$/.test(w));
      if (candidates.length > 0) {
        const [, i] = this.rng.pick(candidates);
        words = words.map((w, j) => (j === i ? `{${w}}` : w));
      }
    }
    if (this.rng.chance(0.012)) words.push("Mehr", "dazu:", `https://example.org/fahrschule/thema-${prefix}`);
    return words.join(" ");
  }

  /**
   * Draws two or three answers with at least one right. If wrong answers run short, right ones
   * fill the gap: with three right and one wrong, a draw of one right and two wrong becomes two
   * right and one wrong. With no wrong answers the count is always three, and no chance is drawn
   * for it.
   */
  private answersFor(right: string[], wrong: string[], values: Record<string, string>): Answer[] {
    const n = wrong.length === 0 || this.rng.chance(0.85) ? 3 : 2;
    let nRight =
      n === 3
        ? this.rng.weighted([
            [1, 50],
            [2, 35],
            [3, 15],
          ])
        : this.rng.weighted([
            [1, 80],
            [2, 20],
          ]);
    nRight = Math.max(1, Math.min(nRight, right.length, n));
    let nWrong = n - nRight;
    if (nWrong > wrong.length) {
      nWrong = wrong.length;
      nRight = Math.min(right.length, n - nWrong);
    }
    const chosen: Answer[] = [
      ...this.rng.sample(right, nRight).map((t) => ({ text: fill(t, values), valid: true, image: null })),
      ...this.rng.sample(wrong, nWrong).map((t) => ({ text: fill(t, values), valid: false, image: null })),
    ];
    if (chosen.length < 2) throw new Error(`Too few answers for ${right[0]}`);
    return this.rng.shuffle(chosen);
  }

  /**
   * Leaves about 3% of families without a lesson. Otherwise it takes one, or sometimes two, sorted
   * because sample returns them in random order; the sort works on a copy.
   */
  private theory(lessons: readonly number[]): number[] | null {
    if (this.rng.chance(0.03)) return null;
    const k = lessons.length > 1 && this.rng.chance(0.3) ? 2 : 1;
    return this.rng.sample(lessons, k).sort((a, b) => a - b);
  }

  private familySize(kind: QuestionKind): number {
    if (kind === "input" || kind === "answerPictures" || kind === "emptyImage") return 1;
    return this.rng.weighted([
      [1, 93],
      [2, 5.2],
      [3, 1.8],
    ]);
  }

  private pretextAndComment(): [string | null, string | null] {
    const pretext = this.rng.chance(0.08) ? this.rng.pick(PRETEXTS) : null;
    const comment = this.rng.chance(0.05) ? this.rng.pick(COMMENTS) : null;
    return [pretext, comment];
  }

  /** Makes one family of choice questions from a template; members differ in one highlighted slot. */
  private choiceTexts(
    templates: Template[],
    kind: Kind,
    size: number,
    groupSlots: Record<string, string[]>,
  ): { texts: string[]; answers: Answer[] } {
    // A template without kinds counts as a text template. Kinds that no template is worded for
    // fall back to the plain ones.
    const worded = templates.filter((t) => (t.kinds ?? ["text"]).includes(kind));
    const plain = templates.filter((t) => !t.kinds);
    // A picture question is worded for its picture or is an ordinary question with a picture.
    const usable = worded.length > 0 && !(kind === "picture" && this.rng.chance(0.5)) ? worded : plain;
    // Each attempt draws template, case and slot values afresh. An attempt fails if no slot can
    // vary or if a text is already taken, and nothing is recorded until one succeeds.
    for (let attempt = 0; attempt < 400; attempt++) {
      const template = this.rng.pick(usable);
      const theCase: Case | null = template.cases ? this.rng.pick(template.cases) : null;
      const values: Record<string, string> = { ...(theCase?.slots ?? {}) };
      const names = slotNames(template.q);
      const right = theCase ? [...theCase.right, ...(template.right ?? [])] : (template.right ?? []);
      const wrong = theCase ? [...theCase.wrong, ...(template.wrong ?? [])] : (template.wrong ?? []);
      const inAnswers = new Set([...right, ...wrong].flatMap(slotNames));
      for (const name of names) {
        if (values[name] !== undefined) continue;
        const pool = groupSlots[name] ?? SLOTS[name];
        if (!pool) throw new Error(`Unknown slot ${name}`);
        values[name] = this.rng.pick(pool);
      }
      // The members share their answers, so the varied slot may neither come from the case nor
      // appear in an answer; otherwise a right answer could become wrong. Its pool needs one value
      // per member.
      const varied = names.find(
        (n) => !theCase?.slots[n] && !inAnswers.has(n) && (groupSlots[n] ?? SLOTS[n]).length >= size,
      );
      if (size > 1 && !varied) continue;
      const texts: string[] = [];
      const base = capitalize(fill(template.q, values));
      texts.push(base);
      if (size > 1 && varied) {
        const others = this.rng.sample(
          (groupSlots[varied] ?? SLOTS[varied]).filter((v) => v !== values[varied]),
          size - 1,
        );
        const style = HIGHLIGHTS[this.familyCount % HIGHLIGHTS.length];
        for (const v of others) {
          // When the question opens with the varied slot, the value is capitalized before it is
          // marked, because the outer capitalize would then only see a brace or a tag.
          const marked = template.q.startsWith(`{${varied}}`) ? style(capitalize(v)) : style(v);
          texts.push(capitalize(fill(template.q, { ...values, [varied]: marked })));
        }
      }
      if (texts.some((t) => this.texts.has(t))) continue;
      for (const t of texts) this.texts.add(t);
      return { texts, answers: this.answersFor(right, wrong, values) };
    }
    throw new Error(`No unique question text left for templates starting "${templates[0].q}"`);
  }

  private addFamily(
    prefix: string,
    section: number,
    kind: QuestionKind,
    type: number[],
    group: ClassGroup | null,
    lessons: readonly number[],
  ): Family {
    this.familyCount++;
    const size = this.familySize(kind);
    const family: Family = {
      key: "",
      prefix,
      section,
      kind,
      points: this.points(prefix),
      type,
      theory: this.theory(lessons),
      qzg: group ? 1 : 0,
      group: group?.key ?? null,
      members: [],
      editions: new Set(ALL_EDITIONS),
      changedIn: new Set(),
      updatedInFirst: this.rng.chance(0.1),
    };
    let texts: string[];
    let answers: Answer[];
    if (kind === "input") {
      const source = group ? this.classInputs.get(group.key) : this.basicInputs;
      // Taken from the front of the list, so each input question is used at most once.
      const item = source?.shift();
      if (!item) throw new Error(`No input question left for ${prefix}`);
      texts = [item.q];
      this.texts.add(item.q);
      answers = [{ text: item.answer, valid: true, image: null }];
    } else if (kind === "answerPictures") {
      const item = ANSWER_PICTURE_QUESTIONS[this.answerPictureCount++];
      if (!item) throw new Error("No answer-picture question left");
      texts = [item.q];
      this.texts.add(item.q);
      answers = item.answers.map(([text, image, valid]) => ({ text, valid, image }));
    } else {
      const templates = group ? CLASS_TEMPLATES[prefix] : BASIC_TEMPLATES[prefix];
      const groupSlots = group ? GROUP_SLOTS[group.key] : {};
      const choiceKind: Kind = kind === "emptyImage" ? "text" : kind;
      ({ texts, answers } = this.choiceTexts(templates, choiceKind, size, groupSlots));
    }
    const baseNumber = this.nextNumber(prefix, section, group);
    family.key = baseNumber;
    // The first text keeps the plain number, the second gets the ending -M and the third -M2.
    texts.forEach((text, i) => {
      const [pretext, comment] = this.pretextAndComment();
      family.members.push({
        catalog: i === 0 ? baseNumber : `${baseNumber}-M${i === 1 ? "" : i}`,
        base: 0,
        laterBase: null,
        text,
        pretext,
        comment,
        answers: i === 0 ? answers : this.rng.shuffle(answers),
        tip: this.tip(prefix),
        image: null,
        family,
        isVariation: i > 0,
        linked: true,
      });
    });
    for (const m of family.members) m.image = imageName(m, kind);
    this.families.push(family);
    return family;
  }

  /** Plans the kinds of a topic's families, then makes families until the topic holds `count` questions. */
  addTopic(
    prefix: string,
    count: number,
    sections: number,
    typeOf: (kind: QuestionKind) => number[],
    group: ClassGroup | null,
    lessons: readonly number[],
    quotas: Partial<Record<QuestionKind, number>>,
    pictureShare: number,
  ): Family[] {
    const planned: QuestionKind[] = [];
    for (const [kind, n] of Object.entries(quotas) as [QuestionKind, number][]) {
      for (let i = 0; i < n; i++) planned.push(kind);
    }
    // Fewer planned families than questions, so that every planned kind is used.
    const estimate = Math.floor(count * 0.85);
    // Fills the plan up with text and picture questions. For a count of 100 with quotas of 28, the
    // estimate is 85 and 57 more are drawn.
    while (planned.length < estimate) planned.push(this.rng.chance(pictureShare) ? "picture" : "text");
    const kinds = this.rng.shuffle(planned);
    const made: Family[] = [];
    let members = 0;
    while (members < count) {
      const kind = kinds.shift() ?? (this.rng.chance(pictureShare) ? "picture" : "text");
      const section = this.rng.range(1, sections);
      const f = this.addFamily(prefix, section, kind, typeOf(kind), group, lessons);
      // The last family of a topic may not overshoot the count.
      while (members + f.members.length > count) {
        // Removes surplus variations from the end and frees their texts for later use. The first
        // member always stays, as the loop only starts a family while there is room for one.
        const dropped = f.members.pop();
        if (dropped) this.texts.delete(dropped.text);
      }
      members += f.members.length;
      made.push(f);
    }
    // Unused text or picture plans are harmless, but a leftover quota kind means the count was too
    // small for its quotas.
    if (kinds.some((k) => k !== "text" && k !== "picture"))
      throw new Error(`Planned kinds left over in ${prefix}`);
    return made;
  }
}

/**
 * Derives the file name from the catalogue number: 1.4.02-007 as a picture question gives
 * 1_4_02_007.png. An empty string and null are different results and must be kept apart.
 */
export function imageName(m: Member, kind: QuestionKind): string | null {
  const media = m.catalog.replace(/[-.]/g, "_");
  switch (kind) {
    case "picture":
      return m.family.prefix === "1.4" ? `${media}.png` : `${media}.jpg`;
    case "video":
      return `${media}.jpg`;
    case "emptyImage":
      return "";
    default:
      return null;
  }
}

function basicType(rng: Prng, kind: QuestionKind): number[] {
  if (kind === "video") return TYPE_NO_MOFA;
  return rng.weighted([
    [TYPE_ALL, 70],
    [TYPE_NO_MOFA, 20],
    [TYPE_NO_TRACTOR_MOFA, 10],
  ]);
}

export interface Universe {
  families: Family[];
  members: Member[];
}

/** Families of the basic material and of every class group, as present in the second edition. */
function mainFamilies(b: Builder, rng: Prng): void {
  const basicQuotas: Record<string, Partial<Record<QuestionKind, number>>> = {
    "1.1": { input: 10, video: 18 },
    "1.2": { video: 14, emptyImage: 1 },
    "1.4": { answerPictures: 4 },
    "1.7": { input: 36 },
  };
  for (const t of BASIC_TOPICS) {
    const share = t.prefix === "1.4" ? 0.75 : 0.25;
    b.addTopic(
      t.prefix,
      t.count,
      t.sections,
      (k) => basicType(rng, k),
      null,
      t.lessons,
      basicQuotas[t.prefix] ?? {},
      share,
    );
  }
  const weightSum = CLASS_TOPICS.reduce((s, [, w]) => s + w, 0);
  for (const g of CLASS_GROUPS) {
    for (const [type, count] of g.types) {
      let left = count;
      CLASS_TOPICS.forEach(([prefix, w], i) => {
        // The last topic takes whatever is left, so the parts always add up to count. Ten
        // questions over three equal weights give 3, 3 and 4.
        const n = i === CLASS_TOPICS.length - 1 ? left : Math.min(left, Math.round((count * w) / weightSum));
        left -= n;
        if (n === 0) return;
        const quotas: Partial<Record<QuestionKind, number>> = {};
        // Quotas apply only to the group's first type. The quota for 2.4 uses up the group's whole
        // list of input questions, so a second type asking for them would make addFamily throw.
        const mainType = type === g.types[0][0];
        if (prefix === "2.1" && mainType && g.key === "B") quotas.video = 8;
        if (prefix === "2.1" && mainType && g.key === "A") quotas.video = 6;
        if (prefix === "2.4" && mainType) quotas.input = classInputQuestions(g.key).length;
        b.addTopic(prefix, n, 3, () => type, g, g.lessons, quotas, 0.25);
      });
    }
  }
}

function randomTopic(rng: Prng): {
  prefix: string;
  sections: number;
  group: ClassGroup | null;
  type: number[];
  lessons: readonly number[];
} {
  if (rng.chance(0.5)) {
    const t = rng.pick(BASIC_TOPICS);
    return {
      prefix: t.prefix,
      sections: t.sections,
      group: null,
      type: basicType(rng, "text"),
      lessons: t.lessons,
    };
  }
  const g = rng.pick(CLASS_GROUPS);
  return {
    prefix: rng.pick(CLASS_TOPICS)[0],
    sections: 3,
    group: g,
    type: g.types[0][0],
    lessons: g.lessons,
  };
}

/**
 * The three forks depend only on the seed and their labels, as rng itself is never advanced.
 * Drawing more in one stream leaves the other two unchanged.
 */
export function buildUniverse(seed: number): Universe {
  const rng = new Prng(seed);
  const b = new Builder(rng.fork("questions"));
  mainFamilies(b, rng.fork("types"));
  const second = EDITIONS[1].number;
  const third = EDITIONS[2].number;
  const edRng = rng.fork("editions");
  // A copy, because the loops below add families to the builder that must not be picked for the
  // changes to the main stock.
  const main = b.families.slice();

  // Questions that exist only in the first edition, and questions new in the third.
  for (let i = 0; i < 30; i++) {
    const t = randomTopic(edRng);
    const f = b.addTopic(t.prefix, 1, t.sections, () => t.type, t.group, t.lessons, {}, 0.2)[0];
    f.editions = new Set([FIRST_EDITION]);
  }
  for (let i = 0; i < 45; i++) {
    const t = randomTopic(edRng);
    const f = b.addTopic(t.prefix, 1, t.sections, () => t.type, t.group, t.lessons, {}, 0.2)[0];
    f.editions = new Set([third]);
  }
  const singles = edRng.shuffle(main.filter((f) => f.members.length === 1 && f.kind !== "emptyImage"));
  // The shuffled singles are split by position: 0 to 44 are missing from the first edition, 45 to
  // 69 from the third. Number 70 is thus the first one present in all three, and it is used below
  // for the moved base id.
  for (const f of singles.slice(0, 45)) f.editions = new Set([second, third]);
  for (const f of singles.slice(45, 70)) f.editions = new Set([FIRST_EDITION, second]);
  for (const [edition, n] of [
    [second, 150],
    [third, 150],
  ] as const) {
    // Only a family present in this edition and the one before can count as changed.
    const present = main.filter((f) => f.editions.has(edition) && f.editions.has(edition - 1));
    for (const f of edRng.sample(present, n)) f.changedIn.add(edition);
  }

  const members = b.families.flatMap((f) => f.members).sort((x, y) => compareCatalog(x.catalog, y.catalog));
  // Base ids follow the sorted catalogue numbers from 1 upwards across all editions, so one added
  // question shifts every id after it.
  members.forEach((m, i) => {
    m.base = i + 1;
  });
  // One question gets a new base id from the second edition on.
  const moved = singles[70];
  // The first number past the ids just given out, so it cannot clash with another member.
  moved.members[0].laterBase = members.length + 1;
  // One variation is not linked to its base question.
  const threes = b.families.filter((f) => f.members.length === 3 && f.editions.size === ALL_EDITIONS.length);
  if (threes.length === 0) throw new Error("No family of three");
  threes[0].members[2].linked = false;
  // One question has no tip.
  const firstOfUmwelt = main.find((f) => f.prefix === "1.5");
  if (firstOfUmwelt) firstOfUmwelt.members[0].tip = null;
  return { families: b.families, members };
}

/**
 * Compares by character code, independent of the machine's language settings. A base question
 * sorts before its variations, as its number is the beginning of theirs.
 */
export function compareCatalog(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The base id of a member in an edition. */
export function baseFor(m: Member, edition: number): number {
  return m.laterBase !== null && edition > FIRST_EDITION ? m.laterBase : m.base;
}

export function idFor(m: Member, edition: number): number {
  // Base ids must stay below 10000, or they run into the next edition's range. Edition 12 with
  // base 345 gives 120345.
  return edition * 10000 + baseFor(m, edition);
}

export function isUpdated(f: Family, edition: number): boolean {
  if (edition === FIRST_EDITION) return f.updatedInFirst;
  return !f.editions.has(edition - 1) || f.changedIn.has(edition);
}

/**
 * The answers and tip of a member as an edition shows them. A family changed in a later edition shows
 * its earlier form before that edition: the answers in another order and a shorter tip.
 */
export function contentFor(m: Member, edition: number): { answers: Answer[]; tip: string | null } {
  // Counts the changes still to come. Seen from the first edition, a family changed in both later
  // ones has two: answers A, B, C appear as C, A, B, and the tip loses its last eight words but
  // keeps at least one.
  const laterChanges = [...m.family.changedIn].filter((c) => c > edition).length;
  if (laterChanges === 0) return { answers: m.answers, tip: m.tip };
  let answers = m.answers;
  if (m.family.kind !== "input" && m.family.kind !== "answerPictures") {
    for (let i = 0; i < laterChanges; i++) answers = [...answers.slice(1), answers[0]];
  }
  let tip = m.tip;
  if (tip !== null) {
    const words = tip.split(" ");
    tip = words.slice(0, Math.max(1, words.length - 4 * laterChanges)).join(" ");
  }
  return { answers, tip };
}
