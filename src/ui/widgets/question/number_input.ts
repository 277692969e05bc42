// What a number field does with the learner's typing: "." becomes "," in the field, and the
// question keeps the number in its normal form ("007" is 7, "5,50" is 5,5), or nothing when the
// text is no number.
import { NumTextValue } from "../../../model/db_entities/num_text_value";

/** Digits with at most one decimal comma, at least one digit in all. */
const NUMBER_TEXT = /^(\d*),?(\d*)$/;

/** The field's text after a change: every "." replaced by ",". */
export function fieldText(typed: string): string {
  return typed.includes(".") ? typed.replaceAll(".", ",") : typed;
}

/**
 * The typed text the question keeps for the field's text: the number's normal form (whole part
 * without leading zeros, "," and the fraction without trailing zeros when there is one), reading a
 * missing whole part as 0 (",5" is 0,5) and a missing fraction as none ("5," is 5); the empty text
 * for a text that is no number, so that the question counts as not answered.
 */
export function typedNumberText(field: string): string {
  const text = field.trim();
  const m = NUMBER_TEXT.exec(text);
  if (!m || (m[1] === "" && m[2] === "")) return "";
  const whole = m[1] === "" ? "0" : m[1];
  return NumTextValue.fromString(m[2] === "" ? whole : `${whole},${m[2]}`).toString();
}

/** In portrait, a first piece of this many characters or more puts the fields on a line of their own. */
export const LONG_FIRST_PIECE = 21;
