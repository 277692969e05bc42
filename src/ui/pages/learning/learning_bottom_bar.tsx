// The learning page's bottom bar: back, the tip, the difficult mark, the variation star, "Antwort"
// and "Weiter". Two rows in portrait on phones and small tablets, one row otherwise.
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useS } from "../../../generated/use_s";
import type { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import { Assets } from "../../../utils/assets";
import { DisplayUtils } from "../../../utils/display_utils";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { hitAreaSx } from "../../theme/hit_area";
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
  readonly onBack: () => void;
  readonly onInfo: () => void;
  readonly onNext: () => void;
  readonly onVariation: () => void;
  readonly onDifficult: (value: boolean) => void;
  readonly onAnswer: () => void;
}

export function LearningBottomBar(props: LearningBottomBarProps) {
  const ctx = useViewContext();
  const s = useS();
  const q = props.question;
  const height = BottomBarUtils.buttonSize(ctx);
  const tablet = DisplayUtils.isTabletLayout(ctx);
  const iconBox = (tablet ? 64 : 32) + 8;

  const twoRows = DisplayUtils.isPortrait(ctx) && !DisplayUtils.isTablet97(ctx);
  // The lower row of two has the bar's bottom margin below it for its hit areas.
  const hitArea = twoRows ? "below" : "centre";
  const back = BottomBarUtils.arrowBack(ctx, props.onBack, s.back, hitArea);
  const info = BottomBarUtils.infoIconButton(
    props.isEvaluated,
    props.onInfo,
    q ? `${s.question}: ${q.question.catalog}` : s.question,
  );
  const difficult = (
    <span data-testid="difficult-button" data-pressed={q?.isDifficult ? "true" : "false"}>
      {BottomBarUtils.difficultIconButton(
        () => q && props.onDifficult(!q.isDifficult),
        s.questionsMenuDifficult,
      )}
    </span>
  );
  // A question without variations keeps the star's place, unseen and inert, so nothing moves.
  const star = q?.question.isVariation ? (
    <IconImageButton
      animate={false}
      onTap={props.onVariation}
      image={Assets.iconStar}
      label={s.questionsMenuVariations}
    />
  ) : (
    <span
      aria-hidden
      data-testid="star-placeholder"
      style={{ display: "block", width: iconBox, height: iconBox }}
    />
  );
  const textButton = (
    label: string,
    color: number,
    fontSize: number,
    onClick: () => void,
    disabled: boolean,
  ) => (
    <Button
      variant="contained"
      disableElevation
      disabled={disabled}
      onClick={onClick}
      sx={{
        height,
        minHeight: height,
        padding: "0 16px",
        backgroundColor: HexColorEx.css(color),
        // The label in whichever of black and white reads better on the button's colour.
        color: readableTextColor(relativeLuminance(color)),
        textTransform: "none",
        fontSize: DisplayUtils.fontSizeForTablet(ctx, fontSize),
        "&:hover": { backgroundColor: HexColorEx.css(color) },
        ...hitAreaSx(hitArea),
        "&.Mui-disabled": {
          backgroundColor: ctx.theme.palette.action.disabledBackground,
          color: ctx.theme.palette.action.disabled,
        },
      }}
    >
      {label}
    </Button>
  );
  const answer = textButton(
    s.answer,
    ANSWER_BUTTON_COLOR,
    ctx.theme.appText.titleSmall.fontSize,
    props.onAnswer,
    props.isAnswerDisabled,
  );
  const next = textButton(
    s.next,
    NEXT_BUTTON_COLOR,
    ctx.theme.appText.titleMedium.fontSize,
    props.onNext,
    false,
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
}
