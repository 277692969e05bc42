// The questions the search page filters: those of the selected classes (of one theory theme when
// given), read once and sorted by catalogue number; a keystroke only filters them again.
import type { Question } from "../../../model/db_entities/question";
import { CatalogService } from "../../../services/catalog/catalog_service";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import { PrefetchedLoad } from "../../navigation/prefetched_load";

/** Sorted by catalogue number, comparing the texts by character codes. */
export function sortByCatalog(questions: Question[]): Question[] {
  return questions.sort((a, b) => (a.catalog < b.catalog ? -1 : a.catalog > b.catalog ? 1 : 0));
}

export async function loadSearchQuestions(ofTheory: number | null): Promise<Question[]> {
  const db = await CatalogService.get();
  return sortByCatalog(await db.questionsAll(DrivingClassService.currentlySelectedNos(), ofTheory));
}

/** The search page's load, which can start together with the page's code. */
export const searchLoad = new PrefetchedLoad(loadSearchQuestions);

/**
 * The questions that hold the search text (any case) in their catalogue number, text, answers,
 * pre-text or comment, in the stored order; all of them for an empty text. The text is matched as
 * it stands: no character of it has a meaning of its own.
 */
export function filterQuestions(questions: readonly Question[], search: string | null): readonly Question[] {
  if (!search) return questions;
  return questions.filter((q) => q.doesContainString(search));
}
