// Reacts to the learner's progress: asks for a rating at fixed milestones (each at most once), and
// once in the app's life suggests the questions not yet answered after a run of passed exams.
import { QLPageArgs } from "../../model/ql_page_args";
import { SupportConstants } from "../../utils/support_constants";
import { CatalogService } from "../catalog/catalog_service";
import { DrivingClassService } from "../catalog/driving_class_service";
import { StatsDatabase } from "../database/stats_database";
import { AppSettings } from "../settings/app_settings";
import { StatsService } from "../stats/stats_service";
import type { UiContext } from "../ui_context";
import { RateAppService } from "./rate_app_service";

/** Stops every rating milestone for good. */
const PREVENT_ALL = "preventAll";
const AFTER_ALL_QUESTIONS = "afterAllQuestions";
const AFTER_FIRST_TEST = "afterFirstTest";

/** Passed exam results in a row, newest first, after which the hint on questions not done comes. */
const PASSED_IN_A_ROW = 4;

enum RatingAlertChoice {
  rate = 1,
  later = 2,
  never = 3,
}

export class AlertOnEventService {
  /** After every hundredth answered question. */
  static async rateAfterXQuestions(ui: UiContext): Promise<void> {
    const done = await (await StatsDatabase.get()).countQuestionsDone();
    const key = `after${done}questions`;
    if (done <= 0 || done % 100 !== 0 || !AlertOnEventService._checkIfShouldTryDisplayRate(key)) return;
    void AlertOnEventService._showRatingAlert(
      ui,
      ui.s.rateAfterXQuestionsDone(done, SupportConstants.appNameCurrent),
    );
    AlertOnEventService._markRateDisplayed(key);
  }

  /** When no question of the selected classes is left unanswered. */
  static async rateAfterAllQuestions(ui: UiContext): Promise<void> {
    if (!AlertOnEventService._checkIfShouldTryDisplayRate(AFTER_ALL_QUESTIONS)) return;
    const notDone = await StatsService.countQuestionsNotDone();
    if (notDone !== 0) return;
    void AlertOnEventService._showRatingAlert(
      ui,
      ui.s.rateAfterAllQuestionsDone(SupportConstants.appNameCurrent),
    );
    AlertOnEventService._markRateDisplayed(AFTER_ALL_QUESTIONS);
  }

  /** When exactly one stored exam result is a pass. */
  static async rateAfterPassingFirstTest(ui: UiContext): Promise<void> {
    if (!AlertOnEventService._checkIfShouldTryDisplayRate(AFTER_FIRST_TEST)) return;
    const passed = await (await StatsDatabase.get()).countTestsPassed();
    if (passed !== 1) return;
    void AlertOnEventService._showRatingAlert(ui, ui.s.rateAfterFirstTest(SupportConstants.appNameCurrent));
    AlertOnEventService._markRateDisplayed(AFTER_FIRST_TEST);
  }

  /** No milestone of its own. */
  static async rateAfterMaking3Test(_ui: UiContext): Promise<void> {}

  /** No milestone of its own. */
  static async rateAfter3TestInARowPassed(_ui: UiContext): Promise<void> {}

  /**
   * Once in the app's life: when the newest four exam results are passes and no earlier run of four
   * passes exists, offers to go on with the questions not yet answered.
   */
  static async onTestMadeTimeForNotDoneQuestions(ui: UiContext): Promise<void> {
    const results = await StatsService.getTestStatsResults();
    const settings = AppSettings.instance;
    if (results.length < PASSED_IN_A_ROW || settings.getDidDisplayTestToNotDoneAlert()) return;
    const newestFirst = [...results].reverse();
    const runs: number[] = [];
    for (let start = 0; start + PASSED_IN_A_ROW <= newestFirst.length; start++) {
      if (newestFirst.slice(start, start + PASSED_IN_A_ROW).every((passed) => passed === true))
        runs.push(start);
    }
    if (runs.length !== 1 || runs[0] !== 0) return;
    await settings.setDidDisplayTestToNotDoneAlert();
    const s = ui.s;
    const goToNotDone = await ui.dialogs.showActions({
      title: s.rateCongratulation,
      text: s.testsMadeTimeForNotDoneQuestions,
      actions: [
        { label: s.actionNotMadeQuestions, value: true, raised: true },
        { label: s.actionClose, value: false },
      ],
      dismissValue: false,
    });
    if (!goToNotDone || !ui.isMounted()) return;
    ui.navigator.popUntilFirst();
    const questions = await (await CatalogService.get()).questionsNotMade(
      DrivingClassService.currentlySelectedNos(),
    );
    // With every question answered meanwhile there is no run to open.
    if (questions.length === 0) return;
    void ui.navigator.push("/learning", new QLPageArgs({ questions }));
  }

  private static _checkIfShouldTryDisplayRate(key: string): boolean {
    const shown = AppSettings.instance.getRateDialogs();
    return !shown.includes(PREVENT_ALL) && !shown.includes(key);
  }

  private static _markRateDisplayed(key: string): void {
    const shown = AppSettings.instance.getRateDialogs();
    if (shown.includes(key)) return;
    void AppSettings.instance.setRateDialogs([...shown, key]);
  }

  private static _ratePreventAll(): void {
    const shown = AppSettings.instance.getRateDialogs();
    void AppSettings.instance.setRateDialogs([...shown, PREVENT_ALL]);
  }

  /** The congratulation dialog: "Ja" opens the store-rating prompt, "Nicht bewerten" stops all milestones. */
  private static async _showRatingAlert(ui: UiContext, message: string): Promise<void> {
    console.log("_showRatingAlert");
    const s = ui.s;
    const choice = await ui.dialogs.showActions({
      title: s.rateCongratulation,
      text: message,
      actions: [
        { label: s.yes, value: RatingAlertChoice.rate, raised: true },
        { label: s.rateDialogActionLater, value: RatingAlertChoice.later },
        { label: s.rateDialogActionNever, value: RatingAlertChoice.never },
      ],
      dismissValue: RatingAlertChoice.later,
    });
    if (choice === RatingAlertChoice.rate) await RateAppService.showRateDialog(ui);
    else if (choice === RatingAlertChoice.never) AlertOnEventService._ratePreventAll();
  }
}
