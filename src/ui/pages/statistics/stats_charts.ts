// The numbers behind the statistics screens: the pie of the question statistics (shares, sections,
// titles) and the columns and summary of the exam statistics. A total of 0 gives 0 %. Also the
// tones the charts are drawn in, so that every mark stands out from the card and every title from
// its section.
import type { S } from "../../../generated/l10n";
import type { TestStatsRecord } from "../../../model/db_entities/test_stats_record";
import { AppDateUtils } from "../../../utils/app_date_utils";
import type { ArgbColor } from "../../../utils/hex_color_ex";
import { readableTextColor, relativeLuminance } from "../../widgets/question/question_view_top_bar";

/** One pie or legend entry. */
export interface StatsItemData {
  readonly color: number;
  readonly label: string;
  /** Share from 0 to 1. */
  readonly percent: number;
  readonly count: number;
}

export const statsColors = {
  right: 0xff4caf50,
  wrong: 0xfff44336,
  notDone: 0xff1980f3,
  all: 0xff00bcd4,
  difficult: 0xffffc107,
} as const;

/** The counts the question statistics are made of. */
export interface QuestionCountsLike {
  readonly all: number;
  readonly made: number;
  readonly right: number;
  readonly wrong: number;
  readonly difficult: number;
}

export interface QuestionStatsEntries {
  /** Right, wrong and not done, in this order. */
  readonly pie: readonly [StatsItemData, StatsItemData, StatsItemData];
  readonly all: StatsItemData;
  readonly difficult: StatsItemData;
}

/** count ÷ total, 0 when the total is 0. */
export function share(count: number, total: number): number {
  return total === 0 ? 0 : count / total;
}

/** The labels of the entries, fixed when the screen is made. */
export function questionStatsLabels(s: S) {
  return {
    right: s.questionsMenuRight,
    wrong: s.questionsMenuWrong,
    notDone: s.questionsMenuNotTaken,
    all: s.questionsMenuAll,
    difficult: s.questionsDifficult,
  };
}

export type QuestionStatsLabels = ReturnType<typeof questionStatsLabels>;

/** The entries before the first load: everything not done, all counts 0. */
export function initialQuestionStats(labels: QuestionStatsLabels): QuestionStatsEntries {
  return {
    pie: [
      { color: statsColors.right, label: labels.right, percent: 0, count: 0 },
      { color: statsColors.wrong, label: labels.wrong, percent: 0, count: 0 },
      { color: statsColors.notDone, label: labels.notDone, percent: 1, count: 0 },
    ],
    all: { color: statsColors.all, label: labels.all, percent: 1, count: 0 },
    difficult: { color: statsColors.difficult, label: labels.difficult, percent: 0, count: 0 },
  };
}

/** The entries for loaded counts; the three pie counts need not add up to all. */
export function questionStats(labels: QuestionStatsLabels, c: QuestionCountsLike): QuestionStatsEntries {
  const notDone = c.all - c.made;
  return {
    pie: [
      { color: statsColors.right, label: labels.right, percent: share(c.right, c.all), count: c.right },
      { color: statsColors.wrong, label: labels.wrong, percent: share(c.wrong, c.all), count: c.wrong },
      { color: statsColors.notDone, label: labels.notDone, percent: share(notDone, c.all), count: notDone },
    ],
    all: { color: statsColors.all, label: labels.all, percent: 1, count: c.all },
    difficult: {
      color: statsColors.difficult,
      label: labels.difficult,
      percent: share(c.difficult, c.all),
      count: c.difficult,
    },
  };
}

/** The smallest share a drawn section has. */
export const minSectionValue = 0.01;

/**
 * The size of a pie section: the not-done section always shows (at least a sliver); right and wrong
 * only once loaded and when their count is not 0.
 */
export function pieSectionValue(index: number, entry: StatsItemData, loaded: boolean): number {
  if (index === 2 || (loaded && entry.count !== 0)) return Math.max(entry.percent, minSectionValue);
  return 0;
}

/** "45 %" for 0.456: the share in whole per cent, cut towards zero. */
export function pieTitle(percent: number): string {
  return `${Math.trunc(percent * 100)} %`;
}

export const examBarColors = {
  basicPassed: 0xff3edf41,
  basicFailed: 0xfffc1420,
  classPassed: 0xff98e099,
  classFailed: 0xffdf8b8d,
} as const;

/** One exam's column: the error points on top and the two stacked bars, or the medal. */
export interface ExamColumn {
  readonly errors: number;
  readonly medal: boolean;
  /** Shares of the available height. */
  readonly basicFraction: number;
  readonly classFraction: number;
  readonly basicColor: number;
  readonly classColor: number;
}

export function examColumn(r: TestStatsRecord): ExamColumn {
  const errors = r.basicErrorPoints + r.extendedErrorPoints;
  const total = r.totalBasicPoints + r.totalClassPoints;
  const passed = r.didPass === true;
  return {
    errors,
    medal: errors === 0,
    // The full height stands for the exam's total points; bars never stand above it.
    basicFraction: Math.min(1, share(r.basicErrorPoints, total)),
    classFraction: Math.min(1, share(r.extendedErrorPoints, total)),
    basicColor: passed ? examBarColors.basicPassed : examBarColors.basicFailed,
    classColor: passed ? examBarColors.classPassed : examBarColors.classFailed,
  };
}

/** The two summary lines of a class's results (at least one result). */
export function examSummary(s: S, records: readonly TestStatsRecord[]): [string, string] {
  const times = records.map((r) => r.timestamp?.getTime()).filter((t): t is number => t !== undefined);
  const earliest = times.length > 0 ? AppDateUtils.dMyDotSeparated(new Date(Math.min(...times))) : "-";
  const passed = records.filter((r) => r.didPass === true).length;
  const percent = Math.trunc(share(passed, records.length) * 100);
  return [
    s.testStatsDescriptionDate(s.testStatsDescriptionDateAll, earliest),
    s.testStatsDescriptionCount(records.length, passed, percent),
  ];
}

// ---- tones ----

/** The card the charts are drawn on: white, or the dark theme's paper at the card's elevation. */
export const chartCardColor = { light: 0xffffffff, dark: 0xff1e1e1e } as const;

/** The contrast a mark that carries meaning needs against what is around it. */
export const graphicContrast = 3;

/** The colour drawn at that opacity over the background, as one opaque colour. */
export function blendOver(color: ArgbColor, opacity: number, background: ArgbColor): ArgbColor {
  let out = 0;
  for (const shift of [16, 8, 0]) {
    const c = (color >> shift) & 0xff;
    const b = (background >> shift) & 0xff;
    out += Math.round(c * opacity + b * (1 - opacity)) * 2 ** shift;
  }
  return 0xff000000 + out;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The nearest tone of the colour's hue that stands out from the background by the contrast: the
 * colour itself when it does, else mixed towards black on a light background (towards white on a
 * dark one) in small steps until it does.
 */
export function passingTone(color: ArgbColor, background: ArgbColor, contrast = graphicContrast): ArgbColor {
  const towards = relativeLuminance(background) > 0.18 ? 0xff000000 : 0xffffffff;
  for (let step = 0; step <= 100; step++) {
    const tone = blendOver(towards, step / 100, color);
    if (contrastRatio(tone, background) >= contrast) return tone;
  }
  return towards;
}

/** A section's title: black or white, whichever stands out more from the section as drawn. */
export function titleColorOn(fill: ArgbColor): "#000000" | "#ffffff" {
  return readableTextColor(relativeLuminance(fill));
}
