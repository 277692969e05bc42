/*
 * Checks the counters against a small catalogue and a few statistics rows. The helper writes both
 * files, prepares the storage with class 3 selected and only then takes the snapshot. The cases
 * compare the full set of counts, the counts narrowed by prefix or theme, and a snapshot before
 * and after the selection changes. The expected numbers rest on the fixture and the rows together,
 * so changing either shifts them.
 */
import { describe, expect, it } from "vitest";
import { writeSmallCatalog } from "../../test_support/small_catalog";
import { prepareStorage, statsRow, writeStatsFile } from "../../test_support/storage_fixture";
import { AppSettings } from "../settings/app_settings";
import { DatabaseService } from "./database_service";
import { QuestionCounters } from "./question_counters";

async function counters(
  options: { catalogPrefix?: string; ofTheory?: number } = {},
): Promise<QuestionCounters> {
  await writeSmallCatalog();
  await writeStatsFile({
    questions: [
      statsRow("1.1.01-001", 1, 2, 0, 0), // right once, wrong twice, last wrong
      statsRow("1.1.01-002", 0, 0, null, 1), // only marked difficult
      statsRow("1.2.01-004", 1, 0, 1, null),
    ],
  });
  await prepareStorage({ catalog: "T22.sqlite", classes: [3] });
  return QuestionCounters.get(options);
}

const counts = (c: QuestionCounters) => ({
  all: c.all,
  made: c.made,
  right: c.right,
  wrong: c.wrong,
  difficult: c.difficult,
  notMade: c.notMade,
  newChanged: c.newChanged,
  input: c.input,
  variations: c.variations,
  text: c.text,
  image: c.image,
  video: c.video,
});

describe("QuestionCounters.get", () => {
  it("counts the questions of the selected classes", async () => {
    // Class B: 1 (text), 2 (picture), 4 (video), 5 (input), 6 (variation of 1), 7 (new, empty picture name).
    const c = await counters();
    // Made is 2, from 001 and 004; 002 has a row but zero answers, so it counts as difficult and
    // stays among the 4 not made.
    expect(counts(c)).toEqual({
      all: 6,
      made: 2,
      right: 1,
      wrong: 1,
      difficult: 1,
      notMade: 4,
      newChanged: 1,
      input: 1,
      variations: 1,
      text: 3,
      image: 2,
      video: 1,
    });
    expect(c.forClasses).toEqual([3]);
  });

  // Each row holds the options, then the expected all and made; a prefix that matches nothing
  // gives zeros instead of an error.
  it.each([
    [{ catalogPrefix: "1.1" }, 3, 1],
    [{ ofTheory: 7 }, 3, 1],
    [{ catalogPrefix: "3." }, 0, 0],
  ])("restricted to %j", async (options, all, made) => {
    const c = await counters(options);
    expect([c.all, c.made, c.notMade]).toEqual([all, made, all - made]);
  });

  it("keeps its classes when the selection changes afterwards, and logs its counts in order", async () => {
    const c = await counters();
    await AppSettings.instance.setDrivingClasses([1]);
    expect(c.forClasses).toEqual([3]);
    // toJson reads DatabaseService.instance synchronously, so the service is awaited first.
    await DatabaseService.get();
    expect(Object.keys(c.toJson())).toEqual([
      "dbMetadata",
      "forClasses",
      "all",
      "made",
      "right",
      "wrong",
      "difficult",
      "notMade",
      "newChanged",
      "input",
      "variations",
      "text",
      "image",
      "video",
    ]);
    expect(c.toJson().forClasses).toBe("[3]");
    expect(String(c)).toMatch(
      /^\[QuestionCounters#\d+\] \{"dbMetadata":".+ \(1\)","forClasses":"\[3\]","all":6,/,
    );
  });
});
