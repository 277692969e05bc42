// What the statistics screens read and clear, through the statistics and class services.
import type { DrivingClass } from "../../../model/db_entities/driving_class";
import type { TestStatsRecord } from "../../../model/db_entities/test_stats_record";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import { QuestionCounters } from "../../../services/catalog/question_counters";
import { ClearStatsType, StatsService } from "../../../services/stats/stats_service";
import type { UiContext } from "../../navigation/ui_context";
import type { QuestionCountsLike } from "./stats_charts";

export const StatsData = {
  /** The counts over all questions of the selected classes. */
  questionCounts(): Promise<QuestionCountsLike> {
    return QuestionCounters.get();
  },

  /** "Ersterwerb Klasse B": the selection with its course type. */
  selectionTitle(): string {
    return DrivingClassService.currentlySelectedString();
  },

  /** The stored exam results of each selected class, in selection order, newest first. */
  async examResults(): Promise<[DrivingClass, TestStatsRecord[]][]> {
    const classes = DrivingClassService.currentlySelected();
    await StatsService.prepareForTestStatsGetting();
    const lists = await Promise.all(classes.map((c) => StatsService.testStatsForClass(c.name)));
    return classes.map((c, i) => [c, lists[i]]);
  },

  /** Asks, clears and says so; answers whether it cleared. */
  clear(ui: UiContext, type: "questions" | "tests"): Promise<boolean> {
    return StatsService.onClearStatsButtonPressed(
      ui,
      type === "questions" ? ClearStatsType.questions : ClearStatsType.tests,
    );
  },
};
