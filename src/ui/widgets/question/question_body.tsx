// One question as the learning page and the exam page show it: the question text, its picture (or
// a still of its video), and the answers part: answer rows with boxes, the number fields of a
// number question, or the video phase. The body keeps no state: ticks and video events go to the
// page through the handlers, typed numbers into the question and the page's field controllers.
import Button from "@mui/material/Button";
import OutlinedInput from "@mui/material/OutlinedInput";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { S } from "../../../generated/l10n";
import { useS } from "../../../generated/use_s";
import { QuestionRealAnswer } from "../../../model/db_entities/question_real_answer";
import type { QuestionWithAnswers } from "../../../model/db_entities/question_with_answers";
import { baseName } from "../../../platform/files";
import { AssetImage } from "../../../utils/assets";
import { DisplayUtils } from "../../../utils/display_utils";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { ListUtils } from "../../../utils/list_utils";
import { useAppNavigator } from "../../navigation/navigator_view";
import { InputStyling } from "../../theme/input_styling";
import { QuestionColors } from "../../theme/question_colors";
import { useViewContext, type ViewContext } from "../../theme/screen_metrics";
import { FitText } from "../fit_text";
import { Space } from "../space";
import { CachedImage } from "./cached_image";
import { boxVerdict, CustomCheckboxTile } from "./custom_checkbox_tile";
import { HighlightAwareText, variationColour } from "./highlight_aware_text";
import { fieldText, LONG_FIRST_PIECE, typedNumberText } from "./number_input";
import { flyToFullscreen } from "./picture_flight";
import { TextFieldController } from "./text_field_controller";

/** The views a video question has before it is watched. */
export const VIDEO_VIEWS = 5;
export const CHECKBOX_SIZE = 45;
/** Frame of a variation's picture (purple 500), on the learning page only. */
export const VARIATION_FRAME_WIDTH = 4;
export const VARIATION_FRAME_RADIUS = 2;
/** The height of an answer picture, scaled like the answer box. */
export const ANSWER_IMAGE_HEIGHT = 80;
const NUMBER_FIELD_WIDTH = 65;
const NUMBER_PIECE_MIN_FONT = 12;
const HEADLINE_SMALL_FONT_SIZE = 24;
/** A text in a column takes the height of its lines (it shrinks by its line limit only). */
const AUTO_HEIGHT = { height: "auto" } as const;

export interface QuestionBodyProps {
  readonly question: QuestionWithAnswers;
  /** A tap on answer box `index` (displayed order) asks for `value`. */
  readonly onCheckboxTapped?: (index: number, value: boolean) => void;
  /** The full-screen video page has closed. */
  readonly onAfterVideoWatched?: (question: QuestionWithAnswers) => void;
  /** "Zur Aufgabenstellung". */
  readonly onVideoQuestionRevealed?: (question: QuestionWithAnswers) => void;
  /** One per number field of a number question, owned by the page; empty for other questions. */
  readonly inputControllers: readonly TextFieldController[];
  /** The exam page: no variation frame, highlights look like plain text. */
  readonly isTestMode: boolean;
}

export type AnswersKind = "input" | "checkboxes" | "video";

/** Which answers part the question shows: number fields first, then rows, else the video phase. */
export function answersKind(q: QuestionWithAnswers): AnswersKind {
  if (q.question.isInput) return "input";
  if (!q.question.isVideo || q.videoViewsLeft < 0) return "checkboxes";
  return "video";
}

/** The body's picture: a video question's start still while unwatched, else its end still; or the picture. */
export function bodyImageUrl(q: QuestionWithAnswers): string | null {
  if (q.question.isVideo) return q.videoViewsLeft === VIDEO_VIEWS ? q.videoStartImageUrl : q.videoEndImageUrl;
  return q.imageUrl;
}

export function questionTextMaxLines(ctx: ViewContext): number {
  if (DisplayUtils.isTabletLayout(ctx)) return 10;
  if (DisplayUtils.isPortrait(ctx)) return DisplayUtils.isLongScreen(ctx) ? 8 : 6;
  return 4;
}

export function answerTextMaxLines(ctx: ViewContext): number {
  if (DisplayUtils.isTabletLayout(ctx)) return 6;
  if (DisplayUtils.isPortrait(ctx)) return DisplayUtils.isLongScreen(ctx) ? 5 : 4;
  return 3;
}

export interface ImageBox {
  readonly width: number | null;
  readonly height: number;
  readonly alignTop: boolean;
}

/** The box of the question picture; a null width takes the width there is. */
export function imageConstraint(ctx: ViewContext): ImageBox {
  const w = DisplayUtils.width(ctx);
  const h = DisplayUtils.height(ctx);
  const tablet = DisplayUtils.isTabletLayout(ctx);
  if (DisplayUtils.isPortrait(ctx)) {
    return tablet
      ? { width: null, height: DisplayUtils.m40(ctx), alignTop: false }
      : { width: null, height: h / 3.5, alignTop: false };
  }
  if (!tablet) return { width: w * 0.4, height: h / 2, alignTop: false };
  return { width: w * (DisplayUtils.isTablet10(ctx) ? 0.55 : 0.5), height: h / 2, alignTop: true };
}

/**
 * The app asset of an answer's picture, or null when the answer has none: the base name of the
 * mapped file, with "_white" before its extension in the dark theme.
 */
export function answerImageAsset(q: QuestionWithAnswers, answer: string, isDark: boolean): AssetImage | null {
  if (!q.question.hasImageAnswers) return null;
  const file = q.question.answerImages.get(answer);
  if (!file) return null;
  let name = baseName(file);
  if (isDark) {
    const dot = name.lastIndexOf(".");
    name = dot < 0 ? `${name}_white` : `${name.slice(0, dot)}_white${name.slice(dot)}`;
  }
  return new AssetImage(`assets/answerImages/${name}`);
}

/** The gap between answer rows: 12 in portrait on a long screen, else 8, scaled like the boxes. */
export function answerGap(ctx: ViewContext): number {
  const base = DisplayUtils.isPortrait(ctx) && DisplayUtils.isLongScreen(ctx) ? 12 : 8;
  return DisplayUtils.checkBoxSizeForTablet(ctx, base);
}

/** Blurs the focused field when a tap lands outside every field. */
function dropFocusOutsideFields(e: React.PointerEvent<HTMLElement>) {
  const target = e.target as HTMLElement;
  if (target.closest("input, textarea")) return;
  const active = e.currentTarget.ownerDocument.activeElement as HTMLElement | null;
  if (active?.matches("input, textarea")) active.blur();
}

export function QuestionBody(props: QuestionBodyProps) {
  const ctx = useViewContext();
  const s = useS();
  const navigator = useAppNavigator();
  const q = props.question;
  const mT = DisplayUtils.mT(ctx);
  const portrait = DisplayUtils.isPortrait(ctx);
  const imageUrl = bodyImageUrl(q);

  const onImageTap = async (from: HTMLElement | null = null) => {
    const videoUrl = q.videoUrl;
    // The full-screen pages are loaded when first opened, like every page.
    if (q.canWatchVideo && videoUrl) {
      const { FullscreenVideoPage } = await import("../../pages/media/fullscreen_video_page");
      await navigator.pushPage(() => <FullscreenVideoPage url={videoUrl} doPopOnTap />);
      props.onAfterVideoWatched?.(q);
    } else if (imageUrl) {
      const { FullscreenImagePage } = await import("../../pages/media/fullscreen_image_page");
      flyToFullscreen(from, () => void navigator.pushPage(() => <FullscreenImagePage url={imageUrl} />));
    }
  };

  // The picture keeps one handler, which taps with what the body shows then: a rebuild that changes
  // only the answers part (a verdict, a tick) leaves the picture as it was.
  const tap = useRef(onImageTap);
  tap.current = onImageTap;
  const onPictureTap = useCallback((from: HTMLElement) => void tap.current(from), []);

  const questionText = (
    <HighlightAwareText
      text={q.canWatchVideo ? s.videoQuestionWatch : q.question.content}
      maxLines={questionTextMaxLines(ctx)}
      style={{ fontSize: DisplayUtils.fontSizeForTablet(ctx, ctx.theme.appText.titleLarge.fontSize) }}
      textAlign="start"
      isHighlightHidden={props.isTestMode}
      boxStyle={AUTO_HEIGHT}
    />
  );
  const picture = imageUrl ? (
    <PictureSection question={q} url={imageUrl} isTestMode={props.isTestMode} onTap={onPictureTap} />
  ) : null;
  const answers = <AnswersSection {...props} onStartVideo={() => void onImageTap()} s={s} />;

  const column: CSSProperties = {
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    paddingLeft: "max(16px, env(safe-area-inset-left))",
    paddingRight: "max(16px, env(safe-area-inset-right))",
    paddingTop: "max(8px, env(safe-area-inset-top))",
    paddingBottom: "max(8px, env(safe-area-inset-bottom))",
    background: "transparent",
    color: ctx.theme.appText.titleMedium.color,
  };
  return (
    <div
      data-testid="question-body"
      data-catalog={q.question.catalog}
      style={column}
      onPointerDown={dropFocusOutsideFields}
    >
      {portrait ? (
        <>
          {questionText}
          <Space size={8 * mT} />
          {picture}
          <Space size={8 * mT} />
          <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{answers}</div>
        </>
      ) : (
        <>
          {DisplayUtils.isTabletLayout(ctx) && <Space size={DisplayUtils.m5(ctx)} />}
          {questionText}
          <Space size={16 * mT} />
          <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "flex-start" }}>
            {picture}
            <div
              style={{ flex: 1, minWidth: 0, alignSelf: "stretch", display: "flex", flexDirection: "column" }}
            >
              {answers}
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/** The comment and the picture, which stay as they are for one question and picture. */
const PictureSection = memo(function PictureSection(props: {
  question: QuestionWithAnswers;
  url: string;
  isTestMode: boolean;
  /** With the tapped picture's element, which the full-screen picture flies from. */
  onTap: (from: HTMLElement) => void;
}) {
  const ctx = useViewContext();
  const q = props.question;
  const box = imageConstraint(ctx);
  const framed = q.question.isVariation && !props.isTestMode;
  const inner = box.height - (framed ? 2 * VARIATION_FRAME_WIDTH : 0);
  return (
    <div
      data-testid="question-picture-section"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "0 0 auto" }}
    >
      {q.question.comment !== null && (
        <>
          <div style={{ alignSelf: "stretch" }}>
            <HighlightAwareText
              text={q.question.comment}
              maxLines={3}
              textAlign="start"
              isHighlightHidden={props.isTestMode}
            />
          </div>
          <Space size={4} />
        </>
      )}
      {/* The picture is a pointer target only: the video has its own button, and the picture is not needed to answer. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div
        data-testid="question-picture"
        data-framed={framed ? "true" : "false"}
        onClick={(e) => props.onTap(e.currentTarget)}
        style={{
          width: box.width ?? "100%",
          height: box.height,
          display: "flex",
          justifyContent: "center",
          alignItems: box.alignTop ? "flex-start" : "center",
          cursor: "zoom-in",
        }}
      >
        <CachedImage
          url={props.url}
          imgStyle={{
            maxWidth: "100%",
            height: inner,
            maxHeight: inner,
            width: "auto",
            objectPosition: box.alignTop ? "center top" : "center",
          }}
          wrap={
            framed
              ? (picture) => (
                  <div
                    data-testid="variation-frame"
                    style={{
                      border: `${VARIATION_FRAME_WIDTH}px solid ${variationColour(ctx)}`,
                      borderRadius: VARIATION_FRAME_RADIUS,
                      maxWidth: "100%",
                      boxSizing: "border-box",
                    }}
                  >
                    {picture}
                  </div>
                )
              : undefined
          }
        />
      </div>
    </div>
  );
});

function AnswersSection(props: QuestionBodyProps & { onStartVideo: () => void; s: S }) {
  switch (answersKind(props.question)) {
    case "input":
      return <NumberSection {...props} />;
    case "checkboxes":
      return <CheckboxTiles {...props} />;
    default:
      return <VideoPhase {...props} />;
  }
}

function useHeight(ref: RefObject<HTMLElement | null>): number {
  const [h, setH] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setH(el.clientHeight);
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => setH(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return h;
}

function CheckboxTiles(props: QuestionBodyProps) {
  const ctx = useViewContext();
  const s = useS();
  const q = props.question;
  const area = useRef<HTMLDivElement>(null);
  const pre = useRef<HTMLDivElement>(null);
  const areaHeight = useHeight(area);
  const preHeight = useHeight(pre);
  const evaluated = q.evaluateResult !== null;
  const gap = answerGap(ctx);
  const answers = q.answers;
  const boxSize = DisplayUtils.checkBoxSizeForTablet(ctx, CHECKBOX_SIZE);
  const preText = q.question.pretext;
  const preSpace = preText !== null ? preHeight + 16 : 0;
  // Each row may take an equal share of the height left; a longer text shrinks to fit its share.
  const share =
    areaHeight > 0
      ? Math.max(boxSize, (areaHeight - preSpace - gap * (answers.length - 1)) / answers.length)
      : undefined;
  const isDark = DisplayUtils.isDarkMode(ctx);
  const tiles = answers.map((answer, i) => {
    const asset = answerImageAsset(q, answer, isDark);
    const child = asset ? (
      <img
        src={asset.src}
        alt={answer}
        draggable={false}
        data-testid="answer-image"
        style={{
          display: "block",
          objectFit: "contain",
          objectPosition: "left top",
          alignSelf: "flex-start",
          height: Math.min(
            DisplayUtils.checkBoxSizeForTablet(ctx, ANSWER_IMAGE_HEIGHT),
            share ?? Number.POSITIVE_INFINITY,
          ),
          maxWidth: "100%",
        }}
      />
    ) : (
      <HighlightAwareText
        text={answer}
        maxLines={answerTextMaxLines(ctx)}
        textAlign="start"
        isHighlightHidden={props.isTestMode}
        boxStyle={{ height: "auto", maxHeight: share }}
      />
    );
    const realAnswer = !evaluated
      ? QuestionRealAnswer.NOT_SET
      : q.realCheckboxAnswer(i)
        ? QuestionRealAnswer.TRUE
        : QuestionRealAnswer.FALSE;
    const onTapped = props.onCheckboxTapped;
    return (
      <CustomCheckboxTile
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are the answers in displayed order
        key={`${i}:${answer}`}
        child={child}
        size={boxSize}
        value={q.checkboxUserAnswers?.[i] ?? false}
        realAnswer={realAnswer}
        label={answer}
        verdict={boxVerdict(s, realAnswer, q.checkboxUserAnswers?.[i] ?? false)}
        onChanged={!evaluated && onTapped ? (v) => onTapped(i, v) : undefined}
        style={{ flex: "0 1 auto", minHeight: 0, maxHeight: share, overflow: "hidden" }}
      />
    );
  });
  return (
    <div
      ref={area}
      data-testid="answer-rows"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      {preText !== null && (
        <div ref={pre} style={{ paddingLeft: 12, marginBottom: 16, flex: "0 0 auto" }}>
          <HighlightAwareText
            text={preText}
            maxLines={3}
            textAlign="start"
            isHighlightHidden={props.isTestMode}
          />
        </div>
      )}
      {[...ListUtils.intersperse<ReactNode>(null, tiles)].map((t, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: gaps between fixed rows
        t === null ? <Space key={`gap${i}`} size={gap} /> : t,
      )}
    </div>
  );
}

function VideoButton(props: { text: string; onPressed: () => void; isDisabled: boolean }) {
  const ctx = useViewContext();
  const tablet = DisplayUtils.isTabletLayout(ctx);
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "0 32px" }}>
      <Button
        variant="contained"
        disableElevation
        disabled={props.isDisabled}
        onClick={props.onPressed}
        sx={{
          height: tablet ? 64 : 32,
          width: tablet ? DisplayUtils.m40(ctx) : "100%",
          backgroundColor: HexColorEx.css(QuestionColors.videoButton),
          color: "#ffffff",
          textTransform: "none",
          fontSize: tablet ? HEADLINE_SMALL_FONT_SIZE : ctx.theme.appText.titleMedium.fontSize,
          "&.Mui-disabled": { backgroundColor: "rgba(41, 98, 255, 0.38)", color: "rgba(255, 255, 255, 0.7)" },
        }}
      >
        {props.text}
      </Button>
    </div>
  );
}

function VideoPhase(props: QuestionBodyProps & { onStartVideo: () => void; s: S }) {
  const ctx = useViewContext();
  const q = props.question;
  const s = props.s;
  const mT = DisplayUtils.mT(ctx);
  const tablet = DisplayUtils.isTabletLayout(ctx);
  return (
    <div data-testid="video-phase" style={{ display: "flex", flexDirection: "column" }}>
      {DisplayUtils.isPortrait(ctx) && <Space size={16} />}
      <VideoButton text={s.actionStartVideo} onPressed={props.onStartVideo} isDisabled={!q.canWatchVideo} />
      {q.videoViewsLeft < VIDEO_VIEWS && (
        <>
          <Space size={8 * mT} />
          <VideoButton
            text={s.questionVideoToQuestion}
            onPressed={() => props.onVideoQuestionRevealed?.(q)}
            isDisabled={false}
          />
        </>
      )}
      <Space size={24} />
      <HighlightAwareText
        text={s.questionVideoWatchesLeft(q.videoViewsLeft)}
        maxLines={2}
        textAlign="center"
        style={{
          fontSize: tablet ? ctx.theme.appText.titleLarge.fontSize : ctx.theme.appText.titleMedium.fontSize,
        }}
        isHighlightRegular
        boxStyle={AUTO_HEIGHT}
      />
    </div>
  );
}

function NumberField(props: {
  controller: TextFieldController;
  enabled: boolean;
  label: string;
  onTyped?: (text: string) => void;
}) {
  const ctx = useViewContext();
  const text = useSyncExternalStore(props.controller.subscribe, props.controller.getSnapshot);
  const decoration = InputStyling.getDecoration();
  const style = InputStyling.getTextStyle(ctx);
  const height = DisplayUtils.useMobileLayout(ctx) ? 32 : 60;
  return (
    <OutlinedInput
      value={text}
      disabled={!props.enabled}
      onChange={(e) => {
        const replaced = fieldText(e.target.value);
        props.controller.text = replaced;
        props.onTyped?.(replaced);
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter") console.log(`onSubmitted ${props.controller.text}`);
      }}
      inputProps={{
        inputMode: "decimal",
        autoComplete: "off",
        "aria-label": props.label,
        style: { ...style, textAlign: "center", height: "100%" },
      }}
      sx={[
        decoration.sx as object,
        {
          width: NUMBER_FIELD_WIDTH,
          minWidth: NUMBER_FIELD_WIDTH,
          height,
          flex: "0 0 auto",
          "& input.Mui-disabled": { WebkitTextFillColor: "#000000", color: "#000000" },
        },
      ]}
    />
  );
}

/** The gap between a number field and its unit. */
const UNIT_GAP = 4;
const fieldWithUnit: CSSProperties = {
  display: "flex",
  alignItems: "center",
  flex: "0 0 auto",
  whiteSpace: "nowrap",
};

/** The text after a number field split into its first word (the unit, " m,") and the rest. */
export function splitUnit(piece: string): { unit: string; rest: string } {
  const m = /^\s*(\S+)([\s\S]*)$/.exec(piece);
  if (!m) return { unit: "", rest: "" };
  return { unit: m[1], rest: m[2].trim() ? m[2] : "" };
}

function NumberSection(props: QuestionBodyProps & { s: S }) {
  const ctx = useViewContext();
  const q = props.question;
  const s = props.s;
  const mT = DisplayUtils.mT(ctx);
  const evaluated = q.evaluateResult !== null;
  const pieces = q.question.getInputText();
  const correct = q.question.getInputAnswers() ?? [];
  const fontSize = DisplayUtils.isTabletLayout(ctx)
    ? ctx.theme.appText.headlineMedium.fontSize
    : ctx.theme.appText.titleMedium.fontSize;
  // Fields the page did not provide a controller for still work on the question itself.
  const ownControllers = useMemo(
    () =>
      (q.question.getInputAnswers() ?? []).map(
        (_, k) => new TextFieldController(q.inputUserAnswers?.[k] ?? ""),
      ),
    [q],
  );
  const learner = correct.map((_, k) => props.inputControllers[k] ?? ownControllers[k]);
  const correctControllers = useMemo(
    () => (q.question.getInputAnswers() ?? []).map((c) => new TextFieldController(c)),
    [q],
  );

  const pieceView = (text: string, key: string) => (
    <div key={key} style={{ flex: "0 1 auto", minWidth: 0, maxHeight: fontSize * 1.3 * 2 }}>
      <FitText
        fontSize={fontSize}
        minFontSize={NUMBER_PIECE_MIN_FONT}
        maxLines={2}
        fitKey={text}
        boxStyle={{ height: "auto" }}
      >
        {text}
      </FitText>
    </div>
  );
  const row = (controllers: readonly TextFieldController[], isCorrectAnswersRow: boolean) => {
    // A field is named by the text before it (or after it, when it comes first).
    const fieldLabel = (k: number): string => pieces[k].trim() || pieces[k + 1]?.trim() || s.answer;
    const field = (k: number) => (
      <NumberField
        key={`f${k}`}
        controller={controllers[k]}
        enabled={!evaluated}
        label={isCorrectAnswersRow ? `${s.rightAnswer}: ${fieldLabel(k)}` : fieldLabel(k)}
        onTyped={
          isCorrectAnswersRow
            ? undefined
            : (text) => {
                if (q.inputUserAnswers) q.inputUserAnswers[k] = typedNumberText(text);
              }
        }
      />
    );
    // The text after a field opens with its unit (" m,"), which stays on the field's line.
    const items: ReactNode[] = [];
    pieces.forEach((p, k) => {
      if (k === 0) {
        items.push(pieceView(p, `p${k}`));
        return;
      }
      const { unit, rest } = splitUnit(p);
      items.push(
        // biome-ignore lint/suspicious/noArrayIndexKey: the fields of one question's text, in order
        <span key={`f${k - 1}`} data-testid="number-field-unit" style={fieldWithUnit}>
          {field(k - 1)}
          {unit && <span style={{ fontSize, marginLeft: UNIT_GAP }}>{unit}</span>}
        </span>,
      );
      if (rest) items.push(pieceView(rest, `p${k}`));
    });
    const centred: CSSProperties = {
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      width: "100%",
    };
    if (DisplayUtils.isPortrait(ctx) && (pieces[0]?.length ?? 0) >= LONG_FIRST_PIECE) {
      return (
        <div
          data-testid={isCorrectAnswersRow ? "correct-number-row" : "number-row"}
          data-layout="column"
          style={{ ...centred, flexDirection: "column" }}
        >
          {items[0]}
          <Space size={8} />
          <div style={centred}>{items.slice(1)}</div>
        </div>
      );
    }
    return (
      <div
        data-testid={isCorrectAnswersRow ? "correct-number-row" : "number-row"}
        data-layout="row"
        style={{ ...centred, marginTop: 16 }}
      >
        {items}
      </div>
    );
  };
  if (!evaluated)
    return <div style={{ display: "flex", flexDirection: "column" }}>{row(learner, false)}</div>;
  const bold: CSSProperties = { fontSize, fontWeight: 700, textAlign: "center" };
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 14 * mT }} />
      <div style={bold}>{s.yourAnswer}</div>
      {row(learner, false)}
      <div style={{ height: 14 * mT }} />
      <div style={bold}>{s.rightAnswer}</div>
      {row(correctControllers, true)}
    </div>
  );
}
