/*
 * Pins down how values are read from XML replies. The first group builds a small question element
 * and reads integers, booleans and ids from it, separating input that falls back to a value from
 * input that throws. The second group parses whole documents to check the search order, attribute
 * handling and the refusal of malformed text.
 */
import { describe, expect, it } from "vitest";
import {
  attributeOrNull,
  elementsByName,
  firstElementByName,
  innerText,
  parseXml,
  type XmlElement,
  XmlFormatError,
  XmlHelper,
} from "./xml_helper";

/** The root element of a one-element document built around `inner`. */
const question = (inner: string, attrs = "") =>
  parseXml(`<question${attrs}>${inner}</question>`).documentElement as XmlElement;

describe("XmlHelper", () => {
  // The comparison with "null" does not trim, but the integer pattern allows surrounding
  // whitespace. So " 7 " reads as 7, while " null " is neither null nor an integer and falls back
  // to 0.
  it.each([
    ["<made>7</made>", 7],
    ["<made> 7 </made>", 7],
    ["<made>+3</made>", 3],
    ["<made>-2</made>", -2],
    ["<made>null</made>", null],
    ["<made>NULL</made>", null],
    ["<made>Null</made>", null],
    ["<made> null </made>", 0],
    ["<made></made>", 0],
    ["<made/>", 0],
    ["<made>abc</made>", 0],
    ["<made>12abc</made>", 0],
    ["<made>0x1A</made>", 0],
    ["<made>1e3</made>", 0],
    ["<made>1.5</made>", 0],
    ["<made>4</made><made>9</made>", 4],
    ["<wrong>1</wrong><made>5</made>", 5],
  ])("intFromText reads %s as %j", (inner, expected) => {
    expect(XmlHelper.intFromText(question(inner), "made")).toBe(expected);
  });

  // Only direct children are searched, and a missing element throws, unlike an empty one, which
  // reads as 0.
  it.each([
    ["no such child", "<wrong>1</wrong>"],
    ["the name only deeper down", "<x><made>5</made></x>"],
  ])("intFromText fails for %s", (_label, inner) => {
    expect(() => XmlHelper.intFromText(question(inner), "made")).toThrow(XmlFormatError);
  });

  // The text goes through intFromText first: "abc" and "" become 0 and therefore false, and only
  // null passes through as null.
  it.each([
    ["1", true],
    [" 1 ", true],
    ["0", false],
    ["2", false],
    ["-1", false],
    ["abc", false],
    ["", false],
    ["null", null],
    ["NULL", null],
  ])("boolFromText reads %j as %j", (text, expected) => {
    expect(XmlHelper.boolFromText(question(`<result>${text}</result>`), "result")).toBe(expected);
  });

  it.each([
    [' id="220001"', 220001],
    [' id=" 42 "', 42],
    [' id="-5"', -5],
  ])("intFromAttr reads%s as %j", (attrs, expected) => {
    expect(XmlHelper.intFromAttr(question("", attrs))).toBe(expected);
  });

  // An id has no fallback to 0, so text that intFromText would tolerate throws here. XML names are
  // case-sensitive, which makes "ID" count as a missing "id".
  it.each([[""], [' id=""'], [' id="x"'], [' id="12x"'], [' id="1.0"'], [' ID="1"']])(
    "intFromAttr fails for <question%s>",
    (attrs) => {
      expect(() => XmlHelper.intFromAttr(question("", attrs))).toThrow(XmlFormatError);
    },
  );
});

describe("reading replies", () => {
  it("finds the first element of a name anywhere, the root included, in document order", () => {
    const doc = parseXml('<r><a><error code="1">x<b>y</b></error></a><error code="2">z</error></r>');
    const first = firstElementByName(doc, "error");
    // The guard narrows the type for the compiler; if nothing were found, the null itself would
    // fail the comparison.
    expect(first && attributeOrNull(first, "code")).toBe("1");
    expect(first && innerText(first)).toBe("xy");
    expect(elementsByName(doc, "error").map((e) => attributeOrNull(e, "code"))).toEqual(["1", "2"]);
    const rootError = parseXml("<error>root</error>");
    expect(firstElementByName(rootError, "error")?.nodeName).toBe("error");
    expect(firstElementByName(parseXml("<r/>"), "error")).toBeNull();
  });

  it("tells a missing attribute from an empty one", () => {
    // The two cases must stay distinct: no attribute gives null, an empty one gives "".
    const doc = parseXml('<r><error>a</error><error code="">b</error></r>');
    expect(elementsByName(doc, "error").map((e) => attributeOrNull(e, "code"))).toEqual([null, ""]);
  });

  it.each([
    [""],
    ["abc"],
    ["<r><licence>"],
    ["<r/><s/>"],
    ["<r/>junk"],
    ["<r>&bogus;</r>"],
    ["<r>a < b</r>"],
  ])("refuses the malformed text %j", (text) => {
    // Parser errors and a missing root surface as the same error class, so callers need to handle
    // just one.
    expect(() => parseXml(text)).toThrow(XmlFormatError);
  });
});
