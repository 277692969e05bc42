// The licensing rules a choice of driving classes must pass before it is saved.

import { enumText } from "../../utils/enum_utils";
import { DrivingClassService } from "./driving_class_service";

export enum DCVFailType {
  depends = "depends",
  classOverlapping = "classOverlapping",
  notAllowedOnNotExtended = "notAllowedOnNotExtended",
  notAllowedOnExtended = "notAllowedOnExtended",
}

export const DCVFailTypeEx = {
  /** "DCVFailType.depends". */
  toText(type: DCVFailType): string {
    return enumText("DCVFailType", type);
  },
};

/** The outcome of one rule; every list holds class numbers, a list the rule does not set is null. */
export class DCVResult {
  /** The rule that made the result; null in the passing result of the not-allowed rule. */
  readonly type: DCVFailType | null;
  readonly ok: boolean;
  /** Overlap rule: the selected classes that no selected class includes, in cache order. */
  readonly remainingClasses: number[] | null;
  /** Overlap rule: the selected classes that some selected class includes, in cache order. */
  readonly containedClasses: number[] | null;
  /** Depends and not-allowed rules, on failure: the selected classes that break the rule. */
  readonly failingClasses: number[] | null;
  /** Depends rule and notAllowedOnNotExtended, on failure: the classes of which the choice lacks one. */
  readonly requiredClasses: number[] | null;

  constructor(fields: {
    type?: DCVFailType;
    ok: boolean;
    remainingClasses?: number[];
    containedClasses?: number[];
    failingClasses?: number[];
    requiredClasses?: number[];
  }) {
    this.type = fields.type ?? null;
    this.ok = fields.ok;
    this.remainingClasses = fields.remainingClasses ?? null;
    this.containedClasses = fields.containedClasses ?? null;
    this.failingClasses = fields.failingClasses ?? null;
    this.requiredClasses = fields.requiredClasses ?? null;
  }
}

export class DrivingClassValidation {
  /** Checks the choice (class numbers) for the course type; null for an empty choice. */
  static validateClassSelection(
    classes: readonly number[] | null | undefined,
    isExtended: boolean,
  ): DCVResult | null {
    if (!classes || classes.length === 0) return null;
    const depends = DrivingClassValidation._validateDepends(classes, isExtended);
    if (!depends.ok) return depends;
    const overlap = DrivingClassValidation._validateClassOverlapping(classes);
    if (!overlap.ok) return overlap;
    return DrivingClassValidation._validateNotAllowed(classes, isExtended);
  }

  private static _validateDepends(classes: readonly number[], isExtended: boolean): DCVResult {
    if (!isExtended) {
      const ce = DrivingClassValidation._stringToInt("CE");
      const [b, c] = DrivingClassValidation._stringsToInts(["B", "C"]);
      if (classes.includes(ce) && !classes.includes(b) && !classes.includes(c)) {
        return new DCVResult({
          type: DCVFailType.depends,
          ok: false,
          failingClasses: [ce],
          requiredClasses: [b, c],
        });
      }
    }
    return new DCVResult({ type: DCVFailType.depends, ok: true });
  }

  private static _validateClassOverlapping(classes: readonly number[]): DCVResult {
    const chosen = (DrivingClassService.cache ?? []).filter((c) => classes.includes(c.number));
    const remaining: number[] = [];
    const contained: number[] = [];
    for (const cls of chosen) {
      const isIncluded = chosen.some((other) => other.included.includes(cls.name));
      (isIncluded ? contained : remaining).push(cls.number);
    }
    return new DCVResult({
      type: DCVFailType.classOverlapping,
      ok: contained.length === 0,
      remainingClasses: remaining,
      containedClasses: contained,
    });
  }

  private static _validateNotAllowed(classes: readonly number[], isExtended: boolean): DCVResult {
    if (!isExtended) {
      const b = DrivingClassValidation._stringToInt("B");
      if (!classes.includes(b)) {
        const failing = DrivingClassValidation._stringsToInts(["C", "C1", "D", "D1"]).filter((n) =>
          classes.includes(n),
        );
        if (failing.length > 0) {
          return new DCVResult({
            type: DCVFailType.notAllowedOnNotExtended,
            ok: false,
            failingClasses: failing,
            requiredClasses: [b],
          });
        }
      }
    } else {
      const mofa = DrivingClassValidation._stringToInt("Mofa");
      if (classes.includes(mofa)) {
        return new DCVResult({ type: DCVFailType.notAllowedOnExtended, ok: false, failingClasses: [mofa] });
      }
    }
    return new DCVResult({ ok: true });
  }

  private static _stringToInt(name: string): number {
    return DrivingClassService.stringToDrivingClass(name).number;
  }

  private static _stringsToInts(names: readonly string[]): number[] {
    return DrivingClassService.stringsToInts(names);
  }
}
