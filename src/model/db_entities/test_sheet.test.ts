/*
 * Checks that an exam without sheets has null basic questions but throws when asked for its
 * number.
 */
import { describe, expect, it } from "vitest";
import { MultiClassTestSheet } from "./test_sheet";

describe("TestSheet", () => {
  it("an exam without sheets has no number", () => {
    const exam = new MultiClassTestSheet([]);
    expect(exam.basicQuestions).toBeNull();
    expect(() => exam.testNo).toThrow("No element");
  });
});
