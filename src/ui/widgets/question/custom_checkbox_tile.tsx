// One answer row: the app's own answer box and the answer (text or picture). Before evaluation the
// whole row is a checkbox that a tap or Space toggles; after evaluation it is read-only and its box
// shows in green or red whether the answer is a correct one.
import CheckIcon from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import type { CSSProperties, ReactNode } from "react";
import { QuestionRealAnswer } from "../../../model/db_entities/question_real_answer";
import { type ArgbColor, HexColorEx } from "../../../utils/hex_color_ex";

export const CORRECT_BOX_FILL: ArgbColor = 0xff309048;
export const CORRECT_BOX_BORDER: ArgbColor = 0xff596b5b;
export const WRONG_BOX_FILL: ArgbColor = 0xffd00000;
export const WRONG_BOX_BORDER: ArgbColor = 0xffa22823;
const BOX_BORDER_WIDTH = 2;

/** Fill and border of the box. */
export function boxColors(realAnswer: QuestionRealAnswer, ticked: boolean): { fill: string; border: string } {
  switch (realAnswer) {
    case QuestionRealAnswer.TRUE:
      return { fill: HexColorEx.css(CORRECT_BOX_FILL), border: HexColorEx.css(CORRECT_BOX_BORDER) };
    case QuestionRealAnswer.FALSE:
      return { fill: HexColorEx.css(WRONG_BOX_FILL), border: HexColorEx.css(WRONG_BOX_BORDER) };
    default:
      return ticked ? { fill: "#000000", border: "#000000" } : { fill: "#ffffff", border: "#000000" };
  }
}

export interface CustomCheckboxProps {
  readonly size: number;
  readonly value: boolean;
  readonly realAnswer: QuestionRealAnswer;
}

/** The box: a square of 0.75 × size with a margin of 0.25 × size on its left and below it, and the check mark over it. */
export function CustomCheckbox(props: CustomCheckboxProps) {
  const { size, value, realAnswer } = props;
  const colors = boxColors(realAnswer, value);
  return (
    <span
      aria-hidden
      data-box={realAnswer}
      data-ticked={value ? "true" : "false"}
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
      {value && (
        <CheckIcon
          sx={{ position: "absolute", left: 0, top: 0, width: size, height: size, color: "#ffffff" }}
        />
      )}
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
        ...(props.style as object),
      }}
    >
      {/* The native box carries the role, the checked state and Space; it lies over the whole row, unseen. */}
      <input
        type="checkbox"
        checked={value}
        disabled={!open || !onChanged}
        aria-label={props.label}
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
