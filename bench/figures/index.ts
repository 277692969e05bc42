// Every figure of the bench, in the order they run. A figure is one module; add it here.
// (The media preload figure, bench/media_preload.ts, joins this list when it lands.)
import type { Figure } from "../figure";
import { answerFigure } from "./answer";
import { browserQueryFigure } from "./browser_query";
import { examFigure } from "./exam";
import { firstLoadFigure } from "./first_load";
import { nodeQueryFigure } from "./node_query";
import { warmStartFigure } from "./warm_start";

export const FIGURES: readonly Figure[] = [
  nodeQueryFigure,
  browserQueryFigure,
  answerFigure,
  examFigure,
  warmStartFigure,
  firstLoadFigure,
];
