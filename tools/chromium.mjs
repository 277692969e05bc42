// Finds the Chromium the browser tests drive: CHROME_PATH, else a chromium on PATH.
// When none is found and this machine may install Debian packages, installs the distribution's one.
import { execSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function isExecutable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  // A set CHROME_PATH decides alone: if it is not executable, the result is null and PATH is not
  // searched.
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  // Directories form the outer loop, so an earlier PATH directory wins over an earlier name in
  // NAMES.
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      if (isExecutable(p)) return p;
    }
  }
  return null;
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Stops before any installation, because a browser installed now would still be ignored while
  // CHROME_PATH is set.
  if (process.env.CHROME_PATH) {
    throw new Error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable file.`);
  }
  // Where getuid does not exist, as on Windows, the optional call gives undefined and this is
  // false.
  const isRoot = process.getuid?.() === 0;
  // "command -v" is built into the shell, so it has to run through sh.
  const hasApt = spawnSync("sh", ["-c", "command -v apt-get"]).status === 0;
  if (isRoot && hasApt) {
    console.log("No Chromium found: installing the distribution's chromium package ...");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
      stdio: "inherit",
    });
    // Searches again to get the installed path; if there is still none, the error below is thrown.
    found = findChromium();
  }
  if (!found) {
    throw new Error(
      "No Chromium found. Install your distribution's chromium package, or set CHROME_PATH to the full path of a Chromium or Chrome executable.",
    );
  }
  return found;
}
