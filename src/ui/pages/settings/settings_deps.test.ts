/*
 * Runs changeCurrentCatalog against catalogue files and the real services, and reads the outcome
 * back through AppSettings, CatalogService, DrivingClassService and QuestionStatePreserver. Each
 * case sets up two catalogues, saves a question run and then switches. The question ids decide
 * whether the run survives, and a catalogue that cannot be opened must leave everything as it was.
 */
import { describe, expect, it } from "vitest";
import { QuestionPagePreservedState } from "../../../model/state_preservation/question_page_preserved_state";
import { QuestionState } from "../../../model/state_preservation/question_state";
import { CatalogService } from "../../../services/catalog/catalog_service";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import { QuestionStatePreserver } from "../../../services/exam/question_state_preserver";
import { AppSettings } from "../../../services/settings/app_settings";
import {
  catalogMeta,
  FIXTURE_CLASSES,
  prepareStorage,
  writeCatalogFile,
} from "../../../test_support/storage_fixture";
import { changeCurrentCatalog } from "./settings_deps";

/** Two installed catalogues; the newer one has a class more. T21 is current, its class cache loaded. */
async function twoCatalogues() {
  await writeCatalogFile("T21.sqlite", {});
  await writeCatalogFile("T22.sqlite", {
    classes: [...FIXTURE_CLASSES, { ZNUMBER: 14, ZNAME: "X", ZINCLUDED: null }],
  });
  await prepareStorage({ catalog: "T21.sqlite", classes: [3] });
  // Loads the class cache while T21 is current, so class X, which is written only to T22, can
  // appear there only through a reload.
  await DrivingClassService.initCache();
}

/**
 * The ids carry the catalogue number: 210001 divided by 10000 and floored gives 21, 220001 gives
 * 22.
 */
const savedRun = (ids: number[]) =>
  new QuestionPagePreservedState(
    ids.map((id) => new QuestionState(id)),
    ids[0],
    null,
    null,
    null,
  );

describe("changeCurrentCatalog", () => {
  it("opens the new catalogue, reloads the class cache and clears a saved run of the old one", async () => {
    await twoCatalogues();
    await QuestionStatePreserver.preserveState(savedRun([210001, 210002]));
    await changeCurrentCatalog(catalogMeta("T22.sqlite"));
    expect(AppSettings.instance.getCurrentDatabase()?.name).toBe("T22.sqlite");
    expect((await CatalogService.get()).metadata.name).toBe("T22.sqlite");
    expect(DrivingClassService.cache?.map((c) => c.name)).toContain("X");
    expect(await QuestionStatePreserver.getState()).toBeNull();
  });

  it("keeps a saved run of the new catalogue's questions", async () => {
    await twoCatalogues();
    await QuestionStatePreserver.preserveState(savedRun([220001]));
    await changeCurrentCatalog(catalogMeta("T22.sqlite"));
    expect(await QuestionStatePreserver.getState()).not.toBeNull();
  });

  it("leaves the previous catalogue current when the new one cannot be opened", async () => {
    await twoCatalogues();
    await QuestionStatePreserver.preserveState(savedRun([210001]));
    // T30.sqlite is never written, so opening it fails. The previous catalogue is restored and the
    // error rethrown before the saved run is looked at, which is why the run survives.
    await expect(changeCurrentCatalog(catalogMeta("T30.sqlite"))).rejects.toThrow();
    expect(AppSettings.instance.getCurrentDatabase()?.name).toBe("T21.sqlite");
    expect((await CatalogService.get()).metadata.name).toBe("T21.sqlite");
    expect(await QuestionStatePreserver.getState()).not.toBeNull();
  });
});
