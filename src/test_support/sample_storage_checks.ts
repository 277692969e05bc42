// Checks on the full sample catalogue that run the same under Node and in the browser worker.
import { expect } from "vitest";
import { CatalogService } from "../services/catalog/catalog_service";
import { StatsDatabase } from "../services/database/stats_database";
import { installSampleStorage } from "./sample_storage";

/** Loads every question of class B with its statistics, after answering a few of them. */
export async function checkAllQuestionsOfClassB(): Promise<void> {
  await installSampleStorage([3]);
  const classB = [3];
  const catalog = await CatalogService.get();
  const stats = await StatsDatabase.get();
  const count = await catalog.questionCountAll(classB);
  expect(count).toBeGreaterThan(1000);

  const first = await catalog.questionsAll(classB);
  expect(first).toHaveLength(count);
  expect(first.every((q) => q.stats?.doesExist === false)).toBe(true);
  const answered = [first[0], first[500], first[count - 1]];
  for (const q of answered) await stats.onAnswer(q, true);
  await stats.onAnswer(first[500], false);

  const again = await catalog.questionsAll(classB);
  expect(again).toHaveLength(count);
  const byId = new Map(again.map((q) => [q.id, q.stats]));
  expect(answered.map((q) => [byId.get(q.id)?.rightCount, byId.get(q.id)?.wrongCount])).toEqual([
    [1, 0],
    [1, 1],
    [1, 0],
  ]);
  expect(again.filter((q) => q.stats?.doesExist)).toHaveLength(3);
  expect(await stats.countQuestionsNotDone(await catalog.allCatalogNumbersClassFiltered(classB))).toBe(
    count - 3,
  );
  expect((await catalog.questionsById(classB, answered.map((q) => q.id).reverse())).map((q) => q.id)).toEqual(
    answered.map((q) => q.id).reverse(),
  );
}
