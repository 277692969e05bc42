import { mkdtempSync, readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, onTestFinished } from "vitest";
import type { CatalogEntryJson, Fault, StandInHost } from "../../../tools/stand_in_host/stand_in_host";
import { joinPath } from "../../platform/files";
import { installNodePlatform } from "../../platform/node/node_platform";
import { buildCatalogFile, readQuestion } from "../../test_support/database_test_fixtures";
import { type FaultMode, FaultyFiles } from "../../test_support/faulty_files";
import {
  addStatsRow,
  CURRENT_EDITIONS,
  captureLog,
  dbFile,
  enrichCatalogFile,
  OLD_EDITIONS,
  restartApp,
  type StartedApp,
  shortenTimeouts,
  startApp,
  startStandIn,
  statsRows,
} from "../../test_support/online_test_support";
import { checkCatalogFile } from "../database/catalog_file_check";
import { DatabaseMetadata, metaInsertOrReplace } from "../database/database_metadata";
import { AssetDownloadHooks } from "../media/asset_download_hook";
import { AppSettings } from "../settings/app_settings";
import { CatalogService } from "./catalog_service";
import { DatabaseService } from "./database_service";
import { checkIfNewVersionOnServer, DatabaseUpdateNotifier, performDatabaseUpdate } from "./database_update";
import { UPDATE_JOURNAL_KEY } from "./update_journal";

const T21: CatalogEntryJson = {
  name: "T21.sqlite",
  version: 1,
  fromDate: "1999-01-01",
  toDate: "2000-01-01",
};
/**
 * Ends on the day T23 begins, so the two together form a window in which T23 is the edition still
 * valid. The tests pair it with T23 for that reason.
 */
const T22_OLD: CatalogEntryJson = {
  name: "T22.sqlite",
  version: 1,
  fromDate: "2000-01-01",
  toDate: "2001-01-01",
};
/**
 * Same name and start as T22_OLD but a higher version and an open end, so it follows T21 and
 * replaces an installed T22 of version 1 under the same file name.
 */
const T22_V2: CatalogEntryJson = {
  name: "T22.sqlite",
  version: 2,
  fromDate: "2000-01-01",
  toDate: "2999-01-01",
};
const T23: CatalogEntryJson = {
  name: "T23.sqlite",
  version: 1,
  fromDate: "2001-01-01",
  toDate: "2999-01-01",
};

/** A folder of catalogue files the stand-in offers: T23, and a second T22 whose question says "neu". */
function serverCatalogs(): string {
  // Each call makes a folder of its own, so no two hosts share catalogue files.
  const dir = mkdtempSync(join(tmpdir(), "server-dbs-"));
  buildCatalogFile(join(dir, "T23.sqlite"), 23);
  enrichCatalogFile(join(dir, "T23.sqlite"), 23);
  // The installed T22 says "Frage" and this one "neu". Both have the same file name, so the
  // question's text is what tells a test which of them lies on the disk.
  buildCatalogFile(join(dir, "T22.sqlite"), 22, "neu");
  enrichCatalogFile(join(dir, "T22.sqlite"), 22);
  return dir;
}

/**
 * Puts two question rows and one test result into the statistics, so that "unchanged" is compared
 * against real content; with empty tables a lost file could look the same as a kept one.
 */
async function withStats(): Promise<void> {
  await addStatsRow("1.1.01-001", 1, 4, 1);
  await addStatsRow("2.1.01-007", 7, 0, 2, 0);
  const { StatsDatabase } = await import("../database/stats_database");
  await (await StatsDatabase.get()).database.insert("ZTESTSTATS", {
    ZTIMESTAMP: "1700000000000",
    ZBASICERRORPOINTS: 3,
    ZTOTALBASICPOINTS: 20,
    ZEXTENDEDERRORPOINTS: 2,
    ZTOTALCLASSPOINTS: 10,
    ZTEST: 4711,
    ZRESULT: 1,
  });
}

/** Everything an update must leave alone when it fails. */
async function snapshot(app: StartedApp) {
  const dir = await app.p.files.databasesDirectory();
  // The cast holds only for an app that has a current catalogue; otherwise reading its name below
  // would throw.
  const current = app.service.currentDatabase as DatabaseMetadata;
  // Read first: the open statistics file keeps its log beside it.
  const stats = await statsRows();
  // Bytes and JSON texts are taken rather than live objects, so a later change in the service
  // cannot alter the earlier snapshot. A missing pending list becomes null, which stays distinct
  // from an empty one.
  return {
    files: (await app.p.files.list(dir)).sort(),
    currentFile: readFileSync(join(dir, current.name)),
    settingsDb: app.p.preferences.getString("_as_db"),
    settingsList: app.p.preferences.getStringList("_db_metadata"),
    available: app.service.availableDatabases.map((m) => m.toJsonText()),
    pending: app.service.pendingUpdates?.map((m) => m.toJsonText()) ?? null,
    stats,
  };
}

/**
 * Hands out an object, not a number, so the test reads the running count. Calls made before the
 * listener is added are not counted, hence the place of this call in a test matters.
 */
function countNotifications(): { count: number } {
  const counter = { count: 0 };
  const listener = () => {
    counter.count++;
  };
  DatabaseUpdateNotifier.instance.addListener(listener);
  // The notifier outlives the test through its static instance, so the listener is taken off
  // again; otherwise it would go on counting in later tests.
  onTestFinished(() => DatabaseUpdateNotifier.instance.removeListener(listener));
  return counter;
}

function countMediaHook(): { count: number } {
  const counter = { count: 0 };
  AssetDownloadHooks.register({ onDatabaseChanged: () => counter.count++ });
  // The hook is registered globally, and registering null clears it for the tests that follow.
  onTestFinished(() => AssetDownloadHooks.register(null));
  return counter;
}

/**
 * Offers a list fixed for the host's life. A test whose list changes between two checks passes a
 * function to startStandIn instead.
 */
async function standIn(list: CatalogEntryJson[]): Promise<StandInHost> {
  return startStandIn({ catalogDirs: [serverCatalogs()], catalogList: list });
}

describe("catalogue update from the server", () => {
  it("installs the newer edition, makes it current and keeps every statistics row", async () => {
    const app = await startApp({ editions: OLD_EDITIONS });
    const { p, service } = app;
    // The starting point the rest relies on: T21 is current, so a switch to T23 can be seen.
    expect(service.currentDatabase?.name).toBe("T21.sqlite");
    await withStats();
    const statsBefore = await statsRows();
    await standIn([T22_OLD, T23]);
    const notified = countNotifications();
    const media = countMediaHook();

    expect(await checkIfNewVersionOnServer(service)).toBe(true);
    // T22 is offered in the version already installed, so only T23 is left to fetch.
    expect(service.pendingUpdates?.map((m) => m.name)).toEqual(["T23.sqlite"]);
    expect(DatabaseUpdateNotifier.instance.isUpdateAvailable).toBe(true);
    // One call for the update found; the finished update adds the second one below, when the
    // banner goes.
    expect(notified.count).toBe(1);

    const progress: number[] = [];
    expect(await performDatabaseUpdate(service, (f) => progress.push(f))).toBe(true);

    // The installed list takes the shape of the server's window: T21 is no longer offered and
    // drops out, T22 stays as it is, T23 comes in.
    expect(service.availableDatabases.map((m) => m.name)).toEqual(["T22.sqlite", "T23.sqlite"]);
    expect(p.preferences.getStringList("_db_metadata")).toEqual(
      service.availableDatabases.map((m) => m.toJsonText()),
    );
    // The stored setting and the catalogue that is actually open are checked apart, since one
    // could move on to T23 without the other.
    expect(AppSettings.instance.getCurrentDatabase()?.name).toBe("T23.sqlite");
    expect((await CatalogService.get()).metadata.name).toBe("T23.sqlite");
    expect(readQuestion(await dbFile(p, "T23.sqlite")).id).toBe(230001);
    expect(service.hasUpdates).toBe(false);
    expect(DatabaseUpdateNotifier.instance.isUpdateAvailable).toBe(false);
    expect(notified.count).toBe(2);
    expect(media.count).toBe(1);
    expect(await statsRows()).toEqual(statsBefore);

    expect(progress.length).toBeGreaterThan(0);
    // The last value must be exactly 1, and the loop below starts at index 1 because each value is
    // compared with the one before it. Equal neighbours are allowed, a step back is not.
    expect(progress.at(-1)).toBe(1);
    for (let i = 1; i < progress.length; i++) expect(progress[i]).toBeGreaterThanOrEqual(progress[i - 1]);
    expect(progress.every((f) => f >= 0 && f <= 1)).toBe(true);
    // The edition that left the list is gone with its side files; nothing else is left over (the
    // open statistics file keeps its log beside it).
    const names = await p.files.list(await p.files.databasesDirectory());
    expect(names.filter((n) => n !== "stats.sqlite-wal").sort()).toEqual([
      "T22.sqlite",
      "T23.sqlite",
      "stats.sqlite",
    ]);
    // The journal lives in the preferences only while an update has something left to finish, so a
    // complete run leaves no key behind.
    expect(p.preferences.containsKey(UPDATE_JOURNAL_KEY)).toBe(false);
    // The installed file is the one its download's check saw: the next start need not check it fully.
    const checked = (AppSettings.instance.getCheckedCatalogues() ?? []).map((t) => JSON.parse(t));
    expect(checked).toContainEqual(
      expect.objectContaining({
        name: "T23.sqlite",
        version: 1,
        size: statSync(await dbFile(p, "T23.sqlite")).size,
      }),
    );
  });

  it("installs a catalogue served gzip-compressed", async () => {
    const app = await startApp({ editions: OLD_EDITIONS });
    const host = await standIn([T22_OLD, T23]);
    host.standIn.setFault("/radovirov/vdbs/T23.sqlite", { gzip: true });
    expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
    const progress: number[] = [];
    expect(await performDatabaseUpdate(app.service, (f) => progress.push(f))).toBe(true);
    // The question can be read from the installed file, so what was stored is the unpacked
    // catalogue and not the compressed reply.
    expect(readQuestion(await dbFile(app.p, "T23.sqlite")).id).toBe(230001);
    // The size of a compressed reply is unknown: no fraction is made up for it.
    expect(progress).toEqual([]);
  });

  it("takes a republished edition in place of its pending entry", async () => {
    const app = await startApp({ editions: OLD_EDITIONS });
    // The host gets a function that reads this variable at each request, so assigning a new list
    // below changes the answer of the same running host.
    let list = [T22_OLD, T23];
    const host = await startStandIn({ catalogDirs: [serverCatalogs()], catalogList: () => list });
    expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
    list = [T22_OLD, { ...T23, version: 2 }];
    expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
    // The second check finds T23 in version 2 while version 1 is still pending. The newer entry
    // takes its place; two entries of one name would mean two downloads to the same file.
    expect(app.service.pendingUpdates?.map((m) => `${m.name} v${m.version}`)).toEqual(["T23.sqlite v2"]);

    expect(await performDatabaseUpdate(app.service, null)).toBe(true);
    expect(app.service.availableDatabases.map((m) => `${m.name} v${m.version}`)).toEqual([
      "T22.sqlite v1",
      "T23.sqlite v2",
    ]);
    // One request in all: neither the checks nor the replaced version 1 entry caused a download.
    expect(host.standIn.requests.filter((r) => r.path === "/radovirov/vdbs/T23.sqlite")).toHaveLength(1);
  });

  it("replaces a catalogue of the same name by its newer version", async () => {
    const app = await startApp({ editions: CURRENT_EDITIONS });
    await withStats();
    const statsBefore = await statsRows();
    await standIn([T21, T22_V2]);

    expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
    expect(await performDatabaseUpdate(app.service, null)).toBe(true);

    expect(app.service.availableDatabases.map((m) => [m.name, m.version])).toEqual([
      ["T21.sqlite", 1],
      ["T22.sqlite", 2],
    ]);
    // The version is looked up in the settings, the content in the file and the version again in
    // the open catalogue, because the unchanged name T22.sqlite would hide a stale one among them.
    expect(AppSettings.instance.getCurrentDatabase()?.version).toBe(2);
    expect(readQuestion(await dbFile(app.p, "T22.sqlite")).text).toBe("neu");
    expect((await CatalogService.get()).metadata.version).toBe(2);
    expect(await statsRows()).toEqual(statsBefore);
  });

  it.each([
    ["a download cut off halfway", { cutOff: true }],
    ["a reply of status 200 that is no SQLite file", { body: "<html><body>Wartungsarbeiten</body></html>" }],
    ["a reply of status 500", { status: 500 }],
    ["a host that never answers", { hang: true }],
  ])("%s leaves catalogue, file, settings and statistics as they were", async (_label, fault: Fault) => {
    // Must come before the requests are made: the case of the host that never answers ends by a
    // timeout, and with the normal ones the test would have to wait them out.
    shortenTimeouts();
    const app = await startApp({ editions: CURRENT_EDITIONS });
    await withStats();
    const host = await standIn([T21, T22_V2]);
    expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
    // Set after the check, and for the catalogue file only, so the list is still answered properly
    // and the failure falls into the download.
    host.standIn.setFault("/radovirov/vdbs/T22.sqlite", fault);
    const before = await snapshot(app);

    // The answer has three values: true for installed, false for a run that failed, and null when
    // there was nothing to do.
    expect(await performDatabaseUpdate(app.service, () => {})).toBe(false);

    expect(await snapshot(app)).toEqual(before);
    expect((await CatalogService.get()).metadata.equals(app.service.currentDatabase)).toBe(true);
    expect(readQuestion(await dbFile(app.p, "T22.sqlite")).text).toBe("Frage");
    // A broken download must not leave its partial file in the temporary directory either.
    expect(await app.p.files.list(await app.p.files.temporaryDirectory())).toEqual([]);
    // The pending list outlives the failure, so the update can be asked for again without a new
    // server check.
    expect(app.service.hasUpdates).toBe(true);
  });

  it("installs nothing when the second of two files fails", async () => {
    const app = await startApp({ editions: CURRENT_EDITIONS });
    const host = await standIn([T22_V2, T23]);
    expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
    expect(app.service.pendingUpdates?.map((m) => `${m.name} v${m.version}`)).toEqual([
      "T22.sqlite v2",
      "T23.sqlite v1",
    ]);
    // The T22 file is served whole and only T23 is cut off. Both belong to one update, so a good
    // first file must not be installed alone.
    host.standIn.setFault("/radovirov/vdbs/T23.sqlite", { cutOff: true });
    const before = await snapshot(app);

    expect(await performDatabaseUpdate(app.service, null)).toBe(false);

    expect(await snapshot(app)).toEqual(before);
    expect(readQuestion(await dbFile(app.p, "T22.sqlite")).text).toBe("Frage");
  });

  it("never lets an edition name climb out of the databases directory", async () => {
    const log = captureLog();
    const app = await startApp({ editions: CURRENT_EDITIONS });
    await withStats();
    // Starts with a valid edition name but leads out: "T22.sqlite/.." is the databases directory
    // again, and the second ".." its parent. A test of the beginning of the name alone would
    // accept it.
    const evil = { ...T22_V2, name: "T22.sqlite/../../stats.sqlite" };
    const host = await standIn([T21, evil]);
    const before = await snapshot(app);

    // One bad name refuses the whole list, although the T21 entry beside it is sound: nothing
    // becomes pending and the failure goes to the log.
    expect(await checkIfNewVersionOnServer(app.service)).toBe(false);
    expect(app.service.pendingUpdates).toBeNull();
    expect(await performDatabaseUpdate(app.service, null)).toBeNull();
    expect(log.lines.some((l) => l.startsWith("Remote database metadata fetch failed: "))).toBe(true);

    // Even an entry that got into the pending list some other way is refused.
    const entry = new DatabaseMetadata("../stats.sqlite", new Date(2000, 0, 1), new Date(2999, 0, 1), 1);
    // Set by hand, past the server check, so the update itself has to refuse the name.
    app.service.pendingUpdates = [entry];
    // False and not null: there was a pending entry, and the run failed on it. No catalogue
    // request was made, so the refusal comes before the download.
    expect(await performDatabaseUpdate(app.service, null)).toBe(false);
    expect(host.standIn.requests.filter((r) => r.path.startsWith("/radovirov/vdbs/"))).toEqual([]);
    // The snapshot was taken with no pending list, so the entry set by hand has to go before the
    // comparison.
    app.service.pendingUpdates = null;
    expect(await snapshot(app)).toEqual(before);
  });

  it("reports no progress for a download of unknown size", async () => {
    const app = await startApp({ editions: OLD_EDITIONS });
    const host = await standIn([T22_OLD, T23]);
    // Like the compressed reply, one without a stated length gives no total to divide by, yet the
    // install itself goes through.
    host.standIn.setFault("/radovirov/vdbs/T23.sqlite", { noContentLength: true });
    expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
    const progress: number[] = [];
    expect(await performDatabaseUpdate(app.service, (f) => progress.push(f))).toBe(true);
    expect(progress).toEqual([]);
  });

  it("does nothing without pending updates, and does not close the catalogue when all are installed", async () => {
    const log = captureLog();
    const app = await startApp({ editions: CURRENT_EDITIONS });
    expect(await performDatabaseUpdate(app.service, null)).toBeNull();
    expect(log.lines).toContain("performDatabaseUpdate: nothing to update");
    const open = await CatalogService.get();
    const notified = countNotifications();
    // Both editions are installed already, and they stand in reverse order, so being installed
    // must not depend on the position in the list.
    app.service.pendingUpdates = [app.service.availableDatabases[1], app.service.availableDatabases[0]];
    expect(DatabaseUpdateNotifier.instance.isUpdateAvailable).toBe(true);
    expect(await performDatabaseUpdate(app.service, null)).toBeNull();
    expect(log.lines).toContain("performDatabaseUpdate: nothing to download");
    // The catalogue opened before the call is still usable: closing it is left to runs that really
    // replace something.
    expect(open.db.isOpen).toBe(true);
    // Installed editions are no updates: the banner goes.
    expect(app.service.pendingUpdates).toBeNull();
    expect(DatabaseUpdateNotifier.instance.isUpdateAvailable).toBe(false);
    // One call in all for setting the list by hand and for clearing it, counted from before both.
    expect(notified.count).toBe(1);
  });
});

/** The window the stand-in offers and what the installed list, files and current must be after it. */
interface UpdateCase {
  editions: typeof OLD_EDITIONS;
  list: CatalogEntryJson[];
  /** Edition names and versions before and after the update, and the current one each time. */
  before: { list: string[]; current: string };
  after: { list: string[]; current: string };
}

/**
 * The two ways a window can change. In the first a file leaves and another comes, so names alone
 * show the state; in the second old and new file share the name T22.sqlite, and only version and
 * content differ.
 */
const UPDATES: [string, UpdateCase][] = [
  [
    "a new edition",
    {
      editions: OLD_EDITIONS,
      list: [T22_OLD, T23],
      before: { list: ["T21.sqlite v1", "T22.sqlite v1"], current: "T21.sqlite v1" },
      after: { list: ["T22.sqlite v1", "T23.sqlite v1"], current: "T23.sqlite v1" },
    },
  ],
  [
    "a republished edition of the current name",
    {
      editions: CURRENT_EDITIONS,
      list: [T21, T22_V2],
      before: { list: ["T21.sqlite v1", "T22.sqlite v1"], current: "T22.sqlite v1" },
      after: { list: ["T21.sqlite v1", "T22.sqlite v2"], current: "T22.sqlite v2" },
    },
  ],
];

/**
 * Writes metadata in the form used by the lists of UPDATES, such as "T22.sqlite v2", so both can
 * be compared as plain strings.
 */
const label = (m: { name: string; version: number }) => `${m.name} v${m.version}`;

/** The file's edition as "name vN", told by its content (the server's T22 says "neu"). */
function fileEdition(path: string, name: string): string {
  const q = readQuestion(path);
  // Only T22 exists in two contents here: "neu" gives v2, "Frage" gives v1. Any other name counts
  // as v1, so this does not fit a T23 offered in a higher version.
  return `${name} v${name === "T22.sqlite" && q.text === "neu" ? 2 : 1}`;
}

/**
 * The state after a start-up is the one of before or the one of after the update, whole: the
 * stored list and the service's agree, every listed edition's file is that version and works, the
 * current catalogue is listed and opens, nothing else is in the directory, every statistics row is
 * there.
 */
async function expectWhole(app: StartedApp, c: UpdateCase, stats: unknown): Promise<"before" | "after"> {
  // Answers which of the two states it found, so that a caller stepping through many break points
  // can see that both occur.
  const dir = await app.p.files.databasesDirectory();
  const list = app.service.availableDatabases.map(label);
  // SQLite's side files may or may not exist, depending on open connections, so they are left out
  // of the directory comparison.
  const side = /-(wal|shm|journal)$/;
  // Whatever is not exactly the list of after is held against the list of before. A mixture, such
  // as T21, T22 and T23 together, therefore fails on the next line instead of passing as either.
  const state = list.join() === c.after.list.join() ? "after" : "before";
  expect(list).toEqual(c[state].list);
  expect(app.p.preferences.getStringList("_db_metadata")).toEqual(
    app.service.availableDatabases.map((m) => m.toJsonText()),
  );
  for (const m of app.service.availableDatabases) {
    expect(await checkCatalogFile(joinPath(dir, m.name))).toBeNull();
    // The check above says the file is a working catalogue; this one says it is the edition the
    // list claims, which catches an old T22 file under a version 2 entry.
    expect(fileEdition(joinPath(dir, m.name), m.name)).toBe(label(m));
  }
  const current = AppSettings.instance.getCurrentDatabase() as DatabaseMetadata;
  // The current edition must come from the same state as the list: a new list with the old current
  // one is a half-done update.
  expect(label(current)).toBe(c[state].current);
  expect((await CatalogService.get()).metadata.equals(current)).toBe(true);
  // Reads the disk itself, so a staged or moved-aside file left behind shows up as an extra name.
  expect(
    readdirSync(dir)
      .filter((n) => !side.test(n))
      .sort(),
  ).toEqual([...app.service.availableDatabases.map((m) => m.name), "stats.sqlite"].sort());
  expect(await statsRows()).toEqual(stats);
  expect(app.p.preferences.containsKey(UPDATE_JOURNAL_KEY)).toBe(false);
  return state;
}

describe("an update killed at any step", () => {
  // Two updates times two fault modes give four cases.
  const cases = UPDATES.flatMap(([name, c]) =>
    (["fail", "hang"] as FaultMode[]).map((mode) => [name, mode, c] as const),
  );

  it.each(cases)(
    "%s, the files port failing (%s) from each step on: the next start has the catalogue of before or of after, whole",
    async (_name, mode, c) => {
      const host = await startStandIn({ catalogDirs: [serverCatalogs()], catalogList: c.list });
      const seen = new Set<string>();
      // Has no upper bound of its own: it ends when an update finishes before its failing call is
      // reached. The limit of 60 below stops a run that would never get there.
      for (let step = 1; ; step++) {
        // The value is assigned inside the callback, which TypeScript's flow analysis does not
        // follow; without the casts it would take the variable for null from here on.
        let faulty = null as FaultyFiles | null;
        const app = await startApp({ editions: c.editions, files: (f) => (faulty = new FaultyFiles(f)) });
        const files = faulty as unknown as FaultyFiles;
        await withStats();
        const stats = await statsRows();
        expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
        // Counts from the calls made so far, so start-up and server check are not disturbed. With
        // 40 calls behind it, step 3 makes call 43 the first to fail.
        files.failFrom = files.calls + step;
        files.mode = mode;
        const reached = new Promise<void>((resolve) => {
          files.onCall = (n) => n === files.failFrom && resolve();
        });
        // Not awaited, because in hang mode the promise may never settle; the race below ends as
        // soon as the failing call is reached.
        const update = performDatabaseUpdate(app.service, null);
        const finished = await Promise.race([update.then(() => true), reached.then(() => false)]);
        // A failing port lets the update run to its end, and its own undoing must be over before
        // the app is restarted. A hanging one is left standing, as a killed process would leave
        // it.
        if (mode === "fail") await update;

        const again = await restartApp(app);
        seen.add(await expectWhole(again, c, stats));
        // Comes after the state is checked, so the last, undisturbed run is tested as well.
        if (finished) break;
        expect(step).toBeLessThan(60);
      }
      // Early steps leave the catalogue of before, late ones (after the settings) that of after.
      expect([...seen].sort()).toEqual(["after", "before"]);
      expect(host.standIn.requests.length).toBeGreaterThan(0);
    },
    120_000,
  );
});

describe("an update whose clean-up failed", () => {
  it("is finished, not undone, at the next start, though the learner chose another edition since", async () => {
    let faulty = null as FaultyFiles | null;
    const app = await startApp({ editions: CURRENT_EDITIONS, files: (f) => (faulty = new FaultyFiles(f)) });
    await standIn([T21, T22_V2]);
    expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
    // Refuses just the deletion of the moved-aside old files; downloads and renames still work, so
    // the update gets as far as its clean-up.
    (faulty as unknown as FaultyFiles).refuse = (op) => op.startsWith("delete ") && op.endsWith(".previous");
    expect(await performDatabaseUpdate(app.service, null)).toBe(true);
    // The key that stays is what tells the next start that something is left to finish.
    expect(app.p.preferences.containsKey(UPDATE_JOURNAL_KEY)).toBe(true);
    // The settings page switches to the other edition of the window.
    await AppSettings.instance.setCurrentDatabase(app.service.availableDatabases[0]);

    const again = await restartApp(app);
    expect(again.service.availableDatabases.map(label)).toEqual(["T21.sqlite v1", "T22.sqlite v2"]);
    // Finishing the clean-up must not write the current edition of the update again: the choice of
    // T21 came later and wins.
    expect(label(AppSettings.instance.getCurrentDatabase() as DatabaseMetadata)).toBe("T21.sqlite v1");
    expect(readQuestion(await dbFile(again.p, "T22.sqlite")).text).toBe("neu");
    const dir = await again.p.files.databasesDirectory();
    expect(readdirSync(dir).filter((n) => n.includes(".previous"))).toEqual([]);
    expect(again.p.preferences.containsKey(UPDATE_JOURNAL_KEY)).toBe(false);
  });
});

describe("an update record that names other files than editions", () => {
  // Builds a journal that is marked as committed and agrees with the present settings, then lets
  // each case change one field in place. The refusal can thus be put down to that change.
  const record = (app: StartedApp, change: (j: Record<string, unknown>) => void) => {
    const p = app.p.preferences;
    const list = p.getStringList("_db_metadata") ?? [];
    const current = p.getString("_as_db") ?? "";
    const j: Record<string, unknown> = {
      run: "r1",
      files: [],
      before: { list, current },
      after: { list, current },
      removed: ["T21.sqlite"],
      committed: true,
    };
    change(j);
    return JSON.stringify(j);
  };
  // A staged file is named after its target and run, as in "T21.sqlite.r1.download", and a
  // moved-aside one ends in ".previous". The cases below break this pattern or name the
  // statistics.
  const file = (target: string, staged: string, backup: string | null) => ({ target, staged, backup });

  // The case with T21 and the statistics together matters most: the valid name must not be carried
  // out while the other is skipped. In the last case the record's run is r1, but the staged file
  // carries r2.
  it.each<[string, (j: Record<string, unknown>) => void]>([
    ["the statistics as removed", (j) => (j.removed = ["stats.sqlite"])],
    ["an edition and the statistics as removed", (j) => (j.removed = ["T21.sqlite", "stats.sqlite"])],
    ["the statistics' log as removed", (j) => (j.removed = ["stats.sqlite-wal"])],
    ["a name with a path as removed", (j) => (j.removed = ["../T21.sqlite"])],
    [
      "the statistics as a moved-aside file",
      (j) => (j.files = [file("T21.sqlite", "T21.sqlite.r1.download", "stats.sqlite")]),
    ],
    ["the statistics as a staged file", (j) => (j.files = [file("T21.sqlite", "stats.sqlite", null)])],
    [
      "the statistics as an edition put in place",
      (j) => (j.files = [file("stats.sqlite", "stats.sqlite.r1.download", null)]),
    ],
    [
      "another run's file",
      (j) => (j.files = [file("T21.sqlite", "T21.sqlite.r2.download", "T22.sqlite.r1.previous")]),
    ],
  ])("naming %s is refused whole: logged, cleared, nothing deleted", async (_label, change) => {
    const log = captureLog();
    const app = await startApp({ editions: CURRENT_EDITIONS });
    await withStats();
    const stats = await statsRows();
    const dir = await app.p.files.databasesDirectory();
    const files = (await app.p.files.list(dir)).filter((n) => !/-(wal|shm|journal)$/.test(n)).sort();
    // Written while the app runs, but read at the next start, which restartApp brings about.
    await app.p.preferences.setString(UPDATE_JOURNAL_KEY, record(app, change));

    const again = await restartApp(app);
    expect(await statsRows()).toEqual(stats);
    const after = (await again.p.files.list(dir)).filter((n) => !/-(wal|shm|journal)$/.test(n)).sort();
    // The same names as before, T21 included, though the record lists it as removed in several
    // cases.
    expect(after).toEqual(files);
    // A record that stayed would be met, and refused, again at each start.
    expect(again.p.preferences.containsKey(UPDATE_JOURNAL_KEY)).toBe(false);
    expect(log.lines.some((l) => l.includes("cannot be used"))).toBe(true);
  });
});

describe("overlapping updates", () => {
  it.each(UPDATES)(
    "%s: a second call at any step of the first shares its run and its answer",
    async (_name, c) => {
      const host = await startStandIn({ catalogDirs: [serverCatalogs()], catalogList: c.list });
      for (let step = 1; ; step++) {
        let faulty = null as FaultyFiles | null;
        const app = await startApp({ editions: c.editions, files: (f) => (faulty = new FaultyFiles(f)) });
        const files = faulty as unknown as FaultyFiles;
        await withStats();
        const stats = await statsRows();
        expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
        // Remembers the count before the update, so that step 1 is the update's own first files
        // call.
        const start = files.calls;
        // Empties the host's record of the server check and of earlier steps, so the count of
        // downloads below is that of this run.
        host.standIn.requests.length = 0;
        let second: Promise<boolean | null> | null = null;
        const progress: number[] = [];
        files.onCall = (n) => {
          // Started from inside a files call of the first run, so the two overlap for certain. The
          // comparison is for equality, which lets it happen once.
          if (n === start + step) second = performDatabaseUpdate(app.service, (f) => progress.push(f));
        };
        const first = await performDatabaseUpdate(app.service, null);
        // Taken off before the checks below, whose own files calls must not start another update.
        files.onCall = null;
        // The first run ended before it made this many calls, so there is no step left to join at.
        if (second === null) break;
        // The joining call gets the run's true, not the null of a call that finds nothing to do.
        expect([first, await second]).toEqual([true, true]);
        expect(await expectWhole(app, c, stats)).toBe("after");
        expect(host.standIn.requests.filter((r) => r.path.startsWith("/radovirov/vdbs/"))).toHaveLength(1);
        // The joining call follows the rest of the run: what it hears stays in range and ends whole.
        expect(progress.every((f) => f >= 0 && f <= 1)).toBe(true);
        // A call that joins late may hear no progress at all, so an empty list is accepted.
        if (progress.length > 0) expect(progress.at(-1)).toBe(1);
        // After the run a new call finds nothing to do.
        expect(await performDatabaseUpdate(app.service, null)).toBeNull();
      }
    },
    60_000,
  );

  it("a rollback undoes its own run only", async () => {
    const app = await startApp({ editions: CURRENT_EDITIONS });
    const host = await standIn([T21, T22_V2]);
    expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
    const dir = await app.p.files.databasesDirectory();
    // Files of another run (as an interrupted one would leave them) are not this run's to touch.
    const foreign = ["T22.sqlite.otherrun.download", "T22.sqlite.otherrun.previous"];
    for (const name of foreign) buildCatalogFile(joinPath(dir, name), 22, "fremd");
    host.standIn.setFault("/radovirov/vdbs/T22.sqlite", { body: "kein Katalog" });
    expect(await performDatabaseUpdate(app.service, null)).toBe(false);
    // The failed run's own files are gone and the two foreign ones are still there, so the undoing
    // goes by the run in the name and not by the ending alone.
    expect(readdirSync(dir).sort()).toEqual(["T21.sqlite", "T22.sqlite", ...foreign, "stats.sqlite"].sort());
  });
});

describe("the server check", () => {
  const entry = (
    name: string,
    version: number,
    from = "2000-01-01",
    to = "2999-01-01",
  ): CatalogEntryJson => ({
    name,
    version,
    fromDate: from,
    toDate: to,
  });

  // Offered and installed lists are compared position by position. In the third case T21 v2 stands
  // against the installed T22 v1 and counts as newer by its version, although its number is lower.
  // A window of wrong order or length is refused as a whole, even where it holds a newer edition.
  it.each([
    ["a newer version at one position", CURRENT_EDITIONS, [T21, T22_V2], true, ["T22.sqlite v2"]],
    ["the same window", CURRENT_EDITIONS, [T21, { ...T22_V2, version: 1 }], false, null],
    [
      "a higher version at a position whatever the number",
      [
        { name: "T22.sqlite", fromDate: "2000-01-01", toDate: "2001-01-01", version: 1 },
        { name: "T23.sqlite", fromDate: "2001-01-01", toDate: "2999-01-01", version: 1 },
      ],
      [entry("T21.sqlite", 2), entry("T22.sqlite", 2)],
      true,
      ["T21.sqlite v2", "T22.sqlite v2"],
    ],
    ["a list in the wrong order", CURRENT_EDITIONS, [T23, T22_V2], false, null],
    ["a list of three", CURRENT_EDITIONS, [T21, T22_V2, T23], false, null],
    [
      "an edition installed already at another position",
      OLD_EDITIONS,
      [T22_OLD, T23],
      true,
      ["T23.sqlite v1"],
    ],
  ])("%s", async (_label, editions, list, found, pending) => {
    const app = await startApp({ editions });
    await standIn(list);
    expect(await checkIfNewVersionOnServer(app.service)).toBe(found);
    expect(app.service.pendingUpdates?.map((m) => `${m.name} v${m.version}`) ?? null).toEqual(pending);
  });

  it.each([
    ["status 500", { status: 500 }],
    ["no JSON", { body: "<html/>" }],
    ["a host that never answers", { hang: true }],
  ])("fails quietly for %s", async (_label, fault) => {
    const log = captureLog();
    shortenTimeouts();
    const app = await startApp({ editions: CURRENT_EDITIONS });
    const host = await standIn([T21, T22_V2]);
    // Here the fault is on the list itself, so the check fails before it can compare anything.
    host.standIn.setFault("/radovirov/dbmeta.json", fault);
    const notified = countNotifications();
    expect(await checkIfNewVersionOnServer(app.service)).toBe(false);
    expect(app.service.pendingUpdates).toBeNull();
    // Nothing changed, so the listeners are not called; the failure is told by the log alone.
    expect(notified.count).toBe(0);
    expect(log.lines.some((l) => l.startsWith("Remote database metadata fetch failed: "))).toBe(true);
  });

  it("keeps the banner's place at the next start while its check has not answered", async () => {
    const app = await startApp({ editions: CURRENT_EDITIONS });
    await standIn([T21, T22_V2]);
    // Reset gives the notifier a fresh start, as a new process would; what it then still knows
    // must have been stored.
    DatabaseUpdateNotifier.reset();
    expect(DatabaseUpdateNotifier.instance.banner).toBe("none");
    expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
    expect(DatabaseUpdateNotifier.instance.banner).toBe("shown");

    // The next start: its place is kept until the check answers, with the update or without.
    app.service.pendingUpdates = null;
    DatabaseUpdateNotifier.reset();
    // The last check found an update, and that is remembered over the reset. The third state lies
    // between the other two: no update is known yet, but the space is held.
    expect(DatabaseUpdateNotifier.instance.banner).toBe("placeKept");
    expect(await checkIfNewVersionOnServer(app.service)).toBe(true);
    expect(DatabaseUpdateNotifier.instance.banner).toBe("shown");

    app.service.pendingUpdates = null;
    DatabaseUpdateNotifier.reset();
    // Offers exactly what is installed, so the check answers that there is nothing newer and the
    // kept place has to be given up.
    await standIn([T21, { ...T22_V2, version: 1 }]);
    expect(DatabaseUpdateNotifier.instance.banner).toBe("placeKept");
    expect(await checkIfNewVersionOnServer(app.service)).toBe(false);
    expect(DatabaseUpdateNotifier.instance.banner).toBe("none");
    DatabaseUpdateNotifier.reset();
    // The remembered place is cleared too, not just the shown state, so a further start begins
    // without it.
    expect(DatabaseUpdateNotifier.instance.banner).toBe("none");
  });

  it("tells no update before the database service exists", async () => {
    // Only the platform is installed, with no app started, so the service's instance throws. The
    // notifier must answer false instead of passing that error on.
    await installNodePlatform();
    expect(() => DatabaseService.instance).toThrow();
    expect(DatabaseUpdateNotifier.instance.isUpdateAvailable).toBe(false);
  });
});

describe("merging an edition into the installed list", () => {
  // The dates are the same for all entries, so the order in the results can come only from the
  // number in the name.
  const m = (name: string, version = 1) =>
    new DatabaseMetadata(name, new Date(2000, 0, 1), new Date(2001, 0, 1), version);
  // The number is what identifies an edition, not the spelling: T022.sqlite and T22.sqlite both
  // mean 22, so the new entry replaces the old one, name included, instead of standing beside it.
  it.each([
    [
      "replaces the entry of the same number in place",
      ["T21.sqlite", "T22.sqlite"],
      m("T22.sqlite", 2),
      ["T21 v1", "T22 v2"],
    ],
    [
      "replaces an entry whose name writes the same number otherwise",
      ["T21.sqlite", "T022.sqlite"],
      m("T22.sqlite", 2),
      ["T21 v1", "T22 v2"],
    ],
    [
      "goes before the first higher number",
      ["T21.sqlite", "T23.sqlite"],
      m("T22.sqlite"),
      ["T21 v1", "T22 v1", "T23 v1"],
    ],
    [
      "goes last when no number is higher",
      ["T21.sqlite", "T22.sqlite"],
      m("T23.sqlite"),
      ["T21 v1", "T22 v1", "T23 v1"],
    ],
  ])("%s", (_label, names, entry, expected) => {
    const list = names.map((n) => m(n));
    // Changes the list passed in, which is why the result is read from that same array.
    metaInsertOrReplace(list, entry);
    expect(list.map((e) => `${e.tName} v${e.version}`)).toEqual(expected);
  });
});
