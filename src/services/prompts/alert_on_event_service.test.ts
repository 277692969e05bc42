/*
 * These tests run the progress-driven prompts against real storage files and a fake user
 * interface, then check which dialogs open and which settings are recorded. `learner` lays down
 * the catalogue and the statistics first, because the events read their counts from there. `run`
 * then starts one event and hands back its fake interface, whose dialogs a test can press or
 * dismiss. Started events and interfaces are collected in two shared arrays, which the clean-up
 * empties after each test. Repeated runs within a test show that a prompt already recorded stays
 * away.
 */
import { afterEach, describe, expect, it } from "vitest";
import { QLPageArgs } from "../../model/ql_page_args";
import { type FakeUi, fakeUi, settle } from "../../test_support/rules_test_support";
import { writeSmallCatalog } from "../../test_support/small_catalog";
import { type ColumnValues, prepareStorage, writeStatsFile } from "../../test_support/storage_fixture";
import { CatalogService } from "../catalog/catalog_service";
import { DrivingClassService } from "../catalog/driving_class_service";
import { AppSettings } from "../settings/app_settings";
import { StatsService } from "../stats/stats_service";
import { AlertOnEventService as A } from "./alert_on_event_service";

/** The small catalogue (class B selected), `done` answered statistics rows and the exam pass flags, oldest first. */
async function learner(done: number, passes: boolean[] = []): Promise<void> {
  await writeSmallCatalog();
  // These catalogue numbers lie outside the six class B questions, so the rows raise the count of
  // answered questions while those six stay unanswered.
  const questions: ColumnValues[] = Array.from({ length: done }, (_, i) => ({
    ZCATALOG: `8.8.88-${i}`,
    ZQUESTION_ID_BASE: i,
    ZRIGHTCOUNT: 1,
    ZWRONGCOUNT: 0,
    ZLASTRESULT: 1,
    ZDIFFICULT: 0,
  }));
  // The timestamps rise by one millisecond per row, so the order of the flags is the order of the
  // exams: [false, true] is a fail followed by a pass.
  const tests: ColumnValues[] = passes.map((p, i) => ({
    ZTIMESTAMP: String(1700000000000 + i),
    ZBASICERRORPOINTS: 0,
    ZTOTALBASICPOINTS: 60,
    ZEXTENDEDERRORPOINTS: 0,
    ZTOTALCLASSPOINTS: 50,
    ZTEST: 102,
    ZRESULT: p ? 1 : 0,
  }));
  await writeStatsFile({ questions, tests });
  await prepareStorage({ catalog: "T22.sqlite", classes: [3] });
}

const pending: Promise<unknown>[] = [];
const uis: FakeUi[] = [];

/** Waits until the condition holds (the services work through real file I/O). */
async function until(condition: () => boolean): Promise<void> {
  // Gives up quietly after 400 rounds of 5 ms, about two seconds, so a condition that stays false
  // shows up in the expectation that follows.
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  await settle();
}

/** Starts the event without waiting for it, as the screens do, until it ends or opens a dialog. */
async function run(event: (ui: FakeUi) => Promise<void>, ui = fakeUi()): Promise<FakeUi> {
  uis.push(ui);
  // A reused interface still lists its earlier dialogs, so only one opened beyond this count ends
  // the wait.
  const before = ui.dialogs.opened.length;
  let done = false;
  // Not awaited here: the hint on questions not done finishes only once its dialog is answered,
  // and waiting for it would block the test. The rating events end with their dialog still open.
  pending.push(event(ui).finally(() => (done = true)));
  await until(() => done || ui.dialogs.opened.length > before);
  return ui;
}

afterEach(async () => {
  // Nothing of one test may go on into the next.
  for (const ui of uis.splice(0)) for (const d of ui.dialogs.opened) d.dismiss();
  // Comes after the dismissals, since an event waiting on an open dialog cannot settle before
  // that. `splice(0)` also empties the array for the next test.
  await Promise.allSettled(pending.splice(0));
});

const CONGRATULATION = "Herzlichen Glückwunsch!";

describe("rating milestones", () => {
  it("after every hundredth answered question, once per milestone", async () => {
    await learner(100);
    const ui = await run(A.rateAfterXQuestions);
    expect(ui.dialogs.opened).toHaveLength(1);
    const dialog = ui.dialogs.opened[0];
    expect(dialog.texts).toEqual([
      CONGRATULATION,
      "Sie haben 100 Fragen bearbeitet, weiter so! Bitte bewerten Sie Vorlando!",
    ]);
    expect(dialog.buttons).toEqual(["Ja", "Später", "Nicht bewerten"]);
    // The milestone is recorded while the dialog is still open, so it counts as shown whatever the
    // answer will be.
    expect(AppSettings.instance.getRateDialogs()).toEqual(["after100questions"]);
    dialog.dismiss();
    await settle();
    // Dismissed: recorded, and no store-rating prompt follows.
    expect(ui.dialogs.opened).toHaveLength(1);
    // The count is still 100, so the key is again "after100questions" and is found in the list.
    // The interface is the same one, so one dialog in total means no new one.
    await run(A.rateAfterXQuestions, ui);
    expect(ui.dialogs.opened).toHaveLength(1);
  });

  // Zero is divisible by 100 as well and is held back by its own check; 150 leaves a remainder of
  // 50.
  it.each([0, 150])("not with %i answered questions", async (done) => {
    await learner(done);
    const ui = await run(A.rateAfterXQuestions);
    expect(ui.dialogs.opened).toHaveLength(0);
    expect(AppSettings.instance.getRateDialogs()).toEqual([]);
  });

  it("'Ja' leads to the store-rating prompt", async () => {
    await learner(100);
    const ui = await run(A.rateAfterXQuestions);
    ui.dialogs.opened[0].press("Ja");
    // The second dialog belongs to the store-rating prompt, which starts only after the answer to
    // the first has been handled.
    await until(() => ui.dialogs.opened.length === 2);
    expect(ui.dialogs.opened).toHaveLength(2);
    expect(ui.dialogs.opened[1].buttons).toEqual([
      "Bewerten Sie Vorlando",
      "Nein, danke!",
      "Später erinnern.",
    ]);
  });

  it("'Nicht bewerten' stops every milestone", async () => {
    // The single passed exam makes the first-exam milestone due too, so its silence below comes
    // from "preventAll".
    await learner(200, [true]);
    const ui = await run(A.rateAfterXQuestions);
    ui.dialogs.opened[0].press("Nicht bewerten");
    await until(() => AppSettings.instance.getRateDialogs().includes("preventAll"));
    // The milestone's own key is stored on opening, and the stop mark is appended after the
    // answer.
    expect(AppSettings.instance.getRateDialogs()).toEqual(["after200questions", "preventAll"]);
    const later = fakeUi();
    await run(A.rateAfterPassingFirstTest, later);
    await run(A.rateAfterAllQuestions, later);
    expect(later.dialogs.opened).toHaveLength(0);
  });

  it("when every question is done, once", async () => {
    await learner(0);
    // Nothing answered among the six B questions.
    expect((await run(A.rateAfterAllQuestions)).dialogs.opened).toHaveLength(0);
    // Answers each question of the selected classes, which brings the number not done from six to
    // zero. The earlier run recorded no key, so the milestone is still open.
    for (const q of await (await CatalogService.get()).questionsAll(
      DrivingClassService.currentlySelectedNos(),
    ))
      await StatsService.questionMade(q, true);
    const ui = await run(A.rateAfterAllQuestions);
    expect(ui.dialogs.opened[0]?.texts[1]).toBe(
      "Sie haben alle Fragen bearbeitet, bitte bewerten Sie Vorlando!",
    );
    expect((await run(A.rateAfterAllQuestions)).dialogs.opened).toHaveLength(0);
  });

  // The milestone needs exactly one pass among the stored results: fails do not count, and two
  // passes are already too many.
  it.each([
    [[true], 1],
    [[false, true], 1],
    [[true, true], 0],
    [[false], 0],
  ])("after the first passed exam (%j), once", async (passes, shown) => {
    await learner(0, passes);
    expect((await run(A.rateAfterPassingFirstTest)).dialogs.opened).toHaveLength(shown);
    expect((await run(A.rateAfterPassingFirstTest)).dialogs.opened).toHaveLength(0);
  });

  it("nothing after three exams", async () => {
    await learner(0, [true, true, true]);
    // Both events have empty bodies, so `run` returns because they end, with no dialog opened and
    // no key stored.
    const ui = await run(A.rateAfterMaking3Test);
    await run(A.rateAfter3TestInARowPassed, ui);
    expect(ui.dialogs.opened).toHaveLength(0);
    expect(AppSettings.instance.getRateDialogs()).toEqual([]);
  });
});

describe("hint on questions not done after passed exams", () => {
  const P = true;
  const F = false;

  // Exactly one window of four passes may exist, and it must be the newest. Five passes give
  // windows at 0 and 1, and the nine results give them at 0 and 5, so neither shows the hint. With
  // a fail as the newest result no window matches, and three results are too few.
  it.each([
    ["F P P P P", true, [F, P, P, P, P]],
    ["P P P P", true, [P, P, P, P]],
    ["P P P P P", false, [P, P, P, P, P]],
    ["P P P P F P P P P", false, [P, P, P, P, F, P, P, P, P]],
    ["P P P F", false, [P, P, P, F]],
    ["P P P", false, [P, P, P]],
  ])("results %s (oldest first): shown %s", async (_name, shown, passes) => {
    await learner(0, passes);
    const ui = await run(A.onTestMadeTimeForNotDoneQuestions);
    expect(ui.dialogs.opened).toHaveLength(shown ? 1 : 0);
    // The flag is saved before the dialog opens, so it is already set while the dialog awaits its
    // answer.
    expect(AppSettings.instance.getDidDisplayTestToNotDoneAlert()).toBe(shown);
    if (!shown) return;
    const dialog = ui.dialogs.opened[0];
    expect(dialog.texts[0]).toBe(CONGRATULATION);
    expect(dialog.buttons).toEqual(["Noch nicht bearbeiteten Fragen", "Schließen"]);
    dialog.press("Schließen");
    await settle();
    // Closing returns before any navigation.
    expect(ui.navigator.pushed).toEqual([]);
    // Never again, whatever the answer was.
    expect((await run(A.onTestMadeTimeForNotDoneQuestions)).dialogs.opened).toHaveLength(0);
  });

  it("opens the questions not done from the first screen", async () => {
    await learner(0, [P, P, P, P]);
    const ui = await run(A.onTestMadeTimeForNotDoneQuestions);
    ui.dialogs.opened[0].press("Noch nicht bearbeiteten Fragen");
    // The page is pushed only after the unanswered questions have been read from the catalogue, so
    // the press alone is not enough.
    await until(() => ui.navigator.pushed.length > 0);
    expect(ui.navigator.popsToFirst).toBe(1);
    expect(ui.navigator.pushed.map((p) => p.name)).toEqual(["/learning"]);
    const args = ui.navigator.pushed[0].args as QLPageArgs;
    expect(args).toBeInstanceOf(QLPageArgs);
    // Sorted because the order of the questions is not under test. No question has been answered,
    // so all six of class B are expected.
    expect(args.questions?.map((q) => q.catalog).sort()).toEqual([
      "1.1.01-001",
      "1.1.01-001-M",
      "1.1.01-002",
      "1.2.01-004",
      "1.2.01-005",
      "2.1.01-007",
    ]);
    // The service passes only the questions; the other arguments keep these defaults.
    expect([
      args.keepOrder,
      args.isFromNotMade,
      args.isFromDifficult,
      args.currentQuestionId,
      args.weaknessType,
      args.preservedState,
    ]).toEqual([false, false, false, null, null, null]);
  });
});
