// Hooks for the browser journeys (e2e/): only when a test has set the global flag
// `__appTestHarness` before the app starts (a Playwright init script), main.tsx loads this module and
// - awaits the test's `__appBeforeStart(platform)` after installing the platform, so the test can
//   seed storage through the ports before any service reads it;
// - exposes `__appHarness` (AppHarness below) once the root view is about to show.
// Nothing of this runs in normal use.

import { QuestionStatsRecord } from "../../model/db_entities/question_stats_record";
import { TestStatsRecord } from "../../model/db_entities/test_stats_record";
import { TheoryItem } from "../../model/db_entities/theory_item";
import { WeaknessType } from "../../model/db_entities/weakness_type";
import { LearnMenuPageArgs } from "../../model/learn_menu_page_args";
import { QLPageArgs } from "../../model/ql_page_args";
import { STATS_FILE_NAME } from "../../model/schema/stats_schema";
import { SearchPageArgs } from "../../model/search_page_args";
import { TestSimPageArgs } from "../../model/test_sim_page_args";
import { WLPageArgs } from "../../model/wl_page_args";
import { joinPath } from "../../platform/files";
import { type Platform, platform } from "../../platform/index";
import { CatalogService } from "../../services/catalog/catalog_service";
import { DrivingClassService } from "../../services/catalog/driving_class_service";
import { QuestionService } from "../../services/catalog/question_service";
import { CatalogDatabase } from "../../services/database/catalog_database";
import { StatsDatabase } from "../../services/database/stats_database";
import { TTSService } from "../../services/media/tts_service";
import { AppSettings } from "../../services/settings/app_settings";
import { StatsService } from "../../services/stats/stats_service";
import type { UiServices } from "../navigation/ui_root";

export const BEFORE_START_GLOBAL = "__appBeforeStart";
export const HARNESS_GLOBAL = "__appHarness";

const g = globalThis as Record<string, unknown>;

/** Runs the test's seeding hook, when it set one. */
export async function runBeforeStart(p: Platform): Promise<void> {
  const hook = g[BEFORE_START_GLOBAL];
  if (typeof hook === "function") await hook(p);
}

/** One stored exam result: error and total points of both parts, passed, and days ago. */
export interface ExamResultSeed {
  readonly basic: number;
  readonly extended: number;
  readonly totalBasic: number;
  readonly totalClass: number;
  readonly passed: boolean;
  readonly daysAgo: number;
}

export interface AppHarness {
  /** The app's navigator (push a route with an argument record made from `model`). */
  readonly navigator: UiServices["navigator"];
  readonly dialogs: UiServices["dialogs"];
  readonly platform: () => Platform;
  /** Classes of argument records and enumerations, to build route arguments in the page. */
  readonly model: {
    LearnMenuPageArgs: typeof LearnMenuPageArgs;
    QLPageArgs: typeof QLPageArgs;
    SearchPageArgs: typeof SearchPageArgs;
    TestSimPageArgs: typeof TestSimPageArgs;
    TheoryItem: typeof TheoryItem;
    WLPageArgs: typeof WLPageArgs;
    WeaknessType: typeof WeaknessType;
  };
  /** Ids of all questions of the selected classes, in catalogue order. */
  questionIds(): Promise<number[]>;
  /** Records `times` answers (right or wrong) to each question, as the learning page does. */
  answer(ids: readonly number[], right: boolean, times?: number): Promise<void>;
  /**
   * Replaces all question statistics with these rows, in one transaction: right and wrong counts
   * per question id; the last answer is right unless `lastWrong` (or the question was never right).
   */
  setStats(rows: readonly { id: number; right: number; wrong: number; lastWrong?: boolean }[]): Promise<void>;
  /** Reads the text aloud through the app's speech service (when read-aloud is on). */
  speak(text: string): Promise<void>;
  /** The number of exam results stored (one row per class of a graded exam). */
  examsStored(): Promise<number>;
  /**
   * Stores exam results of the class on its first sheet, as a graded exam does: error and total
   * points of the basic and the class part, whether it passed, and how many days ago it was.
   */
  addExamResults(className: string, rows: readonly ExamResultSeed[]): Promise<void>;
  /** The path of the current catalogue's file in the databases directory. */
  catalogueFile(): Promise<string>;
  /** Closes the catalogue and runs the statements on its file (a test catalogue's content). */
  editCatalogue(statements: readonly string[]): Promise<void>;
  /** Closes the catalogue and deletes its file, or overwrites it with bytes that are no database. */
  damageCatalogue(how: "delete" | "garbage"): Promise<void>;
  /**
   * Closes the statistics file and damages it: cut to half its length, its header after the magic text
   * garbled, or its
   * second page flipped.
   */
  damageStats(how: "cut" | "header" | "page"): Promise<void>;
  /** The names in the databases directory. */
  databaseFiles(): Promise<string[]>;
}

async function catalogueFile(): Promise<string> {
  const meta = AppSettings.instance.getCurrentDatabase();
  if (!meta) throw new Error("No current catalogue");
  return joinPath(await platform().files.databasesDirectory(), meta.name);
}

export function exposeHarness(services: UiServices): void {
  const harness: AppHarness = {
    navigator: services.navigator,
    dialogs: services.dialogs,
    platform,
    model: {
      LearnMenuPageArgs,
      QLPageArgs,
      SearchPageArgs,
      TestSimPageArgs,
      TheoryItem,
      WLPageArgs,
      WeaknessType,
    },
    async questionIds() {
      const db = await CatalogService.get();
      return (await db.questionsAll(DrivingClassService.currentlySelectedNos())).map((q) => q.id);
    },
    async answer(ids, right, times = 1) {
      const questions = await QuestionService.loadQuestionsByIds(ids);
      for (let i = 0; i < times; i++) {
        for (const q of questions) await StatsService.questionMade(q, right);
      }
    },
    async setStats(rows) {
      const questions = await QuestionService.loadQuestionsByIds(rows.map((r) => r.id));
      const records = rows.map((r, i) => {
        const record = QuestionStatsRecord.empty(questions[i]);
        record.rightCount = r.right;
        record.wrongCount = r.wrong;
        record.lastResult = r.right + r.wrong === 0 ? null : r.right > 0 && !r.lastWrong;
        return record;
      });
      await (await StatsDatabase.get()).questionStatsFromTrainova(records);
    },
    speak: (text) => TTSService.instance.speakText(text),
    async examsStored() {
      return (await StatsDatabase.get()).countTestsDone();
    },
    async addExamResults(className, rows) {
      const catalogue = await CatalogService.get();
      const [testNo] = await catalogue.availableTestSheets([className], false);
      const sheet = await catalogue.testSheetMultiClass([className], false, testNo);
      const testId = sheet?.classSheets[0]?.id;
      if (testId === undefined) throw new Error(`No exam sheet of class ${className}`);
      const day = 24 * 60 * 60 * 1000;
      await (await StatsDatabase.get()).insertManyTestResults(
        rows.map(
          (r) =>
            new TestStatsRecord(
              new Date(Date.now() - r.daysAgo * day),
              r.basic,
              r.extended,
              r.totalBasic,
              r.totalClass,
              testId,
              r.passed,
            ),
        ),
      );
    },
    catalogueFile,
    async editCatalogue(statements) {
      const path = await catalogueFile();
      await CatalogDatabase.invalidate();
      const db = await platform().sqlite.open(path);
      try {
        for (const sql of statements) await db.execute(sql);
      } finally {
        await db.close();
      }
    },
    async damageCatalogue(how) {
      const path = await catalogueFile();
      await CatalogDatabase.invalidate();
      if (how === "delete") {
        await platform().files.delete(path);
        return;
      }
      // The header stays (so the file is taken in as a database), the pages after the first do not.
      const bytes = await platform().files.readBytes(path);
      for (let i = 4096; i < bytes.length; i++) bytes[i] = (i * 7919) & 0xff;
      await platform().files.writeBytes(path, bytes);
    },
    async damageStats(how) {
      await (await StatsDatabase.get()).database.close();
      const path = joinPath(await platform().files.databasesDirectory(), STATS_FILE_NAME);
      const bytes = await platform().files.readBytes(path);
      const pageSize = (bytes[16] << 8) | bytes[17] || 65536;
      let damaged = bytes;
      if (how === "cut") damaged = bytes.slice(0, Math.floor(bytes.length / 2));
      // The magic text stays (the pool takes in no file without it); what follows is garbled.
      else if (how === "header") damaged.fill(0x41, 16, 32);
      else for (let i = pageSize; i < 2 * pageSize; i++) damaged[i] ^= 0xff;
      await platform().files.writeBytes(path, damaged);
    },
    async databaseFiles() {
      return platform().files.list(await platform().files.databasesDirectory());
    },
  };
  g[HARNESS_GLOBAL] = harness;
}
