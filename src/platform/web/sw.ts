/// <reference lib="webworker" />
// The service worker of the built app (offline_app.ts registers it): it keeps the app's files and
// assets, answers the app's page for navigations, and leaves the host's paths alone. A new build's
// worker waits until the app starts again; the files of replaced builds go.
//
// A file the page has loaded already is not downloaded again: the worker asks for the build's
// files the way the page did, through the browser's cache, whose copy is used once the server
// confirms it (a file whose name carries no hash is revalidated, one whose name does is taken as
// it is); and the page, asking for a file after the worker, gets the worker's copy the same way.
// The files are fetched a few at a time rather than one after the other, which over a slow link
// would take a round trip each.
import { cacheNames, clientsClaim } from "workbox-core";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { hostPaths } from "./host_paths";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const manifest = self.__WB_MANIFEST;
/** Requests at once while the offline files are fetched (a browser's limit per server). */
const PARALLEL = 6;

/** How the browser's cache is used for an entry: revalidated when it has a revision. */
function cacheMode(revision: string | null | undefined): RequestCache {
  return revision ? "no-cache" : "default";
}

let filling: Promise<void> | null = null;

/**
 * Fetches the entries not kept yet, `PARALLEL` at a time, into the offline cache under the keys
 * the precache looks them up by. What fails here is left to the precache's own pass.
 */
function fillInParallel(): Promise<void> {
  filling ??= (async () => {
    const cache = await caches.open(cacheNames.precache);
    const entries = manifest.map((e) => (typeof e === "string" ? { url: e, revision: null } : e));
    let next = 0;
    const worker = async () => {
      while (next < entries.length) {
        const entry = entries[next++];
        const key = getCacheKeyForURL(entry.url);
        if (!key || (await cache.match(key))) continue;
        try {
          const res = await fetch(entry.url, {
            cache: cacheMode(entry.revision),
            credentials: "same-origin",
          });
          if (res.status === 200 && !res.redirected) await cache.put(key, res);
        } catch {
          // Fetched again by the precache's pass, whose failure fails the install.
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
  })();
  return filling;
}

self.addEventListener("message", (event) => {
  if (event.data?.type === "SKIP_WAITING") void self.skipWaiting();
});
clientsClaim();

addPlugins([
  {
    // The install's pass over the entries finds them kept by the parallel fill.
    cachedResponseWillBeUsed: async ({ cachedResponse, request, cacheName, event }) => {
      if (cachedResponse || event?.type !== "install") return cachedResponse ?? null;
      await fillInParallel();
      return (await (await caches.open(cacheName)).match(request)) ?? null;
    },
    // Files with a revision are asked for past the browser's cache; a revalidation does as well,
    // since the server answers each with its validator.
    requestWillFetch: async ({ request }) =>
      request.cache === "reload" ? new Request(request, { cache: cacheMode("revision") }) : request,
  },
]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: [...hostPaths] }));
