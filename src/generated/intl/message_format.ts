// Placing arguments into texts and choosing plural forms; the same rules for German and English.

export type PluralCategory = "one" | "other";

/**
 * The plural category of a count: "one" only for a whole 1 written without fraction digits,
 * "other" for 0, 2 and more, negative counts, fractions and non-finite values.
 */
export function pluralCategory(count: number): PluralCategory {
  if (count === 1) return "one";
  const nearest = Math.round(count);
  const hasFractionDigits = !Number.isInteger(count);
  return nearest === 1 && !hasFractionDigits ? "one" : "other";
}

/** Picks the "one" or the "other" form for a count. */
export function plural(count: number, one: string, other: string): string {
  return pluralCategory(count) === "one" ? one : other;
}

/** An integer argument as plain decimal digits: a leading "-" when negative, no digit grouping. */
export function formatInt(value: number): string {
  if (!Number.isInteger(value)) throw new TypeError(`Message argument must be an integer, got ${value}`);
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}
