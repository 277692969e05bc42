// Loads questions by id for restored pages and exam sheets, picks variations of a question, and
// names a question's category for the learning page.
import { S } from "../../generated/l10n";
import type { Question } from "../../model/db_entities/question";
import { noElement } from "../../utils/list_utils";
import { CatalogService } from "./catalog_service";
import { DrivingClassService } from "./driving_class_service";

/** The family of a catalogue number: the part before the first "-M" (the whole number without one). */
export function variationFamilyPrefix(catalog: string): string {
  const i = catalog.indexOf("-M");
  return i < 0 ? catalog : catalog.slice(0, i);
}

export class QuestionService {
  /** Exactly one question per id, in the order of the ids; fails when an id has no question. */
  static async loadQuestionsByIds(ids: Iterable<number>): Promise<Question[]> {
    const wanted = [...ids];
    const db = await CatalogService.get();
    const loaded = await db.questionsById(DrivingClassService.currentlySelectedNos(), wanted);
    const byId = new Map<number, Question>();
    for (const q of loaded) if (!byId.has(q.id)) byId.set(q.id, q);
    return wanted.map((id) => {
      const q = byId.get(id);
      if (!q) throw noElement(`question ${id}`);
      return q;
    });
  }

  /** The class-specific (isExtended) or basic-material questions among the ids, in the order of the ids. */
  static async loadQuestionsForTest(ids: readonly number[], isExtended: boolean): Promise<Question[]> {
    const db = await CatalogService.get();
    return db.questionsById(DrivingClassService.currentlySelectedNos(), ids, { isExtended });
  }

  /**
   * A random member of the question's family (the base question and its variations); with
   * doPreventTheSameQuestion never the question with the given number itself.
   */
  static async getRandomVariation(
    catalog: string,
    { doPreventTheSameQuestion = false }: { doPreventTheSameQuestion?: boolean } = {},
  ): Promise<Question> {
    let candidates = await QuestionService.family(catalog);
    if (doPreventTheSameQuestion) candidates = candidates.filter((q) => q.catalog !== catalog);
    if (candidates.length === 0) throw new Error(`No variation of question ${catalog} to choose from`);
    return candidates[Math.floor(Math.random() * candidates.length)];
  }

  /** The first member of the question's family whose id is in the set. */
  static async getEnforcedVariation(catalog: string, ids: ReadonlySet<number>): Promise<Question> {
    const candidates = await QuestionService.family(catalog);
    const found = candidates.find((q) => ids.has(q.id));
    if (!found) throw noElement(`variation of ${catalog}`);
    return found;
  }

  /** "-" without a question; the basic label; or the supplementary label with the selected classes it belongs to. */
  static questionToCategoryString(question: Question | null | undefined): string {
    if (!question) return "-";
    const s = S.current;
    if (question.isBasic) return s.questionCategoryBasicShort;
    const own = new Set(question.classes ?? []);
    const nos = DrivingClassService.currentlySelected()
      .map((c) => c.number)
      .filter((no) => own.has(no));
    const classes = DrivingClassService.classesStringFromNos(nos);
    // A question of none of the selected classes has no class text; the label then stands alone.
    return classes
      ? `${s.questionCategorySupplementaryShort} ${classes}`
      : s.questionCategorySupplementaryShort;
  }

  /** The question's family: the base question and its variations, of the selected classes. */
  static variationFamily(catalog: string): Promise<Question[]> {
    return QuestionService.family(catalog);
  }

  private static async family(catalog: string): Promise<Question[]> {
    const db = await CatalogService.get();
    return db.questionsWithCatalogPrefix(
      DrivingClassService.currentlySelectedNos(),
      variationFamilyPrefix(catalog),
    );
  }
}
