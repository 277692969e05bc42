/*
 * Drives the database start-up against two fixture editions and checks how work begun early is
 * shared with the home page. Each test starts the run with begin, then takes its service, check
 * and class cache steps through DatabaseStartUp. Console output is captured in a shared log, so
 * the order of installs can be read back as text. Awaiting reset lets the remaining edition finish
 * before the log is examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installNodePlatform } from "../../platform/node/node_platform";
import { buildAssets } from "../../test_support/database_test_fixtures";
import { AppSettings } from "../settings/app_settings";
import { CatalogService } from "./catalog_service";
import { DatabaseService } from "./database_service";
import { DatabaseStartUp } from "./database_start_up";
import { DrivingClassService } from "./driving_class_service";

/**
 * The ranges meet at 2021-01-01, so T22 is the edition valid today and T21 the one that has ended;
 * the expected order below depends on this.
 */
const EDITIONS = [
  { name: "T21.sqlite", fromDate: "2020-01-01", toDate: "2021-01-01", version: 1 },
  { name: "T22.sqlite", fromDate: "2021-01-01", toDate: "2099-01-01", version: 1 },
];

let log: string[];
beforeEach(async () => {
  log = [];
  vi.spyOn(console, "log").mockImplementation(
    (...args: unknown[]) => void log.push(args.map(String).join(" ")),
  );
  await installNodePlatform({ assetsBase: buildAssets(EDITIONS) });
  await AppSettings.init();
  await AppSettings.instance.setDrivingClasses([3]);
});
// The reset is awaited before the mocks are restored, so work still running from a test keeps
// logging to the spy.
afterEach(async () => {
  await DatabaseStartUp.reset();
  vi.restoreAllMocks();
});

/** The home page's three steps, in its order. */
async function homeSteps() {
  const service = await DatabaseStartUp.service();
  if (!service) throw new Error("no database service");
  const result = await DatabaseStartUp.check(service);
  await DatabaseStartUp.classCache();
  return { service, result };
}

describe("the database start-up begun by the entry", () => {
  it("is taken over by the home page, which runs none of its steps again", async () => {
    const check = vi.spyOn(DatabaseService.prototype, "onAppStartup");
    DatabaseStartUp.begin();
    DatabaseStartUp.begin();
    const { service, result } = await homeSteps();

    // One call covers both begin calls and the home page's own check.
    expect(check).toHaveBeenCalledTimes(1);
    expect(result.isPassable).toBe(true);
    expect(service).toBe(DatabaseService.instance);
    expect(CatalogService.classCache?.map((c) => c.name)).toEqual(["B"]);
    await DatabaseStartUp.reset();
    // One copy for each of the two editions; the count holds only after the reset, as the second
    // is installed behind the home page.
    expect(log.filter((l) => l.startsWith("Copying database"))).toHaveLength(2);

    // A later home page, with nothing begun, runs its steps itself.
    const again = await homeSteps();
    // The count is cumulative: one check from the begun run, one from this later page.
    expect(check).toHaveBeenCalledTimes(2);
    expect(again.result.isPassable).toBe(true);
  });

  it("installs and checks the edition that is not the current catalogue only once the class cache is loaded", async () => {
    // Bound before the spy replaces the method; calling it by name inside the mock would recurse
    // without end.
    const loadClasses = DrivingClassService.initCache.bind(DrivingClassService);
    vi.spyOn(DrivingClassService, "initCache").mockImplementation(async () => {
      await loadClasses();
      log.push("class cache loaded");
    });
    const steps = (l: string) => /^(Database|Copying database) "T2/.test(l) || l === "class cache loaded";

    // A first start: the edition valid today is installed before the first screen, the other after.
    DatabaseStartUp.begin();
    await homeSteps();
    await DatabaseStartUp.reset();
    expect(log.filter(steps)).toEqual([
      'Copying database "T22.sqlite"...',
      'Database "T22.sqlite" copied!',
      "class cache loaded",
      'Copying database "T21.sqlite"...',
      'Database "T21.sqlite" copied!',
    ]);

    // A later start checks them in the same order.
    log.length = 0;
    DatabaseStartUp.begin();
    await homeSteps();
    await DatabaseStartUp.reset();
    expect(log.filter(steps)).toEqual([
      'Database "T22.sqlite" already present',
      "class cache loaded",
      'Database "T21.sqlite" already present',
    ]);
  });

  it("hands a failed check to the home page and fills no class cache after it", async () => {
    vi.spyOn(DatabaseService.prototype, "onAppStartup").mockRejectedValue(new Error("disk gone"));
    // The cache is static and may be filled by an earlier test, so it is emptied for the null
    // assertion to mean something.
    CatalogService.clearClassCache();
    DatabaseStartUp.begin();
    const service = await DatabaseStartUp.service();
    await expect(DatabaseStartUp.check(service as DatabaseService)).rejects.toThrow("disk gone");
    expect(CatalogService.classCache).toBeNull();
  });
});
