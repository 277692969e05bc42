// Failure lines for the debug log: the error's text, and for a fault in the code its stack too.

/** The message of an error, or the thrown value as text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Errors that point at a fault in the code rather than at its input or surroundings. */
export function isProgrammingError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError;
}

export interface LogErrorOptions {
  /** Which errors get their stack logged as well; by default the programming errors. */
  readonly withStack?: (e: unknown) => boolean;
  /** Rewrites each logged line before it is written (to hide secret values). */
  readonly redact?: (text: string) => string;
}

/** Logs a failure: its text, and for a programming error its stack. */
export function logError(e: unknown, options: LogErrorOptions = {}): void {
  const redact = options.redact ?? ((text: string) => text);
  const withStack = options.withStack ?? isProgrammingError;
  console.log(redact(errorText(e)));
  if (withStack(e) && e instanceof Error && e.stack) console.log(redact(e.stack));
}

/** The text with every occurrence of each given (non-empty) secret replaced by "***". */
export function maskSecrets(text: string, secrets: readonly (string | null | undefined)[]): string {
  let out = text;
  for (const s of secrets) if (s) out = out.split(s).join("***");
  return out;
}
