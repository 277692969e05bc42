// Question, answer and comment texts with the variation highlights drawn: the catalogue's highlight
// marks become "[highlight ...]" parts in purple and bold (or hidden, looking like the rest of the
// text), and the whole text shrinks to fit its box and its line limit.
import { type CSSProperties, memo } from "react";
import { DisplayUtils } from "../../../utils/display_utils";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { VariationHighlightUtils } from "../../../utils/variation_highlight_utils";
import { QuestionColors } from "../../theme/question_colors";
import { useViewContext, type ViewContext } from "../../theme/screen_metrics";
import { DynamicRichText, TextStyleHandler } from "../dynamic_rich_text";

/** The highlight colour in the light theme (purple 500). */
export const HIGHLIGHT_COLOR = 0xff9c27b0;

/** A question page sets the highlight colour that reads on its background in this variable. */
export const VARIATION_COLOUR_VAR = "--question-variation-colour";

/** The highlight colour: the page's, else the theme's. */
export function variationColour(ctx: ViewContext): string {
  const own = DisplayUtils.isDarkMode(ctx) ? QuestionColors.darkVariation : HIGHLIGHT_COLOR;
  return `var(${VARIATION_COLOUR_VAR}, ${HexColorEx.css(own)})`;
}

/** The style of a question page of this theme and verdict: its background and highlight colour. */
export function questionPageColours(dark: boolean, failed: boolean): Record<string, string> {
  return {
    backgroundColor: HexColorEx.css(QuestionColors.pageBackground(dark, failed)),
    [VARIATION_COLOUR_VAR]: HexColorEx.css(QuestionColors.variationOnPage(dark, failed)),
  };
}

export interface HighlightAwareTextProps {
  readonly text: string;
  /** The most lines before the text shrinks. */
  readonly maxLines: number;
  readonly style?: CSSProperties;
  readonly textAlign?: CSSProperties["textAlign"];
  /** Highlighted words keep the regular weight. */
  readonly isHighlightRegular?: boolean;
  /** Highlighted words look like the rest of the text. */
  readonly isHighlightHidden?: boolean;
  /** The box the text must fit when it is not its parent (a row's share of the height). */
  readonly boxStyle?: CSSProperties;
}

/** The text with the highlight marks normalised to "[highlight ...]". */
export function preparedText(text: string): string {
  return VariationHighlightUtils.normalizeTags(text);
}

export function highlightStyle(
  ctx: ViewContext,
  options: { isHighlightHidden?: boolean; isHighlightRegular?: boolean },
): CSSProperties {
  if (options.isHighlightHidden) return { color: ctx.theme.appText.titleMedium.color, fontWeight: 400 };
  return {
    color: variationColour(ctx),
    fontWeight: options.isHighlightRegular ? 400 : 700,
  };
}

/** The base style when none is given: the medium title size, scaled for tablets. */
export function defaultTextStyle(ctx: ViewContext): CSSProperties {
  return { fontSize: DisplayUtils.fontSizeForTablet(ctx, ctx.theme.appText.titleMedium.fontSize) };
}

/** Two styles with the same entries. */
function sameStyle(a: CSSProperties | undefined, b: CSSProperties | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof CSSProperties)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

function sameTextProps(a: HighlightAwareTextProps, b: HighlightAwareTextProps): boolean {
  return (
    a.text === b.text &&
    a.maxLines === b.maxLines &&
    a.textAlign === b.textAlign &&
    a.isHighlightRegular === b.isHighlightRegular &&
    a.isHighlightHidden === b.isHighlightHidden &&
    sameStyle(a.style, b.style) &&
    sameStyle(a.boxStyle, b.boxStyle)
  );
}

/** Drawn again only when its text, its styles or its box change (a verdict changes none of them). */
export const HighlightAwareText = memo(function HighlightAwareText(props: HighlightAwareTextProps) {
  const ctx = useViewContext();
  const base = props.style ?? defaultTextStyle(ctx);
  const handler = new TextStyleHandler("highlight", highlightStyle(ctx, props));
  return (
    <>
      {DynamicRichText.dynamicRichText(
        base,
        props.maxLines,
        [handler],
        preparedText(props.text),
        props.textAlign,
        props.boxStyle,
      )}
    </>
  );
}, sameTextProps);
