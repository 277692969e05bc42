/*
 * Checks in a real browser that a recorded answer survives an abrupt stop of the SQLite worker and
 * is contained in a copy of the statistics file. Both tests go through the same start-up sequence,
 * record one right answer and compare right counts, so they do not depend on what the storage held
 * before.
 */
import { expect, it } from "vitest";
import { Question } from "../../model/db_entities/question";
import { STATS_FILE_NAME } from "../../model/schema/stats_schema";
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import { installWebPlatform, restartWebSqlite } from "../../platform/web/web_platform";
import { CatalogService } from "../catalog/catalog_service";
import { DatabaseService, DbServiceResultType } from "../catalog/database_service";
import { StatsDatabase } from "../database/stats_database";
import { AppSettings } from "../settings/app_settings";
import { StatsService } from "./stats_service";

/** Starts the storage as the app does after a (re)load of the page; answers a class-B question. */
async function boot(): Promise<Question> {
  restartWebSqlite();
  await installWebPlatform();
  await AppSettings.init();
  const service = await DatabaseService.get();
  const result = await service?.onAppStartup();
  expect(result?.type).not.toBe(DbServiceResultType.error);
  // The commas around 3 match it as a whole entry of the list, so ",13," is not taken for class 3.
  const rows = await (await CatalogService.get()).db.query("ZQUESTION", {
    where: "ZTYPE LIKE ?",
    whereArgs: ["%,3,%"],
    limit: 1,
  });
  return Question.fromDb(rows[0]) as Question;
}

async function rightCount(db: StatsDatabase, catalog: string): Promise<number> {
  // A question without a row counts as 0, so "before + 1" also holds for its first answer.
  return (await db.questionStats(catalog))?.rightCount ?? 0;
}

it("keeps an answer acknowledged right before the worker dies", async () => {
  const question = await boot();
  const before = await rightCount(await StatsDatabase.get(), question.catalog);
  await StatsService.questionMade(question, true);
  // Killed at once, as a closed tab kills it: no close, no checkpoint; the answer is in the log.
  restartWebSqlite();
  await installWebPlatform();
  const stats = joinPath(await platform().files.databasesDirectory(), STATS_FILE_NAME);
  // The log still being there shows that the kill left the answer outside the main file; without
  // this check the final count could pass without any recovery.
  expect(await platform().files.exists(`${stats}-wal`)).toBe(true);
  // The next start (its check of the statistics file takes up the log) keeps it.
  await boot();
  expect(await rightCount(await StatsDatabase.get(), question.catalog)).toBe(before + 1);
});

it("copies the statistics file with the answer recorded right before", async () => {
  const question = await boot();
  const stats = await StatsDatabase.get();
  await StatsService.questionMade(question, true);
  // Read while the statistics connection stays open, so the copy is made from a database in use.
  const expected = await rightCount(stats, question.catalog);
  const dir = await platform().files.databasesDirectory();
  const copy = joinPath(dir, "stats_copy.sqlite");
  await platform().files.copy(joinPath(dir, STATS_FILE_NAME), copy);
  const db = await platform().sqlite.open(copy, { readOnly: true });
  const rows = await db.rawQuery("SELECT ZRIGHTCOUNT FROM ZQUESTIONSTATS WHERE ZCATALOG = ?", [
    question.catalog,
  ]);
  await db.close();
  await platform().files.delete(copy);
  // Comparing the whole result also requires exactly one row for the question.
  expect(rows).toEqual([{ ZRIGHTCOUNT: expected }]);
});
