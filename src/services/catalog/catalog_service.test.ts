/*
 * Checks how CatalogService.get follows the catalogue named in the settings: sharing one instance,
 * switching, reopening, installing a missing file and failing. Most tests write catalogue files
 * and a statistics file first, then let prepareStorage point the settings at one of them, and only
 * then call get. A switch is made by changing the settings; the next get carries it out. The open
 * catalogue is static state shared by the tests, which is why several look at CatalogDatabase as
 * well as at the returned instance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Question } from "../../model/db_entities/question";
import { platform } from "../../platform";
import { qid, SMALL_FILE, writeSmallCatalog } from "../../test_support/small_catalog";
import {
  FIXTURE_CLASSES,
  prepareStorage,
  writeCatalogFile,
  writeStatsFile,
} from "../../test_support/storage_fixture";
import { CatalogDatabase } from "../database/catalog_database";
import { DatabaseMetadata } from "../database/database_metadata";
import { AppSettings } from "../settings/app_settings";
import { CatalogService } from "./catalog_service";
import { DrivingClassService } from "./driving_class_service";

/**
 * Ids relative to qid(0), so expected questions can be written as small numbers.
 */
const bases = (questions: readonly Question[]) => questions.map((q) => q.id - qid(0));

// Otherwise the spy on the SQLite port's open would stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("opening the current catalogue", () => {
  it("keeps one instance while the catalogue stays, and shares overlapping openings", async () => {
    await writeSmallCatalog();
    await writeStatsFile();
    await prepareStorage({ catalog: SMALL_FILE, classes: [3] });
    // Set only after the storage is prepared, so the count below covers just the openings that the
    // calls to get cause.
    const openSpy = vi.spyOn(platform().sqlite, "open");
    const [a, b] = await Promise.all([CatalogService.get(), CatalogService.get()]);
    expect(a).toBe(b);
    expect(await CatalogService.get()).toBe(a);
    // Three calls to get, two of them overlapping, led to a single opening.
    expect(openSpy).toHaveBeenCalledTimes(1);
    expect(CatalogDatabase.metadataSync.name).toBe(SMALL_FILE);
    expect(a.dbFilePath.endsWith(SMALL_FILE)).toBe(true);
  });

  it("opens the new catalogue first, then closes the old one; invalidate reopens", async () => {
    await writeSmallCatalog();
    await writeSmallCatalog("T23.sqlite");
    await writeStatsFile();
    const settings = await prepareStorage({ catalog: SMALL_FILE, classes: [3] });
    const old = await CatalogService.get();

    // Changing the setting opens nothing by itself; the following get compares it with the open
    // catalogue and switches.
    await settings.setCurrentDatabase(new DatabaseMetadata("T23.sqlite", new Date(), new Date(), 1));
    const next = await CatalogService.get();
    expect(next).not.toBe(old);
    expect(next.metadata.name).toBe("T23.sqlite");
    expect(old.db.isOpen).toBe(false);
    expect(next.db.isOpen).toBe(true);

    // A new version of the same file name is another catalogue too.
    await settings.setCurrentDatabase(new DatabaseMetadata("T23.sqlite", new Date(), new Date(), 2));
    const third = await CatalogService.get();
    expect(third).not.toBe(next);

    // The settings still name the same catalogue, so the next get has to build a new instance
    // instead of returning the closed one.
    await CatalogDatabase.invalidate();
    expect(third.db.isOpen).toBe(false);
    const reopened = await CatalogService.get();
    expect(reopened).not.toBe(third);
    // Querying proves that the reopened connection works. The question with base 3 is not among
    // those of class 3, hence the gap.
    expect(bases(await reopened.questionsAll([3]))).toEqual([1, 2, 4, 5, 6, 7]);
  });

  it("overlapping calls across a catalogue switch all end with the new, open instance", async () => {
    await writeSmallCatalog();
    await writeSmallCatalog("T23.sqlite");
    await writeStatsFile();
    const settings = await prepareStorage({ catalog: SMALL_FILE, classes: [3] });
    // Deliberately not awaited: the setting changes while this call is still under way. Before
    // returning, get compares the opened catalogue with the settings and loops if they differ, so
    // even this earlier call ends with T23.
    const first = CatalogService.get();
    await settings.setCurrentDatabase(new DatabaseMetadata("T23.sqlite", new Date(), new Date(), 1));
    const second = CatalogService.get();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a.metadata.name).toBe("T23.sqlite");
    expect(a.db.isOpen).toBe(true);
  });

  it("a catalogue file that cannot be opened fails and keeps the open one", async () => {
    await writeSmallCatalog();
    await writeStatsFile();
    const settings = await prepareStorage({ catalog: SMALL_FILE, classes: [3] });
    const working = await CatalogService.get();
    // No file of this name was written here, so opening it goes through the install step, which
    // fails with the name in its message.
    await settings.setCurrentDatabase(new DatabaseMetadata("T30.sqlite", new Date(), new Date(), 1));
    await expect(CatalogService.get()).rejects.toThrow("T30.sqlite");
    expect(working.db.isOpen).toBe(true);
    // The failed call must not have replaced the current catalogue's metadata either.
    expect(CatalogDatabase.metadataSync.name).toBe(SMALL_FILE);
  });

  it("installs a shipped edition that is missing from the databases directory", async () => {
    await writeStatsFile();
    // Only the setting names T21; its file is not written, so get must copy the shipped edition.
    await prepareStorage({ catalog: "T21.sqlite", classes: [3] });
    const db = await CatalogService.get();
    expect(db.metadata.name).toBe("T21.sqlite");
    expect(await platform().files.exists(db.dbFilePath)).toBe(true);
    // A count this high shows that a full edition was installed, not an empty database.
    expect(await db.questionCountAll([3])).toBeGreaterThan(500);
  });

  it("fails without a current catalogue", async () => {
    await AppSettings.init();
    // Drops a catalogue that an earlier test may have left open, so the failure comes from the
    // missing setting alone.
    await CatalogDatabase.invalidate();
    await expect(CatalogService.get()).rejects.toThrow("No current catalogue");
  });

  it("a loaded class cache follows a catalogue switch", async () => {
    await writeSmallCatalog();
    await writeCatalogFile("T23.sqlite", { classes: FIXTURE_CLASSES.filter((c) => c.ZNAME !== "Mofa") });
    await writeStatsFile();
    const settings = await prepareStorage({ catalog: SMALL_FILE, classes: [3] });
    // The cache must be loaded before the switch: the service's opened hook refreshes the classes
    // only if some are already held.
    await DrivingClassService.initCache();
    expect(DrivingClassService.cache?.map((c) => c.name)).toContain("Mofa");
    await settings.setCurrentDatabase(new DatabaseMetadata("T23.sqlite", new Date(), new Date(), 1));
    // Only the catalogue is fetched here, with no second initCache, so the change in the cache
    // comes from the switch itself.
    await CatalogService.get();
    expect(DrivingClassService.cache?.map((c) => c.name)).not.toContain("Mofa");
  });
});
