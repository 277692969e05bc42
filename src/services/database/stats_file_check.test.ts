// A damaged statistics file at start-up: cut short, its header garbled, a page flipped. The start
// goes on with a new file from the template, the damaged one is kept under a dated name, and the
// learner is told once.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { installNodePlatform } from "../../platform/node/node_platform";
import {
  addStatsRow,
  captureLog,
  dbFile,
  restartApp,
  type StartedApp,
  startApp,
  statsRows,
} from "../../test_support/online_test_support";
import { fakeUi } from "../../test_support/rules_test_support";
import { homeServices } from "../../ui/pages/home/home_services";
import { DatabaseService, DbServiceMessages } from "../catalog/database_service";
import { QuestionService } from "../catalog/question_service";
import { AppSettings } from "../settings/app_settings";
import { StatsService } from "../stats/stats_service";
import { StatsDatabase } from "./stats_database";
import { STATS_SET_ASIDE_KEY, setAsideName } from "./stats_file_check";

/** The page size in the file's header. */
const pageSize = (b: Uint8Array) => {
  // The size is a big-endian number in bytes 16 and 17, so 0x10 0x00 gives 4096.
  const n = (b[16] << 8) | b[17];
  // 65536 does not fit in two bytes, so the SQLite format stores it as 1.
  return n === 1 ? 65536 : n;
};

/**
 * Only the second damage touches the bytes that mark the file as SQLite; the other two leave the
 * header readable, so the fault has to be found by the engine's check.
 */
const DAMAGES: [string, (b: Uint8Array) => Uint8Array][] = [
  ["cut in half", (b) => b.subarray(0, Math.floor(b.length / 2))],
  ["with its header garbled", (b) => b.map((x, i) => (i < 16 ? 0x41 : x))],
  [
    "with a page flipped",
    (b) => {
      const size = pageSize(b);
      // Inverts the second page alone, bytes 4096 to 8191 for a 4096-byte page. Page one must stay
      // intact, and the file needs at least two pages or nothing changes.
      return b.map((x, i) => (i >= size && i < 2 * size ? x ^ 0xff : x));
    },
  ],
];

describe("the statistics file check at start-up", () => {
  it.each(DAMAGES)(
    "a file %s is put aside under a dated name, a new one is started and learning records",
    async (_label, damage) => {
      captureLog();
      const app = await startApp();
      await addStatsRow("1.1.01-002", 2, 4, 1);
      const dir = await app.p.files.databasesDirectory();
      const path = await dbFile(app.p, "stats.sqlite");
      app.p.sqlite.closeAll();
      const damaged = damage(new Uint8Array(readFileSync(path)));
      writeFileSync(path, damaged);

      const again = await restartApp(app);
      // The end anchor keeps side files such as "-wal" and names with a "-2" counter out of the
      // match.
      const aside = readdirSync(dir).filter((n) => /^stats\.damaged-\d{8}-\d{6}\.sqlite$/.test(n));
      expect(aside).toHaveLength(1);
      // Byte equality shows that the file was moved as it stood, without repair.
      expect(new Uint8Array(readFileSync(join(dir, aside[0])))).toEqual(damaged);
      expect(again.p.preferences.getString(STATS_SET_ASIDE_KEY)).toBe(aside[0]);
      expect(await statsRows()).toEqual({ questions: [], tests: [] });

      await AppSettings.instance.setDrivingClasses([3]);
      const [question] = await QuestionService.loadQuestionsByIds([220002]);
      await StatsService.questionMade(question, true);
      // The row lost with the old file had 4 right answers, so 1 shows counting from zero;
      // carrying on from the old row would give 5.
      expect((await StatsService.questionStats("1.1.01-002"))?.rightCount).toBe(1);

      // Told once: the notice, then never again; the next start finds the new file sound.
      const ui = fakeUi();
      // Not awaited yet, because the dialog must first be answered below.
      const told = homeServices.tellStatsSetAside(ui);
      await expect.poll(() => ui.dialogs.opened.length).toBe(1);
      expect(ui.dialogs.opened[0].texts).toEqual([
        "Ihre bisherigen Ergebnisse konnten nicht gelesen werden. Die beschädigte Datei wurde beiseitegelegt und aufbewahrt; Ihre Ergebnisse werden ab jetzt neu aufgezeichnet.",
      ]);
      ui.dialogs.opened[0].press("Ok");
      await told;
      await homeServices.tellStatsSetAside(ui);
      expect(ui.dialogs.opened).toHaveLength(1);

      await restartApp(again);
      // The looser prefix would also catch a second file put aside, whatever its suffix.
      expect(readdirSync(dir).filter((n) => n.startsWith("stats.damaged-"))).toEqual(aside);
      expect((await StatsService.questionStats("1.1.01-002"))?.rightCount).toBe(1);
    },
  );

  it("keeps a sound file with the log of a tab that died, and every row in it", async () => {
    const app = await startApp();
    await addStatsRow("1.1.01-002", 2, 4, 1);
    const before = await statsRows();
    // The files as a tab that died leaves them: the commit is still in the log beside the file.
    const path = await dbFile(app.p, "stats.sqlite");
    // Both files are read while the connection is still open, since a clean close can fold the log
    // into the main file and remove it.
    const crashed = [readFileSync(path), readFileSync(`${path}-wal`)];
    // With an empty log the test would pass without proving that the log is taken up.
    expect(crashed[1].length).toBeGreaterThan(0);
    app.p.sqlite.closeAll();
    // Written back only after the close, so that the closing connection cannot change the restored
    // pair.
    writeFileSync(path, crashed[0]);
    writeFileSync(`${path}-wal`, crashed[1]);

    const again = await restartApp(app);
    expect(await statsRows()).toEqual(before);
    expect(again.p.preferences.containsKey(STATS_SET_ASIDE_KEY)).toBe(false);
  });

  /**
   * A restart up to the first screen: the start-up check and the class cache, without the checks
   * it puts off until the menu is up. `before` runs on the new platform first.
   */
  async function restartToFirstScreen(app: StartedApp, before?: (p: StartedApp["p"]) => void) {
    app.p.sqlite.closeAll();
    const p = await installNodePlatform({ root: app.p.root, assetsBase: app.assetsBase });
    // Runs before the settings and the databases start, so a spy set here sees every later open.
    before?.(p);
    await AppSettings.init();
    const service = await DatabaseService.get();
    const result = await service?.onAppStartup();
    // A missing service gives undefined here, which fails the expectation too.
    expect(result?.isPassable).toBe(true);
    return p;
  }

  /** The statistics file of a started app, with one row, damaged by cutting it in half. */
  async function damagedStats() {
    captureLog();
    const app = await startApp();
    await addStatsRow("1.1.01-002", 2, 4, 1);
    const path = await dbFile(app.p, "stats.sqlite");
    app.p.sqlite.closeAll();
    // The header survives, and 6000 is no multiple of 512, the smallest page size, so the file
    // ends inside a page whatever its page size. The file must be longer than 6000 bytes for this
    // to damage it.
    const damaged = new Uint8Array(readFileSync(path)).subarray(0, 6000);
    writeFileSync(path, damaged);
    return { app, path, damaged };
  }

  it("leaves the file to its first use: the first screen's start passes it by, and the first use puts a damaged one aside and works on a new one", async () => {
    const { app, path, damaged } = await damagedStats();
    const p = await restartToFirstScreen(app);
    // Unchanged bytes and no stored name show that the check was only put off, not run.
    expect(new Uint8Array(readFileSync(path))).toEqual(damaged);
    expect(p.preferences.containsKey(STATS_SET_ASIDE_KEY)).toBe(false);

    // The first use of the statistics waits for the check.
    expect(await StatsService.questionStats("1.1.01-002")).toBeNull();
    const aside = p.preferences.getString(STATS_SET_ASIDE_KEY);
    expect(new Uint8Array(readFileSync(join(await p.files.databasesDirectory(), aside as string)))).toEqual(
      damaged,
    );
    // Putting a file aside still counts as passable once the new one is installed; this call
    // shares the result of the run that the first use started.
    expect((await DatabaseService.statsChecked()).isPassable).toBe(true);
  });

  it("puts a damaged file aside when no new one can be installed, and then the start-up's error stops the app and every use of the statistics", async () => {
    const { app } = await damagedStats();
    // Emptied only after the first start, which needs a working template; from here on a reinstall
    // cannot succeed.
    writeFileSync(join(app.assetsDir, "stats.sqlite"), "");
    const p = await restartToFirstScreen(app);

    const checked = await DatabaseService.statsChecked();
    expect(checked.type).toBe("error");
    expect(checked.message).toBe(DbServiceMessages.statsNotInstalled);
    // The failed run is kept and not retried, so later uses meet the same error.
    await expect(StatsDatabase.get()).rejects.toThrow(DbServiceMessages.statsNotInstalled);
    // The name is stored before the reinstall is tried, so it outlasts that failure.
    expect(p.preferences.getString(STATS_SET_ASIDE_KEY)).toMatch(/^stats\.damaged-/);
  });

  it("opens a sound file once: the statistics work on the connection the check opened", async () => {
    const app = await startApp();
    await addStatsRow("1.1.01-002", 2, 4, 1);
    const path = await dbFile(app.p, "stats.sqlite");
    let opens: () => unknown[][] = () => [];
    await restartToFirstScreen(app, (p) => {
      const open = vi.spyOn(p.sqlite, "open");
      opens = () => open.mock.calls;
    });
    expect((await StatsService.questionStats("1.1.01-002"))?.rightCount).toBe(4);
    // Filtered by path because other databases may open through the same port. A second entry
    // would mean that the statistics opened the file again instead of taking the checked
    // connection.
    expect(opens().filter((call) => call[0] === path)).toEqual([[path, { exclusiveWal: true }]]);
  });

  it("names the file put aside by the local time", () => {
    // Months count from 0, so 5 is June and gives "06"; single digits are padded, so 8, 5, 9
    // becomes "080509".
    expect(setAsideName(new Date(2027, 5, 1, 8, 5, 9))).toBe("stats.damaged-20270601-080509.sqlite");
  });
});
