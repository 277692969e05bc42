// What the learning menu loads: the counters of the selected classes (of one topic when a catalogue
// prefix is given) and the catalogue's topics. Its own module, so that the load can start together
// with the menu's code.
import type { QuestionTheme } from "../../../model/db_entities/question_theme";
import { CatalogService } from "../../../services/catalog/catalog_service";
import { QuestionCounters } from "../../../services/catalog/question_counters";
import { PrefetchedLoad } from "../../navigation/prefetched_load";

export interface LearnMenuData {
  readonly counters: QuestionCounters;
  readonly themes: readonly QuestionTheme[];
}

export async function loadLearnMenu(prefix: string | null): Promise<LearnMenuData> {
  const [counters, themes] = await Promise.all([
    QuestionCounters.get({ catalogPrefix: prefix }),
    CatalogService.get().then((db) => db.getQuestionThemes()),
  ]);
  return { counters, themes };
}

export const learnMenuLoad = new PrefetchedLoad(loadLearnMenu);
