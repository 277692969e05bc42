/*
 * Exercises the list helpers on small inputs and compares whole results, so the order of the
 * elements counts as well as their values. Empty lists and lists of unequal length are among the
 * cases.
 */
import { describe, expect, it } from "vitest";
import { ListUtils } from "./list_utils";

describe("ListUtils", () => {
  it.each([
    [
      ["a", "b", "c"],
      ["a", "X", "b", "X", "c"],
    ],
    [["a"], ["a"]],
    [[], []],
  ])("intersperse %j", (items, expected) => {
    expect([...ListUtils.intersperse("X", items)]).toEqual(expected);
  });

  it.each([
    [[1, 2, 3], [9], [1, 9, 2, 3]],
    [[1], [7, 8, 9], [1, 7, 8, 9]],
    [[], [], []],
  ])("zip %j %j", (a, b, expected) => {
    expect(ListUtils.zip(a, b)).toEqual(expected);
  });

  it("elementOrNull finds the first match or null", () => {
    expect(ListUtils.elementOrNull([1, 4, 6], (x) => x % 2 === 0)).toBe(4);
    expect(ListUtils.elementOrNull([1, 3], (x) => x % 2 === 0)).toBeNull();
  });

  it("toMap keeps the first place of a repeated item and its last value", () => {
    let n = 0;
    // The counter gives each call its own value: "a" gets 0, "b" gets 1, then the second "a" gets
    // 2.
    const map = ListUtils.toMap(["a", "b", "a"], () => n++);
    // Spread into an array because toEqual ignores the entry order of maps.
    expect([...map.entries()]).toEqual([
      ["a", 2],
      ["b", 1],
    ]);
  });

  it("indexedMap passes index and item", () => {
    expect(ListUtils.indexedMap(["x", "y"], (i, s) => `${i}${s}`)).toEqual(["0x", "1y"]);
  });
});
