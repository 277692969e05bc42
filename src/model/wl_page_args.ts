// The argument of the weaknesses list ("/weaknessList"): the bucket whose questions it lists.
import type { WeaknessType } from "./db_entities/weakness_type";

export class WLPageArgs {
  constructor(readonly weaknessType: WeaknessType) {}
}
