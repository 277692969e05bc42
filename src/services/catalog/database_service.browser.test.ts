/*
 * Runs the start-up of the catalogue storage in a real browser, over the web platform with its
 * SQLite worker, files and local storage. One test goes through three starts in a row: from empty
 * storage, after a simulated reload, and after a catalogue file was cut in half. Each start builds
 * on what the one before left behind, so the order of the steps matters.
 */
import { expect, it } from "vitest";
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import { installWebPlatform, restartWebSqlite } from "../../platform/web/web_platform";
import { checkCatalogFile } from "../database/catalog_file_check";
import { AppSettings } from "../settings/app_settings";
import { DatabaseService, DbServiceMessages, DbServiceResultType } from "./database_service";

/** Starts the storage as the app does after a (re)load of the page. */
async function boot() {
  // Must come before the install: createWebPlatform reuses the shared worker client as long as
  // there is one, and that would not be a reload.
  restartWebSqlite();
  await installWebPlatform();
  await AppSettings.init();
  await DatabaseService.closeOngoingConnections();
  await DatabaseService.cleanupDbDirectory();
  const service = await DatabaseService.get();
  if (!service) throw new Error("no database service");
  const result = await service.onAppStartup();
  // The editions the start-up put off until the menu is up.
  await service.checkPutOffEditions();
  return { service, result };
}

/**
 * Sorted, so comparisons do not depend on the order in which the directory is listed.
 */
async function databaseFiles(): Promise<string[]> {
  return (await platform().files.list(await platform().files.databasesDirectory())).sort();
}

it("starts up over the web platform, and again after a reload and after a damaged catalogue", async () => {
  // Begin from empty storage.
  await installWebPlatform();
  const dir = await platform().files.databasesDirectory();
  for (const name of await platform().files.list(dir)) await platform().files.delete(joinPath(dir, name));
  // The preferences live in local storage; left in place, they could still name catalogues whose
  // files were just deleted.
  localStorage.clear();

  // The expected names come from the shipped list itself, so the test holds whichever editions are
  // bundled.
  const shipped = (
    JSON.parse(await platform().assets.loadText("assets/dbs/metadata.json")) as { name: string }[]
  ).map((e) => e.name);
  const first = await boot();
  expect(first.result.type).toBe(DbServiceResultType.success);
  expect(first.result.message).toBe(DbServiceMessages.ok);
  expect(await databaseFiles()).toEqual([...shipped, "stats.sqlite"].sort());
  const current = AppSettings.instance.getCurrentDatabase();
  expect(current && shipped.includes(current.name)).toBe(true);
  expect(AppSettings.instance.getAvailableDatabasesMeta()).toHaveLength(shipped.length);

  const db = await first.service.open(current?.name ?? "");
  const rows = await db?.rawQuery("SELECT COUNT(*) AS n FROM ZQUESTION");
  expect(Number(rows?.[0].n)).toBeGreaterThan(0);
  // Closed before the next boot ends the worker that holds this connection.
  await db?.close();

  // A reload: a new worker and new ports over the same storage; nothing changes.
  const stats = joinPath(dir, "stats.sqlite");
  // Taken before the second start and compared after the third, so it covers both restarts.
  const statsBytes = await platform().files.readBytes(stats);
  const second = await boot();
  expect(second.result.message).toBe(DbServiceMessages.ok);
  expect(await databaseFiles()).toEqual([...shipped, "stats.sqlite"].sort());
  expect(AppSettings.instance.getCurrentDatabase()?.equals(current)).toBe(true);

  // A catalogue cut short is found and installed again; the statistics file stays as it was.
  const target = joinPath(dir, shipped[shipped.length - 1]);
  const bytes = await platform().files.readBytes(target);
  // Keeps the first half, rounded down: 1001 bytes would leave 500. The new length no longer
  // matches any record of a passed check, so the next start checks this file in full.
  await platform().files.writeBytes(target, bytes.subarray(0, Math.floor(bytes.length / 2)));
  // checkCatalogFile gives null for a sound file. Asserting the damage first makes the null after
  // the third start meaningful.
  expect(await checkCatalogFile(target)).not.toBeNull();
  const third = await boot();
  expect(third.result.type).toBe(DbServiceResultType.success);
  expect(await checkCatalogFile(target)).toBeNull();
  expect(await platform().files.readBytes(stats)).toEqual(statsBytes);
});
