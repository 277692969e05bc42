// The question list of the search page and the weaknesses list: one row per question with its
// catalogue number and text, and, when statistics records are given, a bar and a count of how
// often the learner answered it wrong (right, for the "right" buckets). A tap starts the learning
// page on the whole list at that question. Only the rows in view are drawn, so that a list of the
// whole catalogue follows every keystroke; a list of question texts builds its full questions only
// when a row is tapped.
import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";
import {
  memo,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useS } from "../../generated/use_s";
import type { Question } from "../../model/db_entities/question";
import type { QuestionStatsRecord } from "../../model/db_entities/question_stats_record";
import { type WeaknessType, WeaknessTypeEx } from "../../model/db_entities/weakness_type";
import { QLPageArgs } from "../../model/ql_page_args";
import { DisplayUtils } from "../../utils/display_utils";
import { HexColorEx } from "../../utils/hex_color_ex";
import { VariationHighlightUtils } from "../../utils/variation_highlight_utils";
import { useAppNavigator } from "../navigation/navigator_view";
import { useViewContext } from "../theme/screen_metrics";
import { FitText } from "./fit_text";
import { menuTileHairline } from "./menu_tile";

export const SEARCH_NUMBER_COLOR = 0xff1980f3;
/**
 * The catalogue number's colour on the light background: the same blue one step darker (blue 800),
 * as 0xFF1980F3 reads at a contrast of only 3.5 to 1 there; the dark theme keeps 0xFF1980F3.
 */
export const SEARCH_NUMBER_COLOR_LIGHT = 0xff1565c0;
export const SEARCH_ROW_HEIGHT = 52;
const LIST_GAP = 16;
const BAR_HEIGHT = 10;
/** Rows drawn beyond the visible ones, above and below: a keystroke draws these too. */
const OVERSCAN = 4;

/**
 * The rows' look as rules made once per theme: styles given to each row would be built and
 * serialised again for every row drawn, which a keystroke that brings new rows pays for each.
 */
const ROW = "search-row";
const rowStyles = (theme: Theme) => (
  <GlobalStyles
    styles={{
      [`.${ROW}`]: {
        position: "absolute",
        left: 0,
        right: 0,
        height: SEARCH_ROW_HEIGHT,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        margin: 0,
        padding: "0 8px",
        border: "none",
        borderTop: menuTileHairline(theme),
        borderBottom: menuTileHairline(theme),
        borderRadius: 0,
        outline: 0,
        backgroundColor: "transparent",
        textAlign: "start",
        font: "inherit",
        color: "inherit",
        cursor: "pointer",
        userSelect: "none",
        WebkitTapHighlightColor: "transparent",
        // The press shows as a tint of the text colour; the keyboard's focus as a ring in it.
        "&:active": { backgroundColor: "color-mix(in srgb, currentColor 12%, transparent)" },
        "&:focus-visible": { outline: "2px solid currentColor", outlineOffset: "-2px" },
      },
      [`.${ROW}-trailing`]: { flex: "0 0 auto", marginLeft: 8 },
      [`.${ROW}-chevron`]: {
        width: 24,
        height: 24,
        flex: "0 0 auto",
        marginLeft: 8,
        fill: "currentColor",
        color: theme.appText.titleSmall.color,
      },
    }}
  />
);

/** The chevron of a row without counts (the material chevron-right glyph). */
const chevron = (
  <svg className={`${ROW}-chevron`} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
  </svg>
);

/** What a row shows of its question. */
export interface ListedQuestion {
  readonly id: number;
  readonly catalog: string;
  readonly content: string;
}

/** The full questions of a list, in its order, for the learning page a row opens. */
export type FullQuestions = (listed: readonly ListedQuestion[]) => Promise<readonly Question[]>;

export type SearchBodyProps = SearchBodyCommon &
  (
    | { readonly questions: readonly Question[]; readonly fullQuestions?: undefined }
    | { readonly questions: readonly ListedQuestion[]; readonly fullQuestions: FullQuestions }
  );

interface SearchBodyCommon {
  /** Record i belongs to question i; when given, every row shows its count bar. */
  readonly stats?: readonly QuestionStatsRecord[] | null;
  readonly weaknessType?: WeaknessType | null;
  /** Runs after a learning page opened from a row has closed. */
  readonly onReturn?: () => void;
}

/** The count a row shows: right answers for the right buckets, else wrong ones, of all answers. */
export function rowCounts(
  record: QuestionStatsRecord,
  isRight: boolean,
): { count: number; total: number; percent: number } {
  const right = record.rightCount ?? 0;
  const wrong = record.wrongCount ?? 0;
  const total = right + wrong;
  const count = isRight ? right : wrong;
  return { count, total, percent: total === 0 ? 0 : Math.trunc((count * 100) / total) };
}

/** The argument of the learning page opened from a row. */
export function rowLearningArgs(
  all: readonly Question[],
  questionId: number,
  record: QuestionStatsRecord | null,
): QLPageArgs {
  return new QLPageArgs({
    questions: all,
    currentQuestionId: questionId,
    weaknessType: record?.weaknessType ?? null,
    keepOrder: true,
    isFromNotMade: false,
    isFromDifficult: false,
  });
}

/** Drawn again only when its list or records change, not on every keystroke that keeps them. */
export const SearchBody = memo(function SearchBody(props: SearchBodyProps) {
  const stats = props.stats ?? null;
  // Logged once per list of records: a keystroke draws the body again with the same ones.
  useEffect(() => {
    console.log(`stats:  ${stats === null ? "null" : `[${stats.map((r) => r.toString()).join(", ")}]`}`);
  }, [stats]);
  const isRight = props.weaknessType ? WeaknessTypeEx.isRight(props.weaknessType) : false;
  const listed = props.questions;
  const full = props.fullQuestions ?? null;
  // Rows of full questions open them as they are.
  const fullQuestions = useCallback<FullQuestions>(
    (shown) => (full ? full(shown) : Promise.resolve(shown as readonly Question[])),
    [full],
  );
  return (
    <SearchRows
      questions={listed}
      fullQuestions={fullQuestions}
      stats={stats}
      isRight={isRight}
      onReturn={props.onReturn}
    />
  );
});

/** The scrolling rows; scrolling draws this part again, not the body. */
function SearchRows(props: {
  questions: readonly ListedQuestion[];
  fullQuestions: FullQuestions;
  stats: readonly QuestionStatsRecord[] | null;
  isRight: boolean;
  onReturn?: () => void;
}) {
  const ctx = useViewContext();
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const { questions, stats } = props;
  // A row opens the list shown when it is tapped; the rows themselves need not change with it, so
  // that a keystroke which leaves a row's question in its place does not draw the row again.
  const shown = useRef({ questions, full: props.fullQuestions });
  shown.current = { questions, full: props.fullQuestions };
  const allQuestions = useCallback(() => shown.current.full(shown.current.questions), []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setViewHeight(el.clientHeight);
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => setViewHeight(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const styles = useMemo(() => rowStyles(ctx.theme), [ctx.theme]);
  const n = questions.length;
  const first = Math.max(0, Math.floor((scrollTop - LIST_GAP) / SEARCH_ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(n, Math.ceil((scrollTop + (viewHeight || 800)) / SEARCH_ROW_HEIGHT) + OVERSCAN);
  const rows = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <SearchTile
        key={i}
        index={i}
        top={LIST_GAP + i * SEARCH_ROW_HEIGHT}
        question={questions[i]}
        stats={stats?.[i] ?? null}
        allQuestions={allQuestions}
        onReturn={props.onReturn}
        isRight={props.isRight}
      />,
    );
  }
  return (
    <div
      ref={scroller}
      data-testid="search-body"
      data-count={n}
      onScroll={(e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop)}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        overscrollBehavior: "auto",
        scrollbarWidth: "thin",
        position: "relative",
        color: ctx.theme.appText.titleMedium.color,
      }}
    >
      {styles}
      <div style={{ position: "relative", height: 2 * LIST_GAP + n * SEARCH_ROW_HEIGHT }}>{rows}</div>
    </div>
  );
}

const SearchTile = memo(function SearchTile(props: {
  index: number;
  top: number;
  question: ListedQuestion;
  stats: QuestionStatsRecord | null;
  allQuestions: () => Promise<readonly Question[]>;
  onReturn?: () => void;
  isRight: boolean;
}) {
  const ctx = useViewContext();
  const s = useS();
  const navigator = useAppNavigator();
  const { question, stats } = props;
  const landscape = DisplayUtils.isLandscape(ctx);
  const trailingFlex = landscape ? 5 : 3;
  const progressBarSize = DisplayUtils.width(ctx) / (DisplayUtils.isPortrait(ctx) ? 5 : 9);
  const text = VariationHighlightUtils.stripTags(question.content);
  const mediumSize = ctx.theme.appText.titleMedium.fontSize;

  const open = async () => {
    await navigator.push("/learning", rowLearningArgs(await props.allQuestions(), question.id, stats));
    props.onReturn?.();
  };

  let trailing = chevron;
  if (stats) {
    const c = rowCounts(stats, props.isRight);
    trailing = (
      <div
        data-testid="search-row-counts"
        className={`${ROW}-trailing`}
        style={{ width: progressBarSize, maxWidth: progressBarSize }}
      >
        <div style={{ height: BAR_HEIGHT, position: "relative" }}>
          <div
            data-testid="search-row-bar"
            data-fraction={c.total === 0 ? 0 : c.count / c.total}
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              bottom: 0,
              width: `${c.total === 0 ? 0 : (100 * c.count) / c.total}%`,
              backgroundColor: HexColorEx.css(SEARCH_NUMBER_COLOR),
            }}
          />
        </div>
        <div style={{ fontSize: 11, color: ctx.theme.appText.titleMedium.color, whiteSpace: "nowrap" }}>
          {s.weaknessWrongCounter(c.count, c.total, c.percent)}
        </div>
      </div>
    );
  }
  return (
    <button
      type="button"
      className={ROW}
      data-testid="search-row"
      data-index={props.index}
      data-catalog={question.catalog}
      onClick={() => void open()}
      // The row's place goes inline: as part of the rules it would make a rule per place.
      style={{ top: props.top }}
    >
      {/* The number and the text share the width the trailing element leaves, 1 : 3 (1 : 5). */}
      <FitText
        fontSize={mediumSize}
        minFontSize={8}
        noWrap
        textAlign="right"
        fitKey={question.catalog}
        boxStyle={{ flex: "1 1 0", height: "auto", marginRight: 8 }}
        style={{
          color: HexColorEx.css(
            DisplayUtils.isDarkMode(ctx) ? SEARCH_NUMBER_COLOR : SEARCH_NUMBER_COLOR_LIGHT,
          ),
        }}
      >
        {question.catalog}
      </FitText>
      <FitText
        fontSize={mediumSize}
        minFontSize={12}
        noWrap
        fitKey={text}
        boxStyle={{ flex: `${trailingFlex} 1 0`, height: "auto" }}
        style={{ overflow: "hidden", textOverflow: "ellipsis" }}
      >
        {text}
      </FitText>
      {trailing}
    </button>
  );
});
