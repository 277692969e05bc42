// The gallery's exam section: the question list bar in its states and the countdown's texts, over a
// made-up exam of B with A (a few questions per block, no catalogue needed).
import { type ComponentType, type ReactNode, useMemo, useState } from "react";
import { Question } from "../model/db_entities/question";
import { QuestionWithAnswers } from "../model/db_entities/question_with_answers";
import { MultiClassTestSheet, TestSheet } from "../model/db_entities/test_sheet";
import { ExamCountdown } from "../ui/widgets/exam/exam_countdown";
import { BASIC_BLOCK } from "../ui/widgets/exam/question_list_bar_model";
import { TestSimQuestionListBar } from "../ui/widgets/exam/test_sim_question_list_bar";
import { TestSimTimer } from "../ui/widgets/exam/test_sim_timer";

/**
 * Builds the entity through fromDb from a database row, so the demo questions pass through the
 * same conversion as a row of that shape. Two answers are filled in, the first of them valid. A
 * video question also gets an image path made from its catalogue number.
 */
function question(base: number, catalog: string, video = false): Question {
  const q = Question.fromDb({
    ZID: 220000 + base,
    ZFRAGENKATALOG: catalog,
    ZQUESTION: `Frage ${base}`,
    ZPOINTS: 3,
    ZISINPUT: 0,
    ZISVIDEO: video ? 1 : 0,
    ZIMAGE: video ? `${catalog}.jpg` : null,
    ZUPDATED: 0,
    ZTYPE: ",1,3,",
    ZANSWER1: "Antwort A",
    ZANSWER2: "Antwort B",
    ZVALID1: 1,
    ZVALID2: 0,
    ZVALID3: 0,
  });
  // fromDb may return nothing for a row; failing here keeps an empty entry out of the sheets.
  if (!q) throw new Error("no question");
  return q;
}

/**
 * Gives 12 basic, 5 B and 4 A questions, 21 in all, or 9 without the basic block. The sheets and
 * the flat list share the same Question objects.
 */
function demoExam(withBasic: boolean): { sheet: MultiClassTestSheet; questions: QuestionWithAnswers[] } {
  // The chapter digit runs from 1 to 9 and starts over: i = 9 gives question 10 with the number
  // 1.1.01-019. The fifth question, i = 4, is the video.
  const basic = Array.from({ length: 12 }, (_, i) =>
    question(i + 1, `1.1.0${(i % 9) + 1}-0${10 + i}`, i === 4),
  );
  const b = Array.from({ length: 5 }, (_, i) => question(30 + i, `2.2.01-0${30 + i}`, i === 2));
  const a = Array.from({ length: 4 }, (_, i) => question(40 + i, `2.3.01-0${40 + i}`));
  const sheetB = new TestSheet(17, 1, "Bogen B-01", false, [], "B");
  sheetB.basicQuestions = withBasic ? basic : [];
  sheetB.extendedQuestions = b;
  const sheetA = new TestSheet(1, 1, "Bogen A-01", false, [], "A");
  sheetA.basicQuestions = [];
  sheetA.extendedQuestions = a;
  const sheet = new MultiClassTestSheet([sheetB, sheetA]);
  const block = (qs: Question[], drivingClass: string) =>
    qs.map((q) => QuestionWithAnswers.fromQuestion(q, { drivingClass }));
  // Basic block first, then B, then A. DemoListBar's start is an index into this order, so
  // changing it moves the demos to other questions.
  const questions = [...(withBasic ? block(basic, BASIC_BLOCK) : []), ...block(b, "B"), ...block(a, "A")];
  return { sheet, questions };
}

/** A list bar the viewer can click through: ticks and marks as an exam would have them. */
function DemoListBar(props: { withBasic: boolean; start: number }) {
  // The memo keeps the question objects alive between renders, so the current question held in
  // state remains one of the list's own.
  const exam = useMemo(() => {
    const e = demoExam(props.withBasic);
    // The first four questions show the four cases: ticked, marked, ticked, and both marked and
    // ticked. The rest stay untouched.
    e.questions[0].checkboxUserAnswers = [true, false];
    e.questions[2].checkboxUserAnswers = [false, true];
    e.questions[1].isMarked = true;
    e.questions[3].isMarked = true;
    e.questions[3].checkboxUserAnswers = [true, true];
    return e;
  }, [props.withBasic]);
  // With the basic block, start 13 is the second B question, as indexes 0 to 11 are basic and 12
  // is the first of B. The value is read for the first render only.
  const [current, setCurrent] = useState(exam.questions[props.start]);
  return (
    <TestSimQuestionListBar
      sheet={exam.sheet}
      questions={exam.questions}
      currentQuestion={current}
      onHide={() => {}}
      onQuestionSelected={setCurrent}
    />
  );
}

type SectionView = ComponentType<{ id: string; title: string; children: ReactNode }>;

/** Drawn inside the gallery's own section frame, which it is handed. */
export function ExamWidgetsSection(props: { Section: SectionView }) {
  const { Section } = props;
  // Forty minutes, two minutes and five seconds, and zero. The memo keeps the same countdowns over
  // renders, and their differing seconds serve as keys below.
  const countdowns = useMemo(() => [2400, 125, 0].map((s) => new ExamCountdown(s, () => {})), []);
  return (
    <>
      <Section id="exam-list-bar" title="TestSimQuestionListBar">
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <div data-testid="list-bar-basic">
            <DemoListBar withBasic start={1} />
          </div>
          <div data-testid="list-bar-class">
            <DemoListBar withBasic start={13} />
          </div>
          <div data-testid="list-bar-no-basic">
            <DemoListBar withBasic={false} start={0} />
          </div>
        </div>
      </Section>
      <Section id="exam-timer" title="TestSimTimer">
        <div style={{ display: "flex", gap: 16, padding: "0 16px" }}>
          {countdowns.map((c) => (
            <span key={c.secondsLeft} style={{ background: "#d93f3f", color: "#fff", padding: "4px 12px" }}>
              <TestSimTimer countdown={c} />
            </span>
          ))}
        </div>
      </Section>
    </>
  );
}
