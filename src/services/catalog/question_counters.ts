// A snapshot of counts over the questions of the selected classes: all of them, one topic
// (catalogue prefix) or one theory theme. Built once and never changed.

import type { QuestionStatsRecord } from "../../model/db_entities/question_stats_record";
import { identityHash } from "../../utils/identity_hash";
import { listText } from "../../utils/list_utils";
import type { DatabaseMetadata } from "../database/database_metadata";
import { StatsDatabase } from "../database/stats_database";
import { CatalogService } from "./catalog_service";
import { DatabaseService } from "./database_service";
import { DrivingClassService } from "./driving_class_service";

interface Counted {
  readonly isUpdated: boolean;
  readonly isInput: boolean;
  readonly isVariation: boolean;
  readonly isImage: boolean;
  readonly isVideo: boolean;
  /**
   * Undefined when the question has no statistics row; such a question counts as not made.
   */
  readonly stats: QuestionStatsRecord | undefined;
}

function countWhere(questions: readonly Counted[], test: (q: Counted) => boolean): number {
  let n = 0;
  for (const q of questions) if (test(q)) n++;
  return n;
}

/**
 * Instances come only from get, which loads the question kinds, joins them with their statistics
 * by catalogue number and runs one counting pass per figure. The fields are fixed from then on;
 * notMade is derived from them, and toJson and toString render them for logs.
 */
export class QuestionCounters {
  /**
   * Most parameters are adjacent numbers, so the compiler does not notice two swapped arguments;
   * the order here must match the call in get.
   */
  private constructor(
    readonly dbMetadata: DatabaseMetadata,
    readonly forClasses: readonly number[],
    readonly all: number,
    readonly newChanged: number,
    readonly input: number,
    readonly variations: number,
    readonly text: number,
    readonly image: number,
    readonly video: number,
    readonly made: number,
    readonly right: number,
    readonly wrong: number,
    readonly difficult: number,
  ) {}

  /** Counts the questions of the selected classes, restricted to a topic or a theory theme when given. */
  static async get(
    options: { catalogPrefix?: string | null; ofTheory?: number | null } = {},
  ): Promise<QuestionCounters> {
    const db = await CatalogService.get();
    // A frozen copy, used for the query and kept in the snapshot, so both refer to the same
    // selection even if the settings change later.
    const forClasses = Object.freeze([...DrivingClassService.currentlySelectedNos()]);
    // The kinds and the statistics alone: the question texts take no part in a count.
    const kinds = await db.questionKinds(forClasses, options.ofTheory ?? null, {
      catalogPrefix: options.catalogPrefix ?? null,
    });
    const stats = new Map<string, QuestionStatsRecord>();
    for (const r of await (await StatsDatabase.get()).allQuestionStats(kinds.map((k) => k.catalog))) {
      // The first row wins when a catalogue number occurs twice, so duplicates cannot inflate a
      // count.
      if (!stats.has(r.catalog)) stats.set(r.catalog, r);
    }
    const qs = kinds.map((k) => ({
      ...k,
      isVariation: k.catalog.includes("M"),
      stats: stats.get(k.catalog),
    }));
    // The figures overlap: an input question without picture or video is also counted as text.
    // Made looks at the answer totals, right and wrong only at the last result. One right and two
    // wrong answers, the last one wrong, give made and wrong but not right.
    return new QuestionCounters(
      db.metadata,
      forClasses,
      qs.length,
      countWhere(qs, (q) => q.isUpdated),
      countWhere(qs, (q) => q.isInput),
      countWhere(qs, (q) => q.isVariation),
      countWhere(qs, (q) => !q.isImage && !q.isVideo),
      countWhere(qs, (q) => q.isImage),
      countWhere(qs, (q) => q.isVideo),
      countWhere(qs, (q) => (q.stats?.rightCount ?? 0) > 0 || (q.stats?.wrongCount ?? 0) >= 1),
      countWhere(qs, (q) => q.stats?.lastResult === true),
      countWhere(qs, (q) => q.stats?.lastResult === false),
      countWhere(qs, (q) => q.stats?.difficult === true),
    );
  }

  /** The questions not answered yet. */
  get notMade(): number {
    // With 6 questions of which 2 are made this gives 4; a question merely marked difficult is
    // included.
    return this.all - this.made;
  }

  /**
   * The key order is the order in the logged text, and a test pins it. The classes are rendered as
   * text such as "[3]", not as an array.
   */
  toJson(): Record<string, unknown> {
    return {
      dbMetadata: `${this.dbMetadata.catalogString(DatabaseService.instance.availableDatabases)} (${this.dbMetadata.version})`,
      forClasses: listText(this.forClasses),
      all: this.all,
      made: this.made,
      right: this.right,
      wrong: this.wrong,
      difficult: this.difficult,
      notMade: this.notMade,
      newChanged: this.newChanged,
      input: this.input,
      variations: this.variations,
      text: this.text,
      image: this.image,
      video: this.video,
    };
  }

  toString(): string {
    return `[QuestionCounters#${identityHash(this)}] ${JSON.stringify(this.toJson())}`;
  }
}
