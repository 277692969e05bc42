// The bar above a question on the learning and the exam page: position and count, the exam sheet
// (exam page only), the points, the category and the catalogue number, all in one fitted font size;
// or, while the page has a message, the message alone on its colour. Yellow while the question is
// marked difficult.
import { type CSSProperties, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { S } from "../../../generated/l10n";
import { DisplayUtils } from "../../../utils/display_utils";
import { type ArgbColor, HexColorEx } from "../../../utils/hex_color_ex";
import { QuestionColors } from "../../theme/question_colors";
import { useViewContext } from "../../theme/screen_metrics";
import { AutoSizeGroup, commonFontSize, type RowFit } from "./auto_size_group";

export const DIFFICULT_BAR_COLOR: ArgbColor = 0xffeaae00;
export const PLAIN_BAR_COLOR: ArgbColor = 0xffdddddd;
/** Font size of the small headline style, which the bar uses in tablet layout. */
export const HEADLINE_SMALL_FONT_SIZE = 24;
const MIN_FONT_SIZE = 5;
const LINE_HEIGHT = 1.2;
/** Room kept between two texts of a row. */
const MIN_GAP = 8;

export interface QuestionViewTopBarProps {
  readonly count?: number | null;
  readonly group: AutoSizeGroup;
  readonly catalog?: string | null;
  readonly category?: string | null;
  /** The 0-based position of the question. */
  readonly index?: number | null;
  readonly isDifficult: boolean;
  /** One row and the landscape height. */
  readonly isWide: boolean;
  readonly message?: string | null;
  readonly messageColor?: ArgbColor | null;
  readonly points?: number | null;
  /** The exam sheet's number; without it (learning page) the bar has no sheet text. */
  readonly testNo?: number | null;
  readonly heightLandscape?: number;
  readonly heightPortrait?: number;
}

/** "3 / 30"; a missing value shows as "-". */
export function indexString(index: number | null | undefined, count: number | null | undefined): string {
  const i = index === null || index === undefined ? "-" : String(index + 1);
  const n = count === null || count === undefined ? "-" : String(count);
  return `${i} / ${n}`;
}

/** "TNO: 12", or "TNO: -" for no or a zero sheet number. */
export function testNoString(testNo: number | null | undefined): string {
  return `TNO: ${testNo ? testNo : "-"}`;
}

export function pointsString(points: number | null | undefined): string {
  const s = S.current;
  if (points === null || points === undefined) return `${s.pointsNo(0)}: N/A`;
  return `${s.pointsNo(points)}: ${points}`;
}

export function catalogString(catalog: string | null | undefined): string {
  return `${S.current.question}: ${catalog ?? "N/A"}`;
}

/** The relative luminance of an opaque colour (0 black, 1 white), as the sRGB standard defines it. */
export function relativeLuminance(color: ArgbColor): number {
  const channel = (shift: number) => {
    const c = ((color >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * Black or white, whichever stands out more against a background of that luminance: black from a
 * luminance of about 0.18 on. (Splitting at 0.5 would put white text on the verdicts' green and red,
 * at a contrast of 2.6 and 3.7 to 1, too little to read comfortably.)
 */
export function readableTextColor(luminance: number): "#000000" | "#ffffff" {
  const onBlack = (luminance + 0.05) / 0.05;
  const onWhite = 1.05 / (luminance + 0.05);
  return onBlack >= onWhite ? "#000000" : "#ffffff";
}

/** The bar colour, first rule that applies: the message colour, difficult, the dark background, grey. */
export function barColor(
  props: Pick<QuestionViewTopBarProps, "messageColor" | "isDifficult">,
  isDark: boolean,
  darkBackground: string,
): string {
  if (props.messageColor !== null && props.messageColor !== undefined)
    return HexColorEx.css(props.messageColor);
  if (props.isDifficult) return HexColorEx.css(isDark ? QuestionColors.darkDifficult : DIFFICULT_BAR_COLOR);
  if (isDark) return darkBackground;
  return HexColorEx.css(PLAIN_BAR_COLOR);
}

/** The bar's height for its layout. */
export function topBarHeight(
  props: Pick<QuestionViewTopBarProps, "isWide" | "heightLandscape" | "heightPortrait">,
) {
  return props.isWide ? (props.heightLandscape ?? 25) : (props.heightPortrait ?? 50);
}

/** The props of a bar for a page without a current question: no values, sheet number 0. */
export function emptyTopBarProps(isWide: boolean): QuestionViewTopBarProps {
  return { group: new AutoSizeGroup(), isDifficult: false, isWide, testNo: 0 };
}

function cssColorLuminance(css: string): number {
  const m = /^#([0-9a-f]{6})$/i.exec(css);
  if (m) return relativeLuminance(Number.parseInt(m[1], 16));
  const rgb = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (rgb) return relativeLuminance((Number(rgb[1]) << 16) | (Number(rgb[2]) << 8) | Number(rgb[3]));
  return 0;
}

const textStyle: CSSProperties = {
  display: "inline-block",
  whiteSpace: "nowrap",
  lineHeight: LINE_HEIGHT,
};

export function QuestionViewTopBar(props: QuestionViewTopBarProps) {
  const ctx = useViewContext();
  const isDark = DisplayUtils.isDarkMode(ctx);
  const tablet = DisplayUtils.isTabletLayout(ctx);
  const baseSize = tablet ? HEADLINE_SMALL_FONT_SIZE : ctx.theme.appText.titleSmall.fontSize;
  const background = barColor(props, isDark, ctx.theme.palette.background.default);
  const height = topBarHeight(props);
  const hasMessage = props.message !== null && props.message !== undefined;

  return (
    <header
      data-testid="question-top-bar"
      data-difficult={props.isDifficult ? "true" : "false"}
      style={{
        flex: "0 0 auto",
        height,
        backgroundColor: background,
        // The yellow of a difficult question takes black text in both themes (white reads at 2:1).
        color: props.isDifficult
          ? readableTextColor(cssColorLuminance(background))
          : ctx.theme.appText.titleSmall.color,
        paddingLeft: "max(16px, env(safe-area-inset-left))",
        paddingRight: "max(16px, env(safe-area-inset-right))",
        boxSizing: "border-box",
        overflow: "hidden",
      }}
    >
      {hasMessage ? (
        <div
          role="status"
          style={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            fontSize: baseSize,
            fontWeight: ctx.theme.appText.titleSmall.fontWeight,
            lineHeight: LINE_HEIGHT,
            color: readableTextColor(cssColorLuminance(background)),
          }}
        >
          {props.message}
        </div>
      ) : (
        <BarTexts {...props} baseSize={baseSize} height={height} />
      )}
    </header>
  );
}

function BarTexts(props: QuestionViewTopBarProps & { baseSize: number; height: number }) {
  const ctx = useViewContext();
  const groupSize = useSyncExternalStore(props.group.subscribe, props.group.getSnapshot);
  const size = Math.min(groupSize ?? props.baseSize, props.baseSize);
  const box = useRef<HTMLDivElement>(null);
  const fittedFor = useRef<string | null>(null);
  const [boxSize, setBoxSize] = useState("");

  const count = indexString(props.index, props.count);
  const sheet = props.testNo === null || props.testNo === undefined ? null : testNoString(props.testNo);
  const points = pointsString(props.points);
  const category = props.category ?? "-";
  const catalog = catalogString(props.catalog);
  const rowHeight = props.isWide ? props.height : props.height / 2;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => setBoxSize(`${el.clientWidth}x${el.clientHeight}`));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const texts = [count, sheet, points, category, catalog, String(props.isWide), String(props.baseSize)];
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const key = `${texts.join("|")}@${boxSize}@${el.clientWidth}`;
    const rows = [...el.querySelectorAll<HTMLElement>("[data-fit-row]")];
    if (fittedFor.current === key) {
      // Rounding can leave a text a fraction too wide: one step down until every row fits.
      const overflows = rows.some((r) => r.scrollWidth > r.clientWidth + 0.5);
      if (overflows && size > MIN_FONT_SIZE) props.group.fontSize = size - 1;
      return;
    }
    fittedFor.current = key;
    const fits: RowFit[] = rows.map((r) => {
      const spans = [...r.querySelectorAll<HTMLElement>("[data-fit-text]")];
      return {
        available: r.clientWidth - MIN_GAP * (spans.length - 1),
        naturalWidths: spans.map((s) => s.scrollWidth),
      };
    });
    props.group.fontSize = commonFontSize(fits, size, {
      maxFontSize: props.baseSize,
      minFontSize: MIN_FONT_SIZE,
      step: 1,
      maxForHeight: rowHeight / LINE_HEIGHT,
    });
  });

  const text = (value: string, name: string) => (
    <span
      data-fit-text={name}
      style={{ ...textStyle, fontSize: size, fontWeight: ctx.theme.appText.titleSmall.fontWeight }}
    >
      {value}
    </span>
  );
  const row = (justify: CSSProperties["justifyContent"]): CSSProperties => ({
    height: rowHeight,
    display: "flex",
    alignItems: "center",
    justifyContent: justify,
    overflow: "hidden",
    minWidth: 0,
  });

  if (props.isWide) {
    return (
      <div ref={box} style={{ height: "100%" }}>
        <div data-fit-row style={row("space-between")}>
          {text(count, "count")}
          {sheet !== null && text(sheet, "sheet")}
          {text(category, "category")}
          {text(catalog, "catalog")}
          {text(points, "points")}
        </div>
      </div>
    );
  }
  const half: CSSProperties = { ...row("center"), flex: "1 1 0" };
  return (
    <div ref={box} style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div data-fit-row style={row("space-around")}>
        {text(count, "count")}
        {sheet !== null && text(sheet, "sheet")}
        {text(points, "points")}
      </div>
      <div style={{ display: "flex", height: rowHeight }}>
        <div data-fit-row style={half}>
          {text(category, "category")}
        </div>
        <div data-fit-row style={half}>
          {text(catalog, "catalog")}
        </div>
      </div>
    </div>
  );
}
