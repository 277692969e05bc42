// One answer as the learning page records it: graded, then written to the statistics file through
// the statistics service and the worker.
import type { QuestionWithAnswers } from "../../../src/model/db_entities/question_with_answers";
import { StatsService } from "../../../src/services/stats/stats_service";
import type { PageFigure } from "../figures";
import { answeredQuestions } from "../storage";

let answers: QuestionWithAnswers[] = [];

export const answerFigure: PageFigure = {
  async setup() {
    answers = await answeredQuestions(200);
  },
  async sample(index) {
    const answer = answers[index % answers.length];
    const t = performance.now();
    const right = answer.evaluate();
    await StatsService.questionMade(answer.question, right);
    return performance.now() - t;
  },
};
