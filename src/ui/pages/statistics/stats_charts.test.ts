/*
 * Checks the number and colour functions behind the statistics charts without rendering anything.
 * The pie cases build entries from counters and pass them through the section-size and title
 * functions. The exam cases turn records into columns and the two summary lines. The tone cases
 * blend a mark over a card, derive its outline and title colour, and measure the contrast of both.
 * Expected texts are German, so they depend on the language S.current gives.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../../generated/l10n";
import { TestStatsRecord } from "../../../model/db_entities/test_stats_record";
import {
  blendOver,
  chartCardColor,
  contrastRatio,
  examBarColors,
  examColumn,
  examSummary,
  initialQuestionStats,
  passingTone,
  pieSectionValue,
  pieTitle,
  questionStats,
  questionStatsLabels,
  statsColors,
  titleColorOn,
} from "./stats_charts";

const labels = questionStatsLabels(S.current);

function counts(all: number, made: number, right: number, wrong: number, difficult = 0) {
  return { all, made, right, wrong, difficult };
}

/** The drawn sections (value, title) of the pie for the entries. */
function pie(entries: ReturnType<typeof questionStats>, loaded: boolean) {
  // The index matters: position 2 is the not-done entry, which keeps a minimum size of 0.01 while
  // the other two may drop to 0.
  return entries.pie.map((e, i) => [pieSectionValue(i, e, loaded), pieTitle(e.percent)]);
}

describe("question statistics pie", () => {
  it.each([
    ["before the first load", initialQuestionStats(labels), false, [[0], [0], [1, "100 %"]]],
    ["nothing answered", questionStats(labels, counts(10, 0, 0, 0)), true, [[0], [0], [1, "100 %"]]],
    // Every question answered: the not-done share of 0 still shows as a sliver.
    [
      "everything answered",
      questionStats(labels, counts(4, 4, 3, 1)),
      true,
      [
        [0.75, "75 %"],
        [0.25, "25 %"],
        [0.01, "0 %"],
      ],
    ],
    // No question in the selection: shares are 0, not NaN.
    ["no questions", questionStats(labels, counts(0, 0, 0, 0)), true, [[0], [0], [0.01, "0 %"]]],
  ])("%s", (_name, entries, loaded, expected) => {
    const drawn = pie(entries, loaded);
    expected.forEach((exp, i) => {
      expect(drawn[i][0]).toBeCloseTo(exp[0] as number);
      // A case without a title expects a section of size 0, whose title is not compared.
      if (exp[1] !== undefined) expect(drawn[i][1]).toBe(exp[1]);
    });
  });

  it("cuts titles towards zero and counts the legend from the counters", () => {
    expect(pieTitle(0.456)).toBe("45 %");
    // 456 right and 100 wrong make 556, not the 600 made; not done is still 1000 - 600 = 400,
    // taken from made alone.
    const e = questionStats(labels, counts(1000, 600, 456, 100, 7));
    expect(e.pie.map((x) => x.count)).toEqual([456, 100, 400]);
    expect(e.all.count).toBe(1000);
    expect(e.difficult.percent).toBeCloseTo(0.007);
    expect(e.pie.map((x) => x.label)).toEqual([
      "Richtig beantwortete",
      "Falsch beantwortete",
      "Noch nicht bearbeitete",
    ]);
  });
});

function exam(
  basic: number,
  cls: number,
  totalBasic: number,
  totalClass: number,
  passed: boolean,
  at?: Date,
) {
  return new TestStatsRecord(at ?? new Date(2024, 3, 3), basic, cls, totalBasic, totalClass, 1, passed);
}

describe("exam statistics", () => {
  it("stacks the error points against the exam's total points", () => {
    // 30 + 80 = 110 is the shared denominator, so both parts scale against the whole exam, not
    // their own part.
    const c = examColumn(exam(4, 6, 30, 80, true));
    expect(c).toMatchObject({ errors: 10, medal: false });
    expect(c.basicFraction).toBeCloseTo(4 / 110);
    expect(c.classFraction).toBeCloseTo(6 / 110);
    expect([c.basicColor, c.classColor]).toEqual([examBarColors.basicPassed, examBarColors.classPassed]);
    // Passing is one verdict for the exam: the class part takes the failed colour even with 0
    // error points.
    const failed = examColumn(exam(20, 0, 30, 80, false));
    expect([failed.basicColor, failed.classColor]).toEqual([
      examBarColors.basicFailed,
      examBarColors.classFailed,
    ]);
  });

  it.each([
    ["no error points", exam(0, 0, 30, 80, true), { errors: 0, medal: true }],
    // A row without totals draws no bars rather than bars of infinite height.
    ["no total points", exam(3, 2, 0, 0, false), { errors: 5, basicFraction: 0, classFraction: 0 }],
  ])("%s", (_n, r, expected) => {
    expect(examColumn(r)).toMatchObject(expected);
  });

  it("summarises since the oldest result, with the passed share cut to whole per cent", () => {
    const rows = [
      exam(1, 2, 30, 80, true, new Date(2024, 5, 1)),
      exam(9, 9, 30, 80, false, new Date(2024, 3, 3)),
      exam(0, 0, 30, 80, true, new Date(2024, 4, 10)),
    ];
    // Months count from 0 in Date, so the middle row is 3 April, the earliest although it is not
    // at either end. Two of three passed is 66.67 per cent, cut to 66.
    expect(examSummary(S.current, rows)).toEqual([
      "Alle Ergebnisse vom Prüfungssimulationen seit dem 3.04.2024",
      "3-mal gemacht und 2-mal bestanden (66% bestanden)",
    ]);
  });
});

describe("chart tones on the card", () => {
  const marks = [...Object.entries(statsColors), ...Object.entries(examBarColors)];
  // Nine colours on two cards at two opacities give 36 cases.
  const cases = (["light", "dark"] as const).flatMap((theme) =>
    [1, 0.6].flatMap((opacity) => marks.map(([name, color]) => [theme, opacity, name, color] as const)),
  );

  it.each(cases)(
    "%s card, opacity %s: %s gets an outline of 3:1 and a title of 4.5:1",
    (theme, opacity, _n, color) => {
      const card = chartCardColor[theme];
      const shown = blendOver(color, opacity, card);
      const outline = passingTone(shown, card);
      expect(contrastRatio(outline, card)).toBeGreaterThanOrEqual(3);
      // A tone that passes already is kept as it is.
      if (contrastRatio(shown, card) >= 3) expect(outline).toBe(shown);
      const title = titleColorOn(shown) === "#000000" ? 0xff000000 : 0xffffffff;
      expect(contrastRatio(title, shown)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("keeps the hue: the light card darkens a light green towards black, the dark card lightens a dark red", () => {
    // Green 500 at 60 % over white is about 1.8:1; its outline is a darker green.
    const green = passingTone(blendOver(statsColors.right, 0.6, chartCardColor.light), chartCardColor.light);
    // The shift turns these large ARGB values into signed 32-bit numbers, but the mask still
    // leaves the right channel byte.
    const [r, g, b] = [16, 8, 0].map((shift) => (green >> shift) & 0xff);
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    // The upper bound shows that mixing stops soon after the ratio reaches 3 instead of running on
    // to black.
    expect(contrastRatio(green, chartCardColor.light)).toBeLessThan(3.2);
    const red = passingTone(
      blendOver(examBarColors.basicFailed, 0.6, chartCardColor.dark),
      chartCardColor.dark,
    );
    // Blended over the dark card the red is (163, 24, 31); mixing towards white lifts every
    // channel, yet red must stay above green.
    expect((red >> 16) & 0xff).toBeGreaterThan((red >> 8) & 0xff);
    expect(contrastRatio(red, chartCardColor.dark)).toBeLessThan(3.2);
  });

  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xff777777, 1],
  ])("contrast of %s and %s is %s", (a, b, ratio) => {
    // Black against white is (1 + 0.05) / (0 + 0.05) = 21, and a colour against itself is 1, the
    // two ends of the scale.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 5);
  });
});
