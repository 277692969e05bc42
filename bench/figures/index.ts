// Every figure of the bench, in the order they run. A figure is one module; add it here.
import type { Figure } from "../figure";
import { answerFigure } from "./answer";
import { browserQueryFigure } from "./browser_query";
import { examFigure } from "./exam";
import { examDrawFigure } from "./exam_screen";
import { firstLoadFigure } from "./first_load";
import { bannerShiftFigure, firstVisitBytesFigure, firstVisitDrawnFigure } from "./first_visit";
import { learnCountersFigure } from "./learn_counters";
import { learningAnswerFigure } from "./learning_answer";
import { mediaIndexCleanupFigure } from "./media_index_cleanup";
import { mediaPreloadFigure } from "./media_preload";
import { nodeQueryFigure } from "./node_query";
import { scaleFigure } from "./scale";
import { answerScreenFigure, firstOpeningFigure, heapFigure, searchScreenFigure } from "./screens";
import { searchKeystrokeFigure } from "./search_keystroke";
import { warmStartFigure } from "./warm_start";

/**
 * The order matters for the first-visit pair: both figures read their visits from one map keyed by
 * sample index, so the bytes figure reuses the slow page loads that the drawn figure made. The
 * bytes figure's teardown then empties that map and closes the browser and server, so it has to
 * come second; placed first, it would leave the drawn figure to make every visit again.
 */
export const FIGURES: readonly Figure[] = [
  nodeQueryFigure,
  browserQueryFigure,
  answerFigure,
  examFigure,
  learnCountersFigure,
  learningAnswerFigure,
  searchKeystrokeFigure,
  examDrawFigure,
  warmStartFigure,
  firstLoadFigure,
  mediaPreloadFigure,
  mediaIndexCleanupFigure,
  firstOpeningFigure,
  answerScreenFigure,
  searchScreenFigure,
  scaleFigure,
  heapFigure,
  firstVisitDrawnFigure,
  firstVisitBytesFigure,
  bannerShiftFigure,
];
