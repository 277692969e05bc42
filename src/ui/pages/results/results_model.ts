// What the results page shows, worked out from the graded exam: one summary per class, and per
// part of the exam its questions grouped by catalogue topic with the right answers counted.
import type { S } from "../../../generated/l10n";
import type { QuestionTheme } from "../../../model/db_entities/question_theme";
import type { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import type { TestResultRecord } from "../../../model/db_entities/test_result_record";

/** Catalogue numbers of one topic share their first three characters ("1.1", "2.2"). */
const TOPIC_PREFIX_LENGTH = 3;

export interface ResultSummary {
  readonly record: TestResultRecord;
  /** "Klasse B - 10 Fehlerpunkte": basic and class part together. */
  readonly text: string;
  readonly passed: boolean;
  /** "bestanden" or "nicht bestanden". */
  readonly badge: string;
}

export interface TopicGroup {
  readonly prefix: string;
  /** The topic's label, or its prefix when the catalogue lacks the topic. */
  readonly label: string;
  readonly right: number;
  readonly questions: readonly QuestionWithAnswers[];
  /** "Gefahren im Straßenverkehr 3/4". */
  readonly line: string;
}

export interface ResultSection {
  readonly record: TestResultRecord;
  /** "Grundstoff - 3 Fehlerpunkte", "Zusatzstoff Klasse B - 7 Fehlerpunkte": this part's own points. */
  readonly header: string;
  readonly groups: readonly TopicGroup[];
}

/** The class parts (not the basic part), each with its summary line. */
export function resultSummaries(results: readonly TestResultRecord[], s: S): ResultSummary[] {
  return results
    .filter((r) => r.drivingClassNo !== 0)
    .map((record) => ({
      record,
      text: s.testSimResClassWithErrorPoints(record.errorPoints, record.drivingClass),
      passed: record.didPass,
      badge: record.didPass ? s.testResPassed : s.testResFailed,
    }));
}

/**
 * Shares the answered questions out to the records: for each record in order, each of its
 * questions takes the first answered question left that is the same question (object or id), so a
 * question asked once is shown once, under its own part.
 */
export function questionsPerRecord(
  results: readonly TestResultRecord[],
  questions: readonly QuestionWithAnswers[],
): QuestionWithAnswers[][] {
  const left = [...questions];
  return results.map((record) => {
    const own: QuestionWithAnswers[] = [];
    for (const q of record.questions ?? []) {
      const i = left.findIndex((a) => a.question === q || a.question.id === q.id);
      if (i >= 0) own.push(...left.splice(i, 1));
    }
    return own;
  });
}

/** The topic groups of a part, in ascending order of their prefix as text. */
export function topicGroups(
  record: TestResultRecord,
  questions: readonly QuestionWithAnswers[],
  themes: readonly QuestionTheme[],
): TopicGroup[] {
  const prefixes = [...new Set((record.questions ?? []).map((q) => q.catalog.slice(0, TOPIC_PREFIX_LENGTH)))];
  prefixes.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return prefixes.map((prefix) => {
    const members = questions.filter((q) => q.question.catalog.startsWith(prefix));
    const right = members.filter((q) => q.evaluateResult === true).length;
    const first = members[0]?.question.catalog.slice(0, TOPIC_PREFIX_LENGTH) ?? prefix;
    const label = themes.find((t) => t.catalogPrefix === first)?.label ?? prefix;
    return { prefix, label, right, questions: members, line: `${label} ${right}/${members.length}` };
  });
}

/** The sections of the page: the basic part first, then each class. */
export function resultSections(
  results: readonly TestResultRecord[],
  questions: readonly QuestionWithAnswers[],
  themes: readonly QuestionTheme[],
  s: S,
): ResultSection[] {
  const shared = questionsPerRecord(results, questions);
  return results.map((record, i) => ({
    record,
    header: `${record.drivingClassLabel} - ${s.testResErrorPoints(record.ownErrorPoints)}`,
    groups: topicGroups(record, shared[i], themes),
  }));
}
