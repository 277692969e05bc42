// The questions of one weakness bucket with their statistics records, paired by position.
import type { Question } from "../../../model/db_entities/question";
import type { QuestionStatsRecord } from "../../../model/db_entities/question_stats_record";
import type { WeaknessType } from "../../../model/db_entities/weakness_type";
import { CatalogService } from "../../../services/catalog/catalog_service";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import { StatsService } from "../../../services/stats/stats_service";

export interface WeaknessList {
  readonly questions: Question[];
  readonly records: QuestionStatsRecord[];
}

/**
 * The bucket's records in the statistics' order and their questions among the selected classes;
 * a record whose question is not there is left out, so that record i belongs to question i.
 */
export async function loadWeaknessList(type: WeaknessType): Promise<WeaknessList> {
  const records = (await StatsService.weaknesses()).get(type) ?? [];
  const db = await CatalogService.get();
  const fileNumber = db.metadata.nameInt;
  const ids = records.map((r) => r.questionId(fileNumber));
  const questions = await db.questionsById(DrivingClassService.currentlySelectedNos(), ids);
  const found = new Set(questions.map((q) => q.id));
  return { questions, records: records.filter((r) => found.has(r.questionId(fileNumber))) };
}
