// Installing the database pool in a worker: the pool's files, once a worker that just ended lets
// go of them.
import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { PoolOptions } from "./sqlite_protocol";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Pool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;

/** How long a start waits for the pool's files to be let go by a worker that just ended. */
const POOL_WAIT_MS = 5000;

/**
 * Installs the pool. A worker that just ended (a reload, a restart of the port) lets go of the
 * pool's files a moment later; until then each file refuses a second holder, so the start waits
 * for them rather than fail.
 */
export async function installPool(sqlite3: Sqlite3, options: PoolOptions): Promise<Pool> {
  const deadline = Date.now() + POOL_WAIT_MS;
  for (let pause = 10; ; pause = Math.min(pause * 2, 250)) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      const held = e instanceof DOMException && e.name === "NoModificationAllowedError";
      if (!held || Date.now() > deadline) throw e;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}
