/*
 * Drives LearningRunController through whole learning runs on the sample catalogue and its
 * statistics storage, while sound, speech and the page's view are replaced by recorders. A test
 * opens a run with start, answers with tick and evaluate, turns pages with move, and then checks
 * the controller, the stored statistics or the saved page. Storage is installed again before each
 * test and both random orders are switched off, so positions and tick indexes can be fixed
 * numbers. Timeouts are faked, so animations and message timers advance only when a test moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Question } from "../../../model/db_entities/question";
import { WeaknessType } from "../../../model/db_entities/weakness_type";
import { QLPageArgs } from "../../../model/ql_page_args";
import { QuestionPagePreservedState } from "../../../model/state_preservation/question_page_preserved_state";
import { QuestionState } from "../../../model/state_preservation/question_state";
import { QuestionService } from "../../../services/catalog/question_service";
import { StatsDatabase } from "../../../services/database/stats_database";
import { QuestionStatePreserver } from "../../../services/exam/question_state_preserver";
import { AppSettings } from "../../../services/settings/app_settings";
import { StatsService } from "../../../services/stats/stats_service";
import { fakeUi } from "../../../test_support/rules_test_support";
import { installSampleStorage } from "../../../test_support/sample_storage";
import {
  FAILED_COLOR,
  LearningRunController,
  type LearningRunServices,
  type LearningSound,
  PAGE_ANIMATION_MS,
  PASSED_COLOR,
} from "./learning_run_controller";
import { appLearningServices } from "./learning_services";

// Sample catalogue, class B: choice questions with their correct answers, a number question, a
// variation family.
const CHOICE = [220001, 220004, 220006]; // valid: [1,1,0], [1,0,0], [1,0,0]
const NUMBER = 220002; // "Reaktionsweg: ^36 m, Bremsweg: ^144 m"
/**
 * Ticks by answer position in the catalogue's order. They are right only while answers are not
 * shuffled, which is why beforeEach turns the random answer order off.
 */
const RIGHT_TICKS: Record<number, boolean[]> = {
  220001: [true, true, false],
  220004: [true, false, false],
  220006: [true, false, false],
};

beforeEach(async () => {
  // Just these two functions are faked; promises and the other timer functions keep running for
  // real, so storage calls can be awaited without moving the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  await installSampleStorage([3]);
  await AppSettings.instance.setRandomizeQuestionsOrder(false);
  await AppSettings.instance.setRandomizeAnswersOrder(false);
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the spies on StatsService and the console back even when a test fails before its own
  // clean-up.
  vi.restoreAllMocks();
});

const load = (ids: number[]) => QuestionService.loadQuestionsByIds(ids);

interface Recorded {
  sounds: LearningSound[];
  spoken: string[];
}

async function start(args: QLPageArgs, overrides: Partial<LearningRunServices> = {}) {
  const recorded: Recorded = { sounds: [], spoken: [] };
  const ui = fakeUi();
  // The overrides are spread last, so a test can replace a single service, such as a statistics
  // write, and keep the others as the app has them.
  const services: LearningRunServices = {
    ...appLearningServices(ui, {
      playSound: (s) => recorded.sounds.push(s),
      speak: (q) => recorded.spoken.push(q.question.catalog),
      stopSpeech: () => {},
    }),
    ...overrides,
  };
  // The callbacks count on this same object, so a test also sees calls that arrive after start has
  // returned. Read the counters from view when checking; a copied number would stay at its old
  // value.
  const view = {
    ended: 0,
    closed: 0,
    errors: [] as string[],
    showNoMoreQuestions: async () => {
      view.ended++;
    },
    close: () => {
      view.closed++;
    },
    showErrorPage: (e: unknown) => view.errors.push(e instanceof Error ? e.message : String(e)),
    openTip: (_q: Question) => {},
  };
  const c = new LearningRunController(services, view);
  await c.load(args);
  return { c, view, recorded, ui };
}

/** A move with its animation run to the end. */
async function move(c: LearningRunController, direction: "next" | "previous") {
  const v = c.virtualIndex ?? 0;
  // The promise is kept and not awaited yet: the animation's timeout fires only when the next line
  // advances the fake clock, so waiting here first would hang.
  const done = direction === "next" ? c.goToIndex(v + 1, { isSwipeToNext: true }) : c.goToIndex(v - 1);
  await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
  await done;
}

/**
 * One-based place in the run, as "2 / 3" for real index 1. Without a current index it gives 0,
 * since -1 + 1 = 0.
 */
const position = (c: LearningRunController) => `${(c.realIndex() ?? -1) + 1} / ${c.questions?.length}`;
const currentId = (c: LearningRunController) => c.currentQuestion?.question.id;

/**
 * Works for the three choice questions alone; another id has no entry in RIGHT_TICKS and throws.
 * For 220001 it ticks answers 0 and 1 and leaves 2 empty.
 */
function tickRight(c: LearningRunController) {
  RIGHT_TICKS[currentId(c) ?? 0].forEach((v, i) => {
    if (v) c.tick(i, true);
  });
}

/**
 * Null means that nothing is saved or that the saved state belongs to another kind of page.
 */
async function savedState(): Promise<QuestionPagePreservedState | null> {
  const s = await QuestionStatePreserver.getState();
  return s instanceof QuestionPagePreservedState ? s : null;
}

describe("paging", () => {
  it("starts at the page index length × 100, wraps around both ways and saves after each move", async () => {
    const { c } = await start(new QLPageArgs({ questions: await load(CHOICE) }));
    // Three questions start at 3 × 100 = 300. One step back is 299, and 299 mod 3 = 2, the third
    // question; two steps forward reach 301, and 301 mod 3 = 1, the second.
    expect([c.virtualIndex, c.initialIndex, position(c)]).toEqual([300, 300, "1 / 3"]);
    expect((await savedState())?.currentQuestionId).toBe(CHOICE[0]);
    await move(c, "previous");
    expect(position(c)).toBe("3 / 3");
    expect((await savedState())?.currentQuestionId).toBe(CHOICE[2]);
    await move(c, "next");
    await move(c, "next");
    expect([c.virtualIndex, position(c)]).toEqual([301, "2 / 3"]);
  });

  it("opens a search hit at the tapped question in the listed order, even with random order on", async () => {
    await AppSettings.instance.setRandomizeQuestionsOrder(true);
    const { c } = await start(
      new QLPageArgs({ questions: await load(CHOICE), currentQuestionId: CHOICE[2], keepOrder: true }),
    );
    expect(c.questions?.map((q) => q.question.id)).toEqual(CHOICE);
    expect(position(c)).toBe("3 / 3");
    // An id that is not in the run opens it at the first place instead of failing. The random
    // order is still on here, so the position is checked and not which question stands there.
    const missing = await start(new QLPageArgs({ questions: await load(CHOICE), currentQuestionId: 1 }));
    expect(position(missing.c)).toBe("1 / 3");
  });

  it("shows a one-question run fresh again after its evaluation", async () => {
    const { c } = await start(new QLPageArgs({ questions: await load([CHOICE[1]]) }));
    // Answer 1 is wrong for 220004, so there is a verdict to lose. The move leads back to the same
    // question, which must come up without its verdict and ticks.
    c.tick(1, true);
    await c.evaluate();
    expect(c.currentQuestion?.evaluateResult).toBe(false);
    await move(c, "next");
    expect(position(c)).toBe("1 / 1");
    expect(c.currentQuestion?.evaluateResult).toBeNull();
    expect(c.currentQuestion?.checkboxUserAnswers).toEqual([false, false, false]);
  });

  // The columns are the answer given, the position after "Weiter", the message colour and the
  // stored result. An untouched question is passed without a record; a right answer is recorded
  // and the page turns; a wrong one is recorded and the page stays, so that its verdict can be
  // seen.
  it.each([
    ["nothing ticked", "none", "2 / 3", null, null],
    ["a right answer", "right", "2 / 3", null, true],
    ["a wrong answer", "wrong", "1 / 3", FAILED_COLOR, false],
  ])("'Weiter' with %s", async (_, answer, shown, messageColor, recorded) => {
    const { c, recorded: media } = await start(new QLPageArgs({ questions: await load(CHOICE) }));
    if (answer === "right") tickRight(c);
    if (answer === "wrong") c.tick(2, true);
    await move(c, "next");
    // Gives a page turn that begins after the evaluation the time to end as well.
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
    expect(position(c)).toBe(shown);
    expect(c.message?.color ?? null).toBe(messageColor);
    const stats = await StatsService.questionStats("1.1.01-001");
    expect(stats?.lastResult ?? null).toBe(recorded);
    if (answer === "right") expect(media.sounds).toEqual(["correct", "page"]);
    // No page sound here, because the page did not turn.
    if (answer === "wrong") expect(media.sounds).toEqual(["wrong"]);
  });

  it("records a quick second 'Antwort' once", async () => {
    const { c } = await start(new QLPageArgs({ questions: await load(CHOICE) }));
    c.tick(0, true);
    // The second call starts while the first is still under way. Were both recorded, the wrong
    // count would be 2. Answer 0 alone is wrong, since 220001 needs answers 0 and 1.
    await Promise.all([c.evaluate(), c.evaluate()]);
    const stats = await StatsService.questionStats("1.1.01-001");
    expect([stats?.rightCount, stats?.wrongCount]).toEqual([0, 1]);
  });

  it("sends the answer's write before the verdict is drawn; a write under way makes the next one wait", async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const sent: string[] = [];
    const { c } = await start(new QLPageArgs({ questions: await load(CHOICE) }), {
      questionMade: async (question, right) => {
        // Noted before the gate, so the list tells when a write was sent, not when it ended. The
        // gate holds up the first write alone.
        sent.push(question.catalog);
        if (sent.length === 1) await gate;
        return StatsService.questionMade(question, right);
      },
    });
    tickRight(c);
    const atRedraw: number[] = [];
    const stop = c.subscribe(() => atRedraw.push(sent.length));
    const first = c.evaluate();
    // Checked before any await, so it shows what evaluate does synchronously: one redraw, at which
    // one write was already sent. A redraw ahead of the write would have noted 0.
    expect([sent, atRedraw]).toEqual([["1.1.01-001"], [1]]);
    stop();
    await move(c, "next");
    c.tick(0, true);
    const second = c.evaluate();
    // The page can be turned and the next question answered while the first write hangs, but the
    // second write must not overtake it.
    expect(sent).toEqual(["1.1.01-001"]);
    release();
    await Promise.all([first, second]);
    expect(sent).toEqual(["1.1.01-001", "1.1.01-004"]);
    const stored = await Promise.all(["1.1.01-001", "1.1.01-004"].map((n) => StatsService.questionStats(n)));
    expect(stored.map((r) => [r?.rightCount, r?.wrongCount])).toEqual([
      [1, 0],
      [1, 0],
    ]);
  });
});

describe("a failed statistics write", () => {
  // Each fault is a function that switches it on and resolves to the function that switches it
  // off, so the test below treats SQL triggers and spies alike.
  const trigger = (event: string) => async () => {
    const db = (await StatsDatabase.get()).database;
    // ABORT makes the insert fail and undoes it. Reading still works, so the test can check that
    // no row was stored.
    await db.execute(`CREATE TEMP TRIGGER fault ${event} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    return () => db.execute("DROP TRIGGER fault");
  };
  /** The statistics write rejects with this error until the fault clears. */
  const rejecting = (error: Error) => async () => {
    const spy = vi.spyOn(StatsService, "questionMade").mockRejectedValue(error);
    return async () => spy.mockRestore();
  };
  // The name is set by hand because a plain Error is called "Error", while a browser reports full
  // storage under this name.
  const quota = Object.assign(new Error("The quota has been exceeded."), { name: "QuotaExceededError" });

  it.each([
    ["a new row cannot be inserted", trigger("BEFORE INSERT ON ZQUESTIONSTATS")],
    ["the storage quota is full", rejecting(quota)],
    ["the SQLite worker is gone", rejecting(new Error("The SQLite worker stopped"))],
  ])(
    "when %s, says so after the verdict and stores the answer once with the next write",
    async (_, inject) => {
      // Keeps the expected error out of the test output and counts the log calls, as the failure
      // must also be logged.
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const { c, ui } = await start(new QLPageArgs({ questions: await load(CHOICE) }));
      const clear = await inject();
      tickRight(c);
      await c.evaluate();
      // The verdict stands although the write failed; the failure is told separately in the
      // snackbar.
      expect(c.message).toEqual({ text: "Sie haben richtig geantwortet!", color: PASSED_COLOR });
      expect(ui.snackbar.shown.map((m) => m.text)).toEqual(["Es ist ein unbekannter Fehler aufgetreten."]);
      expect(await StatsService.questionStats("1.1.01-001")).toBeNull();
      expect(log.mock.calls.length).toBeGreaterThan(0);

      // Still failing: the next answer is kept as well, and said so again.
      await move(c, "next");
      c.tick(1, true);
      await c.evaluate();
      expect(ui.snackbar.shown).toHaveLength(2);

      // From here writes succeed again. The third answer's write must bring the two kept ones
      // along, without a further notice.
      await clear();
      await move(c, "next");
      tickRight(c);
      await c.evaluate();
      expect(ui.snackbar.shown).toHaveLength(2);
      const counts = await Promise.all(
        ["1.1.01-001", "1.1.01-004", "1.1.01-006"].map(async (catalog) => {
          const r = await StatsService.questionStats(catalog);
          return [r?.rightCount, r?.wrongCount];
        }),
      );
      // Right and wrong counts in catalogue order: right, wrong, right. A kept answer sent twice
      // would show a 2, a lost one would have no row.
      expect(counts).toEqual([
        [1, 0],
        [0, 1],
        [1, 0],
      ]);
    },
  );
});

describe("messages", () => {
  it("keeps a right verdict on a move, drops a wrong one, and a timer clears whatever shows", async () => {
    const { c } = await start(new QLPageArgs({ questions: await load(CHOICE) }));
    tickRight(c);
    await c.evaluate();
    expect(c.message).toEqual({ text: "Sie haben richtig geantwortet!", color: PASSED_COLOR });
    await move(c, "next");
    // The turn takes less than the message's 3 seconds, so its timer has not fired yet.
    expect(c.message?.color).toBe(PASSED_COLOR);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.message).toBeNull();

    c.tick(1, true);
    await c.evaluate();
    expect(c.message?.text).toBe("Sie haben falsch geantwortet!");
    await vi.advanceTimersByTimeAsync(2000);
    // The new message replaces the verdict's text 2 seconds in, but the verdict's timer keeps
    // running, which leaves this one a single second.
    c.setDifficult(true);
    expect(c.message?.text).toBe("Die Frage wurde als schwierig markiert.");
    // The verdict's timer fires after its 3 seconds and takes the newer message with it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.message).toBeNull();
    await move(c, "next");
    expect(c.message).toBeNull();
  });
});

describe("leaving the run", () => {
  it("a not-done run loses each evaluated question at the next move, going forward or back", async () => {
    // The run starts at the second of three questions, so after the removal there is one on either
    // side to move to.
    const { c, view } = await start(
      new QLPageArgs({ questions: await load(CHOICE), isFromNotMade: true, currentQuestionId: CHOICE[1] }),
    );
    tickRight(c);
    await c.evaluate();
    await move(c, "next");
    // The question that followed the removed one, at its new place, without animation.
    expect([currentId(c), position(c), c.lastMove]).toEqual([CHOICE[2], "2 / 2", "jump"]);
    // A wrong answer counts as done too: the run drops the question for having been evaluated,
    // whatever the verdict.
    c.tick(1, true);
    await c.evaluate();
    await move(c, "previous");
    expect([currentId(c), position(c)]).toEqual([CHOICE[0], "1 / 1"]);
    tickRight(c);
    await c.evaluate();
    expect(await savedState()).not.toBeNull();
    await move(c, "next");
    // Removing the last question leaves nothing to show, so the learner is told once, the page
    // closes once and the saved page goes.
    expect([view.ended, view.closed]).toEqual([1, 1]);
    expect(await savedState()).toBeNull();
  });

  it("a weakness run loses a question once an answer moves it into another bucket", async () => {
    const qs = await load(CHOICE.slice(0, 2));
    // Gives both questions one wrong and one right answer, 1 of 2 or exactly 50 %, so that a
    // single further answer decides whether they stay from 50 % or fall below.
    for (const q of qs) {
      await StatsService.questionMade(q, false);
      await StatsService.questionMade(q, true);
    }
    // The check after an answer takes the row the write read back: no second read.
    let reads = 0;
    const { c } = await start(new QLPageArgs({ questions: qs, weaknessType: WeaknessType.wrongFrom50 }), {
      questionStats: async (catalog) => {
        reads++;
        return StatsService.questionStats(catalog);
      },
    });
    c.tick(2, true); // wrong: 2 of 3 wrong, still from 50 %
    await c.evaluate();
    await move(c, "next");
    expect(c.questions).toHaveLength(2);
    tickRight(c); // right: 1 of 3 wrong, from 25 %
    await c.evaluate();
    // The answer only marks the question as leaving; it stays in the list, with its verdict on
    // show, until the move.
    expect(c.leavesAtNextMove).toBe(true);
    expect(reads).toBe(0);
    await move(c, "next");
    expect(c.questions?.map((q) => q.question.id)).toEqual([CHOICE[0]]);
  });

  it("the verdict's message redraws the message line alone, and goes after 3 seconds", async () => {
    const { c } = await start(new QLPageArgs({ questions: await load(CHOICE) }));
    tickRight(c);
    let pages = 0;
    let lines = 0;
    c.subscribe(() => pages++);
    c.messageLine.subscribe(() => lines++);
    // Not awaited yet, so that the next check sees the redraws made before the write has ended.
    const evaluated = c.evaluate();
    // The verdict draws the page once, before the write; the message follows the write.
    expect([pages, lines]).toEqual([1, 0]);
    await evaluated;
    expect(c.message?.text).toBe("Sie haben richtig geantwortet!");
    expect(lines).toBe(1);
    // Taken as a starting value, since what matters is that clearing the message adds no page
    // redraw, whatever number there was before.
    const pagesAtMessage = pages;
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.message).toBeNull();
    expect([pages, lines]).toEqual([pagesAtMessage, 2]);
  });

  it("the difficult run loses a question unmarked before the move, not one marked again", async () => {
    const { c } = await start(new QLPageArgs({ questions: await load(CHOICE), isFromDifficult: true }));
    // The mark at the time of the move decides, not the changes before it: on, off and on again
    // keeps the question.
    c.setDifficult(true);
    c.setDifficult(false);
    c.setDifficult(true);
    await move(c, "next");
    expect(c.questions).toHaveLength(3);
    c.setDifficult(false);
    await move(c, "next");
    expect(c.questions).toHaveLength(2);
    // A run opened from a menu counter keeps a question whatever its mark.
    const menu = await start(new QLPageArgs({ questions: await load(CHOICE) }));
    menu.c.setDifficult(true);
    menu.c.setDifficult(false);
    await move(menu.c, "next");
    expect(menu.c.questions).toHaveLength(3);
  });

  it("a late statistics answer about one question never removes the next one", async () => {
    const qs = await load(CHOICE);
    await StatsService.questionMade(qs[0], false);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { c } = await start(new QLPageArgs({ questions: qs, weaknessType: WeaknessType.wrongFrom50 }), {
      questionStats: async (catalog) => {
        // Holds the answer back until the learner is on the next question. The result must stay
        // tied to the question it was asked for, or the wrong one would leave the run.
        await gate;
        return StatsService.questionStats(catalog);
      },
    });
    // The mark's check on the first question waits for the statistics; the learner moves on.
    c.setDifficult(true);
    await move(c, "next");
    release();
    // No time passes, but the pending promises get their turn, so the late answer has arrived
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.leavesAtNextMove).toBe(false);
    await move(c, "next");
    expect(c.questions).toHaveLength(3);
  });
});

describe("saving and restoring", () => {
  it("brings back the current question with its ticks, answer order and verdict; the others fresh", async () => {
    // With shuffled answers the order has to come from the saved page; the ticks are stored by
    // position and would otherwise land on other answers.
    await AppSettings.instance.setRandomizeAnswersOrder(true);
    const first = await start(new QLPageArgs({ questions: await load([...CHOICE, NUMBER]) }));
    await move(first.c, "next");
    first.c.tick(0, true);
    const shown = first.c.currentQuestion?.answers;
    const saved = await savedState();
    // Only the current question, the second, is saved in full. The others are saved in minimal
    // form and come back fresh.
    expect(saved?.questions.map((q) => q.isMinimal)).toEqual([true, false, true, true]);

    const again = await start(new QLPageArgs({ preservedState: saved }));
    expect(position(again.c)).toBe("2 / 4");
    expect(again.c.currentQuestion?.answers).toEqual(shown);
    expect(again.c.currentQuestion?.checkboxUserAnswers).toEqual([true, false, false]);
    expect(again.c.questions?.[0].hasBeenAnswered).toBe(false);

    // A typed number and a verdict come back too, in the fields of the number question.
    again.c.tick(0, false);
    // Two steps back from "2 / 4" pass the first question and wrap around to the fourth, the
    // number question.
    await move(again.c, "previous");
    await move(again.c, "previous");
    const number = again.c.currentQuestion!;
    expect(number.question.id).toBe(NUMBER);
    number.inputUserAnswers = ["36", "144"];
    await again.c.evaluate();
    const third = await start(new QLPageArgs({ preservedState: await savedState() }));
    const restored = third.c.currentQuestion!;
    expect([restored.evaluateResult, restored.inputUserAnswers]).toEqual([true, ["36", "144"]]);
    // The text fields must be filled as well as the question's own answers, or the page would show
    // empty fields beside a verdict.
    expect(third.c.getInputControllers(restored).map((f) => f.text)).toEqual(["36", "144"]);
  });

  it("clears a saved page whose questions are gone and shows the error body", async () => {
    const state = new QuestionPagePreservedState(
      [QuestionState.minimal(990001, null)],
      990001,
      null,
      false,
      false,
    );
    // Stored as well as passed to the run, so that the check below can see the failed load remove
    // it.
    await QuestionStatePreserver.preserveState(state);
    const { c } = await start(new QLPageArgs({ preservedState: state }));
    expect(c.status.kind).toBe("failed");
    expect(await savedState()).toBeNull();
  });

  it("leaving by back clears the saved page", async () => {
    const { c } = await start(new QLPageArgs({ questions: await load(CHOICE) }));
    expect(await savedState()).not.toBeNull();
    // True lets the page close; the saved page is cleared by then, so the run is not brought back
    // later.
    expect(await c.onWillPop()).toBe(true);
    expect(await savedState()).toBeNull();
  });

  it("without an argument, or without questions, shows the error page", async () => {
    // The cast gets past the type to stand for a page opened without an argument record. An empty
    // record is a different case with its own message.
    expect((await start(undefined as unknown as QLPageArgs)).view.errors).toEqual([
      "This page must have parameters.",
    ]);
    expect((await start(new QLPageArgs())).view.errors).toEqual(["Invalid params"]);
  });
});

describe("variation star and video phase", () => {
  it("swaps a variation for another member of its family, fresh; a question without M keeps its star inert", async () => {
    // The run holds a single member of the family, so the other one has to come from outside the
    // run's list.
    const family = await load([220036]);
    expect(family[0].catalog).toBe("1.1.02-009-M");
    const { c } = await start(new QLPageArgs({ questions: family }));
    await c.changeVariation();
    expect(c.currentQuestion?.question.catalog).toBe("1.1.02-009");
    await c.changeVariation();
    // The swapped-in question has no M in its number, so a second press changes nothing.
    expect(c.currentQuestion?.question.catalog).toBe("1.1.02-009");
  });

  it("counts watches, and the reveal shows the answers and saves", async () => {
    const { c } = await start(new QLPageArgs({ questions: await load([220021]) }));
    const q = c.currentQuestion!;
    expect([q.videoViewsLeft, c.isAnswerDisabled]).toEqual([5, true]);
    c.videoWatched(q);
    c.videoRevealed(q);
    // The reveal sets the views left to -1 whatever remained of the 5, and with that the answer
    // button is enabled. The saved page carries the same -1.
    expect([q.videoViewsLeft, c.isAnswerDisabled]).toEqual([-1, false]);
    expect((await savedState())?.questions[0].videoViewsLeft).toBe(-1);
  });
});
