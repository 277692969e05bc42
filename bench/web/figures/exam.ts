// An exam handed in, as the exam page does it: the exam service grades 30 answers of a drawn class-B
// exam, records their statistics and the exam's result rows in one transaction through the worker,
// then clears the saved exam and marks the daily exam.
import { QuestionWithAnswers } from "../../../src/model/db_entities/question_with_answers";
import type { MultiClassTestSheet } from "../../../src/model/db_entities/test_sheet";
import { DrivingClassService } from "../../../src/services/catalog/driving_class_service";
import { TestSimulationService } from "../../../src/services/exam/test_simulation_service";
import type { PageFigure } from "../figures";
import { bootStorage } from "../storage";

const EXAMS = 4;
let exams: { sheet: MultiClassTestSheet; answers: QuestionWithAnswers[] }[] = [];

/** Every question of the exam answered right. */
function answersOf(sheet: MultiClassTestSheet): QuestionWithAnswers[] {
  return sheet.testSheets.flatMap((part) =>
    part.questions.map((q) => {
      const answer = QuestionWithAnswers.fromQuestion(q, { drivingClass: part.drivingClass });
      if (answer.inputUserAnswers) answer.inputUserAnswers = [...(q.getInputAnswers() ?? [])];
      else answer.checkboxUserAnswers = [...q.valid];
      return answer;
    }),
  );
}

export const examFigure: PageFigure = {
  async setup() {
    await bootStorage();
    await DrivingClassService.initCache();
    exams = [];
    for (let i = 0; i < EXAMS; i++) {
      const sheet = await TestSimulationService.loadTestSheet();
      if (!sheet) throw new Error("No exam sheet for class B");
      exams.push({ sheet, answers: answersOf(sheet) });
    }
  },
  async sample(index) {
    const { sheet, answers } = exams[index % exams.length];
    const t = performance.now();
    await TestSimulationService.finishTest(answers, sheet);
    return performance.now() - t;
  },
};
