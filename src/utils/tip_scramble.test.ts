/*
 * Checks that storing and reading a tip are inverse steps and that the table moves words in the
 * documented direction. Numbered words make a position traceable, so the tests can follow single
 * words through the table, then try round trips at lengths around the block size, fillers, and
 * texts the writer rejects.
 */
import { describe, expect, it } from "vitest";
import { scrambleTip, TIP_WORD_TABLE, unscrambleTip } from "./tip_scramble";

const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);

describe("tip word order", () => {
  it("uses a permutation of the 20 block positions", () => {
    // The numeric comparator matters: a default sort compares as strings and puts 10 before 2. The
    // expected side is just the indexes 0 to 19.
    expect([...TIP_WORD_TABLE].sort((a, b) => a - b)).toEqual(words(20).map((_, i) => i));
  });

  it("moves the stored word at 20b + j to 20b + table[j]", () => {
    const stored = words(40);
    const readable = unscrambleTip(stored.join(" ")).split(" ");
    for (let b = 0; b < 40; b += 20) {
      for (let j = 0; j < 20; j++) expect(readable[b + TIP_WORD_TABLE[j]]).toBe(stored[b + j]);
    }
  });

  it.each([1, 5, 19, 20, 21, 39, 40, 67])("restores a text of %i words from its stored form", (n) => {
    const text = words(n).join(" ");
    const stored = scrambleTip(text);
    // Fillers count as words here, so 21 words are stored as 40.
    expect(stored.split(" ")).toHaveLength(Math.ceil(n / 20) * 20);
    if (n > 1) expect(stored).not.toBe(text);
    expect(unscrambleTip(stored)).toBe(text);
  });

  it("keeps highlight brackets, braces, links and umlauts as they are", () => {
    const text =
      "Beim {Überholen} gilt: [ausreichender Seitenabstand] ist Pflicht. Mehr unter https://example.org/regeln?x=1 lesen.";
    expect(unscrambleTip(scrambleTip(text))).toBe(text);
  });

  it("turns fillers into blanks and keeps blanks inside the text", () => {
    // 21 stored words get 19 fillers; a "*" of the stored text reads as a blank as well.
    const stored = ["*", ...words(20).slice(1)].join(" ");
    // "last" is stored word 20 and lands at 20 + 7 = 27. Positions 20 to 26 hold fillers that read
    // as blanks; those from 28 on disappear in the final trim.
    const readable = unscrambleTip(`${stored} last`);
    const expectedFirstBlock = new Array<string>(20);
    stored.split(" ").forEach((w, j) => {
      expectedFirstBlock[TIP_WORD_TABLE[j]] = w === "*" ? " " : w;
    });
    const blanksBeforeLast = new Array<string>(TIP_WORD_TABLE[0]).fill(" ");
    expect(readable).toBe([...expectedFirstBlock, ...blanksBeforeLast, "last"].join(" "));
    // The "*" at stored position 0 goes to position 7, between w17 and w13; its own blank and the
    // two joining ones make three.
    expect(readable).toMatch(/w\d+ {3}w\d+/);
  });

  it("gives an empty text for an empty stored text", () => {
    expect(unscrambleTip("")).toBe("");
    expect(scrambleTip("")).toBe("");
  });

  it.each(["two  blanks", " leading", "trailing ", "a * b"])("refuses to store %j", (text) => {
    expect(() => scrambleTip(text)).toThrow();
  });
});
