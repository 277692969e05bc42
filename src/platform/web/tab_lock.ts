// One tab of the app at a time: the database pool can be open in one tab only, so the first tab
// holds a Web Lock for as long as it lives, and a second tab finds it taken at once instead of
// waiting for the pool to give up.

const LOCK_NAME = "app-storage";

/**
 * Takes the storage lock for the life of this page, when no other tab holds it. Answers whether
 * this page holds it; without Web Locks (or when the request is refused) it answers true and the
 * start-up goes on as before.
 */
export function holdStorageLock(): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks?.request) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the page goes.
        return lock ? new Promise<void>(() => {}) : undefined;
      })
      .catch(() => resolve(true));
  });
}
