// The start-up check of the statistics file. It is checked on a connection of the kind the app
// writes it with (which takes up a log left by a tab that died), like the catalogues: it opens,
// holds its tables, is as long as its pages, and every page reads. That connection, when the file
// is sound, is the one the statistics then work on. A damaged file is moved aside under a dated
// name, never deleted, and a new one is installed from the template; the name put aside is kept
// until the learner has been told.
//
// The first screen needs no statistics, so the start-up puts the check of a file already in place
// off (`putOffStatsCheck`): it runs once the first screen is shown, or before the statistics are
// first used, whichever comes first, and every use of the statistics waits for it (`statsChecked`).
import { STATS_FILE_NAME, STATS_TABLES } from "../../model/schema/stats_schema";
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import { type Database, isDamagedFileError, type SqlitePort } from "../../platform/sqlite";
import { errorText } from "../../utils/log_utils";
import { checkOpenDatabase, hasSqliteHeader, inspectDatabaseFile } from "./catalog_file_check";

/** The preference that holds the name of a statistics file put aside, until the learner was told. */
export const STATS_SET_ASIDE_KEY = "_stats_set_aside";

const SIDE_SUFFIXES = ["-wal", "-shm", "-journal"] as const;
/** The header's file format byte (offset 18) of a file in write-ahead-log mode. */
const WAL_FORMAT = 2;

/** "stats.damaged-20270601-081500.sqlite": the local time the file was put aside. */
export function setAsideName(at: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `stats.damaged-${day}-${time}.sqlite`;
}

/** The length of the file's header, which holds its format bytes. */
const HEADER_LENGTH = 100;

/** The checked, open connection to the statistics file, until the statistics take it. */
let checked: { port: SqlitePort; db: Database } | null = null;

/**
 * The connection the start-up check left open to the statistics file at `path`, taken once; null
 * when there is none for that file on the installed platform (one for another is closed).
 */
export function takeCheckedStatsConnection(path: string): Database | null {
  const c = checked;
  checked = null;
  if (!c) return null;
  if (c.port === platform().sqlite && c.db.isOpen && c.db.path === path) return c.db;
  c.db.close().catch(() => {});
  return null;
}

/** Whether a checked connection waits for the statistics on the installed platform. */
function checkedConnectionWaits(): boolean {
  return checked !== null && checked.port === platform().sqlite && checked.db.isOpen;
}

/** A check put off by the start-up, on the platform it was put off on. */
interface PutOffCheck {
  readonly port: SqlitePort;
  readonly dir: string;
  /** Installs a new file from the template; answers whether it could. */
  readonly reinstall: () => Promise<boolean>;
  run: Promise<void> | null;
}

let putOff: PutOffCheck | null = null;

/** The message of a check that put the file aside and could not install a new one. */
export const STATS_NOT_INSTALLED = "Could not install the statistics database.";

/**
 * Puts off the check of the statistics file in `dir` until `statsChecked` is first asked; a file
 * put aside then is replaced by `reinstall`. A file this process has open already stays unchecked
 * (the caller knows whether the statistics have it open: it was in use).
 */
export function putOffStatsCheck(dir: string, reinstall: () => Promise<boolean>): void {
  if (checkedConnectionWaits()) return;
  putOff = { port: platform().sqlite, dir, reinstall, run: null };
}

/**
 * Runs the put-off check, once (later calls share its run); settles at once when none was put off
 * on the installed platform. Fails with `STATS_NOT_INSTALLED` when the file was put aside and no
 * new one could be installed, or with the failure of the move itself.
 */
export function statsChecked(): Promise<void> {
  const check = putOff;
  if (!check || check.port !== platform().sqlite) return Promise.resolve();
  check.run ??= (async () => {
    if (await keepStatsFileIfSound(check.dir)) return;
    if (!(await check.reinstall())) throw new Error(STATS_NOT_INSTALLED);
  })();
  return check.run;
}

/** Why the statistics file cannot be used, or null when it can (or cannot be told apart from sound). */
async function statsFault(path: string): Promise<string | null> {
  let head: Uint8Array;
  try {
    // The header alone: what follows is read by the engine's check.
    head = await platform().files.readHead(path, HEADER_LENGTH);
  } catch (e) {
    console.log(`Statistics file check could not read the file: ${errorText(e)}`);
    return null;
  }
  if (!hasSqliteHeader(head)) return "no SQLite header";
  // A file the app never wrote (the template) is checked read-only and left as it is; one in
  // write-ahead-log mode on the kind of connection that writes it, which takes up its log.
  if (head[18] !== WAL_FORMAT) return (await inspectDatabaseFile(path, STATS_TABLES)).fault;
  let db: Database | null = null;
  try {
    const port = platform().sqlite;
    db = await port.open(path, { exclusiveWal: true });
    const fault = await checkOpenDatabase(db, path, STATS_TABLES);
    if (fault === null) {
      // Kept for the statistics, which would otherwise open the file again at once.
      checked = { port, db };
      db = null;
    }
    return fault;
  } catch (e) {
    // Only the engine's word that the file is damaged sets it aside; another failure (a busy or
    // full storage) leaves the file to the app's usual error handling.
    if (isDamagedFileError(e)) return errorText(e);
    console.log(`Statistics file check could not run: ${errorText(e)}`);
    return null;
  } finally {
    await db?.close().catch(() => {});
  }
}

/**
 * Checks the statistics file in the databases directory, unless its checked connection still
 * waits for the statistics (the caller knows whether they have it open: then it was in use). A
 * damaged one is moved aside with its side files (those first, so that no stale log is ever left
 * beside a new file) and its new name stored for the notice. Answers whether the file stays in
 * place.
 */
export async function keepStatsFileIfSound(dir: string): Promise<boolean> {
  if (checkedConnectionWaits()) return true;
  const files = platform().files;
  const path = joinPath(dir, STATS_FILE_NAME);
  const fault = await statsFault(path);
  if (fault === null) return true;
  let aside = setAsideName(new Date());
  for (let n = 2; await files.exists(joinPath(dir, aside)); n++) {
    aside = setAsideName(new Date()).replace(/\.sqlite$/, `-${n}.sqlite`);
  }
  console.log(`Statistics file cannot be used (${fault}); moving it aside as ${aside}`);
  for (const suffix of SIDE_SUFFIXES) {
    if (await files.exists(path + suffix)) await files.move(path + suffix, joinPath(dir, aside + suffix));
  }
  await files.move(path, joinPath(dir, aside));
  await platform().preferences.setString(STATS_SET_ASIDE_KEY, aside);
  return false;
}

/** The name of a statistics file put aside that the learner has not been told of, or null. */
export function statsSetAside(): string | null {
  try {
    return platform().preferences.getString(STATS_SET_ASIDE_KEY);
  } catch {
    return null;
  }
}

/** The learner has been told. */
export function forgetStatsSetAside(): Promise<void> {
  return platform().preferences.remove(STATS_SET_ASIDE_KEY);
}
