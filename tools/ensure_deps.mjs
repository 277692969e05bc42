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

export function ensureNodeModules() {
  if (!existsSync(join(root, "package-lock.json")) || !isStale(root)) return;
  console.log("Installing npm packages (npm ci) ...");
  execSync("npm ci --no-audit --no-fund", { cwd: root, stdio: "inherit" });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureNodeModules();
