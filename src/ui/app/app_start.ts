// The app's start-up before the first screen: the process-wide services in a fixed order, each
// awaited before the next. A failing step ends the start-up there; the later steps do not run.
import { DatabaseService } from "../../services/catalog/database_service";
import { DatabaseStartUp } from "../../services/catalog/database_start_up";
import { AssetQuestionImages } from "../../services/media/asset_question_images";
import { AudioService } from "../../services/media/audio_service";
import { InternetConnectionService } from "../../services/media/internet_connection_service";
import { registerMediaHooks } from "../../services/media/media_startup";
import { AppSettings } from "../../services/settings/app_settings";
import { LocaleService } from "../../services/settings/locale_service";
import { nextTask } from "../../utils/next_task";

export interface StartUpStep {
  readonly name: string;
  run(): Promise<unknown>;
}

/**
 * The entry's steps. `firstScreen`, when given, is called once the settings are loaded, without
 * waiting for it: the app's first screen is drawn while the later steps run.
 */
export function startUpSteps(options: { firstScreen?: () => void } = {}): StartUpStep[] {
  const { firstScreen } = options;
  return [
    {
      name: "Prefetch of the shipped lists",
      // Not awaited: the catalogue list and the asset manifest load while the steps before the
      // ones that read them wait for the database files.
      run: async () => {
        DatabaseService.prefetchShippedList();
        AssetQuestionImages.prefetch();
      },
    },
    {
      name: "AppSettings.init",
      run: async () => {
        await AppSettings.init();
        // A first start's catalogue loads while the database files are opened; a warm start's
        // is opened ahead.
        DatabaseService.prefetchFirstInstall();
        DatabaseService.prefetchCurrent();
      },
    },
    ...(firstScreen ? [{ name: "The first screen", run: async () => firstScreen() }] : []),
    { name: "DatabaseService.closeOngoingConnections", run: () => DatabaseService.closeOngoingConnections() },
    { name: "DatabaseService.cleanupDbDirectory", run: () => DatabaseService.cleanupDbDirectory() },
    {
      name: "The home page's database start-up",
      // Not awaited: it runs beside the steps below, which touch no database file; the home page
      // takes it over. The steps below wait for the next task, so that the start-up's own work up
      // to its first request to the database worker runs first, and the worker gets it sooner.
      run: async () => {
        DatabaseStartUp.begin();
        await nextTask();
      },
    },
    { name: "LocaleService.loadLocale", run: () => LocaleService.loadLocale() },
    { name: "AssetQuestionImages.init", run: () => AssetQuestionImages.init() },
    {
      name: "InternetConnectionService.initialize",
      // Not awaited: a slow or absent host never holds up the start.
      run: async () => void InternetConnectionService.instance.initialize(),
    },
    { name: "AudioService.get", run: async () => AudioService.instance },
    { name: "AssetDownloadManager hooks", run: async () => registerMediaHooks() },
  ];
}

/** A start-up step that failed, with the step's name. */
export class StartUpError extends Error {
  constructor(
    readonly step: string,
    readonly reason: unknown,
  ) {
    super(`${step}: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = "StartUpError";
  }
}

/** The entry's run of the steps; none: open (tests that draw pages without the entry). */
let entryRun: Promise<void> = Promise.resolve();

/**
 * Settles once the entry's steps have all run, and never when one failed (the start-up error
 * screen then takes the app's place). The home page's start-up waits for it.
 */
export function entryStepsDone(): Promise<void> {
  return entryRun;
}

/** Runs the entry's steps; `entryStepsDone` follows them. */
export function runEntryStartUp(steps: readonly StartUpStep[]): Promise<void> {
  const run = runStartUp(steps);
  entryRun = run.catch(() => new Promise<never>(() => {}));
  return run;
}

export async function runStartUp(steps: readonly StartUpStep[] = startUpSteps()): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (e) {
      throw new StartUpError(step.name, e);
    }
  }
}
