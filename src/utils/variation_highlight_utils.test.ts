/*
 * Runs both highlight functions on the same inputs, because they share the mark patterns and
 * differ only in what replaces a mark. The inputs cover both mark forms, unpaired marks, two marks
 * on one line and a mark broken by a newline.
 */
import { describe, expect, it } from "vitest";
import { VariationHighlightUtils as V } from "./variation_highlight_utils";

describe("VariationHighlightUtils", () => {
  it.each([
    ["Wie verhalten Sie sich?", "Wie verhalten Sie sich?", "Wie verhalten Sie sich?"],
    [
      'Sie fahren <span class="var">50 km/h</span>.',
      "Sie fahren [highlight 50 km/h].",
      "Sie fahren 50 km/h.",
    ],
    [
      "Sie fahren <span class='var'>50 km/h</span>.",
      "Sie fahren [highlight 50 km/h].",
      "Sie fahren 50 km/h.",
    ],
    ["Sie fahren {[50 km/h]}.", "Sie fahren [highlight 50 km/h].", "Sie fahren 50 km/h."],
    ["Ohne Klasse <span>x</span>", "Ohne Klasse <span>x]", "Ohne Klasse <span>x"],
    ["nur Ende</span>", "nur Ende]", "nur Ende"],
  ])("%s", (input, normalized, stripped) => {
    expect(V.normalizeTags(input)).toBe(normalized);
    expect(V.stripTags(input)).toBe(stripped);
  });

  it("keeps all text of two marked passages on one line", () => {
    // A greedy pattern would run from the first span's opening quote to the second span's closing
    // one and swallow "Regen".
    const text = 'Bei <span class="v">Regen</span> und <span class="v">Nebel</span> langsam';
    expect(V.normalizeTags(text)).toBe("Bei [highlight Regen] und [highlight Nebel] langsam");
    expect(V.stripTags(text)).toBe("Bei Regen und Nebel langsam");
  });

  it("does not let a mark reach across a line break", () => {
    // The dot in the open pattern does not match a newline, so that tag stays, while the close tag
    // is replaced independently.
    const text = '<span class="a\nb">x</span>';
    expect(V.normalizeTags(text)).toBe('<span class="a\nb">x]');
  });
});
