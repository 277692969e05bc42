/*
 * Checks which lines a failure writes to the console. A spy replaces console.log before each test
 * and collects the lines in a fresh list, and the real function is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { errorText, logError, maskSecrets } from "./log_utils";

let log: string[];
beforeEach(() => {
  log = [];
  vi.spyOn(console, "log").mockImplementation((l: unknown) => {
    log.push(String(l));
  });
});
afterEach(() => vi.restoreAllMocks());

describe("logError", () => {
  it.each([
    ["a type error", new TypeError("bad type"), true],
    ["a range error", new RangeError("out of range"), true],
    ["a plain error", new Error("no file"), false],
    ["a thrown text", "just text", false],
  ])("logs the text of %s, with its stack only for a programming error", (_what, e, stack) => {
    logError(e);
    expect(log[0]).toBe(errorText(e));
    expect(log).toHaveLength(stack ? 2 : 1);
    if (stack) expect(log[1]).toBe((e as Error).stack);
  });

  it("masks the secrets in the text and in the stack, and takes its own stack rule", () => {
    const e = new SyntaxError("user=anna pw=s3cret hash=abc123");
    logError(e, {
      // A SyntaxError is outside the default rule, so the second line appears because of this
      // option.
      withStack: (x) => x instanceof SyntaxError,
      // The null and empty entries must be skipped: splitting at "" would put "***" between all
      // characters.
      redact: (text) => maskSecrets(text, ["s3cret", null, "", "abc123"]),
    });
    expect(log).toHaveLength(2);
    expect(log[0]).toBe("user=anna pw=*** hash=***");
    expect(log.join("\n")).not.toMatch(/s3cret|abc123/);
  });
});
