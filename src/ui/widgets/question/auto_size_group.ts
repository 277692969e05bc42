// A font-fitting group: texts drawn in one common font size, the largest at which every one of
// them fits on its line. A screen keeps one group for its lifetime, so a rebuilt bar starts from the
// size its predecessor found.
import { ExternalStore } from "../../../utils/change_notifier";

export interface RowFit {
  /** The width the row offers its texts, gaps left out. */
  readonly available: number;
  /** The widths of the row's texts at the reference size. */
  readonly naturalWidths: readonly number[];
}

export interface FitLimits {
  readonly maxFontSize: number;
  readonly minFontSize: number;
  /** Font sizes are whole multiples of this step. */
  readonly step: number;
  /** The highest font size a line of the rows can hold. */
  readonly maxForHeight: number;
}

/**
 * The common font size for rows of texts measured at `reference`: the largest step, not above the
 * limits, at which the texts of each row together fit the row's width; never below the minimum.
 */
export function commonFontSize(rows: readonly RowFit[], reference: number, limits: FitLimits): number {
  let size = Math.min(limits.maxFontSize, limits.maxForHeight);
  for (const row of rows) {
    const total = row.naturalWidths.reduce((a, b) => a + b, 0);
    if (total <= 0) continue;
    size = Math.min(size, (reference * Math.max(0, row.available)) / total);
  }
  const stepped = Math.floor(size / limits.step + 1e-9) * limits.step;
  return Math.max(limits.minFontSize, stepped);
}

export class AutoSizeGroup extends ExternalStore<number | null> {
  private size: number | null = null;

  /** The size the group's texts were last drawn in; null before the first fit. */
  get fontSize(): number | null {
    return this.size;
  }

  set fontSize(value: number | null) {
    if (value === this.size) return;
    this.size = value;
    this.notifyListeners();
  }

  protected snapshot(): number | null {
    return this.size;
  }
}
