/*
 * Pins down how a catalogue row becomes a Question and how its answers are shuffled. Rows come
 * from the storage fixture with some columns overridden, pass through Question.fromDb and are then
 * checked through the getters. The shuffle cases compare index orders instead of texts, which ties
 * each seed to one exact permutation; saved seeds depend on that order staying as it is. The row
 * cases cover flags, media paths, pictures, input markers, search and the values that make reading
 * fail.
 */
import { describe, expect, it } from "vitest";
import { type ColumnValues, questionRow } from "../../test_support/storage_fixture";
import { plainChangesPermutation, Question } from "./question";

/**
 * The cast drops the null that fromDb returns only for a missing row.
 */
const make = (base: number, values: ColumnValues = {}) =>
  Question.fromDb(questionRow(22, base, values)) as Question;

const threeAnswers = { ZANSWER1: "a0", ZANSWER2: "a1", ZANSWER3: "a2", ZVALID1: 1, ZVALID2: 0, ZVALID3: 1 };

/** The shown order as indexes into the catalogue order. */
const order = (q: Question) => q.answer.map((a) => q.baseAnswers.indexOf(a));

describe("answer shuffle", () => {
  it.each([
    [2, ["01", "10"]],
    [3, ["012", "021", "201", "210", "120", "102"]],
  ])("gives the plain-changes orders for %i answers", (n, orders) => {
    const items = Array.from({ length: n }, (_, i) => i);
    expect(orders.map((_, k) => plainChangesPermutation(items, k).join(""))).toEqual(orders);
  });

  it("orders by (seed + id) mod n!, so a saved seed brings back the shown order", () => {
    // id 220002 is divisible by 6: seed k gives permutation k.
    const q = make(2, threeAnswers);
    // Guards the premise of the seeds above: with another remainder, seed 0 would not give
    // permutation 0.
    expect(q.id % 6).toBe(0);
    const seen = [0, 1, 2, 3, 4, 5].map((seed) => {
      q.randomize(seed);
      return order(q).join("");
    });
    expect(seen).toEqual(["012", "021", "201", "210", "120", "102"]);
    // 97 mod 6 is 1 and the id adds 0, so the shown order is 021 and the flags 1, 0, 1 become
    // true, true, false.
    q.randomize(97);
    const shown = order(q);
    expect(q.valid).toEqual(shown.map((i) => q.baseValid[i]));
    const again = make(2, threeAnswers);
    again.randomize(97);
    expect(order(again)).toEqual(shown);
    q.resetRandomization();
    // toBe compares references: after the reset the getters hand out the catalogue arrays
    // themselves.
    expect(q.answer).toBe(q.baseAnswers);
    expect(q.valid).toBe(q.baseValid);
  });

  it("reverses two answers when seed + id is odd", () => {
    // Two answers give 2! = 2 orders; the id is even, so seed 1 selects permutation 1, the
    // reversed one.
    const q = make(2);
    q.randomize(0);
    expect(order(q)).toEqual([0, 1]);
    q.randomize(1);
    expect(order(q)).toEqual([1, 0]);
  });

  it("never shuffles an input question", () => {
    const q = make(5, { ZISINPUT: 1, ZANSWER1: "^12", ZANSWER2: null });
    q.randomize(1);
    expect(q.shuffledAnswers).toEqual([]);
    expect(q.answer).toEqual(["^12"]);
  });
});

describe("reading a row", () => {
  it("keeps the answers that are set and their flags", () => {
    // The third flag is 1 but has no answer; the flags are cut to the two answers that are set.
    const q = make(1, { ZANSWER3: null, ZVALID3: 1 });
    expect(q.baseAnswers).toEqual(["Antwort A", "Antwort B"]);
    expect(q.baseValid).toEqual([true, false]);
  });

  it.each<[string, ColumnValues, Partial<Question>, string[]]>([
    [
      "video",
      { ZISVIDEO: 1, ZIMAGE: "x.png", ZFRAGENKATALOG: "2.1.07-101" },
      { isVideo: true, isImage: false },
      [
        "/videos/Android/HD/2_1_07_101.mp4",
        "/gfx2/large/2_1_07_101_anfang.png",
        "/gfx2/large/2_1_07_101_ende.png",
      ],
    ],
    [
      "picture",
      { ZIMAGE: "p.jpg", ZFRAGENKATALOG: "1.1.01-001" },
      { isImage: true },
      ["/gfx2/large/1_1_01_001.jpg"],
    ],
    [
      "picture without extension",
      { ZIMAGE: "p", ZFRAGENKATALOG: "1.1.01-001" },
      { isImage: true },
      ["/gfx2/large/1_1_01_001"],
    ],
    ["no media", { ZIMAGE: null }, { isImage: false, isVideo: false }, []],
  ])("media of a %s question", (_name, values, flags, urls) => {
    const q = make(1, values);
    expect(q).toMatchObject(flags);
    // Strips scheme and host, leaving the path as the part under test.
    expect(q.mediaUrl.map((u) => u.replace(/^[a-z]+:\/\/[^/]+/, ""))).toEqual(urls);
  });

  it.each<[string, ColumnValues]>([
    ["a NULL valid flag", { ZVALID2: null }],
    ["a NULL points value", { ZPOINTS: null }],
    ["a video without picture name", { ZISVIDEO: 1, ZIMAGE: null }],
  ])("fails on %s", (_name, values) => {
    expect(() => make(1, values)).toThrow();
  });

  it("reads flags, classes and answer pictures", () => {
    // ZUPDATED 2 counts as updated because only 0 does not, and 4.9 points are read as 4.
    const q = make(8, {
      ZUPDATED: 2,
      ZPOINTS: 4.9,
      ZTYPE: ",1,2,",
      ZANSWER1IMAGE: "x1.png",
      ZFRAGENKATALOG: "2.2.01-008-M",
    });
    expect(q).toMatchObject({
      isUpdated: true,
      points: 4,
      classes: [1, 2],
      isVariation: true,
      isBasic: false,
    });
    // One picture is enough to list every answer, with null for those without one.
    expect([...q.answerImages.entries()]).toEqual([
      ["Antwort A", "x1.png"],
      ["Antwort B", null],
    ]);
    expect(q.hasImageAnswers).toBe(true);
    expect(make(1).hasImageAnswers).toBe(false);
    expect(make(1, { ZUPDATED: 0 }).isUpdated).toBe(false);
    expect(make(1, { ZFRAGENKATALOG: "1.2.3" }).isBasic).toBe(true);
  });

  it("reads the input markers and the text around them", () => {
    // Each marker swallows a blank on either side and the replacement puts one back, so the pieces
    // keep single blanks at the fields.
    const q = make(5, { ZISINPUT: 1, ZANSWER1: "Wort ^12 zwei ^3,5 drei", ZANSWER2: null });
    expect(q.getInputAnswers()).toEqual(["12", "3,5"]);
    expect(q.getInputText()).toEqual(["Wort ", " zwei ", " drei"]);
    expect(make(1).getInputAnswers()).toBeNull();
  });

  it("searches number, text, shown answers, pretext and comment ignoring case", () => {
    const q = make(1, { ZKOMMENTAR: "mit kommentar", ZQUESTION: "Was gilt?" });
    expect(q.doesContainString("KOMMENTAR")).toBe(true);
    expect(q.doesContainString("9.9.99")).toBe(true);
    expect(q.doesContainString("antwort b")).toBe(true);
    expect(q.doesContainString("fehlt")).toBe(false);
    expect(make(2).doesContainString("kommentar")).toBe(false);
  });

  it("equals a question read separately from the same row", () => {
    expect(make(1).equals(make(1))).toBe(true);
    expect(make(1).equals(make(2))).toBe(false);
  });
});
