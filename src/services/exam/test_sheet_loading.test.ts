/*
 * Checks how a sheet's list of question ids becomes its basic and class-specific questions, and
 * how an exam is put together from the selected classes. The first group builds sheets by hand
 * from a database row and loads them directly, varying the enforced ids and the skipping of the
 * basic part. The second group goes through the lookup by sheet number. No storage is shared
 * through a hook, so each test prepares its own before loading.
 */
import { describe, expect, it, vi } from "vitest";
import { TestSheet } from "../../model/db_entities/test_sheet";
import { qid, SMALL_FILE, writeSmallCatalog } from "../../test_support/small_catalog";
import { prepareStorage, writeStatsFile } from "../../test_support/storage_fixture";
import { DrivingClassService } from "../catalog/driving_class_service";
import { QuestionService } from "../catalog/question_service";
import { TestSimulationService } from "./test_simulation_service";

async function setup() {
  await writeSmallCatalog();
  await writeStatsFile();
  await prepareStorage({ catalog: SMALL_FILE, classes: [3] });
}

/**
 * The ids are stored as one text with a comma at both ends and keep their order, which later
 * decides the order of the loaded questions.
 */
const sheetOf = (ids: number[], klass = "B") =>
  TestSheet.fromDb({
    ZID: 1,
    ZTNO: 7,
    ZERSTEODERERWEITERUNG: 2,
    ZCOMBINATION: `,${ids.join(",")},`,
    ZMINTEST: 1,
    ZKLASS: klass,
    ZSETNAME: null,
  }) as TestSheet;

/**
 * Turns full ids back into the small numbers used here. A list that was not loaded stays null and
 * so differs from an empty one.
 */
const bases = (questions: readonly { id: number }[] | null) => questions?.map((q) => q.id - qid(0)) ?? null;

describe("loading a sheet's questions", () => {
  it("reads an extension sheet and loads its questions once", async () => {
    await setup();
    const sheet = sheetOf([qid(7), qid(2), qid(1)]);
    expect(sheet.isExtended).toBe(true);
    // The spy still calls the real method, so the lists checked below are really loaded.
    const load = vi.spyOn(QuestionService, "loadQuestionsForTest");
    await TestSimulationService.loadQuestions(sheet, null, false);
    await TestSimulationService.loadQuestions(sheet, null, false);
    expect(load).toHaveBeenCalledTimes(2);
    expect(bases(sheet.basicQuestions)).toEqual([2, 1]);
    expect(bases(sheet.extendedQuestions)).toEqual([7]);
    // The sheet names 7 first, yet the basic questions lead and keep their own sheet order: 7, 2,
    // 1 becomes 2, 1, 7.
    expect(bases(sheet.questions)).toEqual([2, 1, 7]);
    expect(sheet.toJson()).toMatchObject({ _metaAreQuestionsLoaded: true, _metaBasicQuestions: 2 });
  });

  it("puts the enforced member of a variation family in place of the variation", async () => {
    await setup();
    const sheet = sheetOf([qid(6), qid(2)]);
    // Questions 6 and 1 are variations of one another. The sheet names 6, the enforced set names
    // 1, so 1 takes the place of 6 and question 2 is untouched.
    await TestSimulationService.loadQuestions(sheet, new Set([qid(1)]), false);
    expect(bases(sheet.basicQuestions)).toEqual([1, 2]);
  });

  it("draws a family member when the enforced ids are empty", async () => {
    await setup();
    const drawn = new Set<number>();
    for (let i = 0; i < 20; i++) {
      const sheet = sheetOf([qid(6), qid(2)]);
      await TestSimulationService.loadQuestions(sheet, new Set(), false);
      expect(bases(sheet.basicQuestions)?.[1]).toBe(2);
      drawn.add(bases(sheet.basicQuestions)?.[0] ?? 0);
    }
    // The draw is random, so the check accepts either member and does not demand that both turn up
    // in the 20 rounds.
    expect([...drawn].every((b) => b === 1 || b === 6)).toBe(true);
  });

  it("gives two members of one family on a sheet two different questions, restored or drawn", async () => {
    await setup();
    // The sets list the family members in different orders, yet the result follows the sheet: 1,
    // 6, 2.
    for (const enforced of [new Set([qid(6), qid(1)]), new Set([qid(1), qid(6), qid(2)])]) {
      const restored = sheetOf([qid(1), qid(6), qid(2)]);
      await TestSimulationService.loadQuestions(restored, enforced, false);
      expect(bases(restored.basicQuestions)).toEqual([1, 6, 2]);
    }
    for (let i = 0; i < 20; i++) {
      const drawn = sheetOf([qid(6), qid(1)]);
      await TestSimulationService.loadQuestions(drawn, null, false);
      // Which member lands in which place is left to the draw, hence the sorting; a repeated
      // question would give 1, 1 or 6, 6.
      expect(bases(drawn.basicQuestions)?.sort()).toEqual([1, 6]);
    }
  });

  it("skips the basic material when asked", async () => {
    await setup();
    const sheet = sheetOf([qid(7), qid(2)]);
    await TestSimulationService.loadQuestions(sheet, null, true);
    // Skipped basic material is an empty list, not null.
    expect(sheet.basicQuestions).toEqual([]);
    expect(bases(sheet.extendedQuestions)).toEqual([7]);
  });
});

describe("loading an exam", () => {
  async function exam(classes: number[], testNo: number) {
    await writeSmallCatalog();
    await writeStatsFile();
    await prepareStorage({ catalog: SMALL_FILE, classes });
    // The class cache is filled before loading, as loadTestSheet receives just a number and takes
    // the classes from the selection.
    await DrivingClassService.initCache();
    return TestSimulationService.loadTestSheet(testNo);
  }

  it("loads one sheet per class in class-selection order, the basic material on the first only", async () => {
    const loaded = await exam([3, 1], 1);
    // Selecting 3 before 1 puts B first, although A's sheet has the lower id.
    expect(loaded?.testSheets.map((s) => [s.id, s.drivingClass])).toEqual([
      [102, "B"],
      [101, "A"],
    ]);
    const [b, a] = loaded?.testSheets ?? [];
    expect(bases(b.basicQuestions ?? [])).toEqual([1, 2]);
    expect(bases(b.extendedQuestions ?? [])).toEqual([7]);
    expect(a.basicQuestions).toEqual([]);
    expect(bases(a.extendedQuestions ?? [])).toEqual([8]);
    expect(loaded?.testNo).toBe(1);
    expect(loaded?.isExtended).toBe(false);
    // The basic questions 1 and 2 appear once, because A's sheet was loaded without them.
    expect(bases(loaded?.questions ?? [])).toEqual([1, 2, 7, 8]);
    expect([...(loaded?.extendedQuestions.keys() ?? [])]).toEqual(["B", "A"]);
  });

  it("gives one sheet for classes that share a question list", async () => {
    const loaded = await exam([4, 6], 4);
    // Two classes are selected, but one sheet comes back, under the class selected first.
    expect(loaded?.testSheets.map((s) => s.drivingClass)).toEqual(["C"]);
    expect(bases(loaded?.questions ?? [])).toEqual([1, 9]);
  });
});
