// One answer row: the app's own answer box and the answer (text or picture). Before evaluation the
// whole row is a checkbox that a tap or Space toggles; after evaluation it is read-only and its box
// shows in green or red whether the answer is a correct one, and by its mark what the learner did
// with it, so that the verdict never rests on the colour alone.
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import type { S } from "../../../generated/l10n";
import { QuestionRealAnswer } from "../../../model/db_entities/question_real_answer";
import { type ArgbColor, HexColorEx } from "../../../utils/hex_color_ex";

export const CORRECT_BOX_FILL: ArgbColor = 0xff309048;
export const CORRECT_BOX_BORDER: ArgbColor = 0xff596b5b;
export const WRONG_BOX_FILL: ArgbColor = 0xffd00000;
export const WRONG_BOX_BORDER: ArgbColor = 0xffa22823;
/**
 * The frame of every box in the dark theme: the fills and frames above stand too dark on the dark
 * question pages (below 3:1), so the frame draws the box's edge there.
 */
export const DARK_BOX_BORDER = "#ffffff";
const BOX_BORDER_WIDTH = 2;
/** The stroke of the outlined tick (a right answer that was not ticked). */
const OUTLINED_TICK_STROKE = 1.5;

/** Fill and border of the box. */
export function boxColors(
  realAnswer: QuestionRealAnswer,
  ticked: boolean,
  dark = false,
): { fill: string; border: string } {
  const colors = (fill: string, border: string) => ({ fill, border: dark ? DARK_BOX_BORDER : border });
  switch (realAnswer) {
    case QuestionRealAnswer.TRUE:
      return colors(HexColorEx.css(CORRECT_BOX_FILL), HexColorEx.css(CORRECT_BOX_BORDER));
    case QuestionRealAnswer.FALSE:
      return colors(HexColorEx.css(WRONG_BOX_FILL), HexColorEx.css(WRONG_BOX_BORDER));
    default:
      return ticked ? colors("#000000", "#000000") : colors("#ffffff", "#000000");
  }
}

/**
 * What a box's mark shows: before evaluation a tick when ticked; after it one of four marks, a tick
 * (a correct answer ticked), an outlined tick (a correct answer missed), a cross (a wrong answer
 * ticked) or none (a wrong answer left out).
 */
export type BoxMark = "tick" | "outlinedTick" | "cross" | "none";

export function boxMark(realAnswer: QuestionRealAnswer, ticked: boolean): BoxMark {
  switch (realAnswer) {
    case QuestionRealAnswer.TRUE:
      return ticked ? "tick" : "outlinedTick";
    case QuestionRealAnswer.FALSE:
      return ticked ? "cross" : "none";
    default:
      return ticked ? "tick" : "none";
  }
}

/** The verdict of an evaluated row for assistive technology; null before evaluation. */
export function boxVerdict(s: S, realAnswer: QuestionRealAnswer, ticked: boolean): string | null {
  switch (realAnswer) {
    case QuestionRealAnswer.TRUE:
      return ticked ? s.answerRightTicked : s.answerRightMissed;
    case QuestionRealAnswer.FALSE:
      return ticked ? s.answerWrongTicked : s.answerWrongLeftOut;
    default:
      return null;
  }
}

export interface CustomCheckboxProps {
  readonly size: number;
  readonly value: boolean;
  readonly realAnswer: QuestionRealAnswer;
}

const TICK_PATH = "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z";
const CROSS_PATH =
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";

/**
 * A white mark over the whole box, as a plain SVG: a verdict mounts one per row, and an icon
 * component would build and insert its style rules for each.
 */
function BoxMarkIcon(props: { size: number; name: "CheckIcon" | "CloseIcon"; outlined?: boolean }) {
  return (
    <svg
      aria-hidden
      focusable="false"
      viewBox="0 0 24 24"
      data-testid={props.name}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: props.size,
        height: props.size,
        display: "block",
      }}
    >
      <path
        d={props.name === "CheckIcon" ? TICK_PATH : CROSS_PATH}
        fill={props.outlined ? "none" : "#ffffff"}
        stroke={props.outlined ? "#ffffff" : undefined}
        strokeWidth={props.outlined ? OUTLINED_TICK_STROKE : undefined}
      />
    </svg>
  );
}

/** The box: a square of 0.75 × size with a margin of 0.25 × size on its left and below it, and the check mark over it. */
export function CustomCheckbox(props: CustomCheckboxProps) {
  const { size, value, realAnswer } = props;
  const colors = boxColors(realAnswer, value, useTheme().palette.mode === "dark");
  const mark = boxMark(realAnswer, value);
  return (
    <span
      aria-hidden
      data-box={realAnswer}
      data-ticked={value ? "true" : "false"}
      data-mark={mark}
      style={{ position: "relative", display: "block", flex: "0 0 auto", width: size, height: size }}
    >
      <span
        style={{
          position: "absolute",
          left: size * 0.25,
          top: 0,
          width: size * 0.75,
          height: size * 0.75,
          boxSizing: "border-box",
          border: `${BOX_BORDER_WIDTH}px solid ${colors.border}`,
          backgroundColor: colors.fill,
        }}
      />
      {mark === "tick" && <BoxMarkIcon size={size} name="CheckIcon" />}
      {mark === "outlinedTick" && <BoxMarkIcon size={size} name="CheckIcon" outlined />}
      {mark === "cross" && <BoxMarkIcon size={size} name="CloseIcon" />}
    </span>
  );
}

export interface CustomCheckboxTileProps {
  /** The answer view (text or picture). */
  readonly child: ReactNode;
  readonly size: number;
  readonly value: boolean;
  /** Absent after evaluation. */
  readonly onChanged?: (value: boolean) => void;
  readonly realAnswer: QuestionRealAnswer;
  /** The answer's name for assistive technology: its text. */
  readonly label: string;
  /** After evaluation: the row's verdict, read after the answer's text. */
  readonly verdict?: string | null;
  readonly style?: CSSProperties;
}

export function CustomCheckboxTile(props: CustomCheckboxTileProps) {
  const { size, value, realAnswer, onChanged } = props;
  const open = realAnswer === QuestionRealAnswer.NOT_SET;
  return (
    <Box
      component="label"
      data-testid="answer-row"
      data-answer={realAnswer}
      sx={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: size,
        borderRadius: "4px",
        cursor: open ? "pointer" : "default",
        transition: "background-color 150ms",
        ...(open && {
          "&:active": { backgroundColor: "rgba(0, 0, 0, 0.08)" },
          "@media (hover: hover)": { "&:hover": { backgroundColor: "rgba(0, 0, 0, 0.04)" } },
        }),
        "&:has(input:focus-visible)": { outline: "2px solid currentColor", outlineOffset: "2px" },
      }}
      // The row's own sizes (its share of the height) stay out of the style rules: a rule per size
      // would add a rule to the page's style sheet for every new question and verdict.
      style={props.style}
    >
      {/* The native box carries the role, the checked state and Space; it lies over the whole row, unseen. */}
      <input
        type="checkbox"
        checked={value}
        disabled={!open || !onChanged}
        aria-label={props.verdict ? `${props.label}: ${props.verdict}` : props.label}
        onChange={() => onChanged?.(!value)}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          margin: 0,
          opacity: 0,
          cursor: "inherit",
        }}
      />
      <CustomCheckbox size={size} value={value} realAnswer={realAnswer} />
      <span
        style={{ flex: "1 1 0", minWidth: 0, alignSelf: "stretch", display: "flex", alignItems: "center" }}
      >
        {props.child}
      </span>
    </Box>
  );
}
