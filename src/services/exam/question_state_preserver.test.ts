/*
 * Plants saved runs in the key-value store and checks what comes back: an equal state, nothing
 * plus cleared keys, or a reopened page. Two builders supply a learning state and an exam state,
 * and a small helper writes raw records that the normal saving path would not produce. The
 * catalogue, the statistics file and the preferences are set up anew before each test, with one
 * class selected. Reopening depends on that selection, since the saved question ids are looked up
 * in it before a page is pushed on the fake navigator.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WeaknessType } from "../../model/db_entities/weakness_type";
import { QLPageArgs } from "../../model/ql_page_args";
import { QuestionPagePreservedState } from "../../model/state_preservation/question_page_preserved_state";
import { QuestionState } from "../../model/state_preservation/question_state";
import { TestPagePreservedState } from "../../model/state_preservation/test_page_preserved_state";
import { TestSimPageArgs } from "../../model/test_sim_page_args";
import { platform } from "../../platform";
import { fakeUi } from "../../test_support/rules_test_support";
import { qid, writeSmallCatalog } from "../../test_support/small_catalog";
import { prepareStorage, writeStatsFile } from "../../test_support/storage_fixture";
import { PreservedStateKeys as K, QuestionStatePreserver } from "./question_state_preserver";

/**
 * Each call builds a new state, so a test cannot alter another's. The three questions differ in
 * seed, ticks and null fields, which lets the JSON comparison notice a field lost on the way.
 */
const learning = () =>
  new QuestionPagePreservedState(
    [
      QuestionState.minimal(qid(1), 17),
      new QuestionState(qid(2), [true, false], null, -1, false, 3, null),
      QuestionState.minimal(qid(4), null),
    ],
    qid(2),
    WeaknessType.wrongFrom50,
    false,
    true,
  );

/**
 * 1234 seconds lies inside the accepted range of 0 to 2400, so the round trip returns it
 * unchanged.
 */
const examState = () =>
  new TestPagePreservedState(
    [new QuestionState(qid(1), [true, false, true], null, -1, null, 42, "0")],
    2,
    qid(1),
    1234,
  );

// Class 3 is the sole selected class. The reopening tests need their questions to belong to it,
// and the last test needs question 9 not to.
beforeEach(async () => {
  await writeSmallCatalog();
  await writeStatsFile();
  await prepareStorage({ catalog: "T22.sqlite", classes: [3] });
});

/** Stores a kind and a state object as the store would hold them. */
async function write(origin: number, state: unknown): Promise<void> {
  // Writes both keys directly instead of through preserveState, so a kind and an object that do
  // not fit together can be stored.
  await platform().preferences.setInt(K.origin, origin);
  await platform().preferences.setString(K.object, JSON.stringify(state));
}

describe("QuestionStatePreserver", () => {
  it.each([
    ["learning page", learning, 1],
    ["exam page", examState, 2],
  ])("saves the %s, reads it back and clears it", async (_name, make, origin) => {
    const state = make();
    await QuestionStatePreserver.preserveState(state);
    const prefs = platform().preferences;
    expect(prefs.getInt(K.origin)).toBe(origin);
    expect(JSON.parse(prefs.getString(K.object) ?? "")).toEqual(state.toJson());

    await prefs.reload(); // as after a restart
    const read = await QuestionStatePreserver.getState();
    // The class is compared as well as the JSON, because the stored kind alone decides which class
    // decodes the text.
    expect(read?.constructor).toBe(state.constructor);
    expect(read?.toJson()).toEqual(state.toJson());
    // Reading leaves it stored.
    expect(await QuestionStatePreserver.getState()).not.toBeNull();

    await QuestionStatePreserver.clearState();
    // The two lookups are joined by "or", so false means that both keys are gone.
    expect(prefs.containsKey(K.origin) || prefs.containsKey(K.object)).toBe(false);
    expect(await QuestionStatePreserver.getState()).toBeNull();
  });

  it("replaces a saved state of the other kind", async () => {
    // Both kinds share the same two keys. If the second save left the old kind in place, the
    // exam's text would be decoded as a learning run.
    await QuestionStatePreserver.preserveState(learning());
    await QuestionStatePreserver.preserveState(examState());
    expect(await QuestionStatePreserver.getState()).toBeInstanceOf(TestPagePreservedState);
  });

  it.each([
    [
      "a text under the kind",
      async () => {
        await platform().preferences.setString(K.origin, "1");
        await platform().preferences.setString(K.object, "{}");
      },
    ],
    [
      "text that is not JSON",
      async () => {
        // The kind is a valid one here, so decoding gets as far as JSON.parse and fails there.
        await platform().preferences.setInt(K.origin, 1);
        await platform().preferences.setString(K.object, "{not json");
      },
    ],
    [
      "JSON that is not the record of its kind",
      async () => {
        // This text parses, so the refusal has to come from the exam record's own decoding, where
        // the questions are not a list.
        await platform().preferences.setInt(K.origin, 2);
        await platform().preferences.setString(K.object, JSON.stringify({ questions: "none" }));
      },
    ],
    ["an unknown kind", () => write(3, learning().toJson())],
    ["only the kind", () => platform().preferences.setInt(K.origin, 1)],
    ["only the state", () => platform().preferences.setString(K.object, JSON.stringify(learning().toJson()))],
    [
      "ticks that are no list",
      () => write(1, { ...learning().toJson(), questions: [{ id: qid(1), checkboxAnswers: 7 }] }),
    ],
    ["a weakness that is no name", () => write(1, { ...learning().toJson(), weaknessType: 2 })],
    ["a question without id", () => write(1, { ...learning().toJson(), questions: [{ randomSeed: 1 }] })],
    ["an exam without its sheet number", () => write(2, { ...examState().toJson(), testNo: null })],
    ["seconds left that are no whole number", () => write(2, { ...examState().toJson(), secondsLeft: 1.5 })],
  ])("clears a state it cannot read (%s) and gives none", async (_name, write) => {
    // This is the row's own function, which hides the two-argument helper of the same name inside
    // this callback.
    await write();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      expect(await QuestionStatePreserver.getState()).toBeNull();
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the console muted for
      // later tests.
      log.mockRestore();
    }
    // A null result alone would not show the clean-up. Both keys are checked because some rows
    // store just one of them.
    expect(platform().preferences.containsKey(K.origin)).toBe(false);
    expect(platform().preferences.containsKey(K.object)).toBe(false);
  });

  // Whole seconds outside 0 to 2400 are pulled to the nearer end while decoding: -30 becomes 0 and
  // 99999 becomes 2400. The exam is kept, unlike one with 1.5 seconds, which is dropped.
  it.each([
    [-30, 0],
    [0, 0],
    [1234, 1234],
    [2400, 2400],
    [99999, 2400],
  ])("restores an exam saved with %i seconds left with %i", async (saved, restored) => {
    await write(2, { ...examState().toJson(), secondsLeft: saved });
    expect(((await QuestionStatePreserver.getState()) as TestPagePreservedState).secondsLeft).toBe(restored);
  });

  it("reopens the learning page and the exam page with only the saved state", async () => {
    const ui = fakeUi();
    // With nothing stored, getState gives null and restoreState returns before it reaches the
    // navigator.
    await QuestionStatePreserver.restoreState(ui);
    expect(ui.navigator.pushed).toEqual([]);

    await QuestionStatePreserver.preserveState(learning());
    await QuestionStatePreserver.restoreState(ui);
    await QuestionStatePreserver.preserveState(examState());
    await QuestionStatePreserver.restoreState(ui);

    expect(ui.navigator.pushed.map((p) => p.name)).toEqual(["/learning", "/testSimulation"]);
    const ql = ui.navigator.pushed[0].args as QLPageArgs;
    expect(ql).toBeInstanceOf(QLPageArgs);
    expect(ql.preservedState?.toJson()).toEqual(learning().toJson());
    // The page arguments carry the saved state and nothing else; the remaining fields stay at
    // false or null, so they cannot compete with it.
    expect([ql.keepOrder, ql.isFromNotMade, ql.isFromDifficult, ql.questions, ql.currentQuestionId]).toEqual([
      false,
      false,
      false,
      null,
      null,
    ]);
    const ts = ui.navigator.pushed[1].args as TestSimPageArgs;
    expect(ts).toBeInstanceOf(TestSimPageArgs);
    expect(ts.preservedState?.toJson()).toEqual(examState().toJson());
    expect([ts.sheet, ts.questions, ts.currentQuestion, ts.testNo]).toEqual([null, null, null, null]);
    // Reopening does not clear it.
    expect(await QuestionStatePreserver.getState()).not.toBeNull();
  });

  it("clears a saved state whose questions are no longer among the selected classes", async () => {
    // Question 9 belongs to C and CE; B is selected.
    const state = new QuestionPagePreservedState(
      [QuestionState.minimal(qid(9), 1)],
      qid(9),
      null,
      false,
      false,
    );
    // The record itself decodes without trouble. It is the lookup among the selected classes that
    // does not find question 9, and restoreState then clears the state.
    await QuestionStatePreserver.preserveState(state);
    const ui = fakeUi();
    await QuestionStatePreserver.restoreState(ui);
    expect(ui.navigator.pushed).toEqual([]);
    expect(await QuestionStatePreserver.getState()).toBeNull();
  });
});
