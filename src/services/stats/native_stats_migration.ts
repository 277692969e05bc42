// The one-time takeover of the previous native app's statistics, run by the database service's
// start-up check: keyed on the old file it reads, which is deleted only after the import ran through,
// so a failed import is tried again at the next start; the import's mark in the statistics keeps a
// finished one from running twice when the file could not be deleted.
import { T_QUESTION_STATS } from "../../model/schema/stats_schema";
import { platform } from "../../platform";
import { baseName, joinPath } from "../../platform/files";
import type { Database } from "../../platform/sqlite";
import { logError } from "../../utils/log_utils";
import { CatalogDatabase } from "../database/catalog_database";
import { importNativeStats, wasImported } from "./native_stats_import";

export const PreviousAppFiles = {
  androidStats: "VO3",
  leftover: "VO_tmp",
  androidPreferences: "userDetails.xml",
  androidPreferencesDir: "shared_prefs",
  iosSettings: "config.plist",
  /** The previous iOS app kept its statistics inside its catalogue file, the newer one first. */
  iosCatalogs: ["T22.sqlite", "T21.sqlite"],
} as const;

async function deleteIfThere(path: string): Promise<void> {
  if (await platform().files.exists(path)) await platform().files.delete(path);
}

/**
 * Deletes the old file once its statistics are in; a file that stays is noticed and logged, and
 * the next start deletes it without importing it again.
 */
async function removeImportedFile(path: string): Promise<void> {
  const files = platform().files;
  await files.delete(path);
  if (await files.exists(path)) {
    console.log(`Could not delete the previous app's file ${baseName(path)}; trying again at the next start`);
  }
}

/**
 * Whether the file holds the previous app's statistics. The app's own catalogue files of the same
 * names have no statistics table, so they are never taken for the previous app's.
 */
export async function holdsPreviousStats(path: string): Promise<boolean> {
  let db: Database | null = null;
  try {
    db = await platform().sqlite.open(path, { readOnly: true });
    const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [
      T_QUESTION_STATS,
    ]);
    return rows.length > 0;
  } catch {
    return false;
  } finally {
    if (db) await db.close().catch(() => {});
  }
}

/** Imports the file unless its import committed before (its deletion then failed or never ran). */
async function importOnce(path: string, source: string): Promise<boolean> {
  if (await wasImported(source)) {
    console.log(
      `The previous app's statistics in ${baseName(path)} were taken over already; deleting the file`,
    );
    return false;
  }
  await importNativeStats(path, platform().device.platform, { source });
  return true;
}

/**
 * The database-side import: hands the previous app's statistics file to the statistics import, then
 * deletes the old files. Answers whether an import ran; a failure is logged, answers false and
 * leaves the old files in place.
 */
export async function tryMigrateDatabasesFromNative(): Promise<boolean> {
  const kind = platform().device.platform;
  if (kind !== "android" && kind !== "ios") return false;
  const files = platform().files;
  const dir = await platform().previousApp.databasesDirectory();
  if (!dir) return false;
  try {
    if (kind === "android") {
      const stats = joinPath(dir, PreviousAppFiles.androidStats);
      if (!(await files.exists(stats))) return false;
      const imported = await importOnce(stats, `android:${PreviousAppFiles.androidStats}`);
      await removeImportedFile(stats);
      await deleteIfThere(joinPath(dir, PreviousAppFiles.leftover));
      return imported;
    }
    if (!(await files.exists(joinPath(dir, PreviousAppFiles.iosSettings)))) {
      console.log("No need to update. No iOS config.plist file");
      return false;
    }
    let found: string | null = null;
    for (const name of PreviousAppFiles.iosCatalogs) {
      const path = joinPath(dir, name);
      if ((await files.exists(path)) && (await holdsPreviousStats(path))) {
        found = path;
        break;
      }
    }
    if (!found) return false;
    const imported = await importOnce(found, `ios:${baseName(found)}`);
    // The file may be open as the catalogue; the next use installs the shipped edition again.
    await CatalogDatabase.invalidate();
    await removeImportedFile(found);
    await deleteIfThere(joinPath(dir, PreviousAppFiles.leftover));
    return imported;
  } catch (e) {
    console.log("Exception caught when trying to migrate statistics from native; the old files stay");
    logError(e);
    return false;
  }
}
