// The exam simulation on the sample catalogue: drawing, restoring, paging, saving, the end by
// hand-in or time-up, grading and storing, and review.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import { QuestionPagePreservedState } from "../../../model/state_preservation/question_page_preserved_state";
import { QuestionState } from "../../../model/state_preservation/question_state";
import { TestPagePreservedState } from "../../../model/state_preservation/test_page_preserved_state";
import { TestSimPageArgs } from "../../../model/test_sim_page_args";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import { EfLService } from "../../../services/coach/efl_service";
import { QuestionStatePreserver } from "../../../services/exam/question_state_preserver";
import { TestSimulationService } from "../../../services/exam/test_simulation_service";
import { AppSettings } from "../../../services/settings/app_settings";
import { StatsService } from "../../../services/stats/stats_service";
import {
  advance,
  advanceUntil,
  answer,
  CLASS_A,
  CLASS_B,
  type ExamHarness,
  installExamSample,
  openExam,
  storedExamRows,
  until,
  useExamTimers,
} from "../../../test_support/exam_harness";
import {
  prepareStorage,
  questionRow,
  writeCatalogFile,
  writeStatsFile,
} from "../../../test_support/storage_fixture";
import { resultSummaries } from "../results/results_model";
import { BASIC_BLOCK, examOrder } from "./exam_controller";

/**
 * A function and not a constant, so no two exams share an arguments object.
 */
const sheetOne = () => new TestSimPageArgs({ testNo: 1 });

/** A small seeded random source, so a shuffled order is the same on every run. */
function seeded(seed: number): () => number {
  // The last value drawn, kept in the closure; each call of seeded starts a sequence of its own.
  let x = seed;
  return () => {
    // A linear congruential step. From seed 7 it gives 7724619060 mod 2147483648 = 1282168116,
    // returned as about 0.597. The remainder stays below the modulus, so results lie from 0 up to
    // but not including 1, the range of Math.random.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

async function savedExam(): Promise<TestPagePreservedState | null> {
  // A saved learning run lives in the same store. It counts as "no exam" here, so tests that care
  // about the difference ask getState directly.
  const state = await QuestionStatePreserver.getState();
  return state instanceof TestPagePreservedState ? state : null;
}

function blocks(questions: readonly QuestionWithAnswers[]): string[] {
  // Drops a name only when it equals the one just before it. 0, 0, B, B becomes 0, B, while 0, B,
  // 0 keeps all three, so a block torn apart by a wrong order shows up.
  return questions.map((q) => q.drivingClass ?? "?").filter((b, i, all) => i === 0 || all[i - 1] !== b);
}

/** Answers every question rightly, then wrongly questions of the given blocks with the given points. */
function answerWith(h: ExamHarness, wrong: Record<string, number[]>): void {
  // Starts from an exam without error points, so the final score is exactly the sum of the points
  // asked for.
  for (const q of h.controller.questions) answer(q, true);
  // Holds the question objects already turned wrong. Without it, { "0": [4, 4] } would pick the
  // same 4-point question twice and yield 4 points instead of 8.
  const used = new Set<QuestionWithAnswers>();
  for (const [block, points] of Object.entries(wrong)) {
    for (const p of points) {
      const q = h.controller.questions.find(
        (c) => c.drivingClass === block && c.question.points === p && !used.has(c),
      );
      // Tells apart a sheet that lacks such a question from a grading error, which would otherwise
      // surface later as a wrong sum.
      if (!q) throw new Error(`no ${p}-point question left in block ${block}`);
      answer(q, false);
      used.add(q);
    }
  }
}

/** "Abgabe", then "Ja", then the spinner's time. */
async function handInAndConfirm(h: ExamHarness): Promise<void> {
  h.controller.handIn();
  await until(() => h.openDialogs().length === 1, "the confirmation");
  h.dialog().press("Ja");
  // Also stops on a failed grading, so the tests for failures can use this helper and look at the
  // dialog that follows.
  await advanceUntil(() => h.results.length > 0 || h.controller.endState === "failed", "the grading");
}

beforeEach(() => {
  // The tests run on a fake clock, so the 40 minutes of an exam pass in a single call of advance.
  useExamTimers();
});

afterEach(() => {
  // Gives the real timers back, so the fake clock doesn't leak out of a test.
  vi.useRealTimers();
});

describe("a new exam", () => {
  it("lays out sheet 1 of class B in its blocks, saves it once with 40:00 and starts counting", async () => {
    await installExamSample([CLASS_B]);
    const h = await openExam(sheetOne());
    const c = h.controller;
    const sheet = c.sheet;
    if (!sheet) throw new Error("no sheet");
    expect(c.phase).toBe("ready");
    // Random order is not switched on here, so the questions must stand exactly as on the sheet.
    expect(c.questions.map((q) => q.question.id)).toEqual(sheet.questions.map((q) => q.id));
    expect(blocks(c.questions)).toEqual([BASIC_BLOCK, "B"]);
    // Paging starts at 30 questions x 100 rounds = 3000, not at 0, which leaves room to swipe back
    // from the first question. The index is the page modulo the count: 3000 mod 30 = 0.
    expect([c.page, c.currentIndex, c.countdown?.text]).toEqual([3000, 0, "40:00"]);
    const saved = await savedExam();
    // 2400 seconds are the 40:00 shown. The saved state also names the first question as the
    // current one.
    expect([saved?.testNo, saved?.secondsLeft, saved?.currentQuestionId, saved?.questions.length]).toEqual([
      1,
      2400,
      c.questions[0].question.id,
      30,
    ]);
    await advance(1000);
    expect(c.countdown?.text).toBe("39:59");
    // Makes 1.9 seconds in all, by which time the first question has been read out, once.
    await advance(900);
    expect(h.spoken).toEqual([c.questions[0].tts]);
    expect(h.mediaStarts).toEqual([sheet]);
  });

  // Runs once in sheet order and once shuffled; the rules about blocks have to hold in both.
  it.each([false, true])(
    "keeps every question of B with A in its block, basic first and once (random order %s)",
    async (shuffle) => {
      await installExamSample([CLASS_A, CLASS_B]);
      const sheet = await TestSimulationService.loadTestSheet(1);
      if (!sheet) throw new Error("no sheet");
      // The order is computed directly, without opening an exam. The fixed seed makes the shuffled
      // run repeatable, which the comparison of orders below relies on.
      const order = examOrder(sheet, { shuffle, random: seeded(7) });
      // Class A is passed first at installation, yet B comes before A, and shuffling must not mix
      // the blocks.
      expect(blocks(order)).toEqual([BASIC_BLOCK, "B", "A"]);
      const ids = (block: string) => order.filter((q) => q.drivingClass === block).map((q) => q.question.id);
      const basic = (sheet.basicQuestions ?? []).map((q) => q.id);
      const own = (name: string) => (sheet.extendedQuestions.get(name) ?? []).map((q) => q.id);
      for (const [block, expected] of [
        [BASIC_BLOCK, basic],
        ["B", own("B")],
        ["A", own("A")],
      ] as const) {
        // Comparing sorted copies ignores the order but not the number of entries, so a lost,
        // doubled or misplaced question fails here.
        expect([...ids(block)].sort()).toEqual([...expected].sort());
        // Unshuffled, the ids must match the sheet one by one; shuffled, each block must differ
        // from it. A shuffle that happened to leave a block as it was would fail, so changing the
        // seed can break this line.
        expect(ids(block).join() === expected.join()).toBe(!shuffle);
      }
    },
  );
});

describe("restoring a saved exam", () => {
  it("brings back order, answer order, ticks, typed numbers, views and the seconds of the moment the tab was hidden; marks are gone", async () => {
    await installExamSample([CLASS_B]);
    // With both random orders on, the restored exam has to repeat what was saved. Rebuilding the
    // questions from the sheet would give a different order.
    await AppSettings.instance.setRandomizeQuestionsOrder(true);
    await AppSettings.instance.setRandomizeAnswersOrder(true);
    const first = await openExam(sheetOne());
    const c = first.controller;
    // The three kinds keep different things: ticks, typed numbers, and views left. One question of
    // each is needed to see all of them restored.
    const choice = c.questions.find((q) => !q.question.isInput && !q.question.isVideo);
    const input = c.questions.find((q) => q.question.isInput);
    const video = c.questions.find((q) => q.question.isVideo);
    if (!choice || !input || !video) throw new Error("sheet 1 lacks a kind of question");
    c.onAnswerTapped(choice, 1, true);
    c.toggleMark();
    // Written straight into the question's array without telling the controller, so the number
    // depends on a later save to reach the store.
    if (input.inputUserAnswers) input.inputUserAnswers[0] = "0,05";
    c.moveToQuestion(video);
    // Two views out of five leave the 3 expected below.
    c.afterVideoWatched();
    c.afterVideoWatched();
    // 2400 - 125 = 2275 seconds remain, which the restored exam shows as 37:55.
    await advance(125_000);
    // Hiding the tab triggers the save whose seconds are checked below. The first controller is
    // then detached, and pending work settled, before the saved state is read.
    first.lifecycle.emit("paused");
    c.detach();
    await first.settled();

    const state = await savedExam();
    if (!state) throw new Error("nothing saved");
    expect(state.secondsLeft).toBe(2275);
    const again = await openExam(new TestSimPageArgs({ preservedState: state }));
    const r = again.controller;
    // The parts of a question that must survive. The answer texts are compared in their shown
    // order, which covers the shuffled answers. The mark is left out because it is expected to be
    // gone.
    const view = (q: QuestionWithAnswers) => [
      q.question.id,
      q.drivingClass,
      q.question.answer.join("|"),
      q.checkboxUserAnswers?.join(),
      q.inputUserAnswers?.join(),
      q.videoViewsLeft,
      q.randomSeed,
    ];
    expect(r.questions.map(view)).toEqual(c.questions.map(view));
    expect(r.questions.find((q) => q.question.id === video.question.id)?.videoViewsLeft).toBe(3);
    expect(r.questions.some((q) => q.isMarked)).toBe(false);
    expect(r.currentQuestion?.question.id).toBe(video.question.id);
    // The number field of the restored exam shows the typed number.
    const restoredInput = r.questions.find((q) => q.question.id === input.question.id);
    expect(restoredInput && r.inputControllers(restoredInput)[0].text).toBe("0,05");
    // The countdown resumes from the saved seconds and not from a full 40 minutes.
    expect(r.countdown?.text).toBe("37:55");
  });

  it("gives a question asked in two class parts its own answer order in each", async () => {
    const file = 31;
    // Builds a question row with a third answer, since the test needs more than one possible
    // order.
    const row = (base: number, catalog: string, type: string, qzg: number) =>
      questionRow(file, base, {
        ZFRAGENKATALOG: catalog,
        ZTYPE: type,
        ZQZG: qzg,
        ZANSWER3: "Antwort C",
        ZVALID3: 1,
      });
    // Ids are the file number times 10000 plus the base, framed by commas: [1, 2] becomes
    // ",310001,310002,".
    const ids = (bases: number[]) => `,${bases.map((b) => file * 10000 + b).join(",")},`;
    const sheet = (id: number, klass: string, bases: number[]) => ({
      ZID: id,
      ZTNO: 1,
      ZERSTEODERERWEITERUNG: 1,
      ZCOMBINATION: ids(bases),
      ZMINTEST: 1,
      ZKLASS: klass,
      ZSETNAME: "S",
    });
    // A small catalogue of its own: both classes list question 2, so it must appear in the exam
    // twice, while question 3 belongs to A alone.
    await writeCatalogFile(`T${file}.sqlite`, {
      questions: [
        row(1, "1.1.01-001", ",1,3,", 0),
        row(2, "2.3.01-002", ",1,3,", 1),
        row(3, "2.2.01-003", ",1,", 1),
      ],
      tests: [sheet(501, "A", [1, 2, 3]), sheet(502, "B", [1, 2])],
    });
    await writeStatsFile();
    await prepareStorage({ catalog: `T${file}.sqlite`, classes: [CLASS_A, CLASS_B] });
    await DrivingClassService.initCache();
    const first = await openExam(sheetOne());
    const shared = first.controller.questions.filter((q) => q.question.id === file * 10000 + 2);
    // The same id gives two separate question objects, in block order B, then A. Restoring by id
    // alone could not tell them apart.
    expect(shared.map((q) => q.drivingClass)).toEqual(["B", "A"]);
    // Two different answer orders: permutations 0 and 1 of three answers (permutation = (seed + id) mod 3!).
    const seedFor = (permutation: number, id: number) => (((permutation - id) % 6) + 6) % 6;
    // For id 310002, which is divisible by 6, the seeds come out as 0 and 1. The extra + 6 in
    // seedFor is needed because % keeps the sign in JavaScript: (1 - 310002) % 6 is -5, and adding
    // 6 gives 1.
    shared.forEach((q, i) => {
      q.restoreState(QuestionState.minimal(q.question.id, seedFor(i, q.question.id)));
    });
    // restoreState changes the questions without involving the controller. The tap makes it save,
    // so the new seeds reach the store.
    first.controller.onAnswerTapped(shared[0], 0, true);
    const state = await savedExam();
    const again = await openExam(new TestSimPageArgs({ preservedState: state }));
    const restored = again.controller.questions.filter((q) => q.question.id === file * 10000 + 2);
    expect(restored.map((q) => q.question.answer.join("|"))).toEqual(
      shared.map((q) => q.question.answer.join("|")),
    );
    // Makes sure the comparison above means something: with equal orders in both copies it would
    // pass even if they had been swapped.
    expect(restored[0].question.answer).not.toEqual(restored[1].question.answer);
  });

  it("fails into the error body when the saved sheet is gone, and leaving then drops the saved exam", async () => {
    await installExamSample([CLASS_B]);
    // Points to a sheet number the sample doesn't have, so loading must fail although a saved
    // state exists.
    const state = new TestPagePreservedState([], 987654, null, 100);
    await QuestionStatePreserver.preserveState(state);
    const h = await openExam(new TestSimPageArgs({ preservedState: state }));
    expect(h.controller.loadState.status).toBe("error");
    // Not awaited, because the promise waits for an answer to the dialog that the lines below have
    // yet to press.
    void h.controller.onWantToGoBack();
    await until(() => h.openDialogs().length === 1);
    h.dialog().press("Ja");
    await until(() => h.closed.count === 1);
    // The saved exam can't be opened any more, so leaving clears it. Otherwise the store would
    // keep offering it.
    expect(await QuestionStatePreserver.getState()).toBeNull();
  });
});

describe("failed loads", () => {
  it.each([
    { name: "no class selected", classes: [], args: undefined },
    { name: "an unknown sheet number", classes: [CLASS_B], args: new TestSimPageArgs({ testNo: 987654 }) },
  ])(
    "$name shows the error body; back leaves at once and keeps a saved learning run",
    async ({ classes, args }) => {
      await installExamSample([CLASS_B]);
      // Replaces the class chosen by the installation, so the first case runs with none at all.
      await AppSettings.instance.setDrivingClasses(classes);
      // A state of the other kind in the same store. The exam that failed to start doesn't own it
      // and must leave it alone.
      const learning = new QuestionPagePreservedState([], 5, null, false, false);
      await QuestionStatePreserver.preserveState(learning);
      const h = await openExam(args);
      expect(h.controller.loadState.status).toBe("error");
      await h.controller.onWantToGoBack();
      // Closed once without any dialog: a new exam that never started has nothing to lose, unlike
      // the restored one above.
      expect([h.closed.count, h.ui.dialogs.opened.length]).toEqual([1, 0]);
      expect(await QuestionStatePreserver.getState()).toBeInstanceOf(QuestionPagePreservedState);
    },
  );
});

describe("paging", () => {
  it("wraps around both ways, jumps into the first round and saves the question shown", async () => {
    await installExamSample([CLASS_B]);
    const h = await openExam(sheetOne());
    const c = h.controller;
    const n = c.count;
    // The rows build on each other and must keep their order: from index 0 back to 29, on to 0, on
    // to 1, then a jump to 17.
    const moves: [string, () => void, number][] = [
      ["swipe back from the first", () => c.onPageChanged(c.page - 1), n - 1],
      ["Weiter on the last", () => c.next(), 0],
      ["Weiter", () => c.next(), 1],
      ["a square far on", () => c.moveToQuestion(c.questions[17]), 17],
    ];
    for (const [name, move, index] of moves) {
      // Taken before the move, so the check below proves that each move stops the speech exactly
      // once.
      const stops = h.speechStops.count;
      move();
      // Lets the save started by the move finish before the store is read.
      await h.settled();
      expect([name, c.currentIndex]).toEqual([name, index]);
      expect(h.speechStops.count).toBe(stops + 1);
      expect((await savedExam())?.currentQuestionId).toBe(c.questions[index].question.id);
    }
    // The page runs 3000, 2999, 3000, 3001 and ends at 30 x 100 + 17 = 3017. The jump lands in the
    // round the exam began with.
    expect(c.page).toBe(n * 100 + 17);
    expect(c.lastMoveAnimated).toBe(false);
    expect(h.sounds).toEqual(["page", "page", "page", "page"]);
    await advance(900);
    // Fast paging reads out only the question reached last.
    expect(h.spoken).toEqual([c.questions[17].tts]);
  });
});

describe("handing in", () => {
  it.each([
    { unanswered: 0, text: "Möchten Sie diese Prüfung wirklich abgeben und auswerten?" },
    {
      unanswered: 1,
      text: "Möchten Sie diese Prüfung wirklich abgeben und auswerten?\n\nSie haben noch 1 nicht beantwortete Frage.",
    },
    {
      unanswered: 3,
      text: "Möchten Sie diese Prüfung wirklich abgeben und auswerten?\n\nSie haben noch 3 nicht beantwortete Fragen.",
    },
  ])(
    "asks with $unanswered unanswered; Nein or a tap beside it lets the exam run on",
    async ({ unanswered, text }) => {
      await installExamSample([CLASS_B]);
      const h = await openExam(sheetOne());
      const c = h.controller;
      // Leaves the first questions of the exam open, as many as the case asks for, and answers the
      // others.
      for (const q of c.questions.slice(unanswered)) answer(q, true);
      // Both ways of declining run in the same exam, so the second round also proves that the
      // dialog can be opened again.
      for (const close of ["Nein", "dismiss"]) {
        c.handIn();
        await until(() => h.openDialogs().length === 1);
        const d = h.dialog();
        expect([d.texts, d.buttons]).toEqual([[text], ["Nein", "Ja"]]);
        if (close === "dismiss") d.dismiss();
        else d.press(close);
        // The controller has to be back in its idle state before the next handIn, or that call
        // would come in the middle of ending the exam.
        await until(() => c.endState === "idle");
      }
      // The countdown survived both dialogs: one more second takes it from 40:00 to 39:59.
      await advance(1000);
      expect(c.countdown?.text).toBe("39:59");
      expect(await savedExam()).not.toBeNull();
      expect([h.results.length, await storedExamRows()]).toEqual([0, 0]);
    },
  );

  const B = [CLASS_B];
  const BA = [CLASS_A, CLASS_B];
  type Row = {
    name: string;
    classes: number[];
    wrong: Record<string, number[]>;
    /**
     * One entry per class: its name, its error points and whether it is passed.
     */
    expected: [string, number, boolean][];
  };
  // The wrong points are listed per block, with "0" for the basic questions, which count towards
  // each class. For B, 4 + 2 + 4 = 10 still passes and 4 + 3 + 4 = 11 fails. Two 5-point questions
  // fail although they also make 10. With B and A, basic 4 + 4 and 3 in A give B 8 points and A
  // 11, so one class can pass while the other fails.
  it.each<Row>([
    { name: "B, all right", classes: B, wrong: {}, expected: [["B", 0, true]] },
    {
      name: "B, exactly the allowed points",
      classes: B,
      wrong: { "0": [4, 2], B: [4] },
      expected: [["B", 10, true]],
    },
    { name: "B, one point more", classes: B, wrong: { "0": [4, 3], B: [4] }, expected: [["B", 11, false]] },
    {
      name: "B, two 5-point questions",
      classes: B,
      wrong: { "0": [5], B: [5] },
      expected: [["B", 10, false]],
    },
    {
      name: "B with A, all right",
      classes: BA,
      wrong: {},
      expected: [
        ["B", 0, true],
        ["A", 0, true],
      ],
    },
    {
      name: "B with A, exactly the allowed points for each",
      classes: BA,
      wrong: { "0": [4, 2], B: [4], A: [4] },
      expected: [
        ["B", 10, true],
        ["A", 10, true],
      ],
    },
    {
      name: "B with A, one point more for A",
      classes: BA,
      wrong: { "0": [4, 4], A: [3] },
      expected: [
        ["B", 8, true],
        ["A", 11, false],
      ],
    },
    {
      name: "B with A, two 5-point questions for A",
      classes: BA,
      wrong: { "0": [5], A: [5] },
      expected: [
        ["B", 5, true],
        ["A", 10, false],
      ],
    },
  ])("grades $name", async ({ classes, wrong, expected }) => {
    await installExamSample(classes);
    const h = await openExam(sheetOne());
    answerWith(h, wrong);
    await handInAndConfirm(h);
    const records = h.results[0].results;
    // The basic material has a record of its own in front. The summaries leave it out and show its
    // points within the classes.
    expect(records.map((r) => r.drivingClass)).toEqual(["Grundstoff", ...expected.map(([name]) => name)]);
    const summaries = resultSummaries(records, h.ui.s);
    expect(summaries.map((r) => [r.record.drivingClass, r.record.errorPoints, r.passed])).toEqual(expected);
    expect(summaries.map((r) => [r.text, r.badge])).toEqual(
      expected.map(([name, points, passed]) => [
        `Klasse ${name} - ${points} Fehlerpunkte`,
        passed ? "bestanden" : "nicht bestanden",
      ]),
    );
    // One failed class is enough for the "wrong" sound.
    expect(h.sounds.at(-1)).toBe(expected.every(([, , passed]) => passed) ? "correct" : "wrong");
    // toBe asks for the very same array: the results page gets the exam's own questions with their
    // answers, not a copy.
    expect(h.results[0].questions).toBe(h.controller.questions);
    // One stored row per class. The record of the basic material adds none.
    expect(await storedExamRows()).toBe(classes.length);
    expect(await QuestionStatePreserver.getState()).toBeNull();
    // A graded exam counts as the daily one, even when it was failed.
    expect(EfLService.shouldDoDailyTest()).toBe(false);
  });
});

describe("the time running out", () => {
  it("ends the exam with a message only its button closes, graded without asking", async () => {
    await installExamSample([CLASS_B]);
    const h = await openExam(sheetOne());
    // 2,400,000 ms are the full 40 minutes.
    await advance(2_400_000);
    const d = h.dialog();
    // Neither a tap beside it nor the back button may close this message, since the exam can't go
    // on afterwards.
    expect([d.texts, d.buttons, d.options.dismissible, d.options.closeOnBack]).toEqual([
      ["Die Prüfungszeit ist vorbei."],
      ["Ok"],
      false,
      false,
    ]);
    expect(h.controller.countdown?.text).toBe("00:00");
    d.press("Ok");
    // No confirmation is pressed in between: "Ok" leads straight to the grading.
    await advanceUntil(() => h.results.length === 1);
    expect(await storedExamRows()).toBe(1);
  });

  it("ends the exam when it runs out while the hand-in confirmation is open", async () => {
    await installExamSample([CLASS_B]);
    const h = await openExam(sheetOne());
    // One second is left when the confirmation opens.
    await advance(2_399_000);
    h.controller.handIn();
    await until(() => h.openDialogs().length === 1);
    // Kept in a variable because h.dialog() returns a different dialog once the time is up.
    const confirmation = h.dialog();
    await advance(1000);
    // The running-out time closes the open question itself. If it stayed, its "Ja" could hand in
    // the same exam a second time.
    expect(confirmation.handle.isOpen).toBe(false);
    h.dialog().press("Ok");
    await advanceUntil(() => h.results.length === 1);
    expect(await storedExamRows()).toBe(1);
  });

  it("changes nothing when it runs out during grading: one exam row, every answer counted once", async () => {
    await installExamSample([CLASS_B]);
    const h = await openExam(sheetOne());
    const q = h.controller.questions[0];
    answer(q, true);
    // 0.3 s left: the time runs out under the spinner, which stays at least 0.5 s.
    await advance(2_399_700);
    await handInAndConfirm(h);
    // Confirms that the time did run out during the grading; otherwise the checks below would
    // prove nothing.
    expect(h.controller.countdown?.isUp).toBe(true);
    // Leaves time for a late time-up message or a second grading to appear.
    await advance(2000);
    expect(h.results).toHaveLength(1);
    expect(h.openDialogs()).toEqual([]);
    expect(await storedExamRows()).toBe(1);
    // A second pass over the answers would make this 2.
    expect((await StatsService.questionStats(q.question.catalog))?.rightCount).toBe(1);
  });
});

describe("a failed grading", () => {
  it.each(["Wiederholen", "Abbrechen"])(
    "keeps the saved exam with its last answers and asks to retry (%s)",
    async (choice) => {
      await installExamSample([CLASS_B]);
      let failures = 1;
      const h = await openExam(sheetOne(), {
        services: {
          // The counter is compared before it is lowered: the first call sees 1 and is rejected,
          // the next sees 0 and goes to the real service. This lets "Wiederholen" succeed.
          finishTest: (questions, sheet, examId) =>
            failures-- > 0
              ? Promise.reject(new Error("disk I/O error"))
              : TestSimulationService.finishTest(questions, sheet, examId),
        },
      });
      const typed = h.controller.questions.find((q) => q.question.isInput);
      // No paging or tap follows this entry, so the 42 checked below must have been saved while
      // handing in.
      if (typed?.inputUserAnswers) typed.inputUserAnswers[0] = "42";
      await handInAndConfirm(h);
      const d = h.dialog();
      expect([d.texts, d.buttons]).toEqual([
        ["Es ist ein unbekannter Fehler aufgetreten."],
        ["Wiederholen", "Abbrechen"],
      ]);
      const saved = await savedExam();
      expect(saved?.questions.find((s) => s.id === typed?.question.id)?.inputAnswers?.[0]).toBe("42");
      // The failure left no exam row behind, so a retry can't produce a double entry.
      expect(await storedExamRows()).toBe(0);
      d.press(choice);
      if (choice === "Wiederholen") {
        await advanceUntil(() => h.results.length === 1);
        expect([await storedExamRows(), await QuestionStatePreserver.getState()]).toEqual([1, null]);
      } else {
        await until(() => h.closed.count === 1);
        // Cancelling closes the page but keeps all 30 questions in the store, so the exam can
        // still be taken up later.
        expect((await savedExam())?.questions).toHaveLength(30);
        expect(h.results).toEqual([]);
      }
    },
  );
});

describe("leaving the exam", () => {
  it("asks; Nein or a tap beside it goes on, Ja drops the saved exam and grades nothing", async () => {
    await installExamSample([CLASS_B]);
    const h = await openExam(sheetOne());
    answer(h.controller.questions[0], true);
    // The promise is kept so that the test can wait for it after the dialog is dismissed. Awaiting
    // it here would block, as it waits for the answer.
    const asked = h.controller.onWantToGoBack();
    await until(() => h.openDialogs().length === 1);
    expect([h.dialog().texts, h.dialog().buttons]).toEqual([
      ["Möchten Sie diese Prüfung wirklich abbrechen?"],
      ["Nein", "Ja"],
    ]);
    h.dialog().dismiss();
    await asked;
    expect([h.closed.count, h.controller.endState]).toEqual([0, "idle"]);
    void h.controller.onWantToGoBack();
    await until(() => h.openDialogs().length === 1);
    h.dialog().press("Ja");
    await until(() => h.closed.count === 1);
    expect(await QuestionStatePreserver.getState()).toBeNull();
    // An exam left early stores no row and doesn't count as the daily one, and its countdown is
    // stopped.
    expect([
      await storedExamRows(),
      EfLService.shouldDoDailyTest(),
      h.controller.countdown?.isRunning,
    ]).toEqual([0, true, false]);
  });
});

describe("the current question's actions", () => {
  it("names the reference vehicle of the basic material and of the class", async () => {
    await installExamSample([CLASS_B]);
    const h = await openExam(sheetOne());
    const c = h.controller;
    const classes = DrivingClassService.cache ?? [];
    // The exam opens on a basic question. The basic text is expected from the first cached class,
    // whichever classes are selected.
    expect(c.vehicleInfo()).toEqual({ label: "Grundstoff", description: classes[0].descBasic });
    // The basic block comes first, and index 25 of the 30 questions already lies in the block of
    // class B.
    c.moveToQuestion(c.questions[25]);
    expect(c.vehicleInfo()).toEqual({
      label: "Klasse B",
      description: DrivingClassService.stringToDrivingClass("B").descExt,
    });
  });

  it("asks before revealing a video question while views are left, and not after the last", async () => {
    await installExamSample([CLASS_B]);
    const h = await openExam(sheetOne());
    const c = h.controller;
    const videos = c.questions.filter((q) => q.question.isVideo);
    c.moveToQuestion(videos[0]);
    void c.revealVideoQuestion();
    await until(() => h.openDialogs().length === 1);
    // The buttons stand the other way round than in the hand-in dialog, with "Ja" first.
    expect(h.dialog().buttons).toEqual(["Ja", "Nein"]);
    h.dialog().press("Nein");
    await until(() => h.openDialogs().length === 0);
    // Declining costs nothing: all five views are still there.
    expect(videos[0].videoViewsLeft).toBe(5);
    void c.revealVideoQuestion();
    await until(() => h.openDialogs().length === 1);
    h.dialog().press("Ja");
    // -1 marks a question as revealed and differs from 0, where the views are merely used up.
    await until(() => videos[0].videoViewsLeft === -1);
    await h.settled();
    expect((await savedExam())?.questions.find((s) => s.id === videos[0].question.id)?.videoViewsLeft).toBe(
      -1,
    );

    c.moveToQuestion(videos[1]);
    // Uses up the five views one by one, so the reveal below has nothing left to warn about.
    for (let i = 0; i < 5; i++) c.afterVideoWatched();
    // Counts the dialogs opened so far; the same number afterwards shows that none was added.
    const asked = h.ui.dialogs.opened.length;
    await c.revealVideoQuestion();
    expect([videos[1].videoViewsLeft, h.ui.dialogs.opened.length]).toEqual([-1, asked]);
  });
});

describe("review", () => {
  it("shows the graded exam without countdown or saving, marks difficult with a sound only when marking, and leaves at once", async () => {
    await installExamSample([CLASS_B]);
    const exam = await openExam(sheetOne());
    // One wrong question is enough to have something to open the review on.
    answerWith(exam, { "0": [3] });
    await handInAndConfirm(exam);
    const { sheet, questions } = exam.results[0];
    const wrong = questions.find((q) => q.evaluateResult === false);
    // Passing the graded questions along with their sheet is what makes this a review instead of a
    // new exam.
    const h = await openExam(new TestSimPageArgs({ sheet, questions, currentQuestion: wrong }));
    const c = h.controller;
    expect([c.isReview, c.countdown, c.currentQuestion]).toEqual([true, null, wrong]);
    c.next();
    // The first call marks and plays the sound, the second unmarks silently. That explains the
    // single "difficult" below and the stored false at the end.
    c.toggleDifficult();
    c.toggleDifficult();
    await h.settled();
    // Paging in review saves nothing; a saved state here would offer a finished exam for resuming.
    expect(await QuestionStatePreserver.getState()).toBeNull();
    expect(h.sounds).toEqual(["page", "difficult"]);
    expect(h.mediaStarts).toEqual([]);
    // The tip needs the host: offline the no-connection page opens instead.
    for (const online of [true, false]) {
      h.connection.online = online;
      await c.openInfo();
    }
    // In the order of the loop: the tip while online, then the no-connection page.
    expect(h.opened).toEqual([`tip ${c.currentQuestion?.question.catalog}`, "no internet"]);
    expect((await StatsService.questionStats(c.currentQuestion?.question.catalog ?? ""))?.difficult).toBe(
      false,
    );
    // There is nothing to abandon in a review, so it closes without a question.
    await c.onWantToGoBack();
    expect([h.closed.count, h.ui.dialogs.opened.length]).toEqual([1, 0]);
  });
});
