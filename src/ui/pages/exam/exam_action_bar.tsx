// The exam page's action bar: back, the reference vehicle, the buttons of the mode (hand-in with
// the countdown, mark, next; in review info, difficult and the film) and the arrow that brings up
// the question list. One row on wide screens, two rows on a phone in portrait.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useS } from "../../../generated/use_s";
import { DisplayUtils } from "../../../utils/display_utils";
import { type ArgbColor, HexColorEx } from "../../../utils/hex_color_ex";
import { type HitAreaAnchor, hitAreaSx } from "../../theme/hit_area";
import { QuestionColors } from "../../theme/question_colors";
import { useViewContext } from "../../theme/screen_metrics";
import { textThemeFor } from "../../theme/theme_tokens";
import { BottomBarUtils } from "../../widgets/bottom_bar_utils";
import { readableTextOn } from "../../widgets/exam/readable_text";
import { TestSimTimer } from "../../widgets/exam/test_sim_timer";
import { Space } from "../../widgets/space";
import type { ExamController } from "./exam_controller";

/**
 * Used in the light theme only; in the dark theme the bar takes the theme's default background.
 */
const barColor: ArgbColor = 0xff9ea5b5;
const vehicleColor: ArgbColor = 0xff113d87;
const handInColor: ArgbColor = 0xffd93f3f;
const markColor: ArgbColor = 0xffeaae00;
const nextColor: ArgbColor = 0xff4a8547;
/**
 * The least distance to the screen edge. The larger of this and the safe-area inset counts: an
 * inset of 44 gives 44, an inset of 0 gives 16.
 */
const sidePadding = 16;

/**
 * A coloured text button whose text colour is derived from its background, so a new colour needs
 * no matching text colour. The outer span sets the height to that of the bar's icon buttons, and
 * the button stretches to fill it.
 */
function ActionButton(props: {
  color: ArgbColor;
  onClick: () => void;
  children: ReactNode;
  label?: string;
  /** Where the 44 x 44 hit area lies (see hitAreaLayer). */
  hitArea?: HitAreaAnchor;
}) {
  const ctx = useViewContext();
  // Only the font size is taken from the light text theme, so using it in dark mode too has no
  // effect on colours.
  const fontSize = DisplayUtils.buttonSizeForTablet(ctx, textThemeFor("light").titleSmall.fontSize);
  return (
    <span style={{ display: "flex", height: BottomBarUtils.buttonSize(ctx), alignItems: "stretch" }}>
      <Button
        variant="contained"
        disableElevation
        onClick={props.onClick}
        aria-label={props.label}
        sx={{
          bgcolor: HexColorEx.css(props.color),
          color: readableTextOn(props.color),
          fontSize,
          textTransform: "none",
          minWidth: 0,
          py: 0,
          lineHeight: 1,
          whiteSpace: "nowrap",
          "&:hover": { bgcolor: HexColorEx.css(props.color), filter: "brightness(0.92)" },
          ...hitAreaSx(props.hitArea),
        }}
      >
        {props.children}
      </Button>
    </span>
  );
}

export interface ExamActionBarProps {
  /**
   * Read during render and called from the buttons. The bar doesn't subscribe to it, so whoever
   * renders the bar has to render it again when the controller changes.
   */
  readonly controller: ExamController;
  readonly onBack: () => void;
  readonly onShowList: () => void;
}

export function ExamActionBar(props: ExamActionBarProps) {
  const { controller: c } = props;
  const ctx = useViewContext();
  const s = useS();
  // May be missing. The mark button then shows its unmarked text, the info label has no catalogue
  // number, and the film button stays away.
  const q = c.currentQuestion;
  // Landscape or a tablet of at least the tablet7 class has room for everything in one row.
  const oneRow = DisplayUtils.isLandscape(ctx) || DisplayUtils.isTablet7(ctx);
  // Two rows have 8 between them: the upper row's hit areas reach up into the page instead.
  const upper = oneRow ? "centre" : "above";

  const back = BottomBarUtils.arrowBack(ctx, props.onBack, s.back);
  const vehicle = (
    <ActionButton color={vehicleColor} onClick={() => c.showVehicleDialog()}>
      {s.referenceVehicle}
    </ActionButton>
  );
  // Collected in an array so that the same buttons can go into the single row or form the upper
  // one of two. React needs a key on each entry for this.
  const modeButtons: ReactNode[] = [];
  // During the exam: hand-in, mark and next. The timer is left out while the controller has no
  // countdown.
  if (!c.isReview) {
    modeButtons.push(
      <ActionButton key="handIn" color={handInColor} onClick={() => c.handIn()} hitArea={upper}>
        {c.countdown && <TestSimTimer countdown={c.countdown} />}
        <Space size={8} />
        {s.testSimButtonFinish}
      </ActionButton>,
      <ActionButton key="mark" color={markColor} onClick={() => c.toggleMark()} hitArea={upper}>
        {q?.isMarked ? s.testSimButtonUnmark : s.testSimButtonMark}
      </ActionButton>,
      <ActionButton key="next" color={nextColor} onClick={() => c.next()} hitArea={upper}>
        {s.next}
      </ActionButton>,
    );
  } else {
    // The helpers return finished buttons, so the spans are there to carry the keys.
    modeButtons.push(
      <span key="info">
        {BottomBarUtils.infoIconButton(
          false,
          () => void c.openInfo(),
          q ? `${s.question}: ${q.question.catalog}` : s.question,
        )}
      </span>,
      <span key="difficult">
        {BottomBarUtils.difficultIconButton(() => c.toggleDifficult(), s.questionsMenuDifficult)}
      </span>,
    );
    // The film can be started from the bar in review only, and only for a video question.
    if (q?.question.isVideo) {
      modeButtons.push(
        <ActionButton
          key="film"
          color={QuestionColors.videoButton}
          onClick={() => c.startVideo()}
          hitArea={upper}
        >
          {s.actionStartVideo}
        </ActionButton>,
      );
    }
  }
  // Review offers no list arrow, but an empty span takes its place. Without it, space-between
  // would push the last remaining button to the right edge. With a button size of 44 the span is
  // 60 wide.
  const showList = c.isReview ? (
    <span style={{ width: BottomBarUtils.buttonSize(ctx) + 16 }} />
  ) : (
    BottomBarUtils.arrowUp(ctx, props.onShowList, s.questionsMenuAll)
  );

  // The extra styles are spread last, so a caller's padding or any other style wins over the
  // defaults.
  const row = (children: ReactNode, justify: string, extra: object = {}) => (
    <div style={{ display: "flex", alignItems: "center", justifyContent: justify, ...extra }}>{children}</div>
  );
  // Both layouts use the same pieces. In two rows the mode buttons go on top, and back, vehicle
  // and list arrow below them.
  return (
    <Box
      data-testid="exam-action-bar"
      sx={(theme) => ({
        bgcolor: ctx.isDark ? theme.palette.background.default : HexColorEx.css(barColor),
        pl: `max(${sidePadding}px, env(safe-area-inset-left))`,
        pr: `max(${sidePadding}px, env(safe-area-inset-right))`,
        pb: "env(safe-area-inset-bottom)",
      })}
    >
      {oneRow ? (
        row(
          <>
            {back}
            {vehicle}
            {modeButtons}
            {showList}
          </>,
          "space-between",
          { padding: "8px 0" },
        )
      ) : (
        <>
          {row(modeButtons, "space-around", { paddingTop: 8 })}
          {row(
            <>
              {back}
              {vehicle}
              {showList}
            </>,
            "space-between",
            { padding: "8px 0" },
          )}
        </>
      )}
    </Box>
  );
}
