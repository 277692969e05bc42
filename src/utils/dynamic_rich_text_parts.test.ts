import { describe, expect, it } from "vitest";
import { splitToParts } from "./dynamic_rich_text_parts";

const parts = (text: string) => splitToParts(text).map((p) => [p.label, p.text]);

describe("splitToParts", () => {
  it.each<[string, (string | null)[][]]>([
    [
      "Halten Sie [highlight sofort] an",
      [
        [null, "Halten Sie "],
        ["highlight", "sofort"],
        [null, " an"],
      ],
    ],
    [
      "[highlight zwei Wörter] folgen",
      [
        [null, ""],
        ["highlight", "zwei Wörter"],
        [null, " folgen"],
      ],
    ],
    ["ohne Tags", [[null, "ohne Tags"]]],
    ["", [[null, ""]]],
    ["[x]", [[null, "[x]"]]],
    ["[highlight]", [[null, "[highlight]"]]],
    [
      // two marked passages on one line keep all their text (lazy match)
      "a [highlight b] c [highlight d]",
      [
        [null, "a "],
        ["highlight", "b"],
        [null, " c "],
        ["highlight", "d"],
        [null, ""],
      ],
    ],
    [
      "[a] [highlight b]",
      [
        [null, ""],
        ["a]", "[highlight b"],
        [null, ""],
      ],
    ],
    [
      // a break inside the tag's text: the label runs on to the break, so no handler will carry it
      "Vor [highlight ge\nteilt] nach",
      [
        [null, "Vor "],
        ["highlight ge", "teilt"],
        [null, " nach"],
      ],
    ],
    [
      "Vor [highlight ge\nteilt]\nnach",
      [
        [null, "Vor "],
        ["highlight ge", "teilt"],
        [null, "\nnach"],
      ],
    ],
    ["[highlight a\nb\nc]", [[null, "[highlight a\nb\nc]"]]],
    [
      // the whitespace after the label may be the line break itself
      "[highlight\nfoo] x",
      [
        [null, ""],
        ["highlight", "foo"],
        [null, " x"],
      ],
    ],
  ])("%j", (text, expected) => {
    expect(parts(text)).toEqual(expected);
  });

  it("keeps every character of the text in the raw pieces", () => {
    const text = "Erst [highlight eins], dann [highlight zwei] und [siehe Bild] am [Ende";
    expect(
      splitToParts(text)
        .map((p) => p.raw)
        .join(""),
    ).toBe(text);
  });
});
