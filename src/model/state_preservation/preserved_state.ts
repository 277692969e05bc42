// The common base of a saved learning or exam page.
import type { JsonObject } from "../../utils/json_utils";

export enum PreservedStateOrigin {
  questionLearning = "questionLearning",
  testSimulation = "testSimulation",
}

export const PreservedStateOriginEx = {
  /** The number stored in the key-value store: 1 learning page, 2 exam page. */
  spValue(origin: PreservedStateOrigin): number {
    return origin === PreservedStateOrigin.questionLearning ? 1 : 2;
  },
  fromSpValue(value: number | null | undefined): PreservedStateOrigin | null {
    if (value === 1) return PreservedStateOrigin.questionLearning;
    if (value === 2) return PreservedStateOrigin.testSimulation;
    return null;
  },
};

export abstract class PreservedState {
  abstract get origin(): PreservedStateOrigin;
  abstract toJson(): JsonObject;
}
