// The results of a finished exam: a summary per class (passed or not, with the error points), then
// per part of the exam its questions grouped by topic as green and red tiles. A tile opens the
// exam in review at that question; "Wiederholen" starts a new exam of the same sheet number.
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { type ReactNode, useEffect, useRef } from "react";
import { useS } from "../../../generated/use_s";
import type { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import { TestResultPageArgs } from "../../../model/test_result_page_args";
import { TestSimPageArgs } from "../../../model/test_sim_page_args";
import { CatalogService } from "../../../services/catalog/catalog_service";
import { AlertOnEventService } from "../../../services/prompts/alert_on_event_service";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { errorText } from "../../../utils/log_utils";
import { useLoad } from "../../hooks/use_load";
import { useAppNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { useUiContext } from "../../navigation/use_ui_context";
import { hitAreaSx } from "../../theme/hit_area";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { LoadBody } from "../../widgets/load_body";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";
import { StandardBodyError } from "../../widgets/standard_bodies";
import { type ResultSection, type ResultSummary, resultSections, resultSummaries } from "./results_model";

/**
 * Turns the route's arguments and the loaded catalogue topics into the results view. The page
 * component checks the arguments, loads the topics and starts the prompts that follow an exam; the
 * results model does the counting and grouping, and the small components below only draw its
 * output. A tap on a tile travels up through the section to the page, which does the navigating.
 */
const passedColor = HexColorEx.css(0xff0a650c);
const failedColor = HexColorEx.css(0xff97050b);
const headerColor = HexColorEx.css(0xff06427e);
const tileWidth = 48;
const tileHeight = 32;
/**
 * Written with its unit where it is used, because a bare number for a margin in sx is multiplied
 * by the theme's spacing: 8 would become 64 px at the default spacing of 8.
 */
const tileMargin = 8;
const tilePlayIcon = 12;
const tileFontSize = 14;

/** The child inside the safe area, left and right, with at least 8 on both sides. */
function StandardPadding(props: { children: ReactNode }) {
  return (
    <div
      style={{
        paddingLeft: "max(8px, env(safe-area-inset-left))",
        paddingRight: "max(8px, env(safe-area-inset-right))",
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The text takes the free width, which pushes the badge to the right edge. The badge's colour and
 * wording both come from the record's didPass, so they agree.
 */
function SummaryRow(props: { summary: ResultSummary }) {
  const { summary } = props;
  return (
    <StandardPadding>
      <div style={{ display: "flex", alignItems: "center", padding: "4px 0" }} data-testid="result-summary">
        <span style={{ flex: 1 }}>{summary.text}</span>
        <span
          style={{
            color: "#ffffff",
            background: summary.passed ? passedColor : failedColor,
            padding: "4px 32px",
          }}
        >
          {summary.badge}
        </span>
      </div>
    </StandardPadding>
  );
}

/** A question's tile: its number in the exam as its text, its verdict in its colour and its name. */
function QuestionTile(props: {
  question: QuestionWithAnswers;
  /**
   * Counted from 1 over the whole exam, not within the topic.
   */
  position: number;
  /**
   * Without a handler the tile is still drawn, and a tap does nothing.
   */
  onTap?: (q: QuestionWithAnswers) => void;
}) {
  const s = useS();
  const q = props.question;
  // A question without a verdict counts as wrong. The topic line counts with the same test, so
  // "1/2" goes with one green and one red tile.
  const right = q.evaluateResult === true;
  return (
    <ButtonBase
      onClick={() => props.onTap?.(q)}
      aria-label={`${props.position} (${q.question.catalog}): ${right ? s.resultTileRight : s.resultTileWrong}`}
      data-result={right ? "right" : "wrong"}
      sx={{
        width: tileWidth,
        height: tileHeight,
        m: `${tileMargin}px`,
        bgcolor: right ? passedColor : failedColor,
        color: "#ffffff",
        fontSize: tileFontSize,
        fontWeight: 700,
        gap: "2px",
      }}
    >
      {q.question.isVideo && <PlayArrowIcon aria-hidden sx={{ fontSize: tilePlayIcon, color: "#ffffff" }} />}
      <span aria-hidden>{props.position}</span>
    </ButtonBase>
  );
}

/**
 * One part of the exam: its header, then for each topic the line and its tiles. The number of a
 * tile is looked up in the full exam list: the third question of the exam shows 3 even when it is
 * the first of its topic. The lookup compares objects, so the section must be built from that same
 * list; copies would give indexOf -1 and the number 0.
 */
function DetailsSection(props: {
  section: ResultSection;
  /** The exam's questions in their order, for the tiles' numbers. */
  questions: readonly QuestionWithAnswers[];
  onDisplayQuestion?: (q: QuestionWithAnswers) => void;
}) {
  const { section } = props;
  return (
    <section style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <h2
        style={{
          alignSelf: "stretch",
          margin: 0,
          padding: "8px 0",
          background: headerColor,
          color: "#ffffff",
          fontWeight: 700,
          fontSize: "inherit",
          textAlign: "center",
        }}
      >
        {section.header}
      </h2>
      <Space size={8} />
      {section.groups.map((g) => (
        <StandardPadding key={g.prefix}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
            <div style={{ paddingLeft: 8 }} data-testid="topic-line">
              {g.line}
            </div>
            <div style={{ display: "flex", flexWrap: "wrap" }}>
              {g.questions.map((q) => (
                <QuestionTile
                  key={`${q.drivingClass}-${q.question.id}`}
                  question={q}
                  position={props.questions.indexOf(q) + 1}
                  onTap={props.onDisplayQuestion}
                />
              ))}
            </div>
          </div>
        </StandardPadding>
      ))}
    </section>
  );
}

/**
 * Shows the error body when the route brings no usable arguments, otherwise the results once the
 * topics have loaded. Summaries and sections are worked out at each render from the arguments and
 * are not stored.
 */
export function TestResultPage() {
  // Taken as unknown and checked with instanceof, so arguments of another kind are treated like
  // absent ones.
  const raw: unknown = useRouteArgs<"/testResult">();
  const args = raw instanceof TestResultPageArgs ? raw : null;
  const s = useS();
  const ui = useUiContext();
  const navigator = useAppNavigator();
  // The empty dependency list loads the topics once per mounted page; they do not depend on the
  // exam.
  const themes = useLoad(async () => (await CatalogService.get()).getQuestionThemes(), []);
  // A ref and not state: setting it needs no render, and it keeps its value when the effect runs
  // again.
  const alertsStarted = useRef(false);

  useEffect(() => {
    if (!args) {
      console.log("ERROR: Arguments provided to this page are empty.");
      return;
    }
    // The effect also depends on ui and may run more than once; without this check the prompts
    // could appear twice for the same exam.
    if (alertsStarted.current) return;
    alertsStarted.current = true;
    // One after the other: the rating prompt waits until the first call has finished, and is
    // skipped when that call fails.
    const alerts = async () => {
      await AlertOnEventService.onTestMadeTimeForNotDoneQuestions(ui);
      await AlertOnEventService.rateAfterPassingFirstTest(ui);
    };
    // Nothing awaits the prompts, so a failure is logged here; it would otherwise be an unhandled
    // rejection. The results stay on screen either way.
    alerts().catch((e) => console.log(`Exam alerts failed: ${errorText(e)}`));
  }, [args, ui]);

  // Replaces this page, so going back from the new exam does not return to the old results. Only
  // the sheet number is handed over, none of the answers.
  const repeat = () => {
    if (!args) return;
    void navigator.pushReplacement("/testSimulation", new TestSimPageArgs({ testNo: args.sheet.testNo }));
  };
  // Pushed on top, so the results are still there when the review is left. The same sheet and
  // answered questions go along, with the tapped one as the starting point.
  const review = (q: QuestionWithAnswers) => {
    if (!args) return;
    void navigator.push(
      "/testSimulation",
      new TestSimPageArgs({ sheet: args.sheet, questions: args.questions, currentQuestion: q }),
    );
  };

  // Used for both app bar actions, so that they share height and hit area.
  const textButton = (label: string, onClick: () => void) => (
    <Button
      variant="text"
      color="inherit"
      onClick={onClick}
      sx={{ textTransform: "none", height: "100%", ...hitAreaSx("below") }}
    >
      {label}
    </Button>
  );
  // Repeating is offered only with valid arguments and loaded topics; the way back is there in
  // every state, including the error one.
  const loaded = args !== null && themes.status === "ready";
  return (
    <Scaffold
      appBar={
        <CommonAppBar
          title={s.yourResults}
          leading={textButton(s.back, () => navigator.pop())}
          actions={loaded ? [textButton(s.actionRepeat, repeat)] : []}
        />
      }
    >
      {args === null ? (
        <StandardBodyError text={s.unexpectedError} />
      ) : (
        <LoadBody state={themes}>
          {(loadedThemes) => (
            <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              <Space size={8} />
              {resultSummaries(args.results, s).map((summary) => (
                <SummaryRow key={summary.record.drivingClass} summary={summary} />
              ))}
              <Space size={16} />
              {resultSections(args.results, args.questions, loadedThemes, s).map((section) => (
                <DetailsSection
                  key={section.record.drivingClassNo}
                  section={section}
                  questions={args.questions}
                  onDisplayQuestion={review}
                />
              ))}
            </Box>
          )}
        </LoadBody>
      )}
    </Scaffold>
  );
}
