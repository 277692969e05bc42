/*
 * Runs the question service against the small catalogue with real storage behind it. Each case
 * starts from a fresh setup that writes the files, selects the classes and loads the class cache.
 * The cases cover loading by id, drawing variations from a family, and the category label. Most
 * select class 3 alone; the label case needs several classes to show which of them are named.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { qid, writeSmallCatalog } from "../../test_support/small_catalog";
import { prepareStorage, writeStatsFile } from "../../test_support/storage_fixture";
import { DrivingClassService } from "./driving_class_service";
import { QuestionService } from "./question_service";

async function setUp(classes: number[]): Promise<void> {
  await writeSmallCatalog();
  await writeStatsFile();
  await prepareStorage({ catalog: "T22.sqlite", classes });
  // The category label looks the selected classes up in this cache, and that lookup throws while
  // it is not loaded.
  await DrivingClassService.initCache();
}

describe("QuestionService.loadQuestionsByIds", () => {
  beforeEach(() => setUp([3]));

  it("keeps the order of the ids and repeats a repeated id", async () => {
    const qs = await QuestionService.loadQuestionsByIds([qid(4), qid(1), qid(2), qid(1)]);
    expect(qs.map((q) => q.id)).toEqual([qid(4), qid(1), qid(2), qid(1)]);
    expect(qs[0].stats).not.toBeNull();
  });

  it("answers an empty list for no ids", async () => {
    expect(await QuestionService.loadQuestionsByIds([])).toEqual([]);
  });

  // One id without a question rejects the whole call; the question that was found is not returned
  // alone.
  it("fails when an id has no question among the selected classes", async () => {
    // Question 9 belongs to C and CE only.
    await expect(QuestionService.loadQuestionsByIds([qid(1), qid(9)])).rejects.toThrow(/No element/);
  });
});

describe("QuestionService variations", () => {
  beforeEach(() => setUp([3]));

  it.each(["1.1.01-001-M", "1.1.01-001"])(
    "draws from the whole family of %s, the given question included",
    async (catalog) => {
      const seen = new Set<string>();
      // With two members, 60 even draws miss one of them with a chance of about 1 in 2^59, so the
      // random pick does not make this flaky.
      for (let i = 0; i < 60; i++) seen.add((await QuestionService.getRandomVariation(catalog)).catalog);
      expect([...seen].sort()).toEqual(["1.1.01-001", "1.1.01-001-M"]);
    },
  );

  it("never gives the same question when asked for another one", async () => {
    for (let i = 0; i < 20; i++) {
      const q = await QuestionService.getRandomVariation("1.1.01-001-M", { doPreventTheSameQuestion: true });
      expect(q.catalog).toBe("1.1.01-001");
    }
  });

  // This question is the only member of its family, so excluding it leaves nothing to draw.
  it("fails when no other member is left", async () => {
    await expect(
      QuestionService.getRandomVariation("1.2.01-004", { doPreventTheSameQuestion: true }),
    ).rejects.toThrow();
  });

  it("gives the enforced member of the family", async () => {
    // Id 4 belongs to another family and is ignored; only id 6, the variation of question 1,
    // matches.
    expect((await QuestionService.getEnforcedVariation("1.1.01-001", new Set([qid(6), qid(4)]))).id).toBe(
      qid(6),
    );
    await expect(QuestionService.getEnforcedVariation("1.1.01-001", new Set([qid(4)]))).rejects.toThrow(
      /No element/,
    );
  });
});

describe("QuestionService.questionToCategoryString", () => {
  it("names the basic material, or the selected classes a question belongs to", async () => {
    // Class 3 is selected too but missing from the label of question 8, which names only the
    // selected classes it belongs to.
    await setUp([3, 1, 2]);
    const [basic, own] = await QuestionService.loadQuestionsByIds([qid(1), qid(8)]);
    expect(QuestionService.questionToCategoryString(null)).toBe("-");
    expect(QuestionService.questionToCategoryString(basic)).toBe("Grundfrage");
    expect(QuestionService.questionToCategoryString(own)).toBe("Zusatzfrage A und A1");
  });
});
