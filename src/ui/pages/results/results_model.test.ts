// The results page's summaries, sections and topic groups, on a small graded exam.
import { expect, it } from "vitest";
import { S } from "../../../generated/l10n";
import { Question } from "../../../model/db_entities/question";
import { QuestionTheme } from "../../../model/db_entities/question_theme";
import { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import { TestResultRecord } from "../../../model/db_entities/test_result_record";
import { questionRow } from "../../../test_support/storage_fixture";
import { resultSections, resultSummaries } from "./results_model";

/**
 * Builds a graded exam by hand and checks the three results of the model against it: class
 * summaries, section headers and topic groups. The helpers make a question with a chosen catalogue
 * number and an answer with a chosen verdict. A row that yields no question throws at once, so a
 * broken fixture does not show up as a wrong grouping.
 */
function question(base: number, catalog: string): Question {
  const q = Question.fromDb(questionRow(22, base, { ZFRAGENKATALOG: catalog }));
  if (!q) throw new Error("no question");
  return q;
}

/**
 * Sets the verdict directly; no answer is actually evaluated.
 */
function answered(q: Question, drivingClass: string, right: boolean): QuestionWithAnswers {
  const a = QuestionWithAnswers.fromQuestion(q, { drivingClass });
  a.evaluateResult = right;
  return a;
}

it("sums up each class and groups each part's questions by topic, sorted by prefix", () => {
  const s = S.current;
  const basic = [question(1, "1.2.01-001"), question(2, "1.1.01-002"), question(3, "1.2.02-003")];
  const classB = [question(4, "2.7.01-004"), question(5, "2.2.01-005")];
  // The exam order is shuffled; every question is shown once, under its own part.
  const questions = [
    answered(classB[1], "B", true),
    answered(basic[0], "0", false),
    answered(basic[2], "0", true),
    answered(classB[0], "B", false),
    answered(basic[1], "0", true),
  ];
  // The records list their questions in another order than the exam, so the sharing has to match
  // by question and not by position.
  const records = [
    new TestResultRecord(-1, true, "Grundstoff", 0, 3, 0, 9, 3, 0, basic),
    new TestResultRecord(17, false, "B", 3, 1, 10, 6, 1, 0, classB),
  ];
  // "2.7" is left out on purpose, to exercise the fallback label.
  const themes = [
    new QuestionTheme("1.1", "Gefahren", 1, 1),
    new QuestionTheme("1.2", "Verhalten", 1, 2),
    new QuestionTheme("2.2", "Regeln", 2, 9),
  ];

  // Two records give one summary, as the basic part has none of its own.
  expect(resultSummaries(records, s).map((r) => [r.text, r.badge])).toEqual([
    ["Klasse B - 1 Fehlerpunkt", "nicht bestanden"],
  ]);
  const sections = resultSections(records, questions, themes, s);
  expect(sections.map((x) => x.header)).toEqual([
    "Grundstoff - 3 Fehlerpunkte",
    "Zusatzstoff Klasse B - 1 Fehlerpunkt",
  ]);
  // Class B lists 2.7 before 2.2, so this order comes from the sorting.
  expect(sections.map((x) => x.groups.map((g) => g.line))).toEqual([
    ["Gefahren 1/1", "Verhalten 1/2"],
    // A topic the catalogue lacks shows its prefix.
    ["Regeln 1/1", "2.7 0/1"],
  ]);
  // Both 1.2 questions, one wrong and one right, hence "1/2" above.
  expect(sections[0].groups[1].questions).toEqual([questions[1], questions[2]]);
});
