// The weakness buckets of the answered questions, and what the menus show for each.
import type { S } from "../../generated/l10n";
import { enumByName, enumMembers, enumText } from "../../utils/enum_utils";

export enum WeaknessType {
  wrong100 = "wrong100",
  wrongFrom50 = "wrongFrom50",
  wrongFrom25 = "wrongFrom25",
  wrongFrom0 = "wrongFrom0",
  alwaysRight = "alwaysRight",
  mostRightButNotThree = "mostRightButNotThree",
}

/** The members in declared order. */
export const WEAKNESS_TYPES: readonly WeaknessType[] = enumMembers(WeaknessType);

/** Standard Material Design green 500 and red 500, as ARGB. */
const GREEN_500 = 0xff4caf50;
const RED_500 = 0xfff44336;

/** Anything that carries the messages of a locale (a view context does). */
export interface MessagesContext {
  s: S;
}

function unknownType(type: unknown): Error {
  return new Error(`Unknown type: ${String(type)}`);
}

export const WeaknessTypeEx = {
  /** The member whose name equals the text exactly, or null. */
  fromName(name: string | null | undefined): WeaknessType | null {
    return enumByName(WEAKNESS_TYPES, name);
  },

  /** "WeaknessType.wrong100". */
  toText(type: WeaknessType): string {
    return enumText("WeaknessType", type);
  },

  menuLabel(type: WeaknessType | null | undefined, context: MessagesContext): string {
    const s = context.s;
    switch (type) {
      case WeaknessType.wrong100:
        return s.weaknessSection100;
      case WeaknessType.wrongFrom50:
        return s.weaknessSection50;
      case WeaknessType.wrongFrom25:
        return s.weaknessSection25;
      case WeaknessType.wrongFrom0:
        return s.weaknessSection0;
      case WeaknessType.alwaysRight:
        return s.weaknessSectionRight;
      case WeaknessType.mostRightButNotThree:
        return s.eflRepeatUntilThreeTile;
      default:
        throw unknownType(type);
    }
  },

  noQuestionsText(type: WeaknessType | null | undefined, context: MessagesContext): string {
    const s = context.s;
    switch (type) {
      case WeaknessType.wrong100:
        return s.weaknessEmptySection100;
      case WeaknessType.wrongFrom50:
        return s.weaknessEmptySection50;
      case WeaknessType.wrongFrom25:
        return s.weaknessEmptySection25;
      case WeaknessType.wrongFrom0:
        return s.weaknessEmptySection0;
      case WeaknessType.alwaysRight:
        return s.weaknessEmptySectionRight;
      case WeaknessType.mostRightButNotThree:
        return "";
      default:
        throw unknownType(type);
    }
  },

  isRight(type: WeaknessType): boolean {
    return type === WeaknessType.alwaysRight || type === WeaknessType.mostRightButNotThree;
  },

  /** The colour of the count box in front of a weakness menu entry (ARGB). */
  boxColor(type: WeaknessType): number {
    return WeaknessTypeEx.isRight(type) ? GREEN_500 : RED_500;
  },
};
