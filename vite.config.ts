import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, normalize } from "node:path";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import type { Plugin } from "vite";
import { compression } from "vite-plugin-compression2";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import pkg from "./package.json" with { type: "json" };
import { ASSET_MANIFEST, buildAssetManifest } from "./src/platform/node/asset_manifest.mjs";
import { findChromium } from "./tools/chromium.mjs";
import { chromiumArgs } from "./tools/chromium_args.mjs";
import { firstScreenChunk } from "./tools/first_screen_chunk.mjs";
import { sqliteWasmSlim } from "./tools/sqlite_wasm_slim.mjs";

const root = import.meta.dirname;
const firstScreen = firstScreenChunk({
  name: "first_screen",
  entry: join(root, "src/main.tsx"),
  roots: [join(root, "src/ui/pages/home/home_page.tsx")],
  apart: join(root, "src/boot.ts"),
});
const assetsDir = join(root, "assets");

/**
 * The packages (and package paths, such as MUI's one-per-component entries) that the app's source
 * imports, so that all of them are pre-bundled before a browser test run starts: one found in the
 * middle of a run makes the optimiser bundle again and reload the page under the running tests.
 */
function packagesImportedBy(dir: string, found = new Set<string>()): Set<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!["node", "contract", "test_support"].includes(name)) packagesImportedBy(path, found);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      // Import and export statements only: a comment or a text may hold "from" before a quote.
      for (const m of readFileSync(path, "utf8").matchAll(
        /^\s*(?:import|export)\b[^;]*?\bfrom\s+"([^."/][^"]*)"/gm,
      )) {
        if (!m[1].startsWith("node:") && !m[1].startsWith("@sqlite.org/")) found.add(m[1]);
      }
    }
  }
  return found;
}

/**
 * Serves the app's asset folder at /assets/ in development and adds it to the build, with the
 * list of every asset (assets/AssetManifest.json) made from the folder as it stands. The assets
 * are files of the bundle, so that the build's compressed copies are made of them too.
 */
function appAssets(): Plugin {
  return {
    name: "app-assets",
    configureServer(server) {
      server.middlewares.use("/assets", (req, res, next) => {
        const rel = decodeURIComponent((req.url ?? "/").split("?")[0]);
        if (rel === `/${ASSET_MANIFEST}`) {
          res.setHeader("Content-Type", "application/json; charset=utf-8");
          res.end(JSON.stringify(buildAssetManifest(assetsDir)));
          return;
        }
        const file = normalize(join(assetsDir, rel));
        if (!file.startsWith(assetsDir) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader("Content-Length", statSync(file).size);
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      const manifest = buildAssetManifest(assetsDir);
      for (const path of Object.keys(manifest)) {
        const source = readFileSync(join(root, path));
        this.emitFile({ type: "asset", fileName: path, source });
      }
      this.emitFile({
        type: "asset",
        fileName: `assets/${ASSET_MANIFEST}`,
        source: JSON.stringify(manifest),
      });
    },
  };
}

/**
 * Brotli and gzip copies beside every file that compresses (the server sends them to browsers that
 * accept them); pictures, sounds and videos are compressed already.
 */
function compressedCopies() {
  return compression({
    algorithms: ["brotliCompress", "gzip"],
    include: /\.(html|js|mjs|css|json|webmanifest|svg|wasm|sqlite)$/,
    threshold: 1024,
    logLevel: "silent",
  });
}

/**
 * The service worker of the built app (src/platform/web/sw.ts), with the list of the build's
 * files it keeps: the page, the icons and manifest, the hashed files and the assets.
 */
function offlineApp() {
  return VitePWA({
    injectRegister: false,
    manifest: false,
    strategies: "injectManifest",
    srcDir: "src/platform/web",
    filename: "sw.ts",
    // The worker is made once the build's files are written.
    integration: { closeBundleOrder: "post" },
    injectManifest: {
      // A classic script, as the page registers it; its own build reports warnings only.
      rollupFormat: "iife",
      buildPlugins: { vite: [{ name: "offline-worker-log-level", config: () => ({ logLevel: "warn" }) }] },
      globPatterns: ["index.html", "manifest.webmanifest", "*.png", "static/**/*", "assets/**/*"],
      // The compressed copies are the same files as sent over the wire, not files of their own.
      globIgnores: ["gallery.html", "static/gallery*", "**/*.br", "**/*.gz"],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    },
  });
}

export default defineConfig({
  plugins: [react(), appAssets(), sqliteWasmSlim(), offlineApp(), compressedCopies(), firstScreen.plugin],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber ?? "1")),
  },
  build: {
    assetsDir: "static",
    target: "es2022",
    // The development gallery of view elements is built beside the app, not linked from it.
    rollupOptions: {
      // The compressed copies (Brotli at its best) take most of the build's time, as they should.
      checks: { bundlerTimings: false },
      output: {
        // The first screen's modules in one chunk, the first module's imports in another; the
        // view library's renderer (a third of the first screen's code) in one beside them, loaded
        // at the same time.
        codeSplitting: {
          ...firstScreen.codeSplitting,
          groups: [
            { name: "renderer", test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            ...firstScreen.codeSplitting.groups,
          ],
        },
      },
      input: {
        main: join(root, "index.html"),
        ...(existsSync(join(root, "src/gallery/gallery_main.tsx"))
          ? { gallery: join(root, "gallery.html") }
          : {}),
      },
    },
  },
  // The SQLite worker (and the bench's raw one) take SQLite's glue without the parts no one uses.
  worker: { format: "es", plugins: () => [sqliteWasmSlim()] },
  optimizeDeps: {
    exclude: ["@sqlite.org/sqlite-wasm"],
    // Pre-bundled up front, so a browser test run never re-optimises in the middle and reloads.
    include: [
      "react",
      "react/jsx-runtime",
      "react/jsx-dev-runtime",
      "react-dom",
      "react-dom/client",
      "@mui/material",
      "@emotion/react",
      "@emotion/styled",
      ...[...packagesImportedBy(join(root, "src"))].sort(),
    ],
  },
  server: { host: "127.0.0.1" },
  test: {
    globalSetup: ["src/platform/contract/http_test_server.ts", "src/test_support/stand_in_global_setup.ts"],
    // The debug log of passing tests is left out; a failing test shows its own.
    silent: "passed-only",
    // Any unhandled rejection or error fails the run (and the setup files fail the test it came from).
    dangerouslyIgnoreUnhandledErrors: false,
    // Spies made with vi.spyOn are put back before every test, so none outlives its own test.
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
          exclude: ["**/*.browser.test.{ts,tsx}", "node_modules/**"],
          setupFiles: ["src/test_support/node_test_setup.ts"],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.{ts,tsx}"],
          testTimeout: 30000,
          setupFiles: ["src/test_support/browser_test_setup.ts"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs() },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
    ],
  },
});
