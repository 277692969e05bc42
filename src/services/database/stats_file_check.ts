// The start-up check of the statistics file. It is checked on a connection of the kind the app
// writes it with (which takes up a log left by a tab that died), like the catalogues: it opens,
// holds its tables, is as long as its pages, and every page reads. A damaged file is moved aside
// under a dated name, never deleted, so that the start-up installs a new one from the template; the
// name put aside is kept until the learner has been told.
import { STATS_FILE_NAME, STATS_TABLES } from "../../model/schema/stats_schema";
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import { type Database, isDamagedFileError } from "../../platform/sqlite";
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

/** Why the statistics file cannot be used, or null when it can (or cannot be told apart from sound). */
async function statsFault(path: string): Promise<string | null> {
  let bytes: Uint8Array;
  try {
    bytes = await platform().files.readBytes(path);
  } catch (e) {
    console.log(`Statistics file check could not read the file: ${errorText(e)}`);
    return null;
  }
  if (!hasSqliteHeader(bytes)) return "no SQLite header";
  // A file the app never wrote (the template) is checked read-only and left as it is; one in
  // write-ahead-log mode on the kind of connection that writes it, which takes up its log.
  if (bytes[18] !== WAL_FORMAT) return (await inspectDatabaseFile(path, STATS_TABLES)).fault;
  let db: Database | null = null;
  try {
    db = await platform().sqlite.open(path, { exclusiveWal: true });
    return await checkOpenDatabase(db, path, STATS_TABLES);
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
 * Checks the statistics file in the databases directory, unless this process has it open already
 * (then it was in use). A damaged one is moved aside with its side files (those first, so that no
 * stale log is ever left beside a new file) and its new name stored for the notice. Answers whether
 * the file stays in place.
 */
export async function keepStatsFileIfSound(dir: string): Promise<boolean> {
  const { StatsDatabase } = await import("./stats_database");
  if (StatsDatabase.isOpenOrOpening()) return true;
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
