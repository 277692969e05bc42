// The question list bar's tabs and squares for an exam of B with A on the sample catalogue.
import { expect, it } from "vitest";
import { S } from "../../../generated/l10n";
import { MultiClassTestSheet } from "../../../model/db_entities/test_sheet";
import { TestSimulationService } from "../../../services/exam/test_simulation_service";
import { CLASS_A, CLASS_B, installExamSample } from "../../../test_support/exam_harness";
import { listBarSquares, listBarTabs } from "../../widgets/exam/question_list_bar_model";
import { BASIC_BLOCK, examOrder } from "./exam_controller";

it("shows a tab per block and numbers the squares of the current block, with answers, marks and videos", async () => {
  await installExamSample([CLASS_A, CLASS_B]);
  const sheet = await TestSimulationService.loadTestSheet(1);
  // The throw narrows `sheet` to a non-null value for the rest of the test.
  if (!sheet) throw new Error("no sheet");
  let seed = 3;
  const random = () => {
    // Starting at 3, the seed runs 24, 70, 89 and so on, so the shuffle gets the same fractions,
    // from 0 up to but below 1, on each run.
    seed = (seed * 7 + 3) % 101;
    return seed / 101;
  };
  const questions = examOrder(sheet, { shuffle: true, random });
  const s = S.current;
  const firstOfB = questions.findIndex((q) => q.drivingClass === "B");
  // The third question of B in shuffled order. Its class decides which tab is current and which
  // block the squares show.
  const current = questions[firstOfB + 2];

  const tabs = listBarTabs(sheet, questions, current, s);
  expect(tabs.map((t) => [t.label, t.isCurrent])).toEqual([
    ["Grundstoff", false],
    ["B", true],
    ["A", false],
  ]);
  // A tab leads to the block's first question as the catalogue lists it, wherever it was shuffled to.
  expect(tabs.map((t) => [t.target.drivingClass, t.target.question.id])).toEqual([
    [BASIC_BLOCK, sheet.basicQuestions?.[0].id],
    ["B", sheet.extendedQuestions.get("B")?.[0].id],
    ["A", sheet.extendedQuestions.get("A")?.[0].id],
  ]);

  current.isMarked = true;
  // Clearing the boxes and then replacing the first leaves one ticked, which is enough to count as
  // answered.
  questions[firstOfB].checkboxUserAnswers?.fill(false);
  questions[firstOfB].checkboxUserAnswers?.splice(0, 1, true);
  const squares = listBarSquares(questions, current);
  // Numbers count within the block, 1 to 10 for B, whatever index `firstOfB` has.
  expect(squares.map((q) => q.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  // Squares keep the shuffled order, unlike the tabs' targets above.
  expect(squares.map((q) => q.question)).toEqual(questions.filter((q) => q.drivingClass === "B"));
  // The marked, current question sits at `firstOfB + 2`, hence the third square.
  expect(squares.map((q) => [q.isAnswered, q.isCurrent, q.isMarked]).slice(0, 3)).toEqual([
    [true, false, false],
    [false, false, false],
    [false, true, true],
  ]);
  expect(squares.map((q) => q.isVideo)).toEqual(squares.map((q) => q.question.question.isVideo));

  // Boxes that are present but all unticked are no answer.
  questions[firstOfB].checkboxUserAnswers?.fill(false);
  expect(listBarSquares(questions, current)[0].isAnswered).toBe(false);

  // An exam without basic material has no basic tab (and no basic squares).
  const onlyA = new MultiClassTestSheet([sheet.testSheets[1]]);
  const aQuestions = examOrder(onlyA, { shuffle: false, random: Math.random });
  expect(listBarTabs(onlyA, aQuestions, aQuestions[0], s).map((t) => t.label)).toEqual(["A"]);
});
