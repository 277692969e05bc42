// The questions the search page filters: the texts of those of the selected classes (of one theory
// theme when given), read once and sorted by catalogue number; a keystroke only filters them again.
// The full questions are built only for the list a tapped row opens.
import type { Question } from "../../../model/db_entities/question";
import { CatalogService } from "../../../services/catalog/catalog_service";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import type { QuestionTexts, QuestionTitle } from "../../../services/database/catalog_database";
import { PrefetchedLoad } from "../../navigation/prefetched_load";

/** A question of the search list: its texts. */
export type SearchQuestion = QuestionTexts;

/**
 * The texts the filter compares, in lower case and joined by a character that no typed text holds,
 * so that one search covers them all: made on the first filter, not on the load.
 */
const loweredTexts = new WeakMap<SearchQuestion, string>();
const FIELD_END = "\u0000";

function lowered(q: SearchQuestion): string {
  let texts = loweredTexts.get(q);
  if (texts === undefined) {
    const fields = [q.catalog, q.content, ...q.answers, q.pretext, q.comment];
    texts = fields
      .filter((f): f is string => f !== null)
      .map((f) => f.toLowerCase())
      .join(FIELD_END);
    loweredTexts.set(q, texts);
  }
  return texts;
}

/** Sorted by catalogue number, comparing the texts by character codes. */
export function sortByCatalog<T extends { readonly catalog: string }>(questions: T[]): T[] {
  return questions.sort((a, b) => (a.catalog < b.catalog ? -1 : a.catalog > b.catalog ? 1 : 0));
}

/**
 * The search page's data: the rows' numbers and texts, which the page draws first, and the texts
 * the filter compares, read only when first asked for (once the rows are drawn), so that the rows
 * wait for no other text of the catalogue.
 */
export interface SearchData {
  readonly titles: readonly QuestionTitle[];
  readonly texts: () => Promise<readonly SearchQuestion[]>;
}

export async function loadSearchQuestions(ofTheory: number | null): Promise<SearchData> {
  const db = await CatalogService.get();
  const classes = DrivingClassService.currentlySelectedNos();
  const titles = sortByCatalog(await db.questionTitles(classes, ofTheory));
  let texts: Promise<readonly SearchQuestion[]> | null = null;
  return {
    titles,
    texts: () => {
      texts ??= db.questionTexts(classes, ofTheory).then(sortByCatalog);
      return texts;
    },
  };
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
  // A text that holds the separator could match across two fields: it is compared field by field.
  if (s.includes(FIELD_END))
    return questions.filter((q) =>
      lowered(q)
        .split(FIELD_END)
        .some((f) => f.includes(s)),
    );
  return questions.filter((q) => lowered(q).includes(s));
}

/** Search texts whose matches a filter keeps. */
const RECENT_LIMIT = 32;

/**
 * The filter of one loaded list as the learner types: a text that holds an earlier one can only
 * match among that one's matches, so it searches those; a text met again (a deleted letter) takes
 * its matches as found before.
 */
export class SearchFilter {
  /** Matches by lower-cased search text, the most recent last. */
  private readonly recent = new Map<string, readonly SearchQuestion[]>();

  constructor(private readonly questions: readonly SearchQuestion[]) {}

  filter(search: string | null): readonly SearchQuestion[] {
    if (!search) return this.questions;
    const s = search.toLowerCase();
    const known = this.recent.get(s);
    if (known) {
      this.recent.delete(s);
      this.recent.set(s, known);
      return known;
    }
    let from = this.questions;
    for (const [text, found] of this.recent) if (found.length < from.length && s.includes(text)) from = found;
    // Where the text keeps every match of the earlier one, the list shown stays the same list.
    const matches = filterQuestions(from, s);
    const found = matches.length === from.length ? from : matches;
    this.recent.set(s, found);
    if (this.recent.size > RECENT_LIMIT) this.recent.delete(this.recent.keys().next().value as string);
    return found;
  }
}
