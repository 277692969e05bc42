/*
 * Checks that the number on a counter tile agrees with the length of the list its query returns,
 * for a whole class, one topic and one theory lesson. Each case writes a small catalog and a few
 * statistics rows, prepares the storage, then reads the counters and runs the tiles' queries with
 * the same filters.
 */
import { expect, it } from "vitest";
import { CatalogService } from "../../services/catalog/catalog_service";
import { QuestionCounters } from "../../services/catalog/question_counters";
import { writeSmallCatalog } from "../../test_support/small_catalog";
import { prepareStorage, statsRow, writeStatsFile } from "../../test_support/storage_fixture";
import { COUNTER_TILES } from "./counters_menu_section";

it.each([
  ["every question of class B", {}],
  ["a topic", { catalogPrefix: "1.1" }],
  ["a theory lesson", { ofTheory: 7 }],
])("each counter tile counts exactly the questions its tap opens: %s", async (_, options) => {
  await writeSmallCatalog();
  await writeStatsFile({
    questions: [
      statsRow("1.1.01-001", 1, 2, 0, 0),
      statsRow("1.1.01-002", 0, 0, null, 1),
      statsRow("1.2.01-004", 1, 0, 1, 0),
      statsRow("1.1.01-001-M", 3, 0, 1, 1),
    ],
  });
  await prepareStorage({ catalog: "T22.sqlite", classes: [3] });
  const counters = await QuestionCounters.get(options);
  const db = await CatalogService.get();
  const prefix = "catalogPrefix" in options ? options.catalogPrefix : null;
  const theory = "ofTheory" in options ? options.ofTheory : null;
  // The variations tile counts the variations; its list holds them with their base questions.
  const exact = COUNTER_TILES.filter((t) => t.key !== "variations");
  // Pairs of key and number, so that a mismatch names the tile in the failure output.
  const counted = exact.map((t) => [t.key, t.count(counters)]);
  const listed = await Promise.all(
    exact.map(async (t) => [t.key, (await t.query(db, [3], prefix, theory)).length]),
  );
  expect(counted).toEqual(listed);
  // Without this, an empty selection would pass with zeros on both sides.
  expect(counters.all).toBeGreaterThan(0);
  const variations = await db.questionsVariations([3], prefix, theory);
  expect(variations.filter((q) => q.isVariation)).toHaveLength(counters.variations);
});
