/*
 * Runs QuestionWithAnswers through a learner's round: entering ticks or numbers, evaluating,
 * hearing the spoken text, saving and restoring. Questions are built from fixture rows with empty
 * statistics attached, wrapped by fromQuestion, and given answers through checkboxUserAnswers or
 * inputUserAnswers before evaluate is called. The spoken text depends on that call: before it the
 * question is read out, afterwards the result. These texts are mostly compared literally, so even
 * a doubled blank matters.
 */
import { describe, expect, it, vi } from "vitest";
import { installNodePlatform } from "../../platform/node/node_platform";
import { type ColumnValues, questionRow } from "../../test_support/storage_fixture";
import { QuestionState } from "../state_preservation/question_state";
import { NumTextValue } from "./num_text_value";
import { Question } from "./question";
import { QuestionStatsRecord } from "./question_stats_record";
import { QuestionWithAnswers } from "./question_with_answers";

const make = (base: number, values: ColumnValues = {}) => {
  const q = Question.fromDb(questionRow(22, base, values)) as Question;
  // An empty record stands for a question never answered and not marked difficult; fromDb itself
  // attaches none.
  q.stats = QuestionStatsRecord.empty(q);
  return q;
};

/**
 * The right ticks are true, false, true. Overrides are spread last and win over these columns.
 */
const choice = (values: ColumnValues = {}) =>
  make(2, { ZANSWER1: "a0", ZANSWER2: "a1", ZANSWER3: "a2", ZVALID1: 1, ZVALID2: 0, ZVALID3: 1, ...values });

const input = (answer: string) => make(5, { ZISINPUT: 1, ZANSWER1: answer, ZANSWER2: null });

describe("typed numbers", () => {
  // An empty entry has null parts while 0 has empty ones, so they differ. 1,05 keeps the fraction
  // 05 and stays apart from 1 and 1,5, and a sign, a unit, a missing whole part or a second
  // separator makes the text unreadable and equal to nothing.
  it.each([
    ["0,5", "0,5", true],
    ["00,5", "0,5", true],
    ["5", "5,0", true],
    ["5.50", "5,5", true],
    ["007", "7", true],
    ["0", "0", true],
    ["", "0", false],
    ["1,05", "1", false],
    ["1,05", "1,5", false],
    ["1,050", "1.05", true],
    ["0,05", "0", false],
    [",5", "0,5", false],
    ["-5", "5", false],
    ["5 m", "5", false],
    ["1.000.000", "1", false],
  ])("%j against %j: %s", (typed, expected, equal) => {
    expect(NumTextValue.fromString(typed).equals(NumTextValue.fromString(expected))).toBe(equal);
  });

  it("shows its parts", () => {
    expect(NumTextValue.fromString("007,50").toString()).toBe("7,5");
    expect(NumTextValue.fromString("0,05").toString()).toBe("0,05");
    expect(NumTextValue.fromString("00").integerPart).toBe(-1);
    expect(NumTextValue.fromString("12").fractionPart).toBe(-1);
    expect(NumTextValue.trimmingFirst0("")).toBe("");
    // Trailing zeros are cut from whatever digits are given, so this helper suits fractions, not
    // whole parts.
    expect(NumTextValue.trimmingLast0("100")).toBe("1");
  });
});

describe("evaluation", () => {
  it.each([
    [["5"], "Es sind ^5,0 m", true],
    [["5,01"], "Es sind ^5,1 m", false],
    [["3,5", "12"], "^3,5 t und ^12 m", true],
    [["3,5", ""], "^3,5 t und ^12 m", false],
  ])("typed %j against %j: %s", (typed, answer, right) => {
    const qa = QuestionWithAnswers.fromQuestion(input(answer));
    // One entry for each marker, in field order; the copy keeps the case table unchanged.
    qa.inputUserAnswers = [...typed];
    expect(qa.evaluate()).toBe(right);
    expect(qa.evaluateResult).toBe(right);
  });

  it("needs every tick to equal its flag, and says which answers were wrong", () => {
    const qa = QuestionWithAnswers.fromQuestion(choice());
    qa.checkboxUserAnswers = [true, false, false];
    expect(qa.evaluate()).toBe(false);
    expect(qa.tts).toBe(
      "Sie haben falsch geantwortet!. Antwort 3: a2 , ist richtig, und wurde von Ihnen leider nicht ausgewählt.",
    );
    // The same object is evaluated again: result and spoken text follow the latest ticks. Ticking
    // everything fails too, since a1 has flag 0.
    qa.checkboxUserAnswers = [true, true, true];
    expect(qa.evaluate()).toBe(false);
    expect(qa.tts).toBe(
      "Sie haben falsch geantwortet!. Antwort 2: a1 , ist falsch, und wurde von Ihnen leider ausgewählt.",
    );
    qa.checkboxUserAnswers = [true, false, true];
    expect(qa.evaluate()).toBe(true);
    expect(qa.tts).toBe("Sie haben richtig geantwortet!");
  });

  it("ends and restores the video views", () => {
    const qa = QuestionWithAnswers.fromQuestion(make(4, { ZISVIDEO: 1, ZIMAGE: "v.png" }));
    expect(qa.canWatchVideo).toBe(true);
    // Evaluating is enough to close the video, even though the test enters no answer.
    qa.evaluate();
    expect(qa.canWatchVideo).toBe(false);
    qa.reset();
    expect(qa.videoViewsLeft).toBe(5);
    expect(qa.evaluateResult).toBeNull();
    // A question that is not a video reports -1 instead of a number of views.
    expect(QuestionWithAnswers.fromQuestion(choice()).videoViewsLeft).toBe(-1);
  });

  it("logs both sides of the comparison", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const qa = QuestionWithAnswers.fromQuestion(input("^12"));
    qa.inputUserAnswers = ["12"];
    qa.evaluate();
    expect(log).toHaveBeenCalledWith("evaluate: comparing users: [12] with real: [12], result: true");
    log.mockRestore();
  });
});

describe("spoken text", () => {
  it("reads a choice question with its comment before its pretext", () => {
    const qa = QuestionWithAnswers.fromQuestion(
      choice({ ZQUESTION: "Was tun?", ZKOMMENTAR: "Kommentar", ZPRETEXT: "Vorher" }),
    );
    expect(qa.tts).toBe(
      "Frage: Was tun?. Kommentar.Vorher.Antwort 1: a0 , , Antwort 2: a1 , , Antwort 3: a2 , , ",
    );
  });

  it("pauses differently on iOS", async () => {
    // Awaited so that the platform is in place before the text is requested; a pause of blanks and
    // commas then follows the question where the test above has a full stop.
    await installNodePlatform({ platform: "ios" });
    expect(
      QuestionWithAnswers.fromQuestion(choice({ ZQUESTION: "F" })).tts.startsWith("Frage: F , , Antwort 1"),
    ).toBe(true);
  });

  it("reads input pieces with expanded units", () => {
    const qa = QuestionWithAnswers.fromQuestion(input("Nr. ^1 t Last ^2 m"));
    expect(qa.question.getInputText()).toEqual(["Nr. ", " t Last ", " m"]);
    // Both fields are spoken as X, t and m become Tonnen and Meter, and the dot of Nr. is dropped.
    expect(qa.tts).toBe("Frage: Frage 5. Nr  X  Tonnen last X  Meter");
  });

  it("names the typed and the right numbers of a wrong input answer", () => {
    const qa = QuestionWithAnswers.fromQuestion(input("Es sind ^12 m"));
    // Nothing was typed yet, which has its own sentence; the wrong 13 further down is read back
    // within the answer text instead.
    qa.evaluate();
    expect(qa.tts).toBe(
      "Sie haben falsch geantwortet! Sie haben keinen Wert eingetragen. .. Richtige Antwort:  Es sind   12   m ",
    );
    qa.inputUserAnswers = ["13"];
    qa.evaluate();
    expect(qa.tts).toBe(
      "Sie haben falsch geantwortet! Ihre Antwort:  Es sind  13   m .. Richtige Antwort:  Es sind   12   m ",
    );
  });
});

describe("saving and restoring", () => {
  it("a minimal state brings back the answer order and nothing else", () => {
    const shown = QuestionWithAnswers.fromQuestion(choice());
    shown.randomizeAnswers();
    shown.checkboxUserAnswers = [true, false, false];
    const state = shown.exportState({ minimum: true });
    expect(state.toJson()).toEqual({ id: shown.question.id, randomSeed: shown.randomSeed });

    const fresh = QuestionWithAnswers.fromQuestion(choice());
    // Goes through a JSON string, so only values that survive serialization can take part in the
    // restore.
    fresh.restoreState(QuestionState.fromJson(JSON.parse(JSON.stringify(state.toJson()))));
    expect(fresh.answers).toEqual(shown.answers);
    expect(fresh.checkboxUserAnswers).toEqual([false, false, false]);
    expect(fresh.evaluateResult).toBeNull();
  });

  it("a full state puts each tick against the same answer text", () => {
    const shown = QuestionWithAnswers.fromQuestion(choice(), { drivingClass: "B" });
    shown.randomizeAnswers();
    // Ticks by text because the box of a2 depends on the shuffle.
    shown.checkboxUserAnswers = shown.answers.map((a) => a === "a2");
    shown.evaluate();
    const fresh = QuestionWithAnswers.fromQuestion(choice());
    fresh.restoreState(shown.exportState());
    const ticked = fresh.answers.filter((_, i) => fresh.checkboxUserAnswers?.[i]);
    expect(ticked).toEqual(["a2"]);
    // a0 is right as well and was left unticked, so the restored result is false.
    expect(fresh.evaluateResult).toBe(false);
    expect(shown.exportState().drivingClass).toBe("B");
  });

  it("a state with fewer ticks than boxes fills what it has", () => {
    const qa = QuestionWithAnswers.fromQuestion(choice());
    // One saved tick meets three boxes; the other two stay false.
    qa.restoreState(new QuestionState(qa.question.id, [true], null, -1, null, null, null));
    expect(qa.checkboxUserAnswers).toEqual([true, false, false]);
  });

  it("refuses the state of another question", () => {
    const qa = QuestionWithAnswers.fromQuestion(choice());
    expect(() => qa.restoreState(QuestionState.minimal(1, 3))).toThrow(
      `ID of current question ${qa.question.id} does not match saved state ID 1`,
    );
  });

  it("takes the difficult mark from the statistics", () => {
    const q = choice();
    // Changed before fromQuestion is called; without a record the mark falls back to false.
    if (q.stats) q.stats.difficult = true;
    expect(QuestionWithAnswers.fromQuestion(q).isDifficult).toBe(true);
    q.stats = null;
    expect(QuestionWithAnswers.fromQuestion(q).isDifficult).toBe(false);
  });
});
