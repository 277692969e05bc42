// Offline use of the built app: a service worker keeps the app's files (scripts, styles, the SQLite
// WebAssembly, the shipped catalogues and assets) so the app opens without a connection once it
// has been loaded. A new build installs beside the running one and takes over at the next start of
// the app, before anything runs: the running app never mixes files of two builds.
//
// The development server runs without a worker and removes one that a built app left on the same
// origin, so that it never serves a stale build.

/** Where the build puts the worker (vite.config.ts). */
export const serviceWorkerFile = "sw.js";

/** How long the start waits for the newer build to take over; it reloads then all the same. */
const activateTimeoutMs = 10_000;
/** How long after the page's load event the browser may still be asking for its icon. */
const iconRequestMs = 50;

function baseUrl(): string {
  const base: string = import.meta.env?.BASE_URL ?? "/";
  return base.endsWith("/") ? base : `${base}/`;
}

/** Waits until a newer worker controls the page (or the time is up). */
function controllerChange(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      navigator.serviceWorker.removeEventListener("controllerchange", done);
      resolve();
    };
    const timer = setTimeout(() => {
      console.log("The newer build did not take over in time; reloading all the same.");
      done();
    }, activateTimeoutMs);
    navigator.serviceWorker.addEventListener("controllerchange", done);
  });
}

/** Settles once the page has loaded and the browser has had a moment to ask for its icon. */
function pageLoaded(): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => setTimeout(resolve, iconRequestMs);
    if (document.readyState === "complete") settle();
    else window.addEventListener("load", settle, { once: true });
  });
}

function isProduction(production: boolean | undefined): boolean {
  return production ?? import.meta.env?.PROD === true;
}

/**
 * The page's very first step: when a newer build waits in the service worker, it takes over and
 * the page reloads into it; otherwise `start` runs (at once when no worker controls the page).
 * It runs before the page asks for anything else: the browser holds a waiting worker back while
 * the old one still answers a request of the page, and a worker woken for one stays busy for
 * about half a minute. A page that the old worker answered while the newer one took over (a
 * reload in between) is of the old build too, and reloads once the newer one controls it.
 */
export function startUnlessNewerBuild(start: () => void, options: { production?: boolean } = {}): void {
  const container = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  const controller = container?.controller;
  if (!container || !controller || !isProduction(options.production)) {
    start();
    return;
  }
  const takeOver = async (): Promise<boolean> => {
    const registration = await container.getRegistration(baseUrl());
    if (registration?.waiting) {
      console.log("A newer build of the app is ready; starting it.");
      // The browser lets the newer worker take over once it has stopped the old one, which it
      // does as soon as that one is idle. A request of the page after that (the browser asks for
      // the page's icon once it has loaded) starts the old worker again, which then waits out its
      // idle time of half a minute: so the page has loaded before the newer one is told.
      await pageLoaded();
      const waiting = registration.waiting;
      if (waiting) {
        const changed = controllerChange();
        waiting.postMessage({ type: "SKIP_WAITING" });
        await changed;
      }
    } else if (controller.state === "redundant") {
      console.log("A newer build of the app is taking over; starting it.");
      await controllerChange();
    } else {
      return false;
    }
    location.reload();
    return true;
  };
  takeOver().then(
    (reloading) => {
      if (!reloading) start();
    },
    (e) => {
      console.log(`The app's offline files could not be looked at: ${String(e)}`);
      start();
    },
  );
}

/**
 * Sets up the offline use: the first load and later update checks install the worker in the
 * background. Never fails: without a worker the app runs online only.
 */
export async function startOfflineApp(options: { production?: boolean } = {}): Promise<void> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const container = navigator.serviceWorker;
  try {
    if (!isProduction(options.production)) {
      const left = await container.getRegistrations();
      await Promise.all(left.map((r) => r.unregister()));
      return;
    }
    container.register(`${baseUrl()}${serviceWorkerFile}`, { scope: baseUrl() }).catch((e) => {
      console.log(`The app's offline files could not be set up: ${String(e)}`);
    });
  } catch (e) {
    console.log(`The app's offline files could not be set up: ${String(e)}`);
  }
}
