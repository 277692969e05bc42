// What the exam's question list bar shows: one tab per block of the exam (the basic material, then
// each class) and the numbered squares of the current question's block.
import type { S } from "../../../generated/l10n";
import type { Question } from "../../../model/db_entities/question";
import type { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import type { MultiClassTestSheet } from "../../../model/db_entities/test_sheet";

/** The block value of the basic material in an exam's questions (a class block has the class name). */
export const BASIC_BLOCK = "0";

export interface ListBarTab {
  readonly label: string;
  /** The block value: "0" or a class name. */
  readonly block: string;
  readonly isCurrent: boolean;
  /** The block's first question as the catalogue lists it (after shuffling, not always the first square). */
  readonly target: QuestionWithAnswers;
}

export interface ListBarSquare {
  /** 1, 2, ... within the block. */
  readonly number: number;
  readonly question: QuestionWithAnswers;
  readonly isAnswered: boolean;
  readonly isCurrent: boolean;
  readonly isMarked: boolean;
  readonly isVideo: boolean;
}

/**
 * The tabs in the order basic material, then the sheet's classes. A block without questions (an
 * exam without basic material) gets no tab.
 */
export function listBarTabs(
  sheet: MultiClassTestSheet,
  questions: readonly QuestionWithAnswers[],
  current: QuestionWithAnswers | null,
  s: S,
): ListBarTab[] {
  const tab = (label: string, block: string, first: Question | undefined): ListBarTab | null => {
    if (!first) return null;
    const target = questions.find((q) => q.drivingClass === block && q.question.id === first.id);
    if (!target) return null;
    return { label, block, isCurrent: current?.drivingClass === block, target };
  };
  const tabs = [
    tab(s.questionThemeBasicShort, BASIC_BLOCK, sheet.basicQuestions?.[0]),
    ...sheet.testSheets.map((part) => tab(part.drivingClass, part.drivingClass, part.extendedQuestions?.[0])),
  ];
  return tabs.filter((t): t is ListBarTab => t !== null);
}

/** The squares of the current question's block, in exam order. */
export function listBarSquares(
  questions: readonly QuestionWithAnswers[],
  current: QuestionWithAnswers | null,
): ListBarSquare[] {
  if (!current) return [];
  return questions
    .filter((q) => q.drivingClass === current.drivingClass)
    .map((q, i) => ({
      number: i + 1,
      question: q,
      isAnswered: q.hasBeenAnswered,
      isCurrent: q === current,
      isMarked: q.isMarked,
      isVideo: q.question.isVideo,
    }));
}
