/*
 * Checks the start-up sequence at two levels. The first test runs the real steps against the
 * platform's preferences and databases folder, then looks at what they left behind. The others
 * pass small made-up steps that log to an array, which shows order, stopping and waiting without
 * any service. The last one also relies on the module-wide promise that each entry run replaces.
 */
import { readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { S } from "../../generated/l10n";
import { platform } from "../../platform";
import { DatabaseStartUp } from "../../services/catalog/database_start_up";
import { AppSettings } from "../../services/settings/app_settings";
import {
  entryStepsDone,
  runEntryStartUp,
  runStartUp,
  StartUpError,
  type StartUpStep,
  startUpSteps,
} from "./app_start";

describe("the app's start-up", () => {
  it("opens the settings, clears the databases folder, begins the database start-up and applies the stored language", async () => {
    await platform().preferences.setString("_as_lang", "en");
    const dir = await platform().files.databasesDirectory();
    await platform().files.makeDirectory(dir);
    writeFileSync(join(dir, "T22.sqlite.part"), "x");
    writeFileSync(join(dir, "stats.sqlite"), "x");

    await runStartUp();
    // The start-up only begins the database work and does not await it, so the folder is listed
    // after this call.
    await DatabaseStartUp.reset();

    expect(AppSettings.instance.getLocale()).toBe("en");
    expect(S.currentLocaleName).toBe("en");
    expect(S.current.settings).toBe("Settings");
    // The stray file went before the database start-up, begun after the clean-up, installed the
    // shipped editions (and put the statistics file, no database, aside for a new one).
    expect(readdirSync(dir).sort()).toEqual([
      "T21.sqlite",
      "T22.sqlite",
      expect.stringMatching(/^stats\.damaged-\d{8}-\d{6}\.sqlite$/),
      "stats.sqlite",
    ]);
  });

  it("stops at the first failing step and names it", async () => {
    const ran: string[] = [];
    const step = (name: string, fail = false): StartUpStep => ({
      name,
      // The name is logged before the throw, so a failing step still appears in `ran`.
      run: async () => {
        ran.push(name);
        if (fail) throw new Error("store unreadable");
      },
    });
    // Both expectations below await this one promise, so the steps run once and "c" is never
    // reached.
    const failure = runStartUp([step("a"), step("settings", true), step("c")]);
    await expect(failure).rejects.toThrow(StartUpError);
    await expect(failure).rejects.toThrow("settings: store unreadable");
    expect(ran).toEqual(["a", "settings"]);
    expect(startUpSteps().map((s) => s.name)).toEqual([
      "Prefetch of the shipped lists",
      "AppSettings.init",
      "DatabaseService.closeOngoingConnections",
      "DatabaseService.cleanupDbDirectory",
      "The home page's database start-up",
      "LocaleService.loadLocale",
      "AssetQuestionImages.init",
      "InternetConnectionService.initialize",
      "AudioService.get",
      "AssetDownloadManager hooks",
    ]);
  });

  it("draws the first screen once the settings are loaded, and the home page waits for every step", async () => {
    const names = startUpSteps({ firstScreen: () => {} }).map((s) => s.name);
    expect(names.indexOf("The first screen")).toBe(names.indexOf("AppSettings.init") + 1);

    const ran: string[] = [];
    // A promise's executor runs synchronously, so `release` already holds the real resolver when
    // the steps are built.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const steps: StartUpStep[] = [
      { name: "a", run: async () => void ran.push("a") },
      { name: "b", run: () => held.then(() => void ran.push("b")) },
    ];
    const run = runEntryStartUp(steps);
    // This has to follow `runEntryStartUp`, which sets the promise handed out here; asked for
    // earlier, it would be the previous one.
    const done = entryStepsDone().then(() => ran.push("done"));
    await Promise.resolve();
    expect(ran).toEqual(["a"]);
    release();
    await run;
    await done;
    expect(ran).toEqual(["a", "b", "done"]);

    // After a failing step the start-up error screen takes over: the home page never starts.
    let settled = false;
    // The caller's promise rejects, while the one behind `entryStepsDone` turns into a promise
    // that never settles.
    const failing = runEntryStartUp([{ name: "x", run: async () => Promise.reject(new Error("no")) }]);
    void entryStepsDone().then(() => {
      settled = true;
    });
    await expect(failing).rejects.toThrow("x: no");
    // A promise that never settles cannot be awaited, so a short real delay gives the callback its
    // chance to run.
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);
  });
});
