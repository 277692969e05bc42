/*
 * Runs the catalogue check against real files on disk, one sound and the others missing, of the
 * wrong kind or damaged. Each test has a builder write its file into the platform's databases
 * directory, then passes the path to the check. A null answer means sound; otherwise the reason is
 * matched, so each kind of damage must be caught by the expected step.
 */
import { appendFileSync, readFileSync, statSync, truncateSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { platform } from "../../platform";
import { buildCatalogFile, buildStatsFile } from "../../test_support/database_test_fixtures";
import { checkCatalogFile, hasSqliteHeader } from "./catalog_file_check";

async function fixture(name: string, make: (path: string) => void): Promise<string> {
  const path = join(await platform().files.databasesDirectory(), name);
  // Not awaited, so a builder must finish its writing synchronously.
  make(path);
  return path;
}

describe("checkCatalogFile", () => {
  it("passes a sound catalogue and leaves no side files", async () => {
    const path = await fixture("T22.sqlite", (p) => buildCatalogFile(p, 22));
    expect(await checkCatalogFile(path)).toBeNull();
    expect(await platform().files.list(await platform().files.databasesDirectory())).toEqual(["T22.sqlite"]);
  });

  // An empty file opens as a database without tables, hence its reason. The missing file accepts
  // any non-empty text.
  it.each([
    ["a missing file", (_p: string) => {}, /./],
    ["a statistics file", (p: string) => buildStatsFile(p), /missing tables \[ZQUESTION, ZCLASS/],
    ["an empty file", (p: string) => writeFileSync(p, ""), /missing tables/],
    ["a web page", (p: string) => writeFileSync(p, "<html>".repeat(100)), /not a database/],
    [
      "a file cut short",
      (p: string) => {
        buildCatalogFile(p, 22);
        truncateSync(p, 8192);
      },
      /malformed/,
    ],
    [
      "a file one byte short",
      (p: string) => {
        buildCatalogFile(p, 22);
        // Only the comparison of length with pages reports this.
        truncateSync(p, statSync(p).size - 1);
      },
      /file size \d+ is not \d+ pages of \d+ bytes/,
    ],
    [
      "a file with one byte too many",
      (p: string) => {
        buildCatalogFile(p, 22);
        appendFileSync(p, "x");
      },
      /file size \d+ is not \d+ pages of \d+ bytes/,
    ],
  ])("fails %s", async (_, make, reason) => {
    const path = await fixture("T22.sqlite", make);
    // A null answer fails here too, since toMatch needs a string.
    expect(await checkCatalogFile(path)).toMatch(reason);
  });

  it("tells an SQLite header from other bytes", async () => {
    const path = await fixture("T22.sqlite", (p) => buildCatalogFile(p, 22));
    const bytes = new Uint8Array(readFileSync(path));
    expect(hasSqliteHeader(bytes)).toBe(true);
    expect(hasSqliteHeader(bytes.subarray(0, 99))).toBe(false);
    // Padded to 200 bytes to pass the length test, it fails at index 14, "2" against "3".
    expect(hasSqliteHeader(new TextEncoder().encode("SQLite format 2\0".padEnd(200, " ")))).toBe(false);
  });
});
