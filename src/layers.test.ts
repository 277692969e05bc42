// Imports run one way, bottom to top: utils, platform and the messages; model; services/database;
// the other services; ui (services reach the screens only through the interfaces of
// services/ui_context.ts, which ui/navigation implements). This test reads every source file of the app (tests and test_support wire
// layers together on purpose and are left out) and fails on any import the table forbids.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = import.meta.dirname;

interface Import {
  /** The importing file, relative to src/ ("services/stats/stats_service.ts"). */
  readonly from: string;
  /** The imported file, relative to src/. */
  readonly target: string;
  /** `import type` / `export type`: gone after compiling. */
  readonly typeOnly: boolean;
}

interface Rule {
  readonly label: string;
  readonly from: (file: string) => boolean;
  readonly forbidden: (target: string) => boolean;
  /** An import the rule lets through. */
  readonly allowed?: (imp: Import) => boolean;
}

/**
 * Matches a plain text prefix from the start of the path, so each folder needs its closing slash.
 * services/ui_context.ts does not count as under ui/, which is what lets services import it.
 */
const under =
  (...folders: string[]) =>
  (path: string) =>
    folders.some((f) => path.startsWith(f));
/** The entry point and the files beside it (main.tsx, the first page) sit above every layer. */
const atRoot = (path: string) => !path.includes("/");
/**
 * Root files count as forbidden too: first_page.tsx is as closed to a service as ui/ is. A path
 * such as ../tools/asset_manifest.mjs contains slashes and is not taken for a root file.
 */
const aboveOrRoot =
  (...folders: string[]) =>
  (path: string) =>
    atRoot(path) || under(...folders)(path);
const isPlatformCore = (path: string) =>
  path.startsWith("platform/") && !under("platform/node/", "platform/contract/")(path);

/** The forbidden folder-to-folder imports. */
const FORBIDDEN: readonly Rule[] = [
  {
    label: "utils -> anything above",
    from: under("utils/"),
    forbidden: aboveOrRoot("model/", "services/", "ui/", "gallery/"),
  },
  {
    label: "messages -> anything above",
    from: under("generated/"),
    forbidden: aboveOrRoot("model/", "services/", "ui/", "gallery/"),
  },
  {
    label: "platform -> anything above",
    from: isPlatformCore,
    forbidden: aboveOrRoot("model/", "services/", "ui/", "gallery/"),
  },
  {
    label: "model -> services or ui",
    from: under("model/"),
    forbidden: aboveOrRoot("services/", "ui/", "gallery/"),
  },
  {
    label: "services/database -> other services or ui",
    from: under("services/database/"),
    // The services/ prefix also covers this folder itself, so its own files are taken out again:
    // services/database/where.ts passes, services/settings/app_settings.ts does not.
    forbidden: (t) => aboveOrRoot("services/", "ui/", "gallery/")(t) && !t.startsWith("services/database/"),
  },
  {
    label: "services -> ui",
    from: under("services/"),
    forbidden: aboveOrRoot("ui/", "gallery/"),
  },
  {
    label: "app code -> outside src",
    from: () => true,
    forbidden: (t) => t.startsWith("../"),
  },
  {
    label: "app code -> platform/node",
    from: (f) => !under("platform/node/", "platform/contract/")(f),
    forbidden: under("platform/node/"),
  },
];

/** The rule an import breaks, or null. */
function brokenRule(imp: Import): string | null {
  // The first match in table order gives the label. A services/database/ file importing from ui/
  // matches both its own rule and the general services rule, and the narrower one is reported
  // because it stands earlier. The from and forbidden tests see paths alone, so a type-only import
  // breaks a rule like any other.
  for (const rule of FORBIDDEN) {
    if (rule.from(imp.from) && rule.forbidden(imp.target) && !rule.allowed?.(imp)) return rule.label;
  }
  return null;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // Compared as a path from src/, so just the top-level test_support is left out; a deeper
      // folder of that name would be read.
      if (relative(SRC, path) !== "test_support") sourceFiles(path, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      out.push(path);
    }
  }
  return out;
}

/**
 * Group 1 is set for import type and export type, group 2 is the specifier. The middle part may
 * span lines, which catches a multi-line name list, but cannot cross a quote, so a match never
 * runs past another import's path. A type keyword inside the braces leaves group 1 unset and
 * counts as a value import.
 */
const STATIC = /(?:^|\n)\s*(?:import|export)\s+(type\s+)?[^'"]*?\sfrom\s+["']([^"']+)["']/g;
const BARE = /(?:^|\n)\s*import\s+["']([^"']+)["']/g;
/**
 * Finds dynamic imports whose path is a quoted literal; a path held in a variable is not seen.
 */
const DYNAMIC = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

/**
 * Tries the path as written, then with each extension, then as a folder's index file. From
 * services/stats/stats_service.ts, ../ui_context ends at services/ui_context.ts.
 */
function resolveImport(file: string, spec: string): string {
  const base = resolve(dirname(file), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    // A folder can exist under the bare name, so isFile is needed to let the search go on to the
    // later candidates. A target outside src comes back starting with ../, which the outside-src
    // rule looks for.
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(SRC, candidate);
  }
  // A relative import that leads to no file stops the scan instead of dropping out of the checks
  // unnoticed.
  throw new Error(`${relative(SRC, file)}: cannot resolve ${spec}`);
}

function importsOf(file: string): Import[] {
  const text = readFileSync(file, "utf8");
  const from = relative(SRC, file);
  const found: { spec: string; typeOnly: boolean }[] = [];
  for (const m of text.matchAll(STATIC)) found.push({ spec: m[2], typeOnly: m[1] !== undefined });
  for (const m of text.matchAll(BARE)) found.push({ spec: m[1], typeOnly: false });
  for (const m of text.matchAll(DYNAMIC)) found.push({ spec: m[1], typeOnly: false });
  // Packages and node: modules belong to no layer, so specifiers without a leading dot are dropped
  // before resolving.
  return found
    .filter((f) => f.spec.startsWith("."))
    .map((f) => ({ from, target: resolveImport(file, f.spec), typeOnly: f.typeOnly }));
}

describe("one-way layers", () => {
  // Runs while the tests are being collected, before any of them starts, so an import that cannot
  // be resolved fails the whole file.
  const imports = sourceFiles(SRC).flatMap(importsOf);

  it("no source file imports across a forbidden boundary", () => {
    const broken = imports
      .map((imp) => ({ imp, rule: brokenRule(imp) }))
      .filter((b) => b.rule !== null)
      .map((b) => `${b.rule}: ${b.imp.from} imports ${b.imp.target}`);
    expect(broken).toEqual([]);
    // The scan reads the real imports (a broken pattern would find none and pass).
    expect(imports.length).toBeGreaterThan(300);
    expect(imports).toContainEqual({
      from: "services/catalog/catalog_service.ts",
      target: "services/database/catalog_database.ts",
      typeOnly: false,
    });
    expect(imports).toContainEqual({
      from: "services/stats/stats_service.ts",
      target: "services/ui_context.ts",
      typeOnly: true,
    });
  });

  // Exercises the rule table by itself: brokenRule compares text alone, so these files need not
  // exist. The last column is the expected label, null for an import that is let through.
  it.each<[string, string, boolean, string | null]>([
    [
      "model/db_entities/question.ts",
      "services/catalog/catalog_service.ts",
      false,
      "model -> services or ui",
    ],
    ["model/ql_page_args.ts", "ui/routes.ts", true, "model -> services or ui"],
    ["model/db_entities/question.ts", "utils/media_service.ts", false, null],
    [
      "services/database/stats_database.ts",
      "services/settings/app_settings.ts",
      false,
      "services/database -> other services or ui",
    ],
    ["services/database/stats_database.ts", "services/database/where.ts", false, null],
    ["services/stats/stats_service.ts", "services/ui_context.ts", true, null],
    ["services/stats/stats_service.ts", "ui/navigation/ui_context.ts", true, "services -> ui"],
    ["services/prompts/rate_app_service.ts", "ui/navigation/dialog_service.ts", true, "services -> ui"],
    ["services/catalog/catalog_service.ts", "first_page.tsx", false, "services -> ui"],
    ["utils/tip_helper.ts", "model/db_entities/question.ts", false, "utils -> anything above"],
    ["utils/file_utils.ts", "platform/files.ts", false, null],
    ["generated/l10n.ts", "services/settings/app_settings.ts", false, "messages -> anything above"],
    [
      "platform/web/web_platform.ts",
      "services/settings/app_settings.ts",
      false,
      "platform -> anything above",
    ],
    ["ui/widgets/scaffold.tsx", "platform/node/node_files.ts", false, "app code -> platform/node"],
    ["gallery/gallery_app.tsx", "platform/node/node_platform.ts", true, "app code -> platform/node"],
    ["platform/contract/platform_contract.ts", "platform/node/node_platform.ts", false, null],
    ["platform/node/node_files.ts", "../tools/asset_manifest.mjs", false, "app code -> outside src"],
    ["platform/node/node_files.ts", "platform/node/asset_manifest.ts", false, null],
    ["ui/pages/error/error_page.tsx", "services/catalog/catalog_service.ts", false, null],
  ])("%s -> %s (type only: %s) breaks %s", (from, target, typeOnly, rule) => {
    expect(brokenRule({ from, target, typeOnly })).toBe(rule);
  });
});
