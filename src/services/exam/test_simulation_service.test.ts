// Drawing exams on the shipped sample catalogue.
import { describe, expect, it, vi } from "vitest";
import { installSampleStorage } from "../../test_support/sample_storage";
import { DrivingClassService } from "../catalog/driving_class_service";
import { AppSettings } from "../settings/app_settings";
import { TestSimulationService } from "./test_simulation_service";

/**
 * The numbers select driving classes: in these tests 3 comes out as B, 1 together with 3 as B and
 * A, and 13 as Mofa. The storage goes in before initCache, so that the class cache is filled with
 * this selection.
 */
async function sample(classes: number[]): Promise<void> {
  await installSampleStorage(classes);
  await DrivingClassService.initCache();
}

const points = (qs: readonly { points: number }[]) => qs.reduce((sum, q) => sum + q.points, 0);

describe("TestSimulationService.loadTestSheet on the sample catalogue", () => {
  it("draws a sheet of 30 questions worth 110 points for class B as a first licence", async () => {
    await sample([3]);
    const log = vi.spyOn(console, "log");
    // The number is drawn at random, so the sheet is checked over several draws instead of one.
    for (let i = 0; i < 3; i++) {
      const exam = await TestSimulationService.loadTestSheet();
      expect(exam).not.toBeNull();
      if (!exam) return;
      expect(exam.drivingClasses).toEqual(["B"]);
      expect(exam.isExtended).toBe(false);
      expect(exam.questions).toHaveLength(30);
      expect(points(exam.questions)).toBe(110);
      // A variation family standing twice on the sheet must give two different members; the same
      // member twice would leave 29 ids here.
      expect(new Set(exam.questions.map((q) => q.id)).size).toBe(30);
    }
    expect(
      log.mock.calls.some(([line]) => /^Will load test no \d+ \(random\? true\)$/.test(String(line))),
    ).toBe(true);
    log.mockRestore();
  });

  it("draws one sheet per class for B with A, only the first carrying the basic material", async () => {
    await sample([1, 3]);
    // B has sheets 9 to 12 that A lacks; every drawn exam must still have A's part.
    for (let i = 0; i < 15; i++) {
      // Numbers that just one of the two classes has must stay out of the draw. One lucky number
      // would prove little, hence the repeats.
      const drawn = await TestSimulationService.loadTestSheet();
      expect(drawn?.drivingClasses).toEqual(["B", "A"]);
    }
    const exam = await TestSimulationService.loadTestSheet();
    if (!exam) throw new Error("no exam drawn");
    const [b, a] = exam.testSheets;
    expect(b.testNo).toBe(a.testNo);
    expect(b.basicQuestions?.length).toBeGreaterThan(0);
    expect(b.basicQuestions?.every((q) => q.isBasic)).toBe(true);
    // An empty list, not null: loadQuestions skips the basic part for every sheet after the first
    // but still stores a slice of length 0.
    expect(a.basicQuestions).toEqual([]);
    // toBe compares identity, so the exam must hand out the first sheet's own array and not a
    // copy.
    expect(exam.basicQuestions).toBe(b.basicQuestions);
    for (const sheet of [b, a]) {
      expect(sheet.extendedQuestions?.length).toBeGreaterThan(0);
      expect(sheet.extendedQuestions?.every((q) => !q.isBasic)).toBe(true);
    }
  });

  it("loads a given sheet number unchanged", async () => {
    await sample([3]);
    const first = await TestSimulationService.loadTestSheet();
    if (!first) throw new Error("no exam drawn");
    const again = await TestSimulationService.loadTestSheet(first.testNo);
    expect(again?.testNo).toBe(first.testNo);
    // A given number skips the draw, so an unknown one ends in null and not in the error tested
    // below.
    expect(await TestSimulationService.loadTestSheet(987654)).toBeNull();
  });

  it("fails, naming classes and course type, when no class has a sheet", async () => {
    await sample([13]);
    // loadTestSheet reads this setting when it is called, so it has to be stored first; it shows
    // up as "extended? true" in the message.
    await AppSettings.instance.setIsClassExtended(true);
    await expect(TestSimulationService.loadTestSheet()).rejects.toThrow(
      "No tests for classes (Mofa) (extended? true)",
    );
  });
});
