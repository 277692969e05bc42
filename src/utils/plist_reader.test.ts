/*
 * Checks that a property list gives the same texts whether it is stored as XML or in binary form.
 * The file tests write config.plist into the platform's temporary directory and read it back
 * through forFile, which picks the parser from the leading bytes; the others hand the XML text
 * straight to fromText.
 */
import { describe, expect, it } from "vitest";
import { platform } from "../platform";
import { joinPath } from "../platform/files";
import { binaryPlist } from "../test_support/binary_plist";
import { PListValues } from "./plist_reader";

/**
 * The key "first" occurs twice, as integer 1 and later as string 0, and a comment separates one
 * key from its value, so the reader has to look for the next element rather than the next node.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
  <key>userClass</key>
  <string>3,1</string>
  <!-- a comment between key and value -->
  <key>first</key>
  <integer>1</integer>
  <key>flag</key>
  <true/>
  <key>SETTINGS_SYNC_PASSWORD</key>
  <string>geheim</string>
  <key>first</key>
  <string>0</string>
</dict>
</plist>`;

describe("PListValues", () => {
  it("reads every key with the text of its value element; a repeated key overwrites", async () => {
    const path = joinPath(await platform().files.temporaryDirectory(), "config.plist");
    await platform().files.writeText(path, PLIST);
    const values = await PListValues.forFile(path);
    expect(values.getValue("userClass")).toBe("3,1");
    // An empty element has no text, so a present flag reads as "", while a missing key reads as
    // null.
    expect(values.getValue("flag")).toBe("");
    expect(values.getValue("first")).toBe("0");
    expect(values.getValue("missing")).toBeNull();
    expect(values.hasValues(["userClass", "first"])).toBe(true);
    expect(values.hasValues(["userClass", "missing"])).toBe(false);
  });

  it("never shows the password in its text form", () => {
    const text = PListValues.fromText(PLIST).toString();
    // Overwriting a map entry keeps its place, so "first" still comes second although its value 0
    // was read last.
    expect(text).toMatch(
      /^\[PListValues#\d+\] \{userClass: 3,1, first: 0, flag: , SETTINGS_SYNC_PASSWORD: \*\*\*\}$/,
    );
    expect(text).not.toContain("geheim");
  });

  it.each([
    [
      "a key without a value",
      "<plist><dict><key>a</key></dict></plist>",
      'Property list key "a" has no value',
    ],
    ["text that is no XML", "<plist><dict>", "Malformed XML"],
  ])("fails for %s", (_label, text, message) => {
    expect(() => PListValues.fromText(text)).toThrow(message);
  });

  it("reads the binary form with each value as the XML form's text", async () => {
    const path = joinPath(await platform().files.temporaryDirectory(), "config.plist");
    await platform().files.writeBytes(
      path,
      binaryPlist({
        userClass: "3,1",
        first: 1,
        flag: true,
        DeviceID: "Gerät-ä",
        SETTINGS_SYNC_PASSWORD: "geheim",
      }),
    );
    const values = await PListValues.forFile(path);
    expect(["userClass", "first", "flag", "DeviceID", "missing"].map((k) => values.getValue(k))).toEqual([
      "3,1",
      "1",
      "",
      "Gerät-ä",
      null,
    ]);
    expect(values.toString()).not.toContain("geheim");
  });

  // Twenty bytes still hold the full eight-byte header, so the cut file goes to the binary parser
  // and fails there. The other case overwrites the byte right after the header; parsing succeeds
  // and the check of the top object throws.
  it.each([
    ["a binary form cut short", binaryPlist({ a: "b" }).subarray(0, 20), "Malformed binary property list"],
    ["a binary form whose top object is no dictionary", binaryPlist({}).fill(0xa0, 8, 9), "no dictionary"],
  ])("fails for %s", async (_label, bytes, message) => {
    const path = joinPath(await platform().files.temporaryDirectory(), "config.plist");
    await platform().files.writeBytes(path, bytes);
    await expect(PListValues.forFile(path)).rejects.toThrow(message);
  });

  it("fails for a missing file with its path", async () => {
    await expect(PListValues.forFile("/nowhere/config.plist")).rejects.toThrow(
      "File `/nowhere/config.plist` does not exist.",
    );
  });
});
