// The record a catalogue update keeps while it replaces installed files, so that an update the
// process did not live to finish is finished or undone at the next start, before anything else
// looks at the databases directory.
//
// An update writes the record before it moves the first installed file aside and removes it only
// when the old files are gone. At the next start the stored list and current catalogue tell how
// far it got: when both are the ones the update stores, it had committed and only its clean-up is
// left; otherwise its files and the settings of before are put back.

import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import { errorText } from "../../utils/log_utils";
import { isValidCatalogName } from "../database/database_metadata";
import { SettingsKeys } from "../settings/app_settings";

/** The preference under which the running update keeps its record. */
export const UPDATE_JOURNAL_KEY = "_db_update_run";

/** A downloaded edition waiting in the databases directory to be checked and put in place. */
const STAGED_SUFFIX = ".download";
/** An installed edition moved aside until its replacement is in use. */
const BACKUP_SUFFIX = ".previous";
/** The leftovers of an update run: "T22.sqlite.<run>.download" and "T22.sqlite.<run>.previous". */
const LEFTOVER = /^(T\d+\.sqlite)\.([A-Za-z0-9]+)\.(download|previous)$/;
const SIDE_SUFFIXES = ["-wal", "-shm", "-journal"] as const;

/** Whether the file is left from an update run (the recovery, not the clean-up, takes care of it). */
export function isUpdateLeftover(name: string): boolean {
  return LEFTOVER.test(name);
}

export function stagedName(name: string, run: string): string {
  return `${name}.${run}${STAGED_SUFFIX}`;
}

export function backupName(name: string, run: string): string {
  return `${name}.${run}${BACKUP_SUFFIX}`;
}

/** A new name for an update run; the names of its files carry it. */
export function newRunId(): string {
  return `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
}

/** One edition an update puts in place: file names in the databases directory. */
export interface JournalFile {
  target: string;
  staged: string;
  /** Where the installed file of that name went; null when the name was new. */
  backup: string | null;
}

export interface UpdateJournal {
  run: string;
  files: JournalFile[];
  /** The stored installed list (JSON texts) and current catalogue (JSON text) of before. */
  before: { list: string[]; current: string | null };
  /** What the update stores. */
  after: { list: string[]; current: string };
  /** Editions that leave the list: their files go once the update has committed. */
  removed: string[];
  /** Set once the new list and current catalogue are stored. */
  committed?: boolean;
}

function isStringList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((e) => typeof e === "string");
}

function isJournal(v: unknown): v is UpdateJournal {
  if (v === null || typeof v !== "object") return false;
  const j = v as Record<string, unknown>;
  const before = j.before as Record<string, unknown> | null | undefined;
  const after = j.after as Record<string, unknown> | null | undefined;
  return (
    typeof j.run === "string" &&
    Array.isArray(j.files) &&
    j.files.every(
      (f) =>
        f !== null &&
        typeof f === "object" &&
        typeof f.target === "string" &&
        typeof f.staged === "string" &&
        (f.backup === null || typeof f.backup === "string"),
    ) &&
    isStringList(j.removed) &&
    (j.committed === undefined || typeof j.committed === "boolean") &&
    before != null &&
    isStringList(before.list) &&
    (before.current === null || typeof before.current === "string") &&
    after != null &&
    isStringList(after.list) &&
    typeof after.current === "string"
  );
}

/** A leftover name of the run for the edition: its staged download or its moved-aside file. */
function isRunFile(name: string, target: string, run: string, kind: "download" | "previous"): boolean {
  const m = LEFTOVER.exec(name);
  return m !== null && m[1] === target && m[2] === run && m[3] === kind;
}

/**
 * Whether every file the record names is a catalogue edition or that edition's file of this run:
 * a record naming anything else (the statistics above all) is never acted on.
 */
function namesOnlyEditions(j: UpdateJournal): boolean {
  return (
    j.files.every(
      (f) =>
        isValidCatalogName(f.target) &&
        isRunFile(f.staged, f.target, j.run, "download") &&
        (f.backup === null || isRunFile(f.backup, f.target, j.run, "previous")),
    ) && j.removed.every(isValidCatalogName)
  );
}

/** The stored record, or null; an unreadable one, or one naming other files, is dropped and cleared. */
export function readJournal(): UpdateJournal | null {
  const prefs = platform().preferences;
  let text: string | null;
  try {
    text = prefs.getString(UPDATE_JOURNAL_KEY);
  } catch {
    text = null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isJournal(value) && namesOnlyEditions(value)) return value;
  } catch {
    // handled below
  }
  console.log("Catalogue update: the record of an interrupted update cannot be used; clearing it");
  clearJournal().catch((e) =>
    console.log(`Catalogue update: the record could not be cleared: ${errorText(e)}`),
  );
  return null;
}

export function writeJournal(journal: UpdateJournal): Promise<void> {
  return platform().preferences.setString(UPDATE_JOURNAL_KEY, JSON.stringify(journal));
}

export function clearJournal(): Promise<void> {
  return platform().preferences.remove(UPDATE_JOURNAL_KEY);
}

function sameList(a: readonly string[] | null, b: readonly string[]): boolean {
  return a !== null && a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * Whether the update had committed: it says so, or the stored settings are the ones it stores (it
 * died before it could say so).
 */
export function hasCommitted(journal: UpdateJournal): boolean {
  if (journal.committed === true) return true;
  const prefs = platform().preferences;
  try {
    return (
      sameList(prefs.getStringList(SettingsKeys.availableDatabasesMeta), journal.after.list) &&
      prefs.getString(SettingsKeys.currentDatabase) === journal.after.current
    );
  } catch {
    return false;
  }
}

/** Runs every step, logging the failed ones; answers whether all of them went through. */
async function allSteps(steps: readonly (() => Promise<unknown>)[]): Promise<boolean> {
  let ok = true;
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      ok = false;
      console.log(`Catalogue update: a step of the clean-up failed: ${errorText(e)}`);
    }
  }
  return ok;
}

async function deleteIfPresent(path: string): Promise<void> {
  const files = platform().files;
  if (!(await files.exists(path))) return;
  if (!(await files.delete(path))) throw new Error(`Could not delete ${path}`);
}

/** Deletes an edition's file and its side files. */
export async function deleteEdition(dir: string, name: string): Promise<void> {
  for (const suffix of ["", ...SIDE_SUFFIXES]) await deleteIfPresent(joinPath(dir, name + suffix));
}

/**
 * Undoes the run's files: every moved-aside file goes back to its name, every new name is removed,
 * staged files are deleted; then the settings of before are stored. Answers whether all of it went
 * through (the record may only go then).
 */
export async function undoFiles(dir: string, journal: UpdateJournal): Promise<boolean> {
  const files = platform().files;
  const prefs = platform().preferences;
  const steps: (() => Promise<unknown>)[] = [];
  for (const f of [...journal.files].reverse()) {
    const target = joinPath(dir, f.target);
    steps.push(async () => {
      if (f.backup !== null) {
        const backup = joinPath(dir, f.backup);
        if (await files.exists(backup)) {
          for (const suffix of SIDE_SUFFIXES) await deleteIfPresent(target + suffix);
          await files.move(backup, target);
        }
      } else if (await files.exists(target)) {
        await deleteEdition(dir, f.target);
      }
    });
    steps.push(() => deleteIfPresent(joinPath(dir, f.staged)));
  }
  steps.push(() => prefs.setStringList(SettingsKeys.availableDatabasesMeta, journal.before.list));
  const current = journal.before.current;
  steps.push(() =>
    current === null
      ? prefs.remove(SettingsKeys.currentDatabase)
      : prefs.setString(SettingsKeys.currentDatabase, current),
  );
  return allSteps(steps);
}

/** The clean-up of a committed run: the moved-aside files and the editions that left the list go. */
export async function finishFiles(dir: string, journal: UpdateJournal, current: string): Promise<boolean> {
  const steps: (() => Promise<unknown>)[] = [];
  for (const f of journal.files) {
    if (f.backup !== null) {
      const backup = f.backup;
      steps.push(() => deleteIfPresent(joinPath(dir, backup)));
    }
  }
  for (const name of journal.removed) {
    // Never the catalogue in use (nor the statistics, which is never an edition).
    if (name !== current) steps.push(() => deleteEdition(dir, name));
  }
  return allSteps(steps);
}

/**
 * The files ports on which this process runs an update, so that a recovery does not take its files
 * for leftovers. (A newly installed platform, as after a restart in tests, has a port of its own.)
 */
const activeRuns = new Map<object, number>();
/**
 * The files ports whose databases directory a recovery found clean in this process (no record, no
 * leftovers); until an update runs there, a second recovery (the start-up runs it twice) has
 * nothing to look at.
 */
const recovered = new WeakSet<object>();

export function markRunActive(active: boolean): void {
  const files = platform().files;
  if (active) recovered.delete(files);
  const n = (activeRuns.get(files) ?? 0) + (active ? 1 : -1);
  if (n > 0) activeRuns.set(files, n);
  else activeRuns.delete(files);
}

/**
 * Finishes or undoes an update the process did not live to finish, then puts back any moved-aside
 * file whose name is missing and removes staged downloads and stale moved-aside files. Runs before
 * the clean-up of the databases directory and before the installed list is read; never fails.
 */
export async function recoverInterruptedUpdate(): Promise<void> {
  if (activeRuns.has(platform().files)) return;
  try {
    const files = platform().files;
    const journal = readJournal();
    if (!journal && recovered.has(files)) return;
    const dir = await files.databasesDirectory();
    if (journal) {
      const committed = hasCommitted(journal);
      console.log(
        `Catalogue update: ${committed ? "finishing" : "undoing"} the interrupted update ${journal.run}`,
      );
      let current = journal.after.current;
      try {
        current = JSON.parse(journal.after.current).name;
      } catch {
        // The name is only used to keep the catalogue in use.
      }
      const done = committed ? await finishFiles(dir, journal, current) : await undoFiles(dir, journal);
      if (done) await clearJournal();
      else return;
    }
    const names = await files.list(dir);
    const present = new Set(names);
    for (const name of names) {
      const m = LEFTOVER.exec(name);
      if (!m) continue;
      const [, target, , kind] = m;
      const path = joinPath(dir, name);
      if (kind === "previous" && !present.has(target)) {
        console.log(`Catalogue update: putting back ${target} from ${name}`);
        await files.move(path, joinPath(dir, target));
        present.add(target);
      } else {
        await files.delete(path);
      }
    }
    recovered.add(files);
  } catch (e) {
    console.log(`Catalogue update: recovering an interrupted update failed: ${errorText(e)}`);
  }
}
