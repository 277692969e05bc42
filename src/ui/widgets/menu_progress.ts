// The numbers of a menu row's percent bar.

/** count ÷ total; 0 when the total is 0 (no share to show). */
export function progressFraction(count: number, total: number): number {
  return total === 0 ? 0 : count / total;
}

/** The whole per cent, truncated toward zero, computed on integers so that 29 of 100 is 29. */
export function progressPercent(count: number, total: number): number {
  return total === 0 ? 0 : Math.trunc((count * 100) / total);
}

/** The share drawn: a share above 0 and below 0.05 is drawn as 0.05, so it stays visible; at most 1. */
export function drawnFraction(value: number): number {
  if (!(value > 0)) return 0;
  if (value < 0.05) return 0.05;
  return Math.min(1, value);
}

/** The percentage text of a share: whole per cent, truncated toward zero, and " %". */
export function percentText(percent: number): string {
  return `${percent} %`;
}
