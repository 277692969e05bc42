// The learning page's bottom bar: back, the tip, the difficult mark, the variation star, "Antwort"
// and "Weiter". Two rows in portrait on phones and small tablets, one row otherwise.
import Button from "@mui/material/Button";
import { memo, type ReactNode, useMemo } from "react";
import { useS } from "../../../generated/use_s";
import type { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import { Assets } from "../../../utils/assets";
import { DisplayUtils } from "../../../utils/display_utils";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { type HitAreaAnchor, hitAreaSx } from "../../theme/hit_area";
import { useViewContext } from "../../theme/screen_metrics";
import { BottomBarUtils } from "../../widgets/bottom_bar_utils";
import { IconImageButton } from "../../widgets/icon_image_button";
import { readableTextColor, relativeLuminance } from "../../widgets/question/question_view_top_bar";
import { Space } from "../../widgets/space";

export const NEXT_BUTTON_COLOR = 0xff4a8547;
export const ANSWER_BUTTON_COLOR = 0xff4686ca;
export const BOTTOM_BAR_COLOR = 0xff9ea5b5;

export interface LearningBottomBarProps {
  readonly question: QuestionWithAnswers | null;
  readonly isEvaluated: boolean;
  readonly isAnswerDisabled: boolean;
  /** The difficult mark of the question (which the question itself holds, changed in place). */
  readonly isDifficult: boolean;
  readonly onBack: () => void;
  readonly onInfo: () => void;
  readonly onNext: () => void;
  readonly onVariation: () => void;
  readonly onDifficult: (value: boolean) => void;
  readonly onAnswer: () => void;
}

/** A text button of the bar, in its colour, with its label in black or white, whichever reads better. */
const BarButton = memo(function BarButton(props: {
  label: string;
  color: number;
  fontSize: number;
  onClick: () => void;
  disabled: boolean;
  hitArea: HitAreaAnchor;
  /** The press disables the button. */
  releasesFocus?: boolean;
}) {
  const ctx = useViewContext();
  const height = BottomBarUtils.buttonSize(ctx);
  const { color } = props;
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={props.disabled}
      onClick={(e) => {
        // A press that disables the button lets go of the focus first, which a disabled button
        // loses anyway; the browser would lay out the page to find that out in the middle of the redraw.
        if (props.releasesFocus) e.currentTarget.blur();
        props.onClick();
      }}
      sx={{
        height,
        minHeight: height,
        padding: "0 16px",
        backgroundColor: HexColorEx.css(color),
        color: readableTextColor(relativeLuminance(color)),
        textTransform: "none",
        fontSize: DisplayUtils.fontSizeForTablet(ctx, props.fontSize),
        "&:hover": { backgroundColor: HexColorEx.css(color) },
        ...hitAreaSx(props.hitArea),
        "&.Mui-disabled": {
          backgroundColor: ctx.theme.palette.action.disabledBackground,
          color: ctx.theme.palette.action.disabled,
          // The pointer over a button that its press disables stays on it: the element under the
          // pointer does not change in the verdict's frame, which would send the boundary events
          // (out, over, leave, enter) through the bar's handlers there.
          pointerEvents: "auto",
          cursor: "default",
        },
      }}
    >
      {props.label}
    </Button>
  );
});

/**
 * The bar, redrawn when one of its values changes; of its buttons only those whose look depends on
 * the change are drawn again (a verdict: the tip and "Antwort").
 */
export const LearningBottomBar = memo(function LearningBottomBar(props: LearningBottomBarProps) {
  const ctx = useViewContext();
  const s = useS();
  const q = props.question;
  const { onBack, onInfo, onNext, onVariation, onDifficult, onAnswer, isDifficult, isEvaluated } = props;
  const tablet = DisplayUtils.isTabletLayout(ctx);
  const iconBox = (tablet ? 64 : 32) + 8;
  const catalog = q?.question.catalog;
  const isVariation = q?.question.isVariation ?? false;

  const twoRows = DisplayUtils.isPortrait(ctx) && !DisplayUtils.isTablet97(ctx);
  // The lower row of two has the bar's bottom margin below it for its hit areas.
  const hitArea = twoRows ? "below" : "centre";
  const back = useMemo(
    () => BottomBarUtils.arrowBack(ctx, onBack, s.back, hitArea),
    [ctx, onBack, s, hitArea],
  );
  const info = useMemo(
    () =>
      BottomBarUtils.infoIconButton(isEvaluated, onInfo, catalog ? `${s.question}: ${catalog}` : s.question),
    [isEvaluated, onInfo, catalog, s],
  );
  const difficult = useMemo(
    () => (
      <span data-testid="difficult-button" data-pressed={isDifficult ? "true" : "false"}>
        {BottomBarUtils.difficultIconButton(() => onDifficult(!isDifficult), s.questionsMenuDifficult)}
      </span>
    ),
    [isDifficult, onDifficult, s],
  );
  // A question without variations keeps the star's place, unseen and inert, so nothing moves.
  const star = useMemo(
    () =>
      isVariation ? (
        <IconImageButton
          animate={false}
          onTap={onVariation}
          image={Assets.iconStar}
          label={s.questionsMenuVariations}
        />
      ) : (
        <span
          aria-hidden
          data-testid="star-placeholder"
          style={{ display: "block", width: iconBox, height: iconBox }}
        />
      ),
    [isVariation, onVariation, s, iconBox],
  );
  const answer = (
    <BarButton
      label={s.answer}
      color={ANSWER_BUTTON_COLOR}
      fontSize={ctx.theme.appText.titleSmall.fontSize}
      onClick={onAnswer}
      disabled={props.isAnswerDisabled}
      releasesFocus
      hitArea={hitArea}
    />
  );
  const next = (
    <BarButton
      label={s.next}
      color={NEXT_BUTTON_COLOR}
      fontSize={ctx.theme.appText.titleMedium.fontSize}
      onClick={onNext}
      disabled={false}
      hitArea={hitArea}
    />
  );

  const row = (justify: string, items: ReactNode[], key: string) => (
    <div key={key} style={{ display: "flex", alignItems: "center", justifyContent: justify }}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bar's fixed buttons
        <span key={i} style={{ display: "flex" }}>
          {item}
        </span>
      ))}
    </div>
  );
  return (
    <footer
      data-testid="learning-bottom-bar"
      data-layout={twoRows ? "two-rows" : "one-row"}
      style={{
        flex: "0 0 auto",
        backgroundColor: DisplayUtils.isDarkMode(ctx)
          ? ctx.theme.palette.background.default
          : HexColorEx.css(BOTTOM_BAR_COLOR),
        transition: "background-color 200ms",
        paddingLeft: "max(16px, env(safe-area-inset-left))",
        paddingRight: "max(16px, env(safe-area-inset-right))",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      {twoRows ? (
        <>
          {row("space-around", [info, star, difficult], "icons")}
          <Space size={8} />
          {row("space-between", [back, answer, next], "buttons")}
          <Space size={16} />
        </>
      ) : (
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ flex: "1 1 0" }}>{row("space-between", [back, info, difficult, star], "left")}</div>
          <div style={{ flex: "1 1 0", display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
            {answer}
            <Space size={16} />
            {next}
          </div>
        </div>
      )}
    </footer>
  );
});
