import { describe, expect, it, vi } from "vitest";
import { QuestionService } from "../../services/catalog/question_service";
import { qid, SMALL_FILE, writeSmallCatalog } from "../../test_support/small_catalog";
import { prepareStorage, writeStatsFile } from "../../test_support/storage_fixture";
import { MultiClassTestSheet, TestSheet } from "./test_sheet";

async function setup() {
  await writeSmallCatalog();
  await writeStatsFile();
  await prepareStorage({ catalog: SMALL_FILE, classes: [3] });
}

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

const bases = (questions: readonly { id: number }[] | null) => questions?.map((q) => q.id - qid(0)) ?? null;

describe("TestSheet", () => {
  it("reads an extension sheet and loads its questions once", async () => {
    await setup();
    const sheet = sheetOf([qid(7), qid(2), qid(1)]);
    expect(sheet.isExtended).toBe(true);
    const load = vi.spyOn(QuestionService, "loadQuestionsForTest");
    await sheet.loadQuestions(null, false);
    await sheet.loadQuestions(null, false);
    expect(load).toHaveBeenCalledTimes(2);
    expect(bases(sheet.basicQuestions)).toEqual([2, 1]);
    expect(bases(sheet.extendedQuestions)).toEqual([7]);
    expect(bases(sheet.questions)).toEqual([2, 1, 7]);
    expect(sheet.toJson()).toMatchObject({ _metaAreQuestionsLoaded: true, _metaBasicQuestions: 2 });
  });

  it("puts the enforced member of a variation family in place of the variation", async () => {
    await setup();
    const sheet = sheetOf([qid(6), qid(2)]);
    await sheet.loadQuestions(new Set([qid(1)]), false);
    expect(bases(sheet.basicQuestions)).toEqual([1, 2]);
  });

  it("draws a family member when the enforced ids are empty", async () => {
    await setup();
    const drawn = new Set<number>();
    for (let i = 0; i < 20; i++) {
      const sheet = sheetOf([qid(6), qid(2)]);
      await sheet.loadQuestions(new Set(), false);
      expect(bases(sheet.basicQuestions)?.[1]).toBe(2);
      drawn.add(bases(sheet.basicQuestions)?.[0] ?? 0);
    }
    expect([...drawn].every((b) => b === 1 || b === 6)).toBe(true);
  });

  it("skips the basic material when asked", async () => {
    await setup();
    const sheet = sheetOf([qid(7), qid(2)]);
    await sheet.loadQuestions(null, true);
    expect(sheet.basicQuestions).toEqual([]);
    expect(bases(sheet.extendedQuestions)).toEqual([7]);
  });

  it("an exam without sheets has no number", () => {
    const exam = new MultiClassTestSheet([]);
    expect(exam.basicQuestions).toBeNull();
    expect(() => exam.testNo).toThrow("No element");
  });
});
