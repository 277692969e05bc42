// npm test: install what is missing, then type check, lint, unit tests (Node and Chromium) and the
// browser tests of the built app. Stops at the first failing step with its exit code.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureChromium } from "./chromium.mjs";
import { ensureNodeModules, root } from "./ensure_deps.mjs";

ensureNodeModules();
let chromium;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
process.env.CHROME_PATH = chromium;

const steps = [
  ["type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "check", "."]],
  ["unit tests (Node and Chromium)", "npx", ["vitest", "run"]],
  ["build", "npx", ["vite", "build", "--logLevel", "warn"]],
  ["browser tests", "npx", ["playwright", "test"]],
];

// The tests make thousands of temporary folders (one platform root, asset copy or server folder
// each); they all go into one folder of this run, removed at its end, pass or fail.
const runTmp = mkdtempSync(join(tmpdir(), "app-test-run-"));
const env = { ...process.env, TMPDIR: runTmp };
let failed = null;
try {
  for (const [label, cmd, args] of steps) {
    console.log(`\n=== ${label} ===`);
    const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env });
    if (r.status !== 0) {
      console.error(`\n${label} failed`);
      failed = r.status ?? 1;
      break;
    }
  }
} finally {
  rmSync(runTmp, { recursive: true, force: true });
}
if (failed !== null) process.exit(failed);
console.log("\nAll checks passed.");
