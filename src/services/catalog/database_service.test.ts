/*
 * Runs the database service against real SQLite files in a platform folder and checks what ends up
 * on disk, in the stored settings and in the log. A test builds shipped assets, starts the app
 * over them, and often starts again over the same root folder to stand for a restart, with the
 * files or settings altered in between. Each start installs a new platform, which makes
 * `DatabaseService.get` create a new service, so state passes between starts through the folder
 * rather than through the old service object. Console output is captured afresh for each test, and
 * many expectations read it to tell a copied file from one found in place.
 */
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overridePorts, platform } from "../../platform";
import { installNodePlatform, type NodePlatform } from "../../platform/node/node_platform";
import type { Database } from "../../platform/sqlite";
import {
  buildAssets,
  buildCatalogFile,
  buildStatsFile,
  type FixtureEdition,
  readQuestion,
} from "../../test_support/database_test_fixtures";
import { CatalogDatabase } from "../database/catalog_database";
import { DatabaseMetadata } from "../database/database_metadata";
import { AppSettings } from "../settings/app_settings";
import { CatalogService } from "./catalog_service";
import {
  DatabaseService,
  DatabaseServiceDTO,
  DbServiceMessages,
  DbServiceResultType,
  dbServiceResultTypeText,
} from "./database_service";

/**
 * The dates drive most expectations. The choice by date looks at `toDate` alone: T21 has expired,
 * while T22 and T23 both count as valid, even though T23 begins only in 2098. When T22 and T23 are
 * both installed, list order therefore picks T22.
 */
const T21: FixtureEdition = { name: "T21.sqlite", fromDate: "2020-01-01", toDate: "2021-01-01", version: 1 };
const T22: FixtureEdition = { name: "T22.sqlite", fromDate: "2021-01-01", toDate: "2099-01-01", version: 1 };
const T23: FixtureEdition = { name: "T23.sqlite", fromDate: "2098-01-01", toDate: "2199-01-01", version: 1 };

/**
 * `fromJson` can answer null, which the service treats as an empty entry; a fixture is always an
 * object, hence the cast. Spreading a fixture with another version or name gives the metadata of
 * an edition that was not shipped.
 */
function meta(e: FixtureEdition): DatabaseMetadata {
  return DatabaseMetadata.fromJson(e) as DatabaseMetadata;
}

let log: string[];
beforeEach(() => {
  log = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    log.push(args.map(String).join(" "));
  });
});
/**
 * The one test that changes the hooks assigns a whole new object instead of altering this one, so
 * putting the reference back is enough to undo it.
 */
const hooks = DatabaseService.hooks;
afterEach(() => {
  vi.restoreAllMocks();
  DatabaseService.hooks = hooks;
});

/** Starts the app's storage over a platform folder: a fresh one, or the given one as after a restart. */
async function start(
  assetsBase: string,
  root?: string,
  extra: Parameters<typeof installNodePlatform>[0] = {},
) {
  // `extra` is spread last and so wins over `assetsBase`; the test of a failed first call relies
  // on this to point the platform at a folder that does not exist. The settings are initialised
  // only after the platform is in place, and before any service call, because the service reads
  // them while it initialises.
  const p = await installNodePlatform({ assetsBase, root, ...extra });
  await AppSettings.init();
  return p;
}

/** A start as the app makes it: the start-up check, then the checks it put off until the menu is up. */
async function launch(): Promise<{ service: DatabaseService; result: DatabaseServiceDTO }> {
  const service = await DatabaseService.get();
  if (!service) throw new Error("no database service");
  // The result is fixed before the put-off checks run, so a problem found only by those checks
  // does not show in it. Tests that need the state between the two steps call `onAppStartup`
  // themselves instead of using this helper.
  const result = await service.onAppStartup();
  await service.checkPutOffEditions();
  return { service, result };
}

function dbDir(p: NodePlatform): string {
  return join(p.root, "databases");
}

function snapshot(p: NodePlatform): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of readdirSync(dbDir(p)).sort()) {
    const path = join(dbDir(p), name);
    // The modification time is kept beside the content so that a file rewritten with identical
    // bytes still counts as changed.
    out[name] = `${statSync(path).mtimeMs}:${readFileSync(path).toString("base64")}`;
  }
  // The settings are compared by text alone: a start stores the installed list again even when it
  // is the same, and that must not count as a change.
  out["preferences.json"] = readFileSync(join(p.root, "preferences.json"), "utf8");
  return out;
}

/**
 * Reads the list back from the settings, not from the service's memory, and keeps its order, so an
 * expectation such as T21@1 before T22@1 also checks the catalogue order that the next start will
 * rely on.
 */
function storedList(): string[] {
  return (AppSettings.instance.getAvailableDatabasesMeta() ?? []).map(
    (t) => `${JSON.parse(t).name}@${JSON.parse(t).version}`,
  );
}

/**
 * The added row marks the file as one in use. If a start put a fresh template in its place, the
 * row would be gone and `statsRows` would no longer give 1.
 */
function addStatsRow(p: NodePlatform): void {
  const db = new BetterSqlite3(join(dbDir(p), "stats.sqlite"));
  db.prepare(
    "INSERT INTO ZQUESTIONSTATS (ZCATALOG, ZRIGHTCOUNT, ZWRONGCOUNT) VALUES ('1.1.01-001', 2, 1)",
  ).run();
  db.close();
}

function statsRows(p: NodePlatform): number {
  const db = new BetterSqlite3(join(dbDir(p), "stats.sqlite"), { readonly: true });
  const n = (db.prepare("SELECT COUNT(*) AS n FROM ZQUESTIONSTATS").get() as { n: number }).n;
  db.close();
  return n;
}

describe("start-up", () => {
  it("installs the shipped editions and the statistics template, and a second start-up changes nothing", async () => {
    const assets = buildAssets([T21, T22]);
    const p = await start(assets);
    const { result } = await launch();

    expect(result).toSatisfy((r: DatabaseServiceDTO) =>
      r.equals(DatabaseServiceDTO.success(DbServiceMessages.ok)),
    );
    expect(readdirSync(dbDir(p)).sort()).toEqual(["T21.sqlite", "T22.sqlite", "stats.sqlite"]);
    // The id tells which edition a file really holds: 220001 is the first question of T22 and
    // 210001 that of T21. A check of the file name alone would not notice the wrong content.
    expect(readQuestion(join(dbDir(p), "T22.sqlite")).id).toBe(220001);
    expect(AppSettings.instance.getAvailableDatabasesMeta()).toEqual([
      '{"name":"T21.sqlite","version":1,"fromDate":"2020-01-01","toDate":"2021-01-01"}',
      '{"name":"T22.sqlite","version":1,"fromDate":"2021-01-01","toDate":"2099-01-01"}',
    ]);
    // T21's validity has ended, so the first edition still valid becomes current.
    expect(AppSettings.instance.getCurrentDatabase()?.name).toBe("T22.sqlite");

    // Taken after the whole launch, so the copy, the list and the check records written by the
    // put-off step are already in it. A snapshot taken earlier would differ from the second one
    // for that reason alone.
    const before = snapshot(p);
    const again = await start(assets, p.root);
    const second = await launch();
    expect(second.result.equals(DatabaseServiceDTO.success(DbServiceMessages.ok))).toBe(true);
    expect(snapshot(again)).toEqual(before);
    // The log is not cleared between the two launches. The first copies both editions and adds no
    // such line; the second adds one for T22 at start-up and one for T21 in the put-off check,
    // which makes two.
    expect(log.filter((l) => l.endsWith("already present"))).toHaveLength(2);
  });

  it("makes the first edition current when it is still valid", async () => {
    // With T21 valid until 2099 both editions are valid, and the first valid one in list order
    // wins, not the newest.
    await start(buildAssets([{ ...T21, toDate: "2099-01-01" }, T22]));
    await launch();
    expect(AppSettings.instance.getCurrentDatabase()?.name).toBe("T21.sqlite");
  });

  // The order of the entries matters, because other tests pick from this table by index:
  // `damages[0]` cuts a file in half and `damages[2]` overwrites it with text. New kinds belong at
  // the end.
  const damages: [string, (path: string) => void][] = [
    ["cut short", (path) => truncateSync(path, Math.floor(statSync(path).size / 2))],
    ["empty", (path) => truncateSync(path, 0)],
    ["overwritten with text", (path) => writeFileSync(path, "<html>not a database</html>")],
    [
      "garbled in the middle",
      (path) => {
        const bytes = readFileSync(path);
        // The end is exclusive, so bytes 4096 to 8191 are overwritten. The first 4096 bytes stay,
        // and with them the SQLite header, so looking at the header alone would not find this
        // damage.
        bytes.fill(0x41, 4096, 8192);
        writeFileSync(path, bytes);
      },
    ],
    [
      "without the catalogue tables",
      (path) => {
        // Emptied first so that the catalogue tables are gone before the statistics tables are
        // built. The result is a proper SQLite file that only the check of the tables can turn
        // down.
        writeFileSync(path, "");
        buildStatsFile(path);
      },
    ],
  ];

  it.each(damages)(
    "installs a catalogue file that is %s again, leaving the statistics alone",
    async (_, damage) => {
      const assets = buildAssets([T21, T22]);
      const p = await start(assets);
      await launch();
      addStatsRow(p);
      const statsPath = join(dbDir(p), "stats.sqlite");
      const statsBefore = `${statSync(statsPath).mtimeMs}:${readFileSync(statsPath).toString("base64")}`;
      damage(join(dbDir(p), "T22.sqlite"));

      await start(assets, p.root);
      const { result } = await launch();

      expect(result.type).toBe(DbServiceResultType.success);
      expect(readQuestion(join(dbDir(p), "T22.sqlite")).id).toBe(220001);
      expect(`${statSync(statsPath).mtimeMs}:${readFileSync(statsPath).toString("base64")}`).toBe(
        statsBefore,
      );
      expect(statsRows(p)).toBe(1);
      expect(AppSettings.instance.getCurrentDatabase()?.name).toBe("T22.sqlite");
      // The staged copy is renamed over the target when it passes and deleted when it fails, so no
      // temporary file may remain either way.
      expect(readdirSync(dbDir(p)).filter((n) => n.endsWith(".part"))).toEqual([]);
    },
  );

  it("falls back, right after a first start, to the edition it had not installed yet, and refuses a damaged shipped file", async () => {
    // T21 now ends in 2098, so it is still valid and, being first in the list, becomes the current
    // edition. T22 is then the one whose installation is put off.
    const assets = buildAssets([{ ...T21, toDate: "2098-01-01" }, T22]);
    const p = await start(assets);
    // The first start installs the current edition only; the page closes before the other's turn.
    const first = await DatabaseService.get();
    expect((await first?.onAppStartup())?.isPassable).toBe(true);
    expect(readdirSync(dbDir(p)).filter((n) => n.startsWith("T"))).toEqual(["T21.sqlite"]);
    // Its file is damaged, and so is the shipped copy it would be installed again from.
    damages[2][1](join(dbDir(p), "T21.sqlite"));
    damages[2][1](join(assets, "assets", "dbs", "T21.sqlite"));

    await start(assets, p.root);
    // T21 fails its check, and the copy from the assets fails at the header test. That failure
    // makes the start-up run the put-off work at once, which installs T22. T21 is still in the
    // installed list but unusable, so the fallback is T22 and the outcome is a warning, which lets
    // the app go on.
    const { result } = await launch();
    expect(result.isPassable).toBe(true);
    expect(log).toContain('ERROR caught when trying to copy database "T21.sqlite"');
    expect(AppSettings.instance.getCurrentDatabase()?.name).toBe("T22.sqlite");
    expect(readQuestion(join(dbDir(p), "T22.sqlite")).id).toBe(220001);
  });

  it("checks the other edition only after the start-up check, and opens it once that check has run", async () => {
    const assets = buildAssets([T21, T22]);
    const p = await start(assets);
    await launch();
    const damage = damages[0][1];
    damage(join(dbDir(p), "T21.sqlite"));
    // Drops the lines of the first launch, so that the filter below sees only what the second
    // start looked at.
    log.length = 0;

    await start(assets, p.root);
    const service = await DatabaseService.get();
    expect((await service?.onAppStartup())?.type).toBe(DbServiceResultType.success);
    // Only the current catalogue was looked at; the damaged other edition waits.
    expect(log.filter((l) => l.startsWith('Database "'))).toEqual(['Database "T22.sqlite" already present']);
    expect(() => readQuestion(join(dbDir(p), "T21.sqlite"))).toThrow();

    // Choosing the other edition opens it only after its check installed it again.
    await AppSettings.instance.setCurrentDatabase(meta(T21));
    // Nothing here calls `checkPutOffEditions` directly. The repair of T21 has to come from the
    // wait for the pending check that precedes the use of an edition; without that wait the
    // damaged file would be opened as it is.
    expect((await (await CatalogService.get()).questionsAll([3]))[0].id).toBe(210001);
    expect(log).toContain('Database "T21.sqlite" copied!');
    expect(storedList()).toEqual(["T21.sqlite@1", "T22.sqlite@1"]);
  });

  it("hands the current catalogue's checked connection to its first opening, and closes one not taken", async () => {
    const assets = buildAssets([T21, T22]);
    const p = await start(assets);
    await launch();
    await CatalogDatabase.invalidate();

    const opened: { name: string; db: Database }[] = [];
    const watch = () => {
      // The port is fetched before it is overridden, so the wrapper calls the platform's own
      // `open` and not itself. Each start installs new ports, so `watch` has to be called again
      // after `start` and before `launch`, or nothing is recorded.
      const sqlite = platform().sqlite;
      overridePorts({
        sqlite: {
          async open(path, options) {
            const db = await sqlite.open(path, options);
            opened.push({ name: basename(path), db });
            return db;
          },
        },
      });
    };
    await start(assets, p.root);
    watch();
    await launch();
    expect((await (await CatalogService.get()).questionsAll([3]))[0].id).toBe(220001);
    // The single opening is the one made by the start-up check, which leaves the connection open
    // and offers it. Were it not taken over, the catalogue's first use would open the file a
    // second time and the count would be 2.
    expect(opened.filter((o) => o.name === "T22.sqlite")).toHaveLength(1);

    // Another catalogue chosen before the first opening: the offered connection is closed.
    await CatalogDatabase.invalidate();
    // The array is emptied in place because the wrappers push into this same object; the openings
    // of the first half would otherwise be found by the search below.
    opened.length = 0;
    await start(assets, p.root);
    watch();
    await launch();
    const offered = opened.find((o) => o.name === "T22.sqlite")?.db;
    expect(offered?.isOpen).toBe(true);
    await AppSettings.instance.setCurrentDatabase(meta(T21));
    expect((await CatalogService.get()).metadata.name).toBe("T21.sqlite");
    expect(offered?.isOpen).toBe(false);
  });

  it("checks the other edition before falling back to it when the current one cannot be installed", async () => {
    const p = await start(buildAssets([T21, T22]));
    await launch();
    // The bytes have to be read before the next line damages the installed files. The first 8192
    // bytes keep the SQLite header, so this shipped copy passes the header test and is refused
    // only when the staged file is inspected.
    const broken = new Uint8Array(readFileSync(join(dbDir(p), "T22.sqlite")).subarray(0, 8192));
    for (const name of ["T21.sqlite", "T22.sqlite"]) damages[0][1](join(dbDir(p), name));

    await start(buildAssets([T21, { ...T22, bytes: broken }]), p.root);
    const service = await DatabaseService.get();
    // Only the start-up check runs here. T22 can be neither used nor installed again, which makes
    // the start-up pull the put-off check of T21 forward and repair it. T21 has expired, yet it is
    // the only working edition and so is chosen, and the warning names T22 alone.
    const result = await service?.onAppStartup();

    expect(result?.message).toBe(
      `${DbServiceMessages.warningsHeader}\n - Problem with initializing those databases: [T22.sqlite]`,
    );
    expect(AppSettings.instance.getCurrentDatabase()?.name).toBe("T21.sqlite");
    expect(readQuestion(join(dbDir(p), "T21.sqlite")).id).toBe(210001);
  });

  it("keeps a working installed file when the shipped copy of a newer version is broken", async () => {
    const p = await start(buildAssets([T21, T22]));
    await launch();
    const broken = new Uint8Array(readFileSync(join(dbDir(p), "T22.sqlite")).subarray(0, 8192));
    // Installed version 1 is older than shipped version 2, so a copy is tried. It fails while
    // still under its temporary name, so neither the file nor its list entry changes, and the
    // stored current edition stays T22 at version 1. The failed copy still turns the result into a
    // warning.
    const assets = buildAssets([T21, { ...T22, version: 2, bytes: broken }]);

    await start(assets, p.root);
    const { result } = await launch();

    expect(result.type).toBe(DbServiceResultType.warning);
    expect(result.message).toBe(
      `${DbServiceMessages.warningsHeader}\n - Problem with initializing those databases: [T22.sqlite]`,
    );
    expect(readQuestion(join(dbDir(p), "T22.sqlite")).id).toBe(220001);
    expect(storedList()).toEqual(["T21.sqlite@1", "T22.sqlite@1"]);
    expect(AppSettings.instance.getCurrentDatabase()?.version).toBe(1);
  });

  it("reports an error when no edition can be installed, and when the statistics template cannot", async () => {
    await start(
      buildAssets([
        { ...T21, noFile: true },
        { ...T22, noFile: true },
      ]),
    );
    expect((await launch()).result.equals(DatabaseServiceDTO.error(DbServiceMessages.noneReady))).toBe(true);

    const assets = buildAssets([T21, T22]);
    // An empty template has no SQLite header. The statistics file is handled before the editions,
    // so the start-up ends with this error although both catalogues could be installed.
    writeFileSync(join(assets, "assets", "dbs", "stats.sqlite"), "");
    const p = await start(assets);
    const { result } = await launch();
    expect(result.equals(DatabaseServiceDTO.error(DbServiceMessages.statsNotInstalled))).toBe(true);
    expect(existsSync(join(dbDir(p), "stats.sqlite"))).toBe(false);
  });

  it("warns when the assets do not hold two editions", async () => {
    await start(buildAssets([T22]));
    const { result } = await launch();
    expect(result.type).toBe(DbServiceResultType.warning);
    expect(result.message).toBe(
      "There were some warnings while initializing database:\n - There are databases in assets, but not two (detected databases: 1)",
    );
  });

  it("keeps editions installed from the server, unless the current one no longer works", async () => {
    const assets = buildAssets([T21, T22]);
    const p = await start(assets);
    await launch();
    // Puts T23 in place as an update from the server would leave it: the file, the list T22 and
    // T23, and T23 as current. That list adds up to more than the shipped T21 and T22, which sends
    // the start-up down the branch that keeps server editions. T23 was not installed through the
    // service, so no record of a full check exists for it yet.
    buildCatalogFile(join(dbDir(p), "T23.sqlite"), 23);
    await AppSettings.instance.setAvailableDatabasesMeta([meta(T22).toJsonText(), meta(T23).toJsonText()]);
    await AppSettings.instance.setCurrentDatabase(meta(T23));
    const before = snapshot(p);

    await start(assets, p.root);
    const kept = await launch();
    expect(kept.result.equals(DatabaseServiceDTO.success(DbServiceMessages.sumGreater))).toBe(true);
    // The files stay; the settings gain the record of T23's first full check, which a further
    // start keeps as it is.
    const checked = snapshot(p);
    const withoutSettings = ({ "preferences.json": _, ...files }: Record<string, string>) => files;
    expect(withoutSettings(checked)).toEqual(withoutSettings(before));
    await start(assets, p.root);
    await launch();
    expect(snapshot(p)).toEqual(checked);

    truncateSync(join(dbDir(p), "T23.sqlite"), 1000);
    await start(assets, p.root);
    // Only T22 still works, and alone it no longer outweighs the shipped pair. The start-up falls
    // back to the shipped editions, keeps the working T22 file, and the put-off check adds T21 to
    // the list again.
    const fallback = await launch();
    expect(fallback.result.equals(DatabaseServiceDTO.success(DbServiceMessages.ok))).toBe(true);
    expect(storedList()).toEqual(["T21.sqlite@1", "T22.sqlite@1"]);
    expect(fallback.service.availableDatabases.map((m) => m.name)).toEqual(["T21.sqlite", "T22.sqlite"]);
    // T23 is no longer installed; the fallback goes by the validity dates: T21 has expired, T22 not.
    expect(AppSettings.instance.getCurrentDatabase()?.name).toBe("T22.sqlite");
  });

  // The columns are the case's name, the damage, the expected stored list and the expected current
  // edition. With T23 broken, only T22 is left and the shipped T21 joins it. In the other two
  // cases both server editions work, so the list stays as it is and only the current edition is
  // chosen anew: T22, the first valid one.
  it.each<[string, (p: NodePlatform) => Promise<void> | void, string[], string]>([
    [
      "the current edition from the server broken",
      (p) => truncateSync(join(dbDir(p), "T23.sqlite"), 1000),
      ["T21.sqlite@1", "T22.sqlite@2"],
      "T22.sqlite@2",
    ],
    [
      "the stored current catalogue unreadable",
      () => platform().preferences.setString("_as_db", "{oops"),
      ["T22.sqlite@2", "T23.sqlite@1"],
      "T22.sqlite@2",
    ],
    [
      "the stored current catalogue not installed",
      () => AppSettings.instance.setCurrentDatabase(meta({ ...T23, name: "T24.sqlite" })),
      ["T22.sqlite@2", "T23.sqlite@1"],
      "T22.sqlite@2",
    ],
  ])(
    "falls back with %s: no working edition is replaced by an older shipped copy, no expired one chosen",
    async (_, damage, list, current) => {
      const assets = buildAssets([T21, T22]);
      const p = await start(assets);
      await launch();
      // The server's window: T22 republished as version 2, and T23.
      rmSync(join(dbDir(p), "T22.sqlite"));
      buildCatalogFile(join(dbDir(p), "T22.sqlite"), 22, "v2");
      buildCatalogFile(join(dbDir(p), "T23.sqlite"), 23);
      const t22v2 = meta({ ...T22, version: 2 });
      await AppSettings.instance.setAvailableDatabasesMeta([t22v2.toJsonText(), meta(T23).toJsonText()]);
      await AppSettings.instance.setCurrentDatabase(meta(T23));
      // Has to come after the settings are written, since two of the cases replace the stored
      // current catalogue and would be overwritten by the call above.
      await damage(p);

      await start(assets, p.root);
      const { result } = await launch();

      expect(result.type).toBe(DbServiceResultType.success);
      expect(storedList()).toEqual(list);
      const chosen = AppSettings.instance.getCurrentDatabase();
      expect(`${chosen?.name}@${chosen?.version}`).toBe(current);
      // The shipped T22 is version 1, so the text "v2" proves that the newer installed file was
      // not replaced.
      expect(readQuestion(join(dbDir(p), "T22.sqlite")).text).toBe("v2");
    },
  );

  it("moves to a newer shipped window: three editions for this launch, the last two at the next", async () => {
    const p = await start(buildAssets([T21, T22]));
    await launch();
    await AppSettings.instance.setCurrentDatabase(meta(T21));

    const newer = buildAssets([T22, T23]);
    await start(newer, p.root);
    const first = await launch();
    expect(first.result.type).toBe(DbServiceResultType.success);
    expect(storedList()).toEqual(["T21.sqlite@1", "T22.sqlite@1", "T23.sqlite@1"]);
    expect(AppSettings.instance.getCurrentDatabase()?.name).toBe("T21.sqlite");

    // Three entries were stored, and reading the list keeps the last two, so T21 drops out here.
    // The stored current edition is then not in the list, and no entry has its name, so the first
    // valid edition, T22, takes its place.
    await start(newer, p.root);
    const second = await launch();
    expect(second.service.availableDatabases.map((m) => m.name)).toEqual(["T22.sqlite", "T23.sqlite"]);
    expect(AppSettings.instance.getCurrentDatabase()?.name).toBe("T22.sqlite");
  });

  it("keeps the installed list in catalogue order whichever copy finishes first", async () => {
    // The edition valid today (T22) is installed before the first screen, the expired one after.
    await start(buildAssets([T21, T22]));
    const { service } = await launch();
    expect(storedList()).toEqual(["T21.sqlite@1", "T22.sqlite@1"]);
    // Checks that the copies really finished in the opposite order to the list. The list starts
    // out as the shipped one, so its order does not depend on which copy ends first.
    expect(log.indexOf('Database "T22.sqlite" copied!')).toBeLessThan(
      log.indexOf('Database "T21.sqlite" copied!'),
    );
    expect(service.currentDatabase?.name).toBe("T22.sqlite");
  });

  it("replaces an installed file only with a newer version", async () => {
    const p = await start(buildAssets([T21, { ...T22, version: 2, marker: "v2" }]));
    await launch();

    // The shipped version 1 is lower than the installed version 2, so the installed file is only
    // checked and then kept. With version 3 below, the installed 2 is lower and the file is
    // replaced.
    await start(buildAssets([T21, { ...T22, marker: "v1" }]), p.root);
    await launch();
    expect(readQuestion(join(dbDir(p), "T22.sqlite")).text).toBe("v2");
    expect(storedList()).toEqual(["T21.sqlite@1", "T22.sqlite@2"]);

    await start(buildAssets([T21, { ...T22, version: 3, marker: "v3" }]), p.root);
    await launch();
    expect(readQuestion(join(dbDir(p), "T22.sqlite")).text).toBe("v3");
    expect(storedList()).toEqual(["T21.sqlite@1", "T22.sqlite@3"]);
    // The stored current edition (version 2) is no longer installed: the shipped one of its name is.
    expect(AppSettings.instance.getCurrentDatabase()?.version).toBe(3);
  });

  it.each([
    ["not JSON", "{oops"],
    [
      "a path instead of a file name",
      '{"name":"T22.sqlite/../../stats.sqlite","version":1,"fromDate":"2021-01-01","toDate":"2099-01-01"}',
    ],
  ])("replaces stored catalogue settings that are %s", async (_, text) => {
    const assets = buildAssets([T21, T22]);
    const p = await start(assets);
    // Written between `start` and `launch`, because the service reads the stored list while it
    // initialises. Both texts make the parsing fail; the list then comes from the assets, and the
    // current edition, unreadable too, is chosen by date.
    await AppSettings.instance.setAvailableDatabasesMeta([text]);
    await platform().preferences.setString("_as_db", text);

    const { result } = await launch();
    expect(result.type).toBe(DbServiceResultType.success);
    expect(storedList()).toEqual(["T21.sqlite@1", "T22.sqlite@1"]);
    expect(AppSettings.instance.getCurrentDatabase()?.name).toBe("T22.sqlite");
    expect(log).toContainEqual(expect.stringContaining("WARNING: Invalid stored metadata, cannot parse."));
    expect(readdirSync(dbDir(p)).sort()).toEqual(["T21.sqlite", "T22.sqlite", "stats.sqlite"]);
  });

  it("runs the import of the previous app before a file of its is replaced, whatever its outcome", async () => {
    const p = await start(buildAssets([T21, T22]));
    // The previous app kept its statistics in a file named like a shipped edition.
    const previous = join(await platform().files.databasesDirectory(), "T22.sqlite");
    buildStatsFile(previous);
    const before = readFileSync(previous).toString("base64");
    const seen: boolean[] = [];
    DatabaseService.hooks = {
      tryMigrationFromNative: async () => {
        // The comparison is made inside the hook, at the moment the import would read the file, so
        // it holds only if the install has not yet replaced it. The expected `[true]` also shows
        // that the hook ran exactly once.
        seen.push(readFileSync(previous).toString("base64") === before);
        throw new Error("import failed");
      },
    };
    const { result } = await launch();
    expect(seen).toEqual([true]);
    expect(result.type).toBe(DbServiceResultType.success);
    expect(readQuestion(join(dbDir(p), "T22.sqlite")).id).toBe(220001);
    expect(log).toContain("Migration from the previous app failed: import failed");
  });
});

describe("the full check of an installed catalogue", () => {
  /** Records, from now on, the name of each catalogue file the full check (PRAGMA quick_check) reads. */
  function watchFullChecks(): string[] {
    const seen: string[] = [];
    // Call this after `start`, which installs new ports, and before `launch`; in any other order
    // the checks of that launch go unrecorded.
    const sqlite = platform().sqlite;
    overridePorts({
      sqlite: {
        async open(path, options) {
          const db = await sqlite.open(path, options);
          const rawQuery = db.rawQuery.bind(db);
          db.rawQuery = (sql, args) => {
            // The installed statistics file has a check of its own and is left out by its exact
            // name. Its staged copy, `stats.sqlite.part`, is still recorded, which the first
            // launch below expects.
            if (sql.includes("quick_check") && basename(path) !== "stats.sqlite") seen.push(basename(path));
            return rawQuery(sql, args);
          };
          return db;
        },
      },
    });
    return seen;
  }

  async function restart(assets: string, root: string): Promise<string[]> {
    await start(assets, root);
    const seen = watchFullChecks();
    const { result } = await launch();
    expect(result.type).toBe(DbServiceResultType.success);
    return seen;
  }

  // The last column names the files that must get the full check again. A record holds for one
  // name, one version and one state of the file, so losing the records affects both editions,
  // while a new version or a changed file affects only that edition.
  it.each<[string, (p: NodePlatform) => unknown, string[]]>([
    ["nothing changed", () => {}, []],
    ["the records lost", () => platform().preferences.remove("_db_checked"), ["T21.sqlite", "T22.sqlite"]],
    [
      "the installed version of one changed",
      () =>
        AppSettings.instance.setAvailableDatabasesMeta([
          meta(T21).toJsonText(),
          meta({ ...T22, version: 2 }).toJsonText(),
        ]),
      ["T22.sqlite"],
    ],
    [
      "one file changed",
      (p) => {
        const db = new BetterSqlite3(join(dbDir(p), "T21.sqlite"));
        db.exec("CREATE TABLE ZEXTRA (ZV TEXT)");
        db.close();
      },
      ["T21.sqlite"],
    ],
  ])("runs after an install and again only for a file not checked as it is: %s", async (_, change, full) => {
    const assets = buildAssets([T21, T22]);
    const p = await start(assets);
    const first = watchFullChecks();
    await launch();
    // The names end in ".part" because the full check reads the staged copy before the rename. The
    // pass is recorded for the file in place, so the same launch does not check it in full again.
    expect(first.sort()).toEqual(["T21.sqlite.part", "T22.sqlite.part", "stats.sqlite.part"]);

    await start(assets, p.root);
    await change(p);
    expect((await restart(assets, p.root)).sort()).toEqual(full);
    // The full check of the restart before it has stored new records, so whatever the change was,
    // the next start needs none.
    expect(await restart(assets, p.root)).toEqual([]);
  });

  it("finds a damaged file when it is used, and the next start installs it again", async () => {
    // A catalogue whose question table spans many pages, so damage can sit past its first row.
    const source = join(mkdtempSync(join(tmpdir(), "big-catalogue-")), "T22.sqlite");
    buildCatalogFile(source, 22);
    const big = new BetterSqlite3(source);
    const add = big.prepare(
      `INSERT INTO ZQUESTION (ZID, ZFRAGENKATALOG, ZQUESTION, ZPOINTS, ZUPDATED, ZISINPUT, ZISVIDEO, ZTYPE,
        ZQZG, ZANSWER1, ZANSWER2, ZVALID1, ZVALID2, ZVALID3)
       VALUES (?, ?, ?, 4, 0, 0, 0, ',3,', 0, 'Ja', 'Nein', 1, 0, 0)`,
    );
    // Adds questions 2 to 199, that is 198 rows beside the fixture's own one, 199 in all. Each
    // text has 480 characters, so the rows hold about 95,000 bytes and need more than 23 pages of
    // 4096 bytes.
    for (let i = 2; i < 200; i++)
      add.run(220000 + i, `1.1.01-${String(i).padStart(3, "0")}`, "Frage ".repeat(80));
    const leaf = big
      .prepare(
        "SELECT pageno FROM dbstat WHERE name = 'ZQUESTION' AND pagetype = 'leaf' ORDER BY pageno DESC",
      )
      .get() as { pageno: number };
    big.close();
    const assets = buildAssets([T21, { ...T22, bytes: new Uint8Array(readFileSync(source)) }]);
    const p = await start(assets);
    await launch();
    const file = join(dbDir(p), "T22.sqlite");
    const bytes = readFileSync(file);
    // SQLite numbers its pages from 1, so page n covers the bytes from (n - 1) * 4096 up to n *
    // 4096; page 20, for example, runs from 77824 to 81919. The file's size and its first page
    // stay as they were.
    bytes.fill(0x41, (leaf.pageno - 1) * 4096, leaf.pageno * 4096);
    writeFileSync(file, bytes);

    // The start's quick check passes the file; reading all its questions fails.
    expect(await restart(assets, p.root)).toEqual([]);
    await expect((await CatalogService.get()).questionsAll([3])).rejects.toThrow(/malformed/);
    expect(log).toContain('Catalogue "T22.sqlite" is damaged; the next start checks it in full');
    const records = AppSettings.instance.getCheckedCatalogues() ?? [];
    expect(records).toEqual([expect.stringContaining('"T21.sqlite"')]);
    // Writes land in call order: this one resolves once the dropped record is stored.
    await AppSettings.instance.setCheckedCatalogues(records);

    // The order counts here: the first entry is the installed file, checked in full because its
    // record was dropped and found damaged; the second is the staged copy that replaces it.
    expect(await restart(assets, p.root)).toEqual(["T22.sqlite", "T22.sqlite.part"]);
    expect(log).toContainEqual(
      expect.stringMatching(/^Database "T22.sqlite" present, but it cannot be used/),
    );
    expect(await (await CatalogService.get()).questionsAll([3])).toHaveLength(199);
  });
});

describe("get and open", () => {
  it("rejects a shipped edition list naming a path", async () => {
    const bad = { ...T22, name: "T22.sqlite/../../stats.sqlite" };
    await start(buildAssets([T21, T22], { metadataJson: JSON.stringify([T21, bad]) }));
    expect(await DatabaseService.get()).toBeNull();
    expect(log).toContain("ERROR while trying to initialize database:");
    expect(log).toContain("Invalid catalogue file name: T22.sqlite/../../stats.sqlite");
    expect(() => DatabaseService.instance).toThrow("DatabaseService");
  });

  it("gives overlapping first calls one instance and tries again after a failure", async () => {
    const assets = buildAssets([T21, T22]);
    // The list of editions cannot be loaded from this folder, so initialisation fails. The failed
    // instance and its promise are cleared, so that a later call does not get the same null again.
    await start(assets, undefined, { assetsBase: join(assets, "missing") });
    expect(await DatabaseService.get()).toBeNull();

    await start(assets);
    // The first call stores its promise before it gives up control, so the second call finds that
    // promise and does not begin an initialisation of its own.
    const [a, b] = await Promise.all([DatabaseService.get(), DatabaseService.get()]);
    expect(a).not.toBeNull();
    expect(a).toBe(b);
    expect(DatabaseService.instance).toBe(a);
  });

  it("installs a missing installed edition on open, and gives null for unknown files", async () => {
    const p = await start(buildAssets([T21, T22]));
    const { service } = await launch();
    await service.open("T21.sqlite").then((db) => db?.close());
    expect(readdirSync(dbDir(p))).toContain("T21.sqlite");
    rmSync(join(dbDir(p), "T21.sqlite"));

    const db = await service.open("T21.sqlite");
    expect(db).not.toBeNull();
    expect(await db?.rawQuery("SELECT ZID FROM ZQUESTION")).toEqual([{ ZID: 210001 }]);
    await db?.close();

    // The statistics file is not an entry of the installed list, so `open` does not install it and
    // answers null. The path below is refused for its slash before the disk is looked at, although
    // that file exists.
    rmSync(join(dbDir(p), "stats.sqlite"));
    expect(await service.open("stats.sqlite")).toBeNull();
    expect(await service.open("../preferences.json")).toBeNull();
    expect(log).toContain("Could not find stats.sqlite in local files nor in assets");
  });
});

describe("housekeeping", () => {
  it("clean-up deletes stray files but keeps databases, the previous app's files and side files of databases", async () => {
    await installNodePlatform();
    const dir = await platform().files.databasesDirectory();
    const keep = [
      "T22.sqlite",
      "stats.sqlite",
      "config.plist",
      "VO3",
      "VO_tmp",
      "stats.sqlite-journal",
      "stats.sqlite-wal",
      "stats.sqlite-shm",
      "T22.sqlite-wal",
      "VO3-journal",
    ];
    // Each name is stray for its own reason: the log's database T21 is not there, ".part" is no
    // kept extension, and "-backup" is not one of the side file endings. A side file stays only
    // while the file it is named after exists, as "VO3-journal" does beside "VO3".
    const stray = ["T21.sqlite-wal", "T22.sqlite.part", "notes.txt", "VO4", "stats.sqlite-backup"];
    for (const name of [...keep, ...stray]) writeFileSync(join(dir, name), "x");

    await DatabaseService.cleanupDbDirectory();

    expect(readdirSync(dir).sort()).toEqual([...keep].sort());
    expect(log).toContainEqual(
      expect.stringMatching(/^cleanupDbDirectory\(\): Removed 5 file\(s\) - \[.*notes\.txt.*\]$/),
    );
  });

  it("folds a write-ahead log back into its database on Android only", async () => {
    for (const kind of ["ios", "android"] as const) {
      const p = await installNodePlatform({ platform: kind });
      const dir = await platform().files.databasesDirectory();
      // A connection still open leaves its log behind; copy the pair as a crash would leave it.
      const live = new BetterSqlite3(join(p.root, "live.sqlite"));
      live.pragma("journal_mode = WAL");
      // Without automatic checkpoints the row stays in the log and does not reach the main file.
      // The pair is copied while the connection is open, because closing the last connection would
      // fold the log in and leave nothing to test.
      live.pragma("wal_autocheckpoint = 0");
      live.exec("CREATE TABLE A (x INTEGER)");
      live.prepare("INSERT INTO A VALUES (42)").run();
      writeFileSync(join(dir, "stats.sqlite"), readFileSync(join(p.root, "live.sqlite")));
      writeFileSync(join(dir, "stats.sqlite-wal"), readFileSync(join(p.root, "live.sqlite-wal")));
      live.close();
      writeFileSync(join(dir, "T22.sqlite-wal"), "");
      buildCatalogFile(join(dir, "T22.sqlite"), 22);

      await DatabaseService.closeOngoingConnections();

      const walLeft =
        existsSync(join(dir, "stats.sqlite-wal")) && statSync(join(dir, "stats.sqlite-wal")).size > 0;
      expect(walLeft).toBe(kind === "ios");
      if (kind === "android") {
        // The main file is copied alone under a new name, so the 42 read from it must have been
        // folded in and cannot come from a log lying beside it.
        writeFileSync(join(p.root, "main-only.sqlite"), readFileSync(join(dir, "stats.sqlite")));
        const folded = new BetterSqlite3(join(p.root, "main-only.sqlite"), { readonly: true });
        expect(folded.prepare("SELECT x FROM A").all()).toEqual([{ x: 42 }]);
        folded.close();
      }
    }
    expect(log).toContain("closeOngoingConnections(): Non-Android platform; skipping.");
    expect(log).toContain("closeOngoingConnections(): Found 2 WAL file(s).");
    expect(log).toContain("closeOngoingConnections(): WAL file empty, not taking action.");
    expect(log).toContain("closeOngoingConnections(): Mother file closed; was open? true");
  });
});

describe("DatabaseServiceDTO", () => {
  it("passes success and warning, equals by type and message, and prints both", () => {
    expect(
      [DatabaseServiceDTO.success("a"), DatabaseServiceDTO.warning("a"), DatabaseServiceDTO.error("a")].map(
        (d) => d.isPassable,
      ),
    ).toEqual([true, true, false]);
    expect(DatabaseServiceDTO.warning("a").equals(DatabaseServiceDTO.warning("a"))).toBe(true);
    expect(DatabaseServiceDTO.warning("a").equals(DatabaseServiceDTO.error("a"))).toBe(false);
    const dto = DatabaseServiceDTO.error("boom");
    // The expected text takes the hash from the object itself, so the test fixes the format of the
    // text and not the value of the hash.
    expect(dto.toString()).toBe(`[DatabaseServiceDTO#${dto.hashCode}] { type: error, message: boom }`);
    expect(dbServiceResultTypeText(DbServiceResultType.warning)).toBe("DbServiceResultType.warning");
  });
});
