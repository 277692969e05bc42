// How an answer box shows its correct value: not evaluated yet, or right or wrong to tick.
import { enumText } from "../../utils/enum_utils";

/** How an answer box shows its correct value. */
export enum QuestionRealAnswer {
  TRUE = "TRUE",
  FALSE = "FALSE",
  NOT_SET = "NOT_SET",
}

export const QuestionRealAnswerEx = {
  /** "QuestionRealAnswer.TRUE". */
  toText(value: QuestionRealAnswer): string {
    return enumText("QuestionRealAnswer", value);
  },
};
