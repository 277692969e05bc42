/*
 * Tests when node_modules counts as stale, using temporary project folders. Each folder gets the
 * same lock file and, if wanted, a record of installed packages in the place where npm keeps its
 * own. The cases vary only that record, so no npm run is needed.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { isStale } from "./ensure_deps.mjs";

/**
 * The "" entry stands for the project itself and is skipped in the comparison; the optional
 * package may be absent without making the folder stale.
 */
const LOCK = {
  "": { name: "app" },
  "node_modules/react": { version: "19.3.1" },
  "node_modules/vite": { version: "8.3.8", dev: true },
  "node_modules/@esbuild/win32-x64": { version: "0.25.0", dev: true, optional: true },
};

/** A folder with the lock and, unless null, npm's record of what it installed. */
function project(installed: Record<string, unknown> | null): string {
  const dir = mkdtempSync(join(tmpdir(), "deps-"));
  writeFileSync(join(dir, "package-lock.json"), JSON.stringify({ lockfileVersion: 3, packages: LOCK }));
  // With null there is no record to read, which counts as stale.
  if (installed) {
    mkdirSync(join(dir, "node_modules"));
    writeFileSync(join(dir, "node_modules", ".package-lock.json"), JSON.stringify({ packages: installed }));
  }
  return dir;
}

describe("the stale test of node_modules", () => {
  // The renamed keys are dropped: "all" lacks the project entry, and "here" also lacks the
  // optional Windows package.
  const { "": _root, ...all } = LOCK;
  const { "node_modules/@esbuild/win32-x64": _other, ...here } = all;
  it.each([
    ["everything installed", all, false],
    ["optional packages of other platforms missing", here, false],
    ["a package at another version", { ...here, "node_modules/react": { version: "19.0.0" } }, true],
    ["a package missing", { "node_modules/react": { version: "19.3.1" } }, true],
    ["nothing installed", null, true],
  ] as const)("%s: stale %s", (_label, installed, stale) => {
    // In the "a package missing" case the absent package is vite: being a dev dependency does not
    // excuse it, only being optional would.
    expect(isStale(project(installed))).toBe(stale);
  });

  it("does not go by file times: a node_modules copied before the lock was written is current", () => {
    const dir = project(here);
    // The lock written after npm's record, as a copy of node_modules next to a fresh checkout does.
    writeFileSync(join(dir, "package-lock.json"), JSON.stringify({ lockfileVersion: 3, packages: LOCK }));
    expect(isStale(dir)).toBe(false);
  });
});
