// Every figure of the bench, in the order they run. A figure is one module; add it here.
import type { Figure } from "../figure";
import { answerFigure } from "./answer";
import { browserQueryFigure } from "./browser_query";
import { examFigure } from "./exam";
import { firstLoadFigure } from "./first_load";
import { learnCountersFigure } from "./learn_counters";
import { mediaPreloadFigure } from "./media_preload";
import { nodeQueryFigure } from "./node_query";
import { warmStartFigure } from "./warm_start";

export const FIGURES: readonly Figure[] = [
  nodeQueryFigure,
  browserQueryFigure,
  answerFigure,
  examFigure,
  learnCountersFigure,
  warmStartFigure,
  firstLoadFigure,
  mediaPreloadFigure,
];
