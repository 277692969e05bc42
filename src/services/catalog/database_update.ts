// The catalogue update from the server: the server check that finds newer editions, and the update
// that downloads, checks and installs them, each on the database service (`DatabaseService.get`).
//
// An update installs in stages: every file is downloaded, moved into the databases directory under
// a temporary name and checked before any installed file is touched; only when all of them check
// out are they renamed into place, the list and the current catalogue stored, and the catalogue
// reopened. A failure on the way puts the previous files and settings back and reports false.

import { CATALOG_ATTACH_ALIAS } from "../../model/schema/catalog_schema";
import { platform } from "../../platform";
import { baseName, joinPath } from "../../platform/files";
import { ExternalStore } from "../../utils/change_notifier";
import { DatabaseUtils } from "../../utils/database_utils";
import { FileUtils } from "../../utils/file_utils";
import { errorText, logError } from "../../utils/log_utils";
import { CatalogDatabase } from "../database/catalog_database";
import { checkCatalogFile } from "../database/catalog_file_check";
import {
  DatabaseMetadata,
  isValidCatalogName,
  metaContains,
  metaIndexOf,
  metaInsertOrReplace,
} from "../database/database_metadata";
import { StatsDatabase } from "../database/stats_database";
import { AssetDownloadHooks } from "../media/asset_download_hook";
import { TrainovaService } from "../online/trainova_service";
import { AppSettings } from "../settings/app_settings";
import { CatalogService } from "./catalog_service";
import { DatabaseService } from "./database_service";

/** What the update needs of the database service. */
export interface CatalogUpdateTarget {
  availableDatabases: DatabaseMetadata[];
  pendingUpdates: DatabaseMetadata[] | null;
  readonly databasesPath: string;
  readonly currentDatabase: DatabaseMetadata | null;
  storeAvailableDatabasesMeta(list: readonly DatabaseMetadata[]): Promise<void>;
}

/** Suffix of a downloaded catalogue waiting in the databases directory to be checked. */
const STAGED_SUFFIX = ".download";
/** Suffix of an installed file kept until its replacement has opened. */
const BACKUP_SUFFIX = ".previous";

/** Tells the listeners that updates were found or installed. */
export class DatabaseUpdateNotifier extends ExternalStore<boolean> {
  private static _instance: DatabaseUpdateNotifier | null = null;

  private constructor() {
    super();
  }

  static get instance(): DatabaseUpdateNotifier {
    DatabaseUpdateNotifier._instance ??= new DatabaseUpdateNotifier();
    return DatabaseUpdateNotifier._instance;
  }

  didChange(): void {
    this.notifyListeners();
  }

  /** Whether the database service holds pending updates; false while it does not exist. */
  get isUpdateAvailable(): boolean {
    try {
      return hasUpdates(DatabaseService.instance);
    } catch {
      return false;
    }
  }

  protected snapshot(): boolean {
    return this.isUpdateAvailable;
  }
}

export function hasUpdates(target: Pick<CatalogUpdateTarget, "pendingUpdates">): boolean {
  return target.pendingUpdates !== null && target.pendingUpdates.length > 0;
}

/**
 * Moves a downloaded file into the databases directory, under its own base name unless another is
 * given; answers the new path, or null (logged) on any failure.
 */
export async function copyDatabaseFromFile(
  file: string | null | undefined,
  targetName?: string,
): Promise<string | null> {
  try {
    if (!file) throw new Error("No file given");
    const dir = await platform().files.databasesDirectory();
    return await FileUtils.moveFile(file, joinPath(dir, targetName ?? baseName(file)));
  } catch (e) {
    logError(e);
    return null;
  }
}

function listNames(list: readonly DatabaseMetadata[], format: (m: DatabaseMetadata) => string): string {
  return `(${list.map(format).join(", ")})`;
}

/**
 * Asks the server for its catalogue window and keeps its newer editions as pending updates.
 * Answers whether updates are pending; never fails.
 */
export async function checkIfNewVersionOnServer(target: CatalogUpdateTarget): Promise<boolean> {
  try {
    const text = await TrainovaService.instance.fetchDatabaseMetadataFile();
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError("The catalogue list is not a list");
    const remote = json.map((e) => {
      const m = DatabaseMetadata.fromJson(e);
      if (!m) throw new TypeError("The catalogue list holds an empty entry");
      return m;
    });
    if (!DatabaseMetadata.validateMetadata(remote)) {
      console.log("Remote database metadata validation failed.");
      return false;
    }
    const pending = [...(target.pendingUpdates ?? [])];
    target.availableDatabases.forEach((local, i) => {
      const server = remote[i];
      if (server === undefined) throw new RangeError(`The server lists no catalogue at position ${i}`);
      if (server.equals(local)) return;
      const newer = server.nameInt > local.nameInt || server.version > local.version;
      // An edition already installed (at another position) or already pending is no update.
      if (newer && !metaContains(target.availableDatabases, server) && !metaContains(pending, server)) {
        pending.push(server);
      }
    });
    if (pending.length > 0) {
      target.pendingUpdates = pending;
      console.log(
        `Local <-> remote check; new database(s) available! ${listNames(pending, (m) => `${m.name} v${m.version}`)}`,
      );
      DatabaseUpdateNotifier.instance.didChange();
      return true;
    }
    console.log("Local <-> remote check finished; databases metadata identical.");
    return false;
  } catch (e) {
    console.log(`Remote database metadata fetch failed: ${errorText(e)}`);
    return false;
  }
}

interface Staged {
  entry: DatabaseMetadata;
  path: string;
}

interface Replaced {
  target: string;
  backup: string | null;
}

/**
 * Downloads and installs the pending editions. Answers null when there is nothing to do, false when
 * anything failed (nothing installed, the previous catalogue in use), true when installed.
 */
export async function performDatabaseUpdate(
  target: CatalogUpdateTarget,
  onProgress?: ((fraction: number) => void) | null,
): Promise<boolean | null> {
  const log = (line: string) => console.log(`performDatabaseUpdate: ${line}`);
  const pending = target.pendingUpdates;
  if (!pending || pending.length === 0) {
    log("nothing to update");
    return null;
  }
  const downloads = [...pending];
  for (const installed of target.availableDatabases) {
    const i = metaIndexOf(downloads, installed);
    if (i >= 0) downloads.splice(i, 1);
  }
  if (downloads.length === 0) {
    log("nothing to download");
    return null;
  }

  await CatalogDatabase.invalidate();

  const files = platform().files;
  const share = 1 / downloads.length;
  const staged: Staged[] = [];
  const failed: string[] = [];
  for (let i = 0; i < downloads.length; i++) {
    const entry = downloads[i];
    let downloaded: string | null = null;
    try {
      if (!isValidCatalogName(entry.name))
        throw new Error(`Invalid catalogue file name: ${JSON.stringify(entry.name)}`);
      downloaded = await TrainovaService.instance.fetchDatabaseFile(entry.name, (received, total) => {
        if (total <= 0 || !onProgress) return;
        onProgress(Math.min(1, Math.max(0, i * share + (received / total) * share)));
      });
      const moved = await copyDatabaseFromFile(downloaded, entry.name + STAGED_SUFFIX);
      if (!moved) throw new Error(`Failed to move file ${entry.name}`);
      staged.push({ entry, path: moved });
      const fault = await checkCatalogFile(moved);
      if (fault !== null)
        throw new Error(`The downloaded file ${entry.name} is no usable catalogue (${fault})`);
    } catch (e) {
      log(`Error caught downloading or processing ${entry.name}`);
      logError(e);
      failed.push(entry.name);
      if (downloaded) await files.delete(downloaded).catch(() => false);
    }
  }
  if (failed.length > 0) {
    for (const s of staged) await files.delete(s.path).catch(() => false);
    log(`ERROR: Failed to download: (${failed.join(", ")})`);
    return false;
  }

  const settings = AppSettings.instance;
  const before = {
    available: [...target.availableDatabases],
    pending: target.pendingUpdates,
    current: target.currentDatabase,
  };
  const replaced: Replaced[] = [];
  try {
    if (await anyExists(staged.map((s) => joinPath(target.databasesPath, s.entry.name)))) {
      await detachCatalogFromStats();
    }
    for (const s of staged) {
      const finalPath = joinPath(target.databasesPath, s.entry.name);
      let backup: string | null = null;
      if (await files.exists(finalPath)) {
        backup = finalPath + BACKUP_SUFFIX;
        await files.move(finalPath, backup);
      }
      replaced.push({ target: finalPath, backup });
      await files.move(s.path, finalPath);
    }

    const merged = [...target.availableDatabases];
    for (const entry of pending) metaInsertOrReplace(merged, entry);
    const window = merged.length > 2 ? merged.slice(merged.length - 2) : merged;
    target.availableDatabases = window;
    target.pendingUpdates = null;
    await target.storeAvailableDatabasesMeta(window);

    const current = before.current;
    if (!current || !metaContains(window, current)) {
      const sameName = current ? window.find((m) => m.name === current.name) : undefined;
      const first = window[0];
      const chosen = sameName ?? (Date.now() < first.toDate.getTime() ? first : window[window.length - 1]);
      await settings.setCurrentDatabase(chosen);
    }
    await CatalogService.get();
  } catch (e) {
    log(`ERROR: installing the downloaded catalogues failed; keeping the previous ones: ${errorText(e)}`);
    await rollBack(target, before, replaced, staged);
    return false;
  }
  for (const r of replaced) if (r.backup) await files.delete(r.backup).catch(() => false);

  AssetDownloadHooks.onDatabaseChanged();
  DatabaseUpdateNotifier.instance.didChange();
  log(
    `Databases after update: ${listNames(target.availableDatabases, (m) => `${m.name} (v. ${m.version})`)}`,
  );
  return true;
}

async function anyExists(paths: readonly string[]): Promise<boolean> {
  for (const p of paths) if (await platform().files.exists(p)) return true;
  return false;
}

/**
 * The statistics connection keeps the current catalogue attached; a file about to be replaced is
 * let go first. The statistics database attaches the current catalogue again on its next use.
 */
async function detachCatalogFromStats(): Promise<void> {
  const db = (await StatsDatabase.get()).database;
  const rows = await db.rawQuery("PRAGMA database_list");
  if (rows.some((r) => String(r.name).toLowerCase() === CATALOG_ATTACH_ALIAS.toLowerCase())) {
    await DatabaseUtils.detachDatabase(CATALOG_ATTACH_ALIAS, db);
  }
}

/** Puts back the files, the list, the pending updates and the current catalogue of before. */
async function rollBack(
  target: CatalogUpdateTarget,
  before: {
    available: DatabaseMetadata[];
    pending: DatabaseMetadata[] | null;
    current: DatabaseMetadata | null;
  },
  replaced: readonly Replaced[],
  staged: readonly Staged[],
): Promise<void> {
  const files = platform().files;
  const attempt = async (step: () => Promise<unknown>) => {
    try {
      await step();
    } catch (e) {
      console.log(`performDatabaseUpdate: rollback step failed: ${errorText(e)}`);
    }
  };
  await attempt(() => CatalogDatabase.invalidate());
  for (const r of [...replaced].reverse()) {
    await attempt(async () => {
      await files.delete(r.target);
      if (r.backup) await files.move(r.backup, r.target);
    });
  }
  for (const s of staged) await attempt(() => files.delete(s.path));
  target.availableDatabases = before.available;
  target.pendingUpdates = before.pending;
  await attempt(() => target.storeAvailableDatabasesMeta(before.available));
  const current = before.current;
  if (current) await attempt(() => AppSettings.instance.setCurrentDatabase(current));
}
