// Keeps at most one interrupted learning run or exam across restarts, in the key-value store under
// two keys of its own, and reopens its screen at start-up.
import { QLPageArgs } from "../../model/ql_page_args";
import {
  type PreservedState,
  PreservedStateOrigin,
  PreservedStateOriginEx,
} from "../../model/state_preservation/preserved_state";
import { QuestionPagePreservedState } from "../../model/state_preservation/question_page_preserved_state";
import type { QuestionState } from "../../model/state_preservation/question_state";
import { TestPagePreservedState } from "../../model/state_preservation/test_page_preserved_state";
import { TestSimPageArgs } from "../../model/test_sim_page_args";
import { platform } from "../../platform";
import type { PreferencesPort } from "../../platform/preferences";
import { errorText } from "../../utils/log_utils";
import { CatalogService } from "../catalog/catalog_service";
import { DrivingClassService } from "../catalog/driving_class_service";
import type { UiContext } from "../ui_context";

export const PreservedStateKeys = {
  origin: "_preserved_state_origin",
  object: "_preserved_state_object",
} as const;

function store(): PreferencesPort {
  return platform().preferences;
}

export class QuestionStatePreserver {
  /**
   * Saves the state, replacing any saved one (also one of the other kind). The screens start it
   * without waiting: a failed write is logged, and the returned promise fails for a caller that
   * waits.
   */
  static preserveState(state: PreservedState): Promise<void> {
    const saving = (async () => {
      const prefs = store();
      const text = JSON.stringify(state.toJson());
      await Promise.all([
        prefs.setInt(PreservedStateKeys.origin, PreservedStateOriginEx.spValue(state.origin)),
        prefs.setString(PreservedStateKeys.object, text),
      ]);
    })();
    saving.catch((e) => console.log(`Saved state could not be stored: ${errorText(e)}`));
    return saving;
  }

  /**
   * The saved state, or null when there is none. A saved state that cannot be used is cleared and
   * gives null: a value of another type under a key, a kind that is unknown, one of the two keys
   * alone, text that is not the record of its kind (a field of the wrong type included), a question
   * without id, an exam without its sheet number.
   */
  static async getState(): Promise<PreservedState | null> {
    const prefs = store();
    let originValue: number | null;
    let text: string | null;
    try {
      originValue = prefs.getInt(PreservedStateKeys.origin);
      text = prefs.getString(PreservedStateKeys.object);
    } catch {
      console.log("Exception caught when reading saved state; clearing.");
      await QuestionStatePreserver.clearState();
      return null;
    }
    if (originValue === null && text === null) return null;
    try {
      const origin = PreservedStateOriginEx.fromSpValue(originValue);
      if (origin === null) throw new Error(`unknown kind ${originValue}`);
      if (text === null) throw new Error("no state object");
      const json: unknown = JSON.parse(text);
      const state =
        origin === PreservedStateOrigin.questionLearning
          ? QuestionPagePreservedState.fromJson(json)
          : TestPagePreservedState.fromJson(json);
      if (!state) throw new Error("no state object");
      if (state.questions.some((q) => q.id === null)) throw new Error("a question without id");
      if (state instanceof TestPagePreservedState && state.testNo === null)
        throw new Error("no sheet number");
      return state;
    } catch (e) {
      console.log(`Saved state cannot be decoded (${errorText(e)}); clearing.`);
      await QuestionStatePreserver.clearState();
      return null;
    }
  }

  /** Removes both keys; absent keys are no error. */
  static async clearState(): Promise<void> {
    const prefs = store();
    await Promise.all([prefs.remove(PreservedStateKeys.origin), prefs.remove(PreservedStateKeys.object)]);
  }

  /**
   * Reopens the screen of the saved state: the learning page or the exam page, with the state as
   * their argument. A state whose questions are no longer all in the catalogue of the selected
   * classes is cleared instead, and so is an exam whose hand-in was recorded (the tab closed
   * before its saved state was cleared). Does not wait for the opened screen.
   */
  static async restoreState(ui: UiContext): Promise<void> {
    const state = await QuestionStatePreserver.getState();
    if (!state) return;
    if (
      state instanceof TestPagePreservedState &&
      state.examId !== null &&
      // The statistics' code loads here, not with the first screen that restores the state.
      (await (await import("../stats/stats_service")).StatsService.isExamHandedIn(state.examId))
    ) {
      console.log(`Saved exam ${state.examId} was handed in already; clearing.`);
      await QuestionStatePreserver.clearState();
      return;
    }
    if (!(await QuestionStatePreserver.questionsStillExist(state))) {
      console.log("Saved state names questions that no longer exist; clearing.");
      await QuestionStatePreserver.clearState();
      return;
    }
    if (!ui.isMounted()) return;
    if (state instanceof QuestionPagePreservedState) {
      void ui.navigator.push("/learning", new QLPageArgs({ preservedState: state }));
    } else if (state instanceof TestPagePreservedState) {
      void ui.navigator.push("/testSimulation", new TestSimPageArgs({ preservedState: state }));
    }
  }

  private static async questionsStillExist(state: PreservedState): Promise<boolean> {
    const questions: readonly QuestionState[] =
      state instanceof QuestionPagePreservedState || state instanceof TestPagePreservedState
        ? state.questions
        : [];
    if (state instanceof TestPagePreservedState && state.testNo === null) return false;
    const ids = questions.map((q) => q.id);
    if (ids.length === 0 || ids.some((id) => id === null)) return false;
    const db = await CatalogService.get();
    const found = new Set(
      (await db.questionsById(DrivingClassService.currentlySelectedNos(), ids as number[])).map((q) => q.id),
    );
    return ids.every((id) => found.has(id as number));
  }
}
