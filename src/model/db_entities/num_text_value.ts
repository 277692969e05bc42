// A typed or expected number split into its whole and fraction parts, for comparing numeric answers.
// "," and "." are the same separator; leading zeros of the whole part and trailing zeros of the
// fraction do not count, leading zeros of the fraction do ("1,05" is not "1").

const DIGITS = /^\d+$/;

export class NumTextValue {
  private constructor(
    /** The whole part's digits without leading zeros ("" for zero); null for no number. */
    private readonly whole: string | null,
    /** The fraction's digits without trailing zeros ("" for none or zero); null for no number. */
    private readonly fraction: string | null,
    /** False for text that is not digits with at most one separator and digits on both sides. */
    private readonly readable: boolean,
  ) {}

  static fromString(text: string | null | undefined): NumTextValue {
    if (text === null || text === undefined || text === "") return new NumTextValue(null, null, true);
    const pieces = text.split(/[,.]/);
    if (pieces.length > 2 || !pieces.every((p) => DIGITS.test(p))) return new NumTextValue(null, null, false);
    const whole = NumTextValue.trimmingFirst0(pieces[0]);
    const fraction = pieces.length === 2 ? NumTextValue.trimmingLast0(pieces[1]) : "";
    return new NumTextValue(whole, fraction, true);
  }

  static trimmingFirst0(text: string): string {
    return text.replace(/^0+/, "");
  }

  static trimmingLast0(text: string): string {
    return text.replace(/0+$/, "");
  }

  /** The whole part; -1 for a zero whole part, null for no number. */
  get integerPart(): number | null {
    if (this.whole === null) return null;
    return this.whole === "" ? -1 : Number(this.whole);
  }

  /** The fraction's digits as a number; -1 for no or a zero fraction, null for no number. */
  get fractionPart(): number | null {
    if (this.fraction === null) return null;
    return this.fraction === "" ? -1 : Number(this.fraction);
  }

  /** Unreadable text equals nothing, not even itself. */
  equals(other: NumTextValue): boolean {
    if (!this.readable || !other.readable) return false;
    return this.whole === other.whole && this.fraction === other.fraction;
  }

  toString(): string {
    if (!this.readable) return "?";
    if (this.whole === null) return "null";
    const whole = this.whole === "" ? "0" : this.whole;
    return this.fraction ? `${whole},${this.fraction}` : whole;
  }
}
