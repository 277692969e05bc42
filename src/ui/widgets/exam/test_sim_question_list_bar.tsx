// The overview of a running exam that slides up over the action bar: a tab per block and the
// numbered squares of the current block (answered, current, marked, video). It holds no state.
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { useS } from "../../../generated/use_s";
import type { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import type { MultiClassTestSheet } from "../../../model/db_entities/test_sheet";
import { DisplayUtils } from "../../../utils/display_utils";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { HIT_AREA, hitAreaSx } from "../../theme/hit_area";
import { useViewContext } from "../../theme/screen_metrics";
import { textThemeFor } from "../../theme/theme_tokens";
import { type ListBarSquare, listBarSquares, listBarTabs } from "./question_list_bar_model";
import { readableTextOn } from "./readable_text";

/**
 * Kept as a number because readableTextOn takes a colour in that form; barColor below is the same
 * value as a CSS string, so the text colour chosen from it always matches the green that is drawn.
 */
const barArgb = 0xff4a8547;
const barColor = HexColorEx.css(barArgb);
/**
 * Used on an unanswered current square alone, which has a white background; an answered one takes
 * onBar and an underline.
 */
const currentNumberColor = HexColorEx.css(0xff9c3737);
/** Text on the bar's green (the current tab, an answered square). */
const onBar = readableTextOn(barArgb);
const markColor = HexColorEx.css(0xffeaae00);
/** The top-left corner of a tab is cut off by this much in both directions. */
const tabCut = 12;
const tabGap = 1;
const tabPadding = 10;
/**
 * The outer size of a square, its 1 px border included. With squareMargin above and below, a row
 * is 35 + 4 + 4 = 43 px high on a phone and 54 + 4 + 4 = 62 px on a tablet.
 */
const squareMobile = 35;
const squareTablet = 54;
const squareMargin = 4;
const playIconMobile = 12;
const playIconTablet = 20;
const hideIconMobile = 32;
const hideIconTablet = 64;
/** The theme's small headline size, for the numbers on tablets. */
const headlineSmallSize = 24;

export interface TestSimQuestionListBarProps {
  readonly sheet: MultiClassTestSheet;
  /**
   * In exam order: the squares are numbered by their position among the questions of the current
   * block, so another order gives other numbers.
   */
  readonly questions: readonly QuestionWithAnswers[];
  /**
   * Must be the same object as the one in questions, because the current square is found by
   * identity. With null no tab is current and the row of squares is empty.
   */
  readonly currentQuestion: QuestionWithAnswers | null;
  readonly onHide: () => void;
  /**
   * Called for tabs and squares alike; a tab passes the target of its block. The bar moves nothing
   * itself, so the new current question has to come back through the props.
   */
  readonly onQuestionSelected: (question: QuestionWithAnswers) => void;
}

/** The flag in the top-right corner of a marked square. */
function MarkedTriangle(props: { size: number }) {
  // With a size of 33 the corners are at (13.2, 1), (32, 1) and (32, 19.8): the flag spans the
  // right 60% of the top edge and reaches 60% of the way down.
  const w = props.size;
  const h = props.size;
  return (
    <svg
      aria-hidden
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      data-marked="true"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      <polygon points={`${0.4 * w},1 ${w - 1},1 ${w - 1},${0.6 * h}`} fill={markColor} />
    </svg>
  );
}

/**
 * Draws one numbered square and reports its tap. Size, icon and font follow the mobile layout,
 * while the colours come from the answered and current flags. The flag and the play icon are
 * placed absolutely, so they lie over the square and leave the number centred.
 */
function Square(props: { square: ListBarSquare; onTap: () => void }) {
  const ctx = useViewContext();
  const s = useS();
  const mobile = DisplayUtils.useMobileLayout(ctx);
  const size = mobile ? squareMobile : squareTablet;
  // Read for a font size alone; the colours of the square are fixed and do not follow the dark
  // theme.
  const text = textThemeFor("light");
  const { square } = props;
  // This label replaces the drawn content for a screen reader, so it has to repeat the number.
  // Empty parts are filtered out before joining: question 7, answered but not marked, reads "7 ✓"
  // with no trailing space.
  const label = [`${square.number}`, square.isAnswered ? "✓" : "", square.isMarked ? s.testSimButtonMark : ""]
    .filter((x) => x !== "")
    .join(" ");
  // Neighbouring squares start 35 + 4 = 39 px apart on a phone, and the width of the hit area is
  // capped at that distance so that it does not reach over the next square. The flag gets size - 2
  // because absolute children are laid out inside the 1 px border on each side.
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={label}
      aria-current={square.isCurrent ? "true" : undefined}
      data-answered={square.isAnswered ? "true" : "false"}
      sx={{
        // A phone's row has room for the square and its gap beside it, and the bar's height.
        ...hitAreaSx("centre", Math.min(HIT_AREA, size + squareMargin), HIT_AREA),
        flex: "0 0 auto",
        width: size,
        height: size,
        ml: `${squareMargin}px`,
        my: `${squareMargin}px`,
        boxSizing: "border-box",
        border: "1px solid #000",
        bgcolor: square.isAnswered ? barColor : "#ffffff",
        // The current number is red on white; on the green of an answered square red cannot be
        // read, so it is underlined there instead.
        color:
          square.isCurrent && !square.isAnswered ? currentNumberColor : square.isAnswered ? onBar : "#000000",
        textDecoration: square.isCurrent && square.isAnswered ? "underline" : "none",
        fontWeight: square.isCurrent ? 700 : 400,
        fontSize: mobile ? text.titleSmall.fontSize : headlineSmallSize,
      }}
    >
      {square.number}
      {square.isMarked && <MarkedTriangle size={size - 2} />}
      {square.isVideo && (
        <PlayArrowIcon
          aria-hidden
          sx={{
            position: "absolute",
            right: "1px",
            bottom: "1px",
            fontSize: mobile ? playIconMobile : playIconTablet,
            color: "#000000",
          }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * Derives tabs and squares from the props on each render, so an answer or a mark shows once the
 * parent renders again. The tabs stand above a green row holding the squares and the hide button.
 */
export function TestSimQuestionListBar(props: TestSimQuestionListBarProps) {
  const ctx = useViewContext();
  const s = useS();
  const mobile = DisplayUtils.useMobileLayout(ctx);
  const tabs = listBarTabs(props.sheet, props.questions, props.currentQuestion, s);
  const squares = listBarSquares(props.questions, props.currentQuestion);
  const tabFont = DisplayUtils.fontSizeForTablet(ctx, textThemeFor("light").titleSmall.fontSize);
  // Both rows keep clear of the side insets, but the lower one alone adds the bottom inset, since
  // it touches the screen's edge. The squares' container needs minWidth 0: without it a flex item
  // does not shrink below its content, and a long block would push the hide button out instead of
  // scrolling. The clip path takes a 12 px triangle off each tab's top-left corner, and that
  // corner does not react to taps either.
  return (
    <div data-testid="question-list-bar" style={{ display: "flex", flexDirection: "column" }}>
      <div
        role="tablist"
        style={{
          display: "flex",
          gap: tabGap,
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
        }}
      >
        {tabs.map((tab) => (
          <ButtonBase
            key={tab.block}
            role="tab"
            aria-selected={tab.isCurrent}
            onClick={() => props.onQuestionSelected(tab.target)}
            sx={{
              p: `${tabPadding}px`,
              fontWeight: 700,
              fontSize: tabFont,
              clipPath: `polygon(0 100%, 0 ${tabCut}px, ${tabCut}px 0, 100% 0, 100% 100%)`,
              bgcolor: tab.isCurrent ? barColor : "#ffffff",
              color: tab.isCurrent ? onBar : "#000000",
            }}
          >
            {tab.label}
          </ButtonBase>
        ))}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          background: barColor,
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: "flex", overflowX: "auto", paddingRight: 8 }}>
          {squares.map((sq) => (
            <Square key={sq.number} square={sq} onTap={() => props.onQuestionSelected(sq.question)} />
          ))}
        </div>
        <Button
          variant="text"
          onClick={props.onHide}
          aria-label={s.actionClose}
          sx={{ minWidth: 0, color: "#fff", ...hitAreaSx() }}
        >
          <KeyboardArrowDownIcon
            sx={{ fontSize: mobile ? hideIconMobile : hideIconTablet, color: "#ffffff" }}
          />
        </Button>
      </div>
    </div>
  );
}
