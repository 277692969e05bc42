/*
 * Runs the takeover of a previous app's data against real files in a platform's directories.
 * `startApp` lays out the old files in its `before` step and then starts the app, which already
 * imports the statistics; `migrateSettings` afterwards imports the classes, course type, login and
 * device id. The tests then look at what was stored and which old files are left, since a deleted
 * file is what stops a second import. Restarts over the same directory show that finished work is
 * not repeated and failed work can be.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import SparkMD5 from "spark-md5";
import { describe, expect, it } from "vitest";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../../../tools/stand_in_host/stand_in_host";
import type { NodePlatform } from "../../platform/node/node_platform";
import { buildCatalogFile, readQuestion } from "../../test_support/database_test_fixtures";
import {
  ANDROID_PREVIOUS_STATS,
  type AndroidPreviousStats,
  androidPrefsText,
  binaryPlist,
  buildAndroidPreviousStats,
  buildIosPreviousCatalog,
  captureLog,
  dbFile,
  plistText,
  restartApp,
  type StartedApp,
  startApp,
  startStandIn,
  statsRows,
} from "../../test_support/online_test_support";
import { AppSettings } from "./app_settings";
import { AppSettingsSecure } from "./app_settings_secure";
import { SettingsMigrationService } from "./settings_migration_service";

const exists = (p: NodePlatform, path: string) => p.files.exists(path);

/** The home page's step after start-up. */
const migrateSettings = () => SettingsMigrationService.tryMigrateFromNative();

/**
 * Must match the path that the Android migration joins from the data directory, or it would find
 * no file and answer false.
 */
function prefsPath(p: NodePlatform): string {
  return join(p.root, "shared_prefs", "userDetails.xml");
}

function writePrefs(p: NodePlatform, entries: string[]): void {
  mkdirSync(join(p.root, "shared_prefs"), { recursive: true });
  writeFileSync(prefsPath(p), androidPrefsText(entries));
}

/**
 * Covers the filter rules in one file: the prefix "class" is cut off, false entries and other
 * names are ignored, and the repeated B counts once. B and C become [3, 4], and "ersterwerb" false
 * means an extension.
 */
const B_AND_C_EXTENSION = [
  '<boolean name="classB" value="true" />',
  '<boolean name="classA1" value="false" />',
  '<boolean name="classC" value="true" />',
  '<boolean name="classB" value="true" />',
  '<boolean name="ersterwerb" value="false" />',
  '<string name="other">x</string>',
];

/**
 * Null for `prefs` or `vo3` leaves that file out. The files have to be written in `before`,
 * because the statistics import looks for VO3 during start-up, not in `migrateSettings`.
 */
async function androidApp(prefs: string[] | null, vo3: AndroidPreviousStats | null) {
  return startApp({
    platform: "android",
    before: async (p) => {
      if (prefs) writePrefs(p, prefs);
      if (vo3) buildAndroidPreviousStats(await dbFile(p, "VO3"), vo3);
      writeFileSync(await dbFile(p, "VO_tmp"), "left over");
    },
  });
}

describe("migration from the previous Android app", () => {
  it("takes over statistics, classes and course type once, then deletes the old files", async () => {
    const app = await androidApp(B_AND_C_EXTENSION, ANDROID_PREVIOUS_STATS);
    const { p } = app;

    expect(await migrateSettings()).toBe(true);
    // These rows were imported by `startApp`; the settings migration does not touch statistics.
    const rows = await statsRows();
    expect(rows.questions).toHaveLength(1);
    expect(rows.tests).toHaveLength(1);
    expect(AppSettings.instance.getDrivingClasses()).toEqual([3, 4]);
    expect(AppSettings.instance.getIsClassExtended()).toBe(true);
    // The settings migration deletes the preferences file alone, so both database files must have
    // gone during start-up.
    for (const path of [await dbFile(p, "VO3"), await dbFile(p, "VO_tmp"), prefsPath(p)]) {
      expect(await exists(p, path)).toBe(false);
    }

    // With the preferences file gone, the second migration returns false before it parses
    // anything. The equal root confirms that the restart ran over the same directory, without
    // which unchanged rows would prove little.
    const again = await restartApp(app);
    expect(await migrateSettings()).toBe(false);
    expect(await statsRows()).toEqual(rows);
    expect(again.p.root).toBe(p.root);
  });

  // "TRUE" is lower-cased before the comparison. Without an entry the course type defaults to
  // first licence, so the class is not extended. A text preference has no "value" attribute, so
  // its element text is read instead.
  it.each([
    ["'TRUE' as first licence", '<boolean name="ersterwerb" value="TRUE" />', false],
    ["a missing course type as first licence", "", false],
    ["a course type kept as text", '<string name="ersterwerb">false</string>', true],
  ])("reads %s", async (_label, course, extended) => {
    // `filter(Boolean)` drops the empty string of the second case, so the file then holds the
    // class entry alone.
    await androidApp(['<boolean name="classB" value="true" />', course].filter(Boolean), null);
    expect(await migrateSettings()).toBe(true);
    expect(AppSettings.instance.getDrivingClasses()).toEqual([3]);
    expect(AppSettings.instance.getIsClassExtended()).toBe(extended);
  });

  // Three ways out before the file is deleted. "XY" is logged and skipped, and the empty class
  // list then throws; without a class entry the method returns early and logs nothing, hence the
  // null; broken XML throws in the parser. Saving comes after all of these, so no classes are
  // stored.
  it.each([
    [
      "names only an unknown class",
      ['<boolean name="classXY" value="true" />'],
      "Migration warning: failed to parse `XY`",
    ],
    ["has no class entry", ['<boolean name="ersterwerb" value="true" />'], null],
    ["is no XML", ["<boolean name="], "Exception caught when trying to migrate classes from native"],
  ])("keeps a preferences file that %s, saving nothing", async (_label, entries, line) => {
    const log = captureLog();
    const { p } = await androidApp(entries, null);
    expect(await migrateSettings()).toBe(false);
    expect(await exists(p, prefsPath(p))).toBe(true);
    expect(AppSettings.instance.getDrivingClasses()).toEqual([]);
    if (line) expect(log.lines).toContain(line);
  });

  it("a failing statistics import lets the app start, adds nothing and keeps the old file for the next start", async () => {
    // The file still has a question row but no exam table, so an import that kept its first half
    // would show up as a question in the check below.
    const app = await androidApp(null, { ...ANDROID_PREVIOUS_STATS, tests: [], withoutTestTable: true });
    const vo3 = await dbFile(app.p, "VO3");
    expect(await exists(app.p, vo3)).toBe(true);
    expect(await statsRows()).toEqual({ questions: [], tests: [] });

    // The next start finds a readable file and takes it over.
    await app.p.files.delete(vo3);
    buildAndroidPreviousStats(vo3, ANDROID_PREVIOUS_STATS);
    // The restart alone imports the statistics; `migrateSettings` is not needed for them.
    await restartApp(app);
    expect((await statsRows()).questions).toHaveLength(1);
    expect(await exists(app.p, vo3)).toBe(false);
  });
});

/**
 * The class order is kept, so "3,1" becomes [3, 1]. A `first` of "1" means first licence, which is
 * saved as not extended.
 */
const IOS_SETTINGS = {
  userClass: "3,1",
  first: "1",
  SETTINGS_SYNC_LOGIN: DEMO_LOGIN,
  SETTINGS_SYNC_PASSWORD: DEMO_PASSWORD,
  DeviceID: "ios-device-42",
};

/**
 * Rows refer to each other by row key: the statistics entry points to question row 10, and the
 * last number of the exam result, 5, to the sheet row with key 5.
 */
const IOS_STATS = {
  questions: [[10, 220001, "1.1.01-001"]] as [number, number, string][],
  stats: [{ question: 10, last: 1, difficult: 1, right: 2, wrong: 1 }],
  sheets: [[5, 30012, 12]] as [number, number, number][],
  tests: [[4, 1, 6, 700000000, 5]] as [number, number, number, number, number][],
};

async function iosApp(
  settings: string | Uint8Array | null,
  previous: { name: string; content: Parameters<typeof buildIosPreviousCatalog>[1] } | null,
): Promise<StartedApp> {
  // Settings file and old catalogue both go into the databases directory before start-up; null
  // leaves either out. The content may be text or bytes, for the two property list forms.
  return startApp({
    platform: "ios",
    before: async (p) => {
      if (settings !== null) writeFileSync(await dbFile(p, "config.plist"), settings);
      if (previous) buildIosPreviousCatalog(await dbFile(p, previous.name), previous.content);
    },
  });
}

describe("migration from the previous iOS app", () => {
  it("takes over statistics, classes, course type, login and device id once", async () => {
    const log = captureLog();
    // The migration stores a login only after `tryToLogin` succeeded, so a host that knows the
    // demo login must be running before `migrateSettings`.
    await startStandIn();
    const app = await iosApp(plistText(IOS_SETTINGS), { name: "T22.sqlite", content: IOS_STATS });
    const { p } = app;

    expect(await migrateSettings()).toBe(true);
    const rows = await statsRows();
    expect(rows.questions).toHaveLength(1);
    expect(rows.tests).toHaveLength(1);
    expect(AppSettings.instance.getDrivingClasses()).toEqual([3, 1]);
    expect(AppSettings.instance.getIsClassExtended()).toBe(false);
    // The password is stored as its MD5 hash; the plain text serves only for the login attempt.
    expect(await AppSettingsSecure.instance.getLoginAndPassword()).toEqual([
      DEMO_LOGIN,
      SparkMD5.hash(DEMO_PASSWORD),
    ]);
    expect(await AppSettingsSecure.instance.getDeviceId()).toBe("ios-device-42");
    expect(await exists(p, await dbFile(p, "config.plist"))).toBe(false);
    // The previous app's file is gone; the catalogue of that name is the shipped one.
    expect(readQuestion(await dbFile(p, "T22.sqlite")).id).toBe(220001);

    await restartApp(app);
    expect(await migrateSettings()).toBe(false);
    expect(await statsRows()).toEqual(rows);
    // The captured text spans both starts and both migrations, so neither the password nor its
    // hash may be logged in any of them.
    const log_ = log.text();
    expect(log_).not.toContain(DEMO_PASSWORD);
    expect(log_).not.toContain(SparkMD5.hash(DEMO_PASSWORD));
  });

  it.each<[string, (values: Record<string, string | number>) => string | Uint8Array]>([
    ["XML", (values) => plistText(values as Record<string, string>)],
    ["binary", (values) => binaryPlist(values)],
  ])("reads the settings file in its %s form", async (_form, write) => {
    await startStandIn();
    const { p } = await iosApp(null, null);
    // The umlaut in the device id shows whether each reader decodes text beyond ASCII. A `first`
    // of "0" makes the classes an extension.
    const settings = { ...IOS_SETTINGS, userClass: "3,4", first: "0", DeviceID: "gerät-7" };
    // Written after start-up, which works because the migration looks for the file only when it is
    // called.
    writeFileSync(await dbFile(p, "config.plist"), write(settings));
    expect(await migrateSettings()).toBe(true);
    expect(AppSettings.instance.getDrivingClasses()).toEqual([3, 4]);
    expect(AppSettings.instance.getIsClassExtended()).toBe(true);
    expect(await AppSettingsSecure.instance.getLoginAndPassword()).toEqual([
      DEMO_LOGIN,
      SparkMD5.hash(DEMO_PASSWORD),
    ]);
    expect(await AppSettingsSecure.instance.getDeviceId()).toBe("gerät-7");
    expect(await exists(p, await dbFile(p, "config.plist"))).toBe(false);
  });

  it("with a wrong password stores no login but takes the device id and removes the settings file", async () => {
    await startStandIn();
    // A refused login is logged, not thrown, so the import goes on to the device id, deletes the
    // file and counts as finished. The password is not tried again at the next start.
    const { p } = await iosApp(plistText({ ...IOS_SETTINGS, SETTINGS_SYNC_PASSWORD: "falsch" }), null);
    expect(await migrateSettings()).toBe(true);
    expect(await AppSettingsSecure.instance.getLoginAndPassword()).toBeNull();
    expect(await AppSettingsSecure.instance.getDeviceId()).toBe("ios-device-42");
    expect(await exists(p, await dbFile(p, "config.plist"))).toBe(false);
  });

  it("skips a missing group of keys and still finishes once", async () => {
    await startStandIn();
    // "3, 1," splits into "3", " 1" and ""; trimming and dropping the empty part leaves [3, 1].
    // The login without a password is an incomplete group and is skipped as a whole.
    const { p } = await iosApp(
      plistText({ userClass: "3, 1,", first: "0", SETTINGS_SYNC_LOGIN: DEMO_LOGIN }),
      null,
    );
    // Creates and stores an id first. The settings file names none, so `setDeviceId` gets no value
    // and returns without writing, and this id must survive.
    const generated = await AppSettingsSecure.instance.getDeviceId();
    expect(await migrateSettings()).toBe(true);
    expect(AppSettings.instance.getDrivingClasses()).toEqual([3, 1]);
    expect(AppSettings.instance.getIsClassExtended()).toBe(true);
    expect(await AppSettingsSecure.instance.getLoginAndPassword()).toBeNull();
    expect(await AppSettingsSecure.instance.getDeviceId()).toBe(generated);
    expect(await exists(p, await dbFile(p, "config.plist"))).toBe(false);
  });

  it("takes the statistics from T21 when the previous app had only that one, not the app's own T22", async () => {
    const { p } = await startApp({
      platform: "ios",
      before: async (p) => {
        writeFileSync(await dbFile(p, "config.plist"), plistText(IOS_SETTINGS));
        buildIosPreviousCatalog(await dbFile(p, "T21.sqlite"), IOS_STATS);
        // The app's own T22, installed at an earlier start.
        buildCatalogFile(await dbFile(p, "T22.sqlite"), 22);
      },
    });
    // No settings migration is run here; the row comes from the T21 file during start-up.
    // Afterwards T21 is the shipped catalogue too, as its question id 210001 shows.
    expect((await statsRows()).tests).toHaveLength(1);
    expect(readQuestion(await dbFile(p, "T21.sqlite")).id).toBe(210001);
    expect(readQuestion(await dbFile(p, "T22.sqlite")).id).toBe(220001);
  });

  // Both contents make the reader throw, so the catch answers false before the delete is reached.
  it.each([
    ["XML cut short", "<plist><dict><key>userClass</key>"],
    ["a binary form cut short", binaryPlist(IOS_SETTINGS).subarray(0, 60)],
  ])(
    "a settings file that cannot be read (%s) stays, and the app's own catalogue is never taken for the previous one",
    async (_label, content) => {
      const app = await iosApp(content, null);
      expect(await migrateSettings()).toBe(false);
      expect(await exists(app.p, await dbFile(app.p, "config.plist"))).toBe(true);
      // At this start the unread settings file lies beside the app's own T22. Empty statistics
      // show that T22 was not imported as an old file.
      await restartApp(app);
      expect(await statsRows()).toEqual({ questions: [], tests: [] });
      expect(readQuestion(await dbFile(app.p, "T22.sqlite")).id).toBe(220001);
    },
  );
});

describe("no previous app", () => {
  it("finds nothing on the web", async () => {
    // Without a platform given, the app runs as web. The Android files are laid out all the same,
    // to show that the platform decides and not the presence of files.
    const { p } = await startApp({
      before: async (p) => {
        writePrefs(p, B_AND_C_EXTENSION);
        buildAndroidPreviousStats(await dbFile(p, "VO3"), ANDROID_PREVIOUS_STATS);
      },
    });
    expect(await migrateSettings()).toBe(false);
    expect(await statsRows()).toEqual({ questions: [], tests: [] });
    expect(await exists(p, prefsPath(p))).toBe(true);
  });
});
