/*
 * Checks the plain functions behind the question widgets with fixed inputs, without mounting a
 * component. Most checks are tables, where each row carries its inputs and the expected result.
 * The body rules read either a question built by qwa or a bare screen size built by screen, while
 * the swipe, number field and top bar checks call their functions directly. Tests share no
 * objects, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import { makeQuestion } from "../../../test_support/question_fixture";
import type { ViewContext } from "../../theme/screen_metrics";
import { commonFontSize } from "./auto_size_group";
import { fieldText, typedNumberText } from "./number_input";
import {
  answerImageAsset,
  answersKind,
  answerTextMaxLines,
  bodyImageUrl,
  imageConstraint,
  questionTextMaxLines,
} from "./question_body";
import {
  barColor,
  catalogString,
  indexString,
  pointsString,
  readableTextColor,
  relativeLuminance,
  testNoString,
} from "./question_view_top_bar";
import { SwipeTracker } from "./swipe_tracker";

/**
 * Supplies only size, padding and brightness. The double cast hides everything else from the type
 * checker, so a rule that starts reading another field, such as the theme, gets undefined here.
 */
const screen = (width: number, height: number) =>
  ({
    width,
    height,
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
    isDark: false,
  }) as unknown as ViewContext;

/**
 * An input question gets one answer, which is valid; any other gets "A" (right) and "B" (wrong).
 * Media without isVideo makes it a picture question, and no media at all makes it neither.
 */
function qwa(init: { isInput?: boolean; isVideo?: boolean; media?: string[]; images?: [string, string][] }) {
  const q = makeQuestion({
    media: init.media,
    isInput: init.isInput,
    isVideo: init.isVideo,
    isImage: (init.media?.length ?? 0) > 0 && !init.isVideo,
    answers: init.isInput ? ["Etwa ^27,5 m"] : ["A", "B"],
    valid: init.isInput ? [true] : [true, false],
    answerImages: init.images,
  });
  return QuestionWithAnswers.fromQuestion(q);
}

describe("swipe direction", () => {
  // Both comparisons with 8 are strict, so a step of exactly 8 is ignored. In -20, -15, 12 each
  // step counts and overwrites the one before, which leaves 12 and therefore "right".
  it.each([
    ["slow updates only", [3, 8, -8, 5, 7], null],
    ["one fast update then slow ones", [-9, -2, -1, 3], "left"],
    ["left quickly, then right quickly", [-20, -15, 12], "right"],
    ["exactly 8 either way", [8, -8], null],
    ["a single fast move right", [9], "right"],
  ])("%s", (_, deltas, expected) => {
    const t = new SwipeTracker();
    for (const d of deltas as number[]) t.update(d);
    expect(t.end()).toBe(expected);
  });

  // The move of 2 is too small to count, so a leftover -30 would show up as "left". The last call
  // proves that end clears the direction as well as returning it.
  it("forgets a cancelled drag and starts the next one without it", () => {
    const t = new SwipeTracker();
    t.update(-30);
    t.cancel();
    t.update(2);
    expect(t.end()).toBeNull();
    t.update(-30);
    expect(t.end()).toBe("left");
    expect(t.end()).toBeNull();
  });
});

describe("number fields", () => {
  it.each([
    // typed, field shows, question keeps
    ["2.5", "2,5", "2,5"],
    ["5,50", "5,50", "5,5"],
    ["007", "007", "7"],
    ["1,05", "1,05", "1,05"],
    ["0", "0", "0"],
    [",5", ",5", "0,5"],
    ["5,", "5,", "5"],
    ["", "", ""],
    [",", ",", ""],
    ["abc", "abc", ""],
    ["1,2,3", "1,2,3", ""],
    ["1.2.3", "1,2,3", ""],
  ])("%j shows %j and keeps %j", (typed, shown, kept) => {
    expect(fieldText(typed)).toBe(shown);
    // The kept value is derived from the shown text, not from the raw typing. "1.2.3" first
    // becomes "1,2,3" and then, with two commas, is kept as empty.
    expect(typedNumberText(fieldText(typed))).toBe(kept);
  });
});

describe("top bar texts and colours", () => {
  it("writes the five texts, with dashes and N/A for missing values", () => {
    expect([indexString(2, 30), indexString(null, null), indexString(0, undefined)]).toEqual([
      "3 / 30",
      "- / -",
      "1 / -",
    ]);
    expect([testNoString(12), testNoString(0), testNoString(null)]).toEqual(["TNO: 12", "TNO: -", "TNO: -"]);
    // The words come from the current language, so these expectations hold only while that is
    // German. A missing value takes the word form for 0, hence "Punkte".
    expect([pointsString(5), pointsString(1), pointsString(null)]).toEqual([
      "Punkte: 5",
      "Punkt: 1",
      "Punkte: N/A",
    ]);
    expect([catalogString("1.1.01-001"), catalogString(null)]).toEqual(["Frage: 1.1.01-001", "Frage: N/A"]);
  });

  // The first row sets both a message colour and the difficult mark to prove that the message
  // wins.
  it.each([
    // message colour, difficult, dark, expected
    [0xff4caf50, true, false, "#4caf50"],
    [null, true, false, "#eaae00"],
    [null, true, true, "#f9a825"],
    [null, false, true, "#121212"],
    [null, false, false, "#dddddd"],
  ])("message colour %s, difficult %s, dark %s: %s", (messageColor, isDifficult, dark, expected) => {
    expect(barColor({ messageColor, isDifficult }, dark, "#121212")).toBe(expected);
  });

  // For 0xfff44336 the luminance is about 0.235: black reaches 0.285 / 0.05 = 5.7 to 1 and white
  // 1.05 / 0.285 = 3.7 to 1, so black is chosen.
  it.each([
    // background, text: the one of black and white with the higher contrast
    [0xffdddddd, "#000000"],
    [0xffeaae00, "#000000"],
    [0xff4caf50, "#000000"],
    [0xfff44336, "#000000"],
    [0xff4686ca, "#000000"],
    [0xff121212, "#ffffff"],
    [0xff1b5e20, "#ffffff"],
    [0xff2962ff, "#ffffff"],
  ])("writes on %s in %s", (background, text) => {
    expect(readableTextColor(relativeLuminance(background))).toBe(text);
  });

  it("fits every row of a group into one common size, in whole steps and within the limits", () => {
    const limits = { maxFontSize: 14, minFontSize: 5, step: 1, maxForHeight: 100 };
    // At 14 px the texts of the first row need 300 of 200 px: 9 px fits; the other row fits at 14.
    const rows = [
      { available: 200, naturalWidths: [100, 200] },
      { available: 200, naturalWidths: [50] },
    ];
    // 14 * 200 / 300 is 9.33, which whole steps bring down to 9. The tightest row decides for all
    // rows.
    expect(commonFontSize(rows, 14, limits)).toBe(9);
    expect(commonFontSize([{ available: 400, naturalWidths: [100] }], 14, limits)).toBe(14);
    // The width alone would ask for 14 * 10 / 1000 = 0.14 px, so the lower limit of 5 takes over
    // and the text stays too wide.
    expect(commonFontSize([{ available: 10, naturalWidths: [1000] }], 14, limits)).toBe(5);
    // The width would allow 14, but the height limit of 12.5 is lower and is rounded down to a
    // whole step.
    expect(
      commonFontSize([{ available: 400, naturalWidths: [100] }], 14, { ...limits, maxForHeight: 12.5 }),
    ).toBe(12);
  });
});

describe("question body rules", () => {
  it("shows the video phase until the reveal, and number fields first", () => {
    const video = qwa({ isVideo: true, media: ["v.mp4", "start.jpg", "end.jpg"] });
    const rows: [number, string, string | null][] = [];
    // One object is changed between the calls, so both functions must read videoViewsLeft afresh
    // each time. Zero views left still belongs to the video phase; -1 brings up the answers.
    for (const views of [5, 3, 0, -1]) {
      video.videoViewsLeft = views;
      rows.push([views, answersKind(video), bodyImageUrl(video)]);
    }
    expect(rows).toEqual([
      [5, "video", "start.jpg"],
      [3, "video", "end.jpg"],
      [0, "video", "end.jpg"],
      [-1, "checkboxes", "end.jpg"],
    ]);
    const numberVideo = qwa({ isInput: true, isVideo: true, media: ["v.mp4", "s.jpg", "e.jpg"] });
    expect(answersKind(numberVideo)).toBe("input");
    expect(bodyImageUrl(qwa({ media: ["p.jpg"] }))).toBe("p.jpg");
    expect(bodyImageUrl(qwa({}))).toBeNull();
  });

  it("takes the answer picture by the answer's text, the white one in the dark theme", () => {
    const q = qwa({ images: [["A", "some/dir/zeichen_dreieck.png"]] });
    // Only the file name of the stored path is used; its directories are replaced by the asset
    // folder.
    expect(answerImageAsset(q, "A", false)?.path).toBe("assets/answerImages/zeichen_dreieck.png");
    expect(answerImageAsset(q, "A", true)?.path).toBe("assets/answerImages/zeichen_dreieck_white.png");
    expect(answerImageAsset(q, "B", false)).toBeNull();
    expect(answerImageAsset(qwa({}), "A", false)).toBeNull();
  });

  // The fractions are written as products because toEqual compares floats exactly. For 820 x 1180
  // the box height 328 equals 820 * 0.4, below 1180 / 3.5 = 337.
  it.each([
    // width, height, question lines, answer lines, picture box
    [390, 844, 8, 5, { width: null, height: 844 / 3.5, alignTop: false }],
    [390, 700, 6, 4, { width: null, height: 200, alignTop: false }],
    [844, 390, 4, 3, { width: 844 * 0.4, height: 195, alignTop: false }],
    [820, 1180, 10, 6, { width: null, height: 328, alignTop: false }],
    [1180, 820, 10, 6, { width: 1180 * 0.5, height: 410, alignTop: true }],
    [1194, 834, 10, 6, { width: 1194 * 0.55, height: 417, alignTop: true }],
  ])("%s x %s", (w, h, questionLines, answerLines, box) => {
    const ctx = screen(w, h);
    expect(questionTextMaxLines(ctx)).toBe(questionLines);
    expect(answerTextMaxLines(ctx)).toBe(answerLines);
    expect(imageConstraint(ctx)).toEqual(box);
  });
});
