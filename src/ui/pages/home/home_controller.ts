// The home page's start-up: opens the catalogue and checks the database files, fills the
// driving-class cache, then, while the menu is already shown, runs the after-start steps in order:
// the server's catalogue check, the previous app's settings, the media start-up, the class
// selection or the restore of an interrupted page, the check for vanished videos, and last the
// rating prompt.
//
// Each after-start step runs even when one before it failed (the failure is logged). A screen or
// dialog opened by one step is never covered by another: the restore and the class selection run
// only when the media start-up opened nothing, and the rating prompt only when the home page is
// still on top with no dialog open.
//
// When the start opens a screen over the menu (the first-start page, or the class selection while
// no class is chosen), the menu is not shown before it: the page keeps its loading look until
// that screen is opened, and the after-start steps do not wait for the menu to be drawn.
import type { DatabaseService } from "../../../services/catalog/database_service";
import { ExternalStore } from "../../../utils/change_notifier";
import { errorText } from "../../../utils/log_utils";
import type { UiContext } from "../../navigation/ui_context";

export enum HomePageStatus {
  initializing = "initializing",
  loaded = "loaded",
  error = "error",
}

/** What the home page drives; the real services by default (home_services.ts), fakes in tests. */
export interface HomeServices {
  /** The database service, or null when it could not be created. */
  openDatabaseService(): Promise<DatabaseService | null>;
  /** The start-up check of the database files: whether the app may go on. */
  onAppStartup(service: DatabaseService): Promise<{ readonly isPassable: boolean }>;
  initDrivingClassCache(): Promise<void>;
  checkIfNewVersionOnServer(service: DatabaseService): Promise<unknown>;
  migrateSettingsFromNative(): Promise<unknown>;
  /**
   * Waits for the statistics file's check, which the start-up leaves until the menu is up: whether
   * the app may go on (a damaged file put aside and no new one installed stops it).
   */
  statsChecked(): Promise<{ readonly isPassable: boolean }>;
  /** Tells the learner, once, that a damaged statistics file was put aside; answers when told. */
  tellStatsSetAside(ui: UiContext): Promise<void>;
  /** The media start-up hook: true when the download manager took over (opened or resumed something). */
  mediaOnStartup(ui: UiContext): Promise<boolean>;
  hasSelectedClasses(): boolean;
  /** Whether the media start-up opens the first-start page. */
  opensFirstStartPage(): boolean;
  /** The page's first screen is shown: the work put off until then may start. */
  firstScreenShown(): void;
  /** Reopens an interrupted learning or exam page, without waiting for it. */
  restoreState(ui: UiContext): Promise<void>;
  /** Warns about downloaded videos that have vanished. */
  assessIfNeedToAlert(ui: UiContext): Promise<void>;
  /** Reads the rating prompt's counters and counts this launch. */
  initRatePrompt(): Promise<void>;
  shouldOpenRateDialog(): boolean;
  showRateDialog(ui: UiContext): Promise<void>;
}

/** Where the page stands on the screen, as the controller needs to know it. */
export interface HomeView {
  readonly ui: UiContext;
  /** The home page is the route on top. */
  isCurrent(): boolean;
  /** Opens the class selection and waits until it is closed. */
  openClassSelection(): Promise<unknown>;
  /**
   * Settles once the loaded menu is drawn: the after-start steps wait for it, so that they run
   * while the menu is shown and their loading never holds up its drawing. None: they start at once.
   */
  readonly menuShown?: Promise<void>;
}

function logFailure(what: string, e: unknown): void {
  console.log(`${what} failed: ${errorText(e)}`);
  if (e instanceof Error && e.stack) console.log(e.stack);
}

export class HomeController extends ExternalStore<HomePageStatus> {
  private _status = HomePageStatus.initializing;
  private service: DatabaseService | null = null;
  private started = false;
  /** Ends when the after-start steps have all run (tests wait for it). */
  afterStart: Promise<void> | null = null;
  /** The menu is loaded but kept hidden until the screen the start opens over it is open. */
  private menuHeld = false;

  constructor(private readonly services: HomeServices) {
    super();
  }

  get status(): HomePageStatus {
    return this._status;
  }

  protected snapshot(): HomePageStatus {
    return this.menuHeld && this._status === HomePageStatus.loaded
      ? HomePageStatus.initializing
      : this._status;
  }

  /** Whether the page shows its menu (loaded, and no screen about to be opened over it). */
  get showsMenu(): boolean {
    return this.snapshot() === HomePageStatus.loaded;
  }

  private releaseMenu(): void {
    if (!this.menuHeld) return;
    this.menuHeld = false;
    this.notifyListeners();
    this.services.firstScreenShown();
  }

  private setStatus(status: HomePageStatus): void {
    this._status = status;
    this.notifyListeners();
  }

  /** Runs the start-up once per controller, however often it is asked. */
  start(view: HomeView): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const rating = this.services.initRatePrompt().then(
      () => true,
      (e) => {
        logFailure("The rating prompt's start", e);
        return false;
      },
    );
    return this.initialize().then((ok) => {
      if (!ok) return;
      const shown = this.menuHeld ? Promise.resolve() : (view.menuShown ?? Promise.resolve());
      this.afterStart = shown
        .then(() => {
          if (!this.menuHeld) this.services.firstScreenShown();
          return this.afterInitialization(view, rating);
        })
        .finally(() => this.releaseMenu());
    });
  }

  private async initialize(): Promise<boolean> {
    try {
      const service = await this.services.openDatabaseService();
      if (!service) throw new Error("No database service");
      this.service = service;
      const result = await this.services.onAppStartup(service);
      if (!result.isPassable) {
        console.log(`The database start-up check failed: ${String(result)}`);
        this.setStatus(HomePageStatus.error);
        return false;
      }
      await this.services.initDrivingClassCache();
      this.menuHeld = this.services.opensFirstStartPage() || !this.services.hasSelectedClasses();
      this.setStatus(HomePageStatus.loaded);
      return true;
    } catch (e) {
      logFailure("The app's start-up", e);
      this.setStatus(HomePageStatus.error);
      return false;
    }
  }

  /** Runs one step; a failure is logged and answers `fallback`, so the next steps still run. */
  private async step<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await run();
    } catch (e) {
      logFailure(what, e);
      return fallback;
    }
  }

  private async afterInitialization(view: HomeView, rating: Promise<boolean>): Promise<void> {
    const s = this.services;
    const service = this.service as DatabaseService;
    const stats = await this.step("The statistics file check", () => s.statsChecked(), null);
    if (stats && !stats.isPassable) {
      console.log(`The database start-up check failed: ${String(stats)}`);
      this.setStatus(HomePageStatus.error);
      return;
    }
    await this.step("The notice of put-aside results", () => s.tellStatsSetAside(view.ui), undefined);
    await this.step("The catalogue check on the server", () => s.checkIfNewVersionOnServer(service), null);
    await this.step("The settings import of the previous app", () => s.migrateSettingsFromNative(), null);
    const tookOver = await this.step("The media start-up", () => s.mediaOnStartup(view.ui), false);
    if (!tookOver) {
      if (s.hasSelectedClasses()) {
        this.releaseMenu();
        await this.step("Restoring the interrupted page", () => s.restoreState(view.ui), undefined);
      } else {
        await this.step(
          "The class selection",
          () => {
            const closed = view.openClassSelection();
            this.releaseMenu();
            return closed;
          },
          undefined,
        );
      }
    }
    this.releaseMenu();
    await this.step("The check for missing videos", () => s.assessIfNeedToAlert(view.ui), undefined);
    if (!(await rating)) return;
    // Only over the menu itself: never over a screen or dialog that a step above opened.
    if (!view.ui.isMounted() || !view.isCurrent() || view.ui.dialogs.openCount > 0) return;
    if (!s.shouldOpenRateDialog()) return;
    await this.step("The rating prompt", () => s.showRateDialog(view.ui), undefined);
  }
}
