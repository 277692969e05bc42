/*
 * Checks that saved learning and exam pages survive the trip through JSON text, and that unusable
 * input is read as none or refused with a TypeError. The writing cases compare the exact text,
 * which pins key names and key order, then parse that text and rebuild the page from it. The
 * reading cases hand small made-up objects straight to the fromJson methods. The last group covers
 * the list helpers those methods rely on, and the numbers that stand for a page's origin.
 */
import { describe, expect, it } from "vitest";
import { JSONUtils } from "../../utils/json_utils";
import { WeaknessType } from "../db_entities/weakness_type";
import { PreservedStateOrigin, PreservedStateOriginEx } from "./preserved_state";
import { QuestionPagePreservedState } from "./question_page_preserved_state";
import { QuestionState } from "./question_state";
import { TestPagePreservedState } from "./test_page_preserved_state";

describe("saved page states", () => {
  it("writes a learning page with the question on screen in full and the others minimal", () => {
    // The middle question has ticks, so it is not minimal and is written with its null fields too.
    // Its neighbours have neither ticks nor texts and shrink to id and seed.
    const state = new QuestionPagePreservedState(
      [
        QuestionState.minimal(220001, 4),
        new QuestionState(220002, [true, false, true], null, -1, false, 17, null),
        QuestionState.minimal(220003, null),
      ],
      220002,
      WeaknessType.wrongFrom50,
      false,
      true,
    );
    expect(state.origin).toBe(PreservedStateOrigin.questionLearning);
    expect(JSON.stringify(state.toJson())).toBe(
      '{"questions":[{"id":220001,"randomSeed":4},' +
        '{"id":220002,"checkboxAnswers":[true,false,true],"inputAnswers":null,"videoViewsLeft":-1,"evaluateResult":false,"randomSeed":17,"drivingClass":null},' +
        '{"id":220003,"randomSeed":null}],' +
        '"currentQuestionId":220002,"weaknessType":"wrongFrom50","isFromNotMade":false,"isFromDifficult":true}',
    );
    const back = QuestionPagePreservedState.fromJson(JSON.parse(JSON.stringify(state.toJson())));
    expect(back).toEqual(state);
  });

  it("writes an exam page with numeric answers, empty texts included, and reads it back", () => {
    const state = new TestPagePreservedState(
      [
        new QuestionState(220010, null, ["", "1,5"], 5, null, null, "0"),
        new QuestionState(220011, [false], null, -1, true, 3, "B"),
      ],
      12,
      220011,
      2400,
    );
    expect(state.origin).toBe(PreservedStateOrigin.testSimulation);
    // No exam id was passed, so it is null and the expected text has no "examId" key at all.
    expect(JSON.stringify(state.toJson())).toBe(
      '{"testNo":12,"currentQuestionId":220011,"questions":[' +
        '{"id":220010,"checkboxAnswers":null,"inputAnswers":["","1,5"],"videoViewsLeft":5,"evaluateResult":null,"randomSeed":null,"drivingClass":"0"},' +
        '{"id":220011,"checkboxAnswers":[false],"inputAnswers":null,"videoViewsLeft":-1,"evaluateResult":true,"randomSeed":3,"drivingClass":"B"}],' +
        '"secondsLeft":2400}',
    );
    expect(TestPagePreservedState.fromJson(JSON.parse(JSON.stringify(state.toJson())))).toEqual(state);
  });

  it("reads a minimal or partial question object with every missing field as none", () => {
    expect(QuestionState.fromJson({ id: 5, randomSeed: 17 })).toEqual(
      new QuestionState(5, null, null, null, null, 17, null),
    );
    // A missing text list must become null, not the empty list asStringList gives by default:
    // isMinimal tests for null, so an empty list would turn a minimal question into a full one.
    expect(QuestionState.fromJson({ id: 5, checkboxAnswers: [true] }).inputAnswers).toBeNull();
    expect(QuestionState.fromJson({}).id).toBeNull();
  });

  it("reads an unknown weakness name as none and no object as none", () => {
    // An unknown name is still a string, so it passes the type check and becomes null; a number in
    // its place would throw.
    const page = QuestionPagePreservedState.fromJson({
      questions: [],
      currentQuestionId: 1,
      weaknessType: "wrongFrom60",
    });
    expect(page?.weaknessType).toBeNull();
    expect(QuestionPagePreservedState.fromJson(null)).toBeNull();
    expect(TestPagePreservedState.fromJson(undefined)).toBeNull();
  });

  // The reads are wrapped in functions so that they throw inside the expectation, not while the
  // table is built.
  it.each([
    ["an id that is a text", () => QuestionState.fromJson({ id: "5" })],
    [
      "a result that is a number",
      () => QuestionState.fromJson({ id: 5, evaluateResult: 1, checkboxAnswers: [] }),
    ],
    ["a text list holding a number", () => QuestionState.fromJson({ id: 5, inputAnswers: [1] })],
    ["no question list", () => TestPagePreservedState.fromJson({ testNo: 1 })],
    ["a question list that is an object", () => QuestionPagePreservedState.fromJson({ questions: {} })],
    ["a question that is no object", () => TestPagePreservedState.fromJson({ questions: [5] })],
    ["a page that is a list", () => TestPagePreservedState.fromJson([])],
  ])("fails with a type error on %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe("JSONUtils and origins", () => {
  // A value that is no list, such as 7, gives null here. QuestionState.fromJson therefore checks
  // for an array itself before it calls this helper; otherwise a damaged tick list would pass as
  // none.
  it.each([
    [[], []],
    [null, null],
    [7, null],
    [
      [true, false],
      [true, false],
    ],
    [
      ["1", "wahr", "nein"],
      [true, true, false],
    ],
    [
      ["true", "TRUE", "True", "WAHR", "0", "false", "falsch", "yes", ""],
      [true, true, true, true, false, false, false, false, false],
    ],
  ])("asBoolList(%j) is %j", (value, expected) => {
    expect(JSONUtils.asBoolList(value)).toEqual(expected);
  });

  it("asStringList falls back for no value and fails on a non-text", () => {
    expect(JSONUtils.asStringList(undefined)).toEqual([]);
    expect(JSONUtils.asStringList(null, () => null)).toBeNull();
    expect(JSONUtils.asStringList(["a", ""])).toEqual(["a", ""]);
    expect(() => JSONUtils.asStringList(["a", 2])).toThrow(TypeError);
  });

  it.each([
    [1, PreservedStateOrigin.questionLearning],
    [2, PreservedStateOrigin.testSimulation],
    [0, null],
    [3, null],
    [null, null],
  ])("origin number %j is %s", (value, expected) => {
    expect(PreservedStateOriginEx.fromSpValue(value)).toBe(expected);
    // Unknown numbers have no origin to convert back, so the way back is tested just for 1 and 2.
    if (expected) expect(PreservedStateOriginEx.spValue(expected)).toBe(value);
  });
});
