/*
 * Runs slimSqliteGlue on the glue file of the installed package, so the tests check the opening
 * lines in LEFT_OUT against the text a build would meet. One test measures what goes and what
 * stays, and the other renames a marker to make the search fail.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LEFT_OUT, slimSqliteGlue } from "./sqlite_wasm_slim.mjs";

const dist = join(import.meta.dirname, "..", "node_modules", "@sqlite.org", "sqlite-wasm", "dist");
/**
 * With no matching file the name becomes "missing", so the read fails with a path that says so.
 */
const glue = readFileSync(
  join(dist, readdirSync(dist).find((n) => /^sqlite3-bundler-friendly.*\.mjs$/.test(n)) ?? "missing"),
  "utf8",
);

describe("the slimmed SQLite glue", () => {
  it("leaves out the unused blocks and keeps the pool VFS, the object API and the rest whole", () => {
    const slim = slimSqliteGlue(glue);
    expect(slim.length).toBeLessThan(glue.length * 0.85);
    expect(slim).not.toContain("sqlite3.initWorker1API = function");
    expect(slim).not.toContain("installOpfsVfs");
    expect(slim).toContain("installOpfsSAHPoolVfs");
    expect(slim).toContain("sqlite3.oo1 = ");
    // Every block's removal keeps the braces balanced.
    const count = (s: string, c: string) => s.split(c).length - 1;
    // Compares differences, not zero, because braces inside strings or comments may leave the full
    // glue uneven too.
    expect(count(slim, "{") - count(slim, "}")).toBe(count(glue, "{") - count(glue, "}"));
    expect(slim.match(/left out by the app's build/g)).toHaveLength(LEFT_OUT.length);
  });

  it("fails on a glue whose blocks it does not find", () => {
    expect(() => slimSqliteGlue(glue.replace("sqlite3.initWorker1API = function", "x = function"))).toThrow(
      /Worker1 API block is not found/,
    );
  });
});
