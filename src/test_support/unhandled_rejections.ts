// Fails the test during which a promise was rejected without a handler: the run as a whole fails on
// any unhandled rejection anyway (Vitest's default, set explicitly in the config); this names the test.
import { afterEach } from "vitest";

// Taken before any test can install fake timers.
const realSetTimeout = globalThis.setTimeout;

/** Installs the check; `listen` registers the environment's listener for unhandled rejections. */
export function failTestsOnUnhandledRejections(listen: (record: (reason: unknown) => void) => void): void {
  const seen: unknown[] = [];
  listen((reason) => seen.push(reason));
  afterEach(async () => {
    // Rejections of the test's last steps are reported a turn or two of the event loop later.
    for (let i = 0; i < 2; i++) await new Promise((resolve) => realSetTimeout(resolve, 0));
    if (seen.length === 0) return;
    const reasons = seen.splice(0);
    const text = reasons.map((r) => (r instanceof Error ? (r.stack ?? r.message) : String(r))).join("\n");
    throw new Error(`${reasons.length} unhandled rejection(s) during this test:\n${text}`);
  });
}
