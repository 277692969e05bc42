// Gallery page of the question views: the question body in each of its phases, the top bar in
// each of its looks, and the swipe detector, on one screen like the learning page's.
import Button from "@mui/material/Button";
import { type ReactNode, useMemo, useReducer, useState } from "react";
import { Question } from "../model/db_entities/question";
import { QuestionWithAnswers } from "../model/db_entities/question_with_answers";
import { useViewContext } from "../ui/theme/screen_metrics";
import { CommonAppBar } from "../ui/widgets/common_app_bar";
import { AutoSizeGroup } from "../ui/widgets/question/auto_size_group";
import { questionPageColours } from "../ui/widgets/question/highlight_aware_text";
import { QuestionBody } from "../ui/widgets/question/question_body";
import {
  emptyTopBarProps,
  QuestionViewTopBar,
  type QuestionViewTopBarProps,
} from "../ui/widgets/question/question_view_top_bar";
import { SwipeDetector } from "../ui/widgets/question/swipe_detector";
import { TextFieldController } from "../ui/widgets/question/text_field_controller";
import { Scaffold } from "../ui/widgets/scaffold";
import { DisplayUtils } from "../utils/display_utils";

/**
 * Stands in wherever a sample needs an image: as the single picture of a question and twice after
 * the clip in the video samples.
 */
const picture = "/assets/icons/perfect_medal.png";

/**
 * Lets samples name only the fields they care about; the rest get defaults, such as 3 points and
 * no pretext. The entries of valid belong to answers by position, so both arrays need the same
 * length and order.
 */
function question(init: {
  id: number;
  catalog: string;
  content: string;
  answers: string[];
  valid: boolean[];
  pretext?: string;
  comment?: string;
  points?: number;
  media?: string[];
  isInput?: boolean;
  isVideo?: boolean;
  answerImages?: [string, string][];
}): Question {
  // The constructor takes its values by position, and several neighbours share a type, so the
  // compiler would not notice two swapped booleans. The flag computed from media is true only for
  // a non-video question with at least one entry: one picture gives true, while the video sample
  // with three entries gives false.
  return new Question(
    init.id,
    init.catalog,
    init.content,
    init.pretext ?? null,
    init.comment ?? null,
    init.points ?? 3,
    null,
    false,
    init.media ?? [],
    init.isInput ?? false,
    init.isVideo ?? false,
    (init.media?.length ?? 0) > 0 && !init.isVideo,
    [3],
    init.answers,
    init.valid,
    new Map(init.answerImages ?? []),
  );
}

/**
 * A sample holds a factory and not a finished question, because the page writes into the question
 * it shows. Choosing another sample and coming back therefore starts from an untouched one.
 */
interface Sample {
  readonly name: string;
  readonly make: () => QuestionWithAnswers;
  readonly isTestMode?: boolean;
  readonly bar?: Partial<QuestionViewTopBarProps>;
}

/**
 * Several samples build on this question. Every call creates a new object, so the answers or the
 * difficult flag set by one sample do not show up in another.
 */
const choice = () =>
  QuestionWithAnswers.fromQuestion(
    question({
      id: 220001,
      catalog: "1.1.01-001",
      content: "Womit müssen Sie rechnen, wenn Sie an einer Haltestelle vorbeifahren?",
      pretext: "Was ist richtig?",
      answers: [
        "Dass Fahrgäste unachtsam die Fahrbahn betreten",
        "Dass der Bus plötzlich anfährt",
        "Dass Fahrgäste noch schnell zum Bus laufen",
      ],
      valid: [true, false, true],
    }),
  );

/**
 * The long form carries two numbers marked with ^ in a single answer text, the short form one.
 * Both keep one entry in valid, since that array counts answers and not marked numbers.
 */
const number = (long: boolean) =>
  QuestionWithAnswers.fromQuestion(
    question({
      id: 220002,
      catalog: "1.2.03-101",
      content: "Wie groß ist der Anhalteweg bei 50 km/h unter normalen Bedingungen?",
      answers: [long ? "Der Anhalteweg beträgt ungefähr ^27,5 Meter und ^3 Sekunden" : "Etwa ^27,5 m"],
      valid: [true],
      isInput: true,
    }),
  );

/**
 * Calling video(5) only returns a factory, so the question is still built when the sample is
 * chosen and not when the module loads. The samples use 5, 3 and 0 to reach the different phases.
 */
const video = (viewsLeft: number) => () => {
  const q = QuestionWithAnswers.fromQuestion(
    question({
      id: 220003,
      catalog: "2.2.02-116",
      content: "Wie verhalten Sie sich in dieser Situation?",
      answers: ["Ich bremse ab", "Ich fahre weiter", "Ich hupe"],
      valid: [true, false, false],
      isVideo: true,
      media: ["/videos/clip.mp4", picture, picture],
    }),
  );
  // The count is set on the finished object because the helper above has no field for it.
  q.videoViewsLeft = viewsLeft;
  return q;
};

/**
 * The position in this list is the value the chooser and the page exchange, and index 0 is shown
 * first. Names double as React keys, so they must stay unique.
 */
const samples: readonly Sample[] = [
  { name: "Auswahl", make: choice },
  {
    name: "Ausgewertet",
    // The ticks must be in place before evaluate reads them. Here [true, true, false] meets the
    // valid list [true, false, true]: the first box matches, the other two do not, which fits the
    // message set for the bar.
    make: () => {
      const q = choice();
      q.checkboxUserAnswers = [true, true, false];
      q.evaluate();
      return q;
    },
    bar: { message: "Sie haben falsch geantwortet!", messageColor: 0xfff44336 },
  },
  {
    name: "Variation",
    make: () =>
      QuestionWithAnswers.fromQuestion(
        question({
          id: 220004,
          catalog: "1.4.41-012-M",
          content: "Was bedeutet dieses Zeichen {[an dieser Stelle]}? <span class='hl'>Zwei</span> Marken.",
          comment: "Sie fahren {[bei Nebel]} auf der Landstraße.",
          answers: ["Ich muss {[anhalten]}", "Ich darf weiterfahren"],
          valid: [true, false],
          media: [picture],
        }),
      ),
  },
  {
    name: "Variation (Prüfung)",
    isTestMode: true,
    // Repeats the id, catalog number and picture of the sample before it, so the effect of test
    // mode on the {[...]} passages can be compared directly.
    make: () =>
      QuestionWithAnswers.fromQuestion(
        question({
          id: 220004,
          catalog: "1.4.41-012-M",
          content: "Was bedeutet dieses Zeichen {[an dieser Stelle]}?",
          answers: ["Ich muss {[anhalten]}", "Ich darf weiterfahren"],
          valid: [true, false],
          media: [picture],
        }),
      ),
  },
  { name: "Zahl", make: () => number(false) },
  { name: "Zahl lang", make: () => number(true) },
  {
    name: "Zahl ausgewertet",
    // The typed text has to be stored before evaluate runs. The page later fills its first text
    // controller from the same array, so the field opens with 27.
    make: () => {
      const q = number(false);
      q.inputUserAnswers = ["27"];
      q.evaluate();
      return q;
    },
  },
  { name: "Film ungesehen", make: video(5) },
  { name: "Film gesehen", make: video(3) },
  { name: "Film ohne Ansicht", make: video(0) },
  {
    name: "Bildantworten",
    // The image pairs are keyed by answer text, so each first element must repeat its answer
    // exactly.
    make: () =>
      QuestionWithAnswers.fromQuestion(
        question({
          id: 220005,
          catalog: "1.4.40-001",
          content: "Welches Zeichen kündigt eine Gefahrstelle an?",
          answers: ["Zeichen 1", "Zeichen 2", "Zeichen 3"],
          valid: [true, false, false],
          answerImages: [
            ["Zeichen 1", "zeichen_dreieck.png"],
            ["Zeichen 2", "zeichen_kreis_rot.png"],
            ["Zeichen 3", "zeichen_kreis_blau.png"],
          ],
        }),
      ),
  },
  {
    name: "Markup",
    // Shows how text that looks like markup is drawn. If the img tag were parsed as HTML, its load
    // would fail and the onerror handler would open an alert, so a mistake is easy to spot. The
    // square brackets without braces check that only the {[...]} form counts as a variation mark.
    make: () =>
      QuestionWithAnswers.fromQuestion(
        question({
          id: 220006,
          catalog: "1.1.02-003",
          content: "Text mit <img src=x onerror=alert(1)> und <script>alert(2)</script> bleibt Text.",
          pretext: "Unbekannte Marke: [siehe Bild] bleibt stehen.",
          answers: ["[x]", "Antwort mit <b>Tags</b>"],
          valid: [false, true],
        }),
      ),
  },
  {
    name: "Bildfehler",
    make: () =>
      QuestionWithAnswers.fromQuestion(
        question({
          id: 220007,
          catalog: "2.1.01-001",
          content: "Das Bild fehlt.",
          answers: ["A", "B"],
          valid: [true, false],
          media: ["/gibt/es/nicht.png"],
        }),
      ),
  },
  {
    name: "Schwierig",
    // The flag is set on the question and not in bar, because the page copies q.isDifficult into
    // the bar properties.
    make: () => {
      const q = choice();
      q.isDifficult = true;
      return q;
    },
  },
  {
    name: "Lange Kategorie",
    make: choice,
    bar: { category: "Zusatzstoff Klassen A, A1, A2, AM, B, C, C1, CE, D, D1, L und T" },
  },
  { name: "Leer", make: choice, bar: emptyTopBarProps(false) },
  { name: "Prüfung", make: choice, isTestMode: true, bar: { testNo: 12, category: "Klasse B" } },
];

/**
 * Keeps no state of its own: the page owns the index, and a click only reports the new one.
 */
function Chooser(props: { value: number; onChange: (i: number) => void }) {
  return (
    <div
      data-testid="question-view-chooser"
      style={{ display: "flex", gap: 4, overflowX: "auto", padding: 4, flex: "0 0 auto" }}
    >
      {samples.map((s, i) => (
        <Button
          key={s.name}
          size="small"
          variant={i === props.value ? "contained" : "outlined"}
          onClick={() => props.onChange(i)}
          sx={{ flex: "0 0 auto", textTransform: "none" }}
        >
          {s.name}
        </Button>
      ))}
    </div>
  );
}

/**
 * The chosen index selects a sample, whose question is built once and then changed in place by the
 * callbacks of the body. React does not see such changes, so every callback that writes to the
 * question must also call redraw.
 */
export function QuestionViewsPage() {
  const ctx = useViewContext();
  const [index, setIndex] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The log belongs to the page and not to the sample, so it keeps growing when another sample is
  // chosen.
  const [swipes, setSwipes] = useState<string[]>([]);
  const sample = samples[index];
  const group = useMemo(() => new AutoSizeGroup(), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one fresh question per chosen sample
  const q = useMemo(() => sample.make(), [index]);
  // One controller per input answer, starting with the stored user text or an empty string; a
  // question without input answers gives an empty list. Tying them to q keeps typed text through a
  // redraw and replaces the controllers when the sample changes.
  const controllers = useMemo(
    () =>
      (q.question.getInputAnswers() ?? []).map(
        (_, k) => new TextFieldController(q.inputUserAnswers?.[k] ?? ""),
      ),
    [q],
  );
  const isWide = DisplayUtils.isLandscape(ctx) || DisplayUtils.isTablet7(ctx);
  const tablet = DisplayUtils.isTabletLayout(ctx);
  // The sample's own values are spread last so that they win over the defaults. "Lange Kategorie"
  // replaces just the category, while "Prüfung" also adds a test number. The default heights
  // double on a tablet layout, from 25 and 50 to 50 and 100.
  const bar: QuestionViewTopBarProps = {
    count: 30,
    group,
    catalog: q.question.catalog,
    category: sample.isTestMode ? "Klasse B" : "Grundstoff",
    index: 2,
    isDifficult: q.isDifficult,
    isWide,
    points: q.question.points,
    heightLandscape: tablet ? 50 : 25,
    heightPortrait: tablet ? 100 : 50,
    ...sample.bar,
  };
  // Compared strictly with false, so a question that has not been evaluated yet does not count as
  // failed.
  const failed = q.evaluateResult === false;
  const body: ReactNode = (
    <QuestionBody
      question={q}
      isTestMode={sample.isTestMode ?? false}
      inputControllers={controllers}
      onCheckboxTapped={(i, v) => {
        // The array may be absent, in which case the tap changes nothing.
        if (q.checkboxUserAnswers) q.checkboxUserAnswers[i] = v;
        redraw();
      }}
      onAfterVideoWatched={(x) => {
        // Each finished viewing uses up one view, so "Film ungesehen" goes from 5 to 4.
        x.videoViewsLeft -= 1;
        redraw();
      }}
      onVideoQuestionRevealed={(x) => {
        // Revealing writes -1, which keeps this state apart from a question that merely has 0
        // views left.
        x.videoViewsLeft = -1;
        redraw();
      }}
    />
  );
  return (
    <Scaffold appBar={<CommonAppBar title="Fragenansicht" />}>
      <Chooser value={index} onChange={setIndex} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          ...questionPageColours(DisplayUtils.isDarkMode(ctx), failed),
        }}
      >
        <QuestionViewTopBar {...bar} />
        <SwipeDetector
          onSwipeLeft={() => setSwipes((s) => [...s, "links"])}
          onSwipeRight={() => setSwipes((s) => [...s, "rechts"])}
        >
          {body}
        </SwipeDetector>
        <div data-testid="swipe-log" style={{ fontSize: 12, padding: "2px 8px", flex: "0 0 auto" }}>
          Wischen: {swipes.join(", ") || "-"}
        </div>
      </div>
    </Scaffold>
  );
}
