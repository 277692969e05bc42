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

function baseUrl(): string {
  const base: string = import.meta.env?.BASE_URL ?? "/";
  return base.endsWith("/") ? base : `${base}/`;
}

/** Tells the waiting worker to take over and waits until it has (or the time is up). */
function activate(worker: ServiceWorker): Promise<void> {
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
    worker.postMessage({ type: "SKIP_WAITING" });
  });
}

/**
 * Starts the offline use; answers true when the page reloads into a newer build (the caller then
 * starts nothing). Never fails: without a worker the app runs online only.
 */
export async function startOfflineApp(options: { production?: boolean } = {}): Promise<boolean> {
  const production = options.production ?? import.meta.env?.PROD === true;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return false;
  const container = navigator.serviceWorker;
  try {
    if (!production) {
      const left = await container.getRegistrations();
      await Promise.all(left.map((r) => r.unregister()));
      return false;
    }
    const existing = await container.getRegistration(baseUrl());
    if (existing?.waiting && container.controller) {
      console.log("A newer build of the app is ready; starting it.");
      await activate(existing.waiting);
      location.reload();
      return true;
    }
    // The first load and later update checks install in the background.
    container.register(`${baseUrl()}${serviceWorkerFile}`, { scope: baseUrl() }).catch((e) => {
      console.log(`The app's offline files could not be set up: ${String(e)}`);
    });
  } catch (e) {
    console.log(`The app's offline files could not be set up: ${String(e)}`);
  }
  return false;
}
