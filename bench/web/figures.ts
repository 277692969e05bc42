// The bench figures that run on the bench page, by the id their Node side names (bench/figures/).
import { answerFigure } from "./figures/answer";
import { examFigure } from "./figures/exam";
import { examDrawFigure } from "./figures/exam_screen";
import { learnCountersFigure } from "./figures/learn_counters";
import { learningAnswerFigure } from "./figures/learning_answer";
import { queryFigure } from "./figures/query";
import { searchKeystrokeFigure } from "./figures/search_keystroke";

export interface PageFigure {
  setup?(): Promise<void>;
  sample(index: number): Promise<number>;
  teardown?(): Promise<void>;
}

export const PAGE_FIGURES: Record<string, PageFigure> = {
  query: queryFigure,
  answer: answerFigure,
  exam: examFigure,
  learnCounters: learnCountersFigure,
  learningAnswer: learningAnswerFigure,
  searchKeystroke: searchKeystrokeFigure,
  examDraw: examDrawFigure,
};
