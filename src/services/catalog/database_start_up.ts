// The database part of the home page's start: the database service, its start-up check and, when
// the check lets the app go on, the driving-class cache. The entry begins it as soon as the
// databases directory is cleaned up, beside its later steps (which touch no database file), rather
// than after the first screen is drawn; the home page then takes over the running steps instead of
// starting them again. Without a begun run (tests, a second home page) each step runs when asked.
// Once the class cache is loaded and the home page's first screen is shown, the checks the start-up
// check put off (of the statistics file, then of the editions that are not the current catalogue)
// run.
import { DatabaseService, type DatabaseServiceDTO } from "./database_service";
import { DrivingClassService } from "./driving_class_service";

interface Run {
  readonly service: Promise<DatabaseService | null>;
  readonly result: Promise<DatabaseServiceDTO | null>;
  readonly classCache: Promise<void>;
}

/** The put-off checks begun after a class cache, the last one (tests wait for it). */
let putOffChecks: Promise<void> = Promise.resolve();
/** The last class cache begun, settled either way. */
let lastClassCache: Promise<void> = Promise.resolve();

/** Settles once the home page's first screen is shown (`firstScreenShown`). */
let shown = deferred();

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Begins the put-off checks once the class cache is loaded and the first screen is shown, so that
 * their downloads and reads leave the first screen's alone; answers the class cache.
 */
function thenPutOffChecks(classCache: Promise<void>): Promise<void> {
  lastClassCache = classCache.then(
    () => {},
    () => {},
  );
  const first = shown.promise;
  putOffChecks = classCache.then(
    () => first.then(() => DatabaseService.statsChecked()).then(() => DatabaseService.editionsChecked()),
    () => {},
  );
  return classCache;
}

/** The run begun and not yet taken over. */
let begun: Run | null = null;
/** The run the home page took over, while its check and class cache are still to be taken. */
let taken: { run: Run; checked: boolean } | null = null;

/** A failure of a begun step reaches the home page when it takes the step; it is no unhandled one. */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {});
  return p;
}

export const DatabaseStartUp = {
  /** Begins the steps, unless a begun run waits to be taken over. */
  begin(): void {
    if (begun) return;
    const service = quiet(DatabaseService.get());
    const result = quiet(service.then((s) => s?.onAppStartup() ?? null));
    const classCache = quiet(
      thenPutOffChecks(result.then((r) => (r?.isPassable ? DrivingClassService.initCache() : undefined))),
    );
    begun = { service, result, classCache };
  },

  /**
   * Settles once the start-up check and the class cache begun last have ended, well or not: the
   * first screen needs nothing more of the database files.
   */
  firstScreenReady(): Promise<void> {
    return lastClassCache;
  },

  /** The home page's first screen is shown (its menu, or a screen the start opened over it). */
  firstScreenShown(): void {
    shown.resolve();
  },

  /** The database service: the begun run's, which is taken over, else `DatabaseService.get`. */
  service(): Promise<DatabaseService | null> {
    const run = begun;
    begun = null;
    taken = run ? { run, checked: false } : null;
    return run ? run.service : DatabaseService.get();
  },

  /** The start-up check of that service: the taken-over run's, else a new one. */
  async check(service: DatabaseService): Promise<DatabaseServiceDTO> {
    const t = taken;
    if (t && !t.checked && (await t.run.service) === service) {
      const result = await t.run.result;
      if (result) {
        t.checked = true;
        return result;
      }
    }
    return service.onAppStartup();
  },

  /** Fills the driving-class cache: the taken-over run's step after its check, else anew. */
  classCache(): Promise<void> {
    const t = taken;
    taken = null;
    return t?.checked ? t.run.classCache : thenPutOffChecks(DrivingClassService.initCache());
  },

  /** Lets any run end and forgets it (tests). */
  async reset(): Promise<void> {
    const run = begun ?? taken?.run;
    begun = null;
    taken = null;
    shown.resolve();
    await run?.classCache.catch(() => {});
    await putOffChecks;
    shown = deferred();
  },
};
