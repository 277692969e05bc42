/*
 * Ties the shipped catalogues to the committed answer pictures. It collects the picture names from
 * both databases, then checks that each name has a light and a dark file on disk whose bytes equal
 * what the generator draws now. A change to the drawing code therefore needs the pictures written
 * again.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { platform } from "../../src/platform/index";
import { repoRoot } from "../../src/platform/node/node_platform";
import { ANSWER_IMAGES_DIR, answerImages, whiteName } from "./make_answer_images";

it("holds, for every answer picture the shipped catalogues name, the drawn file and its dark-theme twin", async () => {
  // The set merges names that recur across the three answer columns and the two catalogues.
  const names = new Set<string>();
  for (const file of ["T21.sqlite", "T22.sqlite"]) {
    const db = await platform().sqlite.open(join(repoRoot, "assets", "dbs", file), { readOnly: true });
    try {
      for (const col of ["ZANSWER1IMAGE", "ZANSWER2IMAGE", "ZANSWER3IMAGE"]) {
        for (const row of await db.rawQuery(
          `SELECT DISTINCT ${col} AS n FROM ZQUESTION WHERE ${col} IS NOT NULL`,
        )) {
          names.add(String(row.n));
        }
      }
    } finally {
      await db.close();
    }
  }
  // Without this check, an empty result would skip the loop below and pass.
  expect(names.size).toBeGreaterThan(0);
  const drawn = new Map(answerImages());
  for (const name of names) {
    for (const file of [name, whiteName(name)]) {
      expect(existsSync(join(ANSWER_IMAGES_DIR, file)), file).toBe(true);
      // The committed file is what the generator draws now.
      expect(
        readFileSync(join(ANSWER_IMAGES_DIR, file)).equals(drawn.get(file) ?? Buffer.alloc(0)),
        file,
      ).toBe(true);
    }
  }
});
