// Installs the npm packages from package-lock.json when node_modules does not hold them.
import { execSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function lockedPackages(file) {
  try {
    const packages = JSON.parse(readFileSync(file, "utf8")).packages;
    return packages && typeof packages === "object" ? packages : null;
  } catch {
    return null;
  }
}

/**
 * Whether node_modules lacks what package-lock.json locks: a package npm would install here
 * (optional ones for other platforms aside) that is missing or at another version, going by the
 * record npm keeps of what it installed (node_modules/.package-lock.json). File times do not
 * count, so a copied node_modules is as good as the one it was copied from.
 */
export function isStale(dir = root) {
  const locked = lockedPackages(join(dir, "package-lock.json"));
  const installed = lockedPackages(join(dir, "node_modules", ".package-lock.json"));
  if (!locked || !installed) return true;
  for (const [path, entry] of Object.entries(locked)) {
    if (path === "" || entry.link) continue;
    const have = installed[path];
    if (!have) {
      if (entry.optional || entry.devOptional) continue;
      return true;
    }
    if (have.version !== entry.version) return true;
  }
  return false;
}

/** The native SQLite module that only the tests and the bench load (it is compiled on install). */
const NATIVE_SQLITE = join("node_modules", "better-sqlite3", "build", "Release", "better_sqlite3.node");

/**
 * Installs node_modules from package-lock.json when it is stale. `npm start` needs no native SQLite
 * module and skips the packages' install scripts (compiling it takes most of a first install); the
 * tests and the bench ask for it, and get it compiled when it is missing.
 * @param {{ nativeSqlite?: boolean }} [options]
 */
export function ensureNodeModules({ nativeSqlite = true } = {}) {
  if (!existsSync(join(root, "package-lock.json"))) return;
  if (isStale(root)) {
    console.log(
      nativeSqlite
        ? "Installing the npm packages and compiling the native SQLite module for the tests (npm ci): about two to four minutes on a first run."
        : "Installing the npm packages the app is built with (npm ci, without install scripts): about a minute on a first run.",
    );
    console.log(
      "npm warns EBADENGINE for @sqlite.org/sqlite-wasm and @axe-core/playwright, which declare Node 22: both run on Node 20.19 here (the first only in the browser, the second in the browser tests).",
    );
    const scripts = nativeSqlite ? [] : ["--ignore-scripts"];
    execSync(["npm ci --no-audit --no-fund", ...scripts].join(" "), { cwd: root, stdio: "inherit" });
  }
  if (nativeSqlite && !existsSync(join(root, NATIVE_SQLITE))) {
    console.log("Compiling the native SQLite module for the tests (npm rebuild): about a minute.");
    execSync("npm rebuild better-sqlite3 esbuild", { cwd: root, stdio: "inherit" });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensureNodeModules();
