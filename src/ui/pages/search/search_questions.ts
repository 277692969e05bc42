// The questions the search page filters: the texts of those of the selected classes (of one theory
// theme when given), read once and sorted by catalogue number; a keystroke only filters them again.
// The full questions are built only for the list a tapped row opens.
import type { Question } from "../../../model/db_entities/question";
import { CatalogService } from "../../../services/catalog/catalog_service";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import type { QuestionTexts } from "../../../services/database/catalog_database";
import { PrefetchedLoad } from "../../navigation/prefetched_load";

/** A question of the search list: its texts. */
export type SearchQuestion = QuestionTexts;

/** The texts the filter compares, in lower case: made on the first filter, not on the load. */
const loweredTexts = new WeakMap<SearchQuestion, readonly string[]>();

function lowered(q: SearchQuestion): readonly string[] {
  let texts = loweredTexts.get(q);
  if (!texts) {
    const fields = [q.catalog, q.content, ...q.answers, q.pretext, q.comment];
    texts = fields.filter((f): f is string => f !== null).map((f) => f.toLowerCase());
    loweredTexts.set(q, texts);
  }
  return texts;
}

/** Sorted by catalogue number, comparing the texts by character codes. */
export function sortByCatalog<T extends { readonly catalog: string }>(questions: T[]): T[] {
  return questions.sort((a, b) => (a.catalog < b.catalog ? -1 : a.catalog > b.catalog ? 1 : 0));
}

export async function loadSearchQuestions(ofTheory: number | null): Promise<SearchQuestion[]> {
  const db = await CatalogService.get();
  const texts = await db.questionTexts(DrivingClassService.currentlySelectedNos(), ofTheory);
  return sortByCatalog(texts);
}

/** The search page's load, which can start together with the page's code. */
export const searchLoad = new PrefetchedLoad(loadSearchQuestions);

/** The full questions of the listed ones, in their order (with their statistics), for a learning run. */
export async function fullSearchQuestions(listed: readonly { readonly id: number }[]): Promise<Question[]> {
  const db = await CatalogService.get();
  return db.questionsById(
    DrivingClassService.currentlySelectedNos(),
    listed.map((q) => q.id),
  );
}

/**
 * The questions that hold the search text (any case) in their catalogue number, text, answers,
 * pre-text or comment, in the stored order; all of them for an empty text. The text is matched as
 * it stands: no character of it has a meaning of its own.
 */
export function filterQuestions(
  questions: readonly SearchQuestion[],
  search: string | null,
): readonly SearchQuestion[] {
  if (!search) return questions;
  const s = search.toLowerCase();
  return questions.filter((q) => lowered(q).some((f) => f.includes(s)));
}
