// The coach runs on local calendar days; the daily-exam cases are written for Berlin time, where
// summer time starts on 30 March 2025 and ends on 26 October 2025.
process.env.TZ = "Europe/Berlin";

import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { EfLStatus, EfLUserStatus } from "../../model/db_entities/efl_status";
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import {
  type ColumnValues,
  prepareStorage,
  questionRow,
  statsRow,
  writeCatalogFile,
  writeStatsFile,
} from "../../test_support/storage_fixture";
import { AppSettings } from "../settings/app_settings";
import { EfLService } from "./efl_service";

/**
 * This number only goes into the file name, T40.sqlite, which the learner helper uses both for
 * writing the file and for selecting it.
 */
const FILE = 40;
/**
 * 501 is the smallest total that can reach the phase for more than 500 open questions, since
 * notDoneStatus tests n > 500. A smaller catalogue would make the first table case impossible.
 */
const COUNT = 501;
const catalog = (i: number) => `2.1.01-${String(i).padStart(3, "0")}`;
/**
 * The type ",3," has commas on both sides because the class filter looks for "%,3,%". That makes
 * all 501 questions belong to class 3, the class the learner helper selects.
 */
const QUESTIONS = Array.from({ length: COUNT }, (_, i) =>
  questionRow(FILE, i + 1, { ZFRAGENKATALOG: catalog(i + 1), ZTYPE: ",3,", ZQZG: 1 }),
);

/**
 * The fourth value turns 0 as soon as there is one wrong answer, however many were right: stat(4,
 * 2, 1) passes 0, stat(2, 2, 0) passes 1. The index gives the catalogue number, so the row belongs
 * to question i of QUESTIONS.
 */
function stat(i: number, right: number, wrong: number): ColumnValues {
  return statsRow(catalog(i), right, wrong, wrong > 0 ? 0 : 1, 0, i);
}

/**
 * Kept for the whole module, so the 501 rows are inserted once and later tests write the finished
 * file as bytes.
 */
let catalogBytes: Uint8Array | null = null;

/** The catalogue of 501 class-B questions (built once, then copied) and the given statistics rows. */
async function learner(stats: ColumnValues[]): Promise<void> {
  const { files } = platform();
  const name = `T${FILE}.sqlite`;
  // The first call leaves the file that writeCatalogFile made in place and keeps its bytes. Later
  // calls put those bytes under the same name into the databases directory that is current at that
  // moment.
  if (!catalogBytes) {
    catalogBytes = await files.readBytes(await writeCatalogFile(name, { questions: QUESTIONS }));
  } else {
    await files.writeBytes(joinPath(await files.databasesDirectory(), name), catalogBytes);
  }
  await writeStatsFile({ questions: stats });
  await prepareStorage({ catalog: name, classes: [3] });
}

/** The first `answered` questions answered right once, then the given rows. */
function answered(count: number, extra: ColumnValues[] = []): ColumnValues[] {
  // Numbers start at 1 like those of QUESTIONS, and a count of 0 gives no rows at all, which the
  // case with 501 open questions needs.
  const rows = Array.from({ length: count }, (_, i) => stat(i + 1, 1, 0));
  return [...rows, ...extra];
}

describe("EfLService.detectStatusAndReturnQuestionCount", () => {
  // Both sides of each limit are tested, because notDoneStatus compares with a strict "greater
  // than": 201 open questions still fall in the 200 to 500 phase, exactly 200 in the next one
  // down.
  it.each([
    [501, EfLStatus.notDoneMoreThan500],
    [500, EfLStatus.notDone200to500],
    [201, EfLStatus.notDone200to500],
    [200, EfLStatus.notDone50to200],
    [51, EfLStatus.notDone50to200],
    [50, EfLStatus.notDone0to50],
    [1, EfLStatus.notDone0to50],
  ])("%i questions not done: %s", async (notDone, status) => {
    await learner(answered(COUNT - notDone));
    expect(await EfLService.detectStatusAndReturnQuestionCount()).toBe(notDone);
    expect(EfLUserStatus.instance.status).toBe(status);
    expect(EfLUserStatus.instance.isStatusNotDone()).toBe(true);
  });

  // With every question done, the wrong-answer groups: (right, wrong) per question.
  it.each([
    [
      "3 never right and 7 wrong half of the time",
      [...Array(3).fill([0, 1]), ...Array(7).fill([1, 1])],
      EfLStatus.mostWrong100,
      3,
    ],
    [
      "2 wrong a quarter of the time",
      [
        [3, 1],
        [3, 1],
        [4, 1],
      ],
      EfLStatus.mostWrong25to50,
      2,
    ],
    [
      "only some wrong less than a quarter of the time",
      [
        [4, 1],
        [9, 1],
      ],
      EfLStatus.wrongsFinished,
      0,
    ],
  ] as [string, [number, number][], EfLStatus, number][])(
    "0 questions not done, %s",
    async (_name, groups, status, count) => {
      // The service returns at the first phase that has questions, so the first case gives 3 and
      // not 10. The second pins the lower limit: 3 right and 1 wrong is 25 percent and counts, 4
      // right and 1 wrong is 20 percent and does not.
      const wrongRows = groups.map(([right, wrong], i) => stat(i + 1, right, wrong));
      // The group rows take the first questions, so their plain rows are cut off. With 10 groups,
      // questions 1 to 10 come from the groups and 11 to 501 from answered, one row for each
      // question.
      await learner([...wrongRows, ...answered(COUNT).slice(groups.length)]);
      expect(await EfLService.detectStatusAndReturnQuestionCount()).toBe(count);
      expect(EfLUserStatus.instance.status).toBe(status);
      expect(EfLUserStatus.instance.areAllQuestionsDone()).toBe(true);
    },
  );

  it("does not count answers under other catalogue numbers as done", async () => {
    // 600 foreign rows outnumber the 501 questions, so subtracting the number of statistics rows
    // from the catalogue total would go below zero. Only question 1 is really done, which leaves
    // 500.
    const elsewhere = Array.from({ length: 600 }, (_, i) => ({ ...stat(1, 1, 0), ZCATALOG: `9.9.99-${i}` }));
    await learner(answered(1, elsewhere));
    expect(await EfLService.detectStatusAndReturnQuestionCount()).toBe(500);
    expect(EfLUserStatus.instance.status).toBe(EfLStatus.notDone200to500);
  });
});

describe("EfLService.prepareStatusCounters", () => {
  it("counts the questions not done and those right once or twice, never wrong", async () => {
    // The last two rows were answered under catalogue numbers of no selected class.
    const elsewhere = [1, 2].map((right, i) => ({ ...stat(1, right, 0), ZCATALOG: `9.9.99-${i}` }));
    // Questions 1 and 2 are the two to repeat; 3 has three right answers, 4 has a wrong one.
    // Question 5 has a row but no answers, so it stays open and 501 - 4 = 497 are not done.
    await learner([stat(1, 1, 0), stat(2, 2, 0), stat(3, 3, 0), stat(4, 2, 1), stat(5, 0, 0), ...elsewhere]);
    await EfLService.detectStatusAndReturnQuestionCount();
    await EfLService.prepareStatusCounters();
    expect(EfLUserStatus.instance.countThreeRepeats).toBe(2);
    expect(EfLUserStatus.instance.countNotDone).toBe(COUNT - 4);
    expect(EfLUserStatus.instance.isExamReady()).toBe(false);
  });

  it("leaves nothing to repeat once every question is right three times, whatever was answered elsewhere", async () => {
    // One right answer and none wrong would count as a question to repeat if its catalogue number
    // belonged to the selected class.
    const elsewhere = { ...stat(1, 1, 0), ZCATALOG: "9.9.99-1" };
    await learner([...answered(COUNT).map((row) => ({ ...row, ZRIGHTCOUNT: 3 })), elsewhere]);
    expect(await EfLService.detectStatusAndReturnQuestionCount()).toBe(0);
    await EfLService.prepareStatusCounters();
    expect([EfLUserStatus.instance.countThreeRepeats, EfLUserStatus.instance.countNotDone]).toEqual([0, 0]);
    expect(EfLUserStatus.instance.isExamReady()).toBe(true);
  });
});

describe("EfLService daily exam", () => {
  afterEach(() => {
    vi.useRealTimers();
  });
  afterAll(() => {
    delete process.env.TZ;
  });

  // A date and time without an offset is read as local time, so the strings in the table are
  // Berlin wall-clock times.
  const at = (text: string) => new Date(text).getTime();

  // Guards the cases below: in a zone without these clock changes they would pass without testing
  // them. The offset is UTC minus local time in minutes, so -60 is winter time and -120 summer
  // time; month 2 is March.
  it("runs in Berlin time", () => {
    expect(new Date(2025, 2, 29, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2025, 2, 31, 12).getTimezoneOffset()).toBe(-120);
  });

  // 30 March lasts 23 hours and 26 October 25, so adding a fixed 24 hours to midnight would miss
  // the next midnight by an hour on both days.
  it.each([
    // finished, last moment not due, first moment due (local times)
    [
      "an evening before the spring change",
      "2025-03-29T23:59:00",
      "2025-03-30T00:00:00.000",
      "2025-03-30T00:00:00.001",
    ],
    [
      "on the day of the spring change",
      "2025-03-30T10:00:00",
      "2025-03-31T00:00:00.000",
      "2025-03-31T00:00:00.001",
    ],
    [
      "on the day of the autumn change",
      "2025-10-26T10:00:00",
      "2025-10-27T00:00:00.000",
      "2025-10-27T00:00:00.001",
    ],
    ["just after midnight", "2025-10-27T00:00:00.001", "2025-10-28T00:00:00.000", "2025-10-28T00:00:00.001"],
  ])(
    "is due from just after the midnight after an exam finished %s",
    async (_name, finished, notYet, due) => {
      await AppSettings.init();
      // Only Date is replaced; real timers keep running for any asynchronous work.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(at(finished));
      expect(EfLService.shouldDoDailyTest()).toBe(true);
      EfLService.setDailyTestDone();
      expect(EfLService.shouldDoDailyTest()).toBe(false);
      vi.setSystemTime(at(notYet) - 60 * 60 * 1000);
      expect(EfLService.shouldDoDailyTest()).toBe(false);
      vi.setSystemTime(at(notYet));
      expect(EfLService.shouldDoDailyTest()).toBe(false);
      vi.setSystemTime(at(due));
      expect(EfLService.shouldDoDailyTest()).toBe(true);
      // The stored value is the midnight itself in epoch milliseconds. The comparison with it is
      // strict, which is why the exam becomes due one millisecond later.
      expect(platform().preferences.getInt("_as_daily_exam")).toBe(at(notYet));
    },
  );

  it("is due when no exam was ever finished", async () => {
    await AppSettings.init();
    expect(EfLService.shouldDoDailyTest()).toBe(true);
  });
});
