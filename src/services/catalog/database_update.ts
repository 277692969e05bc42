// The catalogue update from the server: the server check that finds newer editions, and the update
// that downloads, checks and installs them, each on the database service (`DatabaseService.get`).
//
// An update installs in stages: every file is downloaded, moved into the databases directory under
// a name of its run and checked before any installed file is touched; only when all of them check
// out are they renamed into place, the list and the current catalogue stored, and the catalogue
// reopened. A failure on the way puts the previous files and settings back and reports false; a
// record of the run (update_journal) lets the next start do the same when the process died.
// Editions that leave the list are deleted once the update has committed. The online client loads
// with the first server call.

import { CATALOG_ATTACH_ALIAS, CATALOG_TABLES } from "../../model/schema/catalog_schema";
import { platform } from "../../platform";
import { baseName, joinPath } from "../../platform/files";
import { ExternalStore } from "../../utils/change_notifier";
import { DatabaseUtils } from "../../utils/database_utils";
import { FileUtils } from "../../utils/file_utils";
import { errorText, logError } from "../../utils/log_utils";
import { CatalogDatabase } from "../database/catalog_database";
import { type FileIdentity, inspectDatabaseFile } from "../database/catalog_file_check";
import {
  DatabaseMetadata,
  isValidCatalogName,
  metaContains,
  metaInsertOrReplace,
} from "../database/database_metadata";
import { AssetDownloadHooks } from "../media/asset_download_hook";
import { AppSettings } from "../settings/app_settings";
import { CatalogChecks } from "./catalog_checks";
import { CatalogService } from "./catalog_service";
import { DatabaseService } from "./database_service";
import {
  backupName,
  clearJournal,
  finishFiles,
  type JournalFile,
  markRunActive,
  newRunId,
  stagedName,
  type UpdateJournal,
  undoFiles,
  writeJournal,
} from "./update_journal";

/** The client of the maker's host. */
async function onlineClient() {
  return (await import("../online/trainova_service")).TrainovaService.instance;
}

/** What the update needs of the database service. */
export interface CatalogUpdateTarget {
  availableDatabases: DatabaseMetadata[];
  pendingUpdates: DatabaseMetadata[] | null;
  readonly databasesPath: string;
  readonly currentDatabase: DatabaseMetadata | null;
  storeAvailableDatabasesMeta(list: readonly DatabaseMetadata[]): Promise<void>;
}

/** What the home menu shows of pending updates: the banner, nothing, or the banner's place kept. */
export type UpdateBanner = "shown" | "none" | "placeKept";

/**
 * Tells the listeners that updates were found or installed. Whether updates are pending is stored
 * as well, so that the next start keeps the banner's place until its server check has answered:
 * the banner that then appears moves nothing below it.
 */
export class DatabaseUpdateNotifier extends ExternalStore<UpdateBanner> {
  private static _instance: DatabaseUpdateNotifier | null = null;
  /** Whether this run's server check has answered (or failed). */
  private serverChecked = false;

  private constructor() {
    super();
  }

  static get instance(): DatabaseUpdateNotifier {
    DatabaseUpdateNotifier._instance ??= new DatabaseUpdateNotifier();
    return DatabaseUpdateNotifier._instance;
  }

  /** Forgets this run's state (a new platform in tests). */
  static reset(): void {
    DatabaseUpdateNotifier._instance = null;
  }

  didChange(): void {
    this.store();
    this.notifyListeners();
  }

  /** The server check has ended, with or without updates, or failed; a kept place goes then. */
  checked(): void {
    const before = this.banner;
    this.serverChecked = true;
    if (this.banner !== before) this.notifyListeners();
  }

  /** The server offers nothing new: the next start keeps no place. */
  noneOnServer(): void {
    this.store();
  }

  private store(): void {
    try {
      const settings = AppSettings.instance;
      const seen = this.isUpdateAvailable;
      if (settings.getUpdateSeen() !== seen) void settings.setUpdateSeen(seen);
    } catch {
      // No settings (yet): nothing to keep for the next start.
    }
  }

  get banner(): UpdateBanner {
    if (this.isUpdateAvailable) return "shown";
    if (this.serverChecked) return "none";
    try {
      return AppSettings.instance.getUpdateSeen() ? "placeKept" : "none";
    } catch {
      return "none";
    }
  }

  /** Whether the database service holds pending updates; false while it does not exist. */
  get isUpdateAvailable(): boolean {
    try {
      return hasUpdates(DatabaseService.instance);
    } catch {
      return false;
    }
  }

  protected snapshot(): UpdateBanner {
    return this.banner;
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
    return await checkServer(target);
  } finally {
    DatabaseUpdateNotifier.instance.checked();
  }
}

async function checkServer(target: CatalogUpdateTarget): Promise<boolean> {
  try {
    const text = await (await onlineClient()).fetchDatabaseMetadataFile();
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
      // An edition already installed (at another position) or already pending is no update; a
      // republished edition takes the place of its pending entry.
      if (newer && !metaContains(target.availableDatabases, server) && !metaContains(pending, server)) {
        metaInsertOrReplace(pending, server);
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
    DatabaseUpdateNotifier.instance.noneOnServer();
    return false;
  } catch (e) {
    console.log(`Remote database metadata fetch failed: ${errorText(e)}`);
    return false;
  }
}

interface Staged {
  entry: DatabaseMetadata;
  /** The staged file's name in the databases directory. */
  name: string;
  /** The staged file as its check saw it. */
  identity: FileIdentity | null;
}

type Progress = (fraction: number) => void;

/** The update running on a database service, which later calls join. */
const running = new WeakMap<
  CatalogUpdateTarget,
  { promise: Promise<boolean | null>; listeners: Set<Progress> }
>();

/**
 * Downloads and installs the pending editions. Answers null when there is nothing to do, false when
 * anything failed (nothing installed, the previous catalogue in use), true when installed. One
 * update runs at a time: a call while one runs joins it (its progress callback too) and gets its
 * answer.
 */
export function performDatabaseUpdate(
  target: CatalogUpdateTarget,
  onProgress?: Progress | null,
): Promise<boolean | null> {
  const active = running.get(target);
  if (active) {
    console.log("performDatabaseUpdate: joining the update that is running");
    if (onProgress) active.listeners.add(onProgress);
    return active.promise;
  }
  const listeners = new Set<Progress>(onProgress ? [onProgress] : []);
  const promise = runUpdate(target, (f) => {
    for (const l of listeners) l(f);
  }).finally(() => {
    running.delete(target);
  });
  running.set(target, { promise, listeners });
  return promise;
}

/** The editions to download: the pending ones not installed, one per name (the highest version). */
function downloadList(target: CatalogUpdateTarget, pending: readonly DatabaseMetadata[]): DatabaseMetadata[] {
  const downloads: DatabaseMetadata[] = [];
  for (const entry of pending) {
    if (metaContains(target.availableDatabases, entry)) continue;
    const same = downloads.findIndex((m) => m.name === entry.name);
    if (same < 0) downloads.push(entry);
    else if (entry.version > downloads[same].version) downloads[same] = entry;
  }
  return downloads;
}

/** The current catalogue after an update: kept when still installed, else chosen among the window. */
function chooseCurrent(
  window: readonly DatabaseMetadata[],
  current: DatabaseMetadata | null,
): DatabaseMetadata {
  if (current && metaContains(window, current)) return current;
  const sameName = current ? window.find((m) => m.name === current.name) : undefined;
  if (sameName) return sameName;
  const first = window[0];
  return Date.now() < first.toDate.getTime() ? first : window[window.length - 1];
}

async function runUpdate(target: CatalogUpdateTarget, onProgress: Progress): Promise<boolean | null> {
  const log = (line: string) => console.log(`performDatabaseUpdate: ${line}`);
  // The start-up's put-off checks may still install a shipped edition again: they end first.
  await DatabaseService.editionsChecked();
  const pending = target.pendingUpdates;
  if (!pending || pending.length === 0) {
    log("nothing to update");
    return null;
  }
  const downloads = downloadList(target, pending);
  if (downloads.length === 0) {
    log("nothing to download");
    // Every pending edition is installed already: none is pending any more, and the banner goes.
    const left = target.pendingUpdates?.filter((m) => !metaContains(target.availableDatabases, m)) ?? [];
    target.pendingUpdates = left.length > 0 ? left : null;
    DatabaseUpdateNotifier.instance.didChange();
    return null;
  }

  markRunActive(true);
  try {
    await CatalogDatabase.invalidate();
    const run = newRunId();
    const staged = await stageDownloads(target, downloads, run, onProgress, log);
    if (staged === null) return false;
    return await install(target, pending, staged, run, log);
  } finally {
    markRunActive(false);
  }
}

/**
 * Downloads every edition, moves it into the databases directory under its staged name and checks
 * it. Answers the staged editions, or null (nothing left behind) when any failed.
 */
async function stageDownloads(
  target: CatalogUpdateTarget,
  downloads: readonly DatabaseMetadata[],
  run: string,
  onProgress: Progress,
  log: (line: string) => void,
): Promise<Staged[] | null> {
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
      downloaded = await (await onlineClient()).fetchDatabaseFile(entry.name, (received, total) => {
        if (total <= 0) return;
        onProgress(Math.min(1, Math.max(0, i * share + (received / total) * share)));
      });
      const name = stagedName(entry.name, run);
      const moved = await copyDatabaseFromFile(downloaded, name);
      if (!moved) throw new Error(`Failed to move file ${entry.name}`);
      const check = await inspectDatabaseFile(moved, CATALOG_TABLES);
      staged.push({ entry, name, identity: check.identity });
      if (check.fault !== null)
        throw new Error(`The downloaded file ${entry.name} is no usable catalogue (${check.fault})`);
    } catch (e) {
      log(`Error caught downloading or processing ${entry.name}`);
      logError(e);
      failed.push(entry.name);
      if (downloaded) await files.delete(downloaded).catch(() => false);
    }
  }
  if (failed.length === 0) return staged;
  for (const s of staged) await files.delete(joinPath(target.databasesPath, s.name)).catch(() => false);
  log(`ERROR: Failed to download: (${failed.join(", ")})`);
  return null;
}

/**
 * Puts the staged editions in place and stores the new list and current catalogue, with a record
 * of the run kept until the old files are gone (see update_journal). A failure puts everything
 * back and answers false.
 */
async function install(
  target: CatalogUpdateTarget,
  pending: readonly DatabaseMetadata[],
  staged: readonly Staged[],
  run: string,
  log: (line: string) => void,
): Promise<boolean> {
  const files = platform().files;
  const dir = target.databasesPath;
  const before = {
    available: [...target.availableDatabases],
    pending: target.pendingUpdates,
    current: target.currentDatabase,
  };
  const merged = [...target.availableDatabases];
  for (const entry of pending) metaInsertOrReplace(merged, entry);
  const window = merged.length > 2 ? merged.slice(merged.length - 2) : merged;
  const current = chooseCurrent(window, before.current);
  const removed = [...new Set(before.available.map((m) => m.name))].filter(
    (name) => !window.some((m) => m.name === name),
  );

  let journal: UpdateJournal;
  try {
    const journalFiles: JournalFile[] = [];
    for (const s of staged) {
      const exists = await files.exists(joinPath(dir, s.entry.name));
      journalFiles.push({
        target: s.entry.name,
        staged: s.name,
        backup: exists ? backupName(s.entry.name, run) : null,
      });
    }
    journal = {
      run,
      files: journalFiles,
      before: {
        list: before.available.map((m) => m.toJsonText()),
        current: before.current?.toJsonText() ?? null,
      },
      after: { list: window.map((m) => m.toJsonText()), current: current.toJsonText() },
      removed,
    };
    await writeJournal(journal);
  } catch (e) {
    log(`ERROR: the update cannot start installing: ${errorText(e)}`);
    for (const s of staged) await files.delete(joinPath(dir, s.name)).catch(() => false);
    return false;
  }

  try {
    await detachCatalogFromStats();
    for (const f of journal.files) {
      await CatalogChecks.forget(f.target);
      if (f.backup !== null) await files.move(joinPath(dir, f.target), joinPath(dir, f.backup));
      await files.move(joinPath(dir, f.staged), joinPath(dir, f.target));
    }
    target.availableDatabases = window;
    target.pendingUpdates = stillPending(target.pendingUpdates, pending);
    await target.storeAvailableDatabasesMeta(window);
    // The files in place are the ones their download's check saw.
    for (const s of staged) {
      if (s.identity) await CatalogChecks.record(s.entry.name, s.entry.version, s.identity);
    }
    await AppSettings.instance.setCurrentDatabase(current);
    // Settings that change later (a file installed again, say) must not make it look undone.
    await writeJournal({ ...journal, committed: true }).catch((e) =>
      log(`the record of the update could not be marked committed: ${errorText(e)}`),
    );
    await CatalogService.get();
  } catch (e) {
    log(`ERROR: installing the downloaded catalogues failed; keeping the previous ones: ${errorText(e)}`);
    await CatalogDatabase.invalidate().catch(() => {});
    target.availableDatabases = before.available;
    target.pendingUpdates = before.pending;
    // Not committed after all: a start that finds the record undoes the run too.
    await writeJournal(journal).catch(() => {});
    if (await undoFiles(dir, journal)) await clearJournal().catch(() => {});
    return false;
  }

  // Committed: the moved-aside files and the editions that left the list go.
  if (removed.length > 0) await detachCatalogFromStats().catch(() => {});
  if (await finishFiles(dir, journal, current.name)) {
    await clearJournal().catch((e) => log(`the record of the update could not be removed: ${errorText(e)}`));
  }

  AssetDownloadHooks.onDatabaseChanged();
  DatabaseUpdateNotifier.instance.didChange();
  log(
    `Databases after update: ${listNames(target.availableDatabases, (m) => `${m.name} (v. ${m.version})`)}`,
  );
  return true;
}

/** The pending editions that this run did not merge (a server check found them while it ran). */
function stillPending(
  pending: readonly DatabaseMetadata[] | null,
  merged: readonly DatabaseMetadata[],
): DatabaseMetadata[] | null {
  const left = (pending ?? []).filter((p) => !metaContains(merged, p));
  return left.length > 0 ? left : null;
}

/**
 * The statistics connection keeps the current catalogue attached; a file about to be replaced or
 * removed is let go first. The statistics database attaches the current catalogue again on its
 * next use.
 */
async function detachCatalogFromStats(): Promise<void> {
  const { StatsDatabase } = await import("../database/stats_database");
  const db = (await StatsDatabase.get()).database;
  const rows = await db.rawQuery("PRAGMA database_list");
  if (rows.some((r) => String(r.name).toLowerCase() === CATALOG_ATTACH_ALIAS.toLowerCase())) {
    await DatabaseUtils.detachDatabase(CATALOG_ATTACH_ALIAS, db);
  }
}
