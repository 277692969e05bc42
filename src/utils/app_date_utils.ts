// Date formats for catalogue dates and displayed dates. Both read the local calendar fields.

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class AppDateUtils {
  /** "2024-03-05": year, two-digit month, two-digit day. */
  static dbDateOnly(date: Date): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  /** "5.03.2024": day without a leading zero, two-digit month, year. */
  static dMyDotSeparated(date: Date): string {
    return `${date.getDate()}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
  }

  /** Local midnight at the start of the day of `date`. */
  static startOfDay(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  /**
   * Reads an ISO 8601 date or date-time. A date alone, or a date-time without a zone designator, is
   * local time; "Z" or an offset makes it that instant. Anything else is a format error.
   */
  static parseIsoDate(text: string): Date {
    const m =
      /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i.exec(
        text.trim(),
      );
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h ? Number(h) : 0;
    const minute = mi ? Number(mi) : 0;
    const second = s ? Number(s) : 0;
    const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    let result: Date;
    if (zone) {
      let offsetMinutes = 0;
      if (zone.toUpperCase() !== "Z") {
        const sign = zone[0] === "-" ? -1 : 1;
        const digits = zone.slice(1).replace(":", "");
        offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
      }
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
      result = utc;
    } else {
      result = new Date(0);
      result.setFullYear(year, month - 1, day);
      result.setHours(hour, minute, second, ms);
    }
    if (Number.isNaN(result.getTime())) throw new FormatError(`Invalid date format: ${text}`);
    return result;
  }
}

/** A text that does not have the expected form (a date, a number). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}
