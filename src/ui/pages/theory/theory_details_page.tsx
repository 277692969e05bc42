// One theory lesson ("/theoryDetails", argument: the TheoryItem): its title as the header of a panel
// that unfolds to the lesson text, and below it the counter tiles of the questions listed under the
// lesson, to practise them at once. The app bar's search looks in the lesson's theme.
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import { type MouseEvent, useMemo, useState } from "react";
import { useS } from "../../../generated/use_s";
import type { TheoryItem } from "../../../model/db_entities/theory_item";
import { QuestionCounters } from "../../../services/catalog/question_counters";
import { logError } from "../../../utils/log_utils";
import { useLoad } from "../../hooks/use_load";
import { useRouteArgs } from "../../navigation/navigator_view";
import { useUiContext } from "../../navigation/use_ui_context";
import { AppBarButton } from "../../widgets/app_bar_button";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { CountersMenuSection } from "../../widgets/counters_menu_section";
import { LoadBody } from "../../widgets/load_body";
import { MenuTile } from "../../widgets/menu_tile";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";
import { StandardBodyError } from "../../widgets/standard_bodies";
import { sanitizeLessonHtml } from "./lesson_html";
import { LessonBox } from "./theory_menu_page";

export const missingTheoryItemText = "Missing required argument: theory item";

/** How long the panel takes to open or close. */
export const lessonPanelMs = 200;

/** Links in a lesson lead nowhere: a click on one never leaves the page. */
function keepClicksInside(e: MouseEvent<HTMLElement>): void {
  if ((e.target as Element).closest?.("a")) e.preventDefault();
}

/** The lesson text on a paper surface, so that its own colours stay readable in the dark theme. */
function LessonText(props: { html: string }) {
  const html = useMemo(() => sanitizeLessonHtml(props.html), [props.html]);
  return (
    <div
      data-testid="lesson-text"
      onClickCapture={keepClicksInside}
      // Sanitised above: see lesson_html.ts.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the lesson's HTML, sanitised
      dangerouslySetInnerHTML={{ __html: html }}
      style={{
        margin: "0 16px",
        padding: 12,
        borderRadius: 4,
        backgroundColor: "#ffffff",
        color: "#000000",
        overflowX: "auto",
        // Nothing of the lesson is drawn outside its box.
        contain: "layout paint",
        position: "relative",
      }}
    />
  );
}

function LessonPanel(props: { item: TheoryItem }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <Accordion
      elevation={1}
      expanded={expanded}
      onChange={() => setExpanded((x) => !x)}
      slotProps={{ transition: { timeout: lessonPanelMs } }}
      disableGutters={false}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MenuTile label={props.item.title} leading={<LessonBox item={props.item} />} ignoreDecoration />
        </div>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        <LessonText html={props.item.content} />
        <Space size={16} />
      </AccordionDetails>
    </Accordion>
  );
}

function Lesson(props: { item: TheoryItem }) {
  const ui = useUiContext();
  const { item } = props;
  const state = useLoad(() => QuestionCounters.get({ ofTheory: item.id }), [item.id]);
  const [fresh, setFresh] = useState<QuestionCounters | null>(null);
  const onCountersPossibleUpdated = () => {
    QuestionCounters.get({ ofTheory: item.id }).then(
      (c) => ui.isMounted() && setFresh(c),
      (e) => logError(e),
    );
  };
  return (
    <LoadBody state={state}>
      {(counters) => (
        <div data-testid="theory-lesson" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <Space size={16} />
          <LessonPanel item={item} />
          <Space size={16} />
          <CountersMenuSection
            counters={fresh ?? counters}
            ofTheory={item.id}
            onCountersPossibleUpdated={onCountersPossibleUpdated}
            hideTitle
            hideWeaknesses
          />
          <Space size={8} />
        </div>
      )}
    </LoadBody>
  );
}

export function TheoryDetailsPage() {
  const s = useS();
  const item = useRouteArgs<"/theoryDetails">();
  return (
    <Scaffold
      appBar={
        <CommonAppBar
          title={s.theoryLessons}
          actions={item ? [AppBarButton.search({ ofTheory: item.theme })] : undefined}
        />
      }
    >
      {item ? <Lesson item={item} /> : <StandardBodyError text={missingTheoryItemText} />}
    </Scaffold>
  );
}
