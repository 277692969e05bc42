// Builds what the bench measures: the app as `npm run build` builds it, and the bench pages beside it
// (under their own base path, so the app's chunks stay as they are), then serves both from one origin.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Plugin } from "vite";
import { repoRoot } from "../src/platform/node/node_platform";
import { createAppServer } from "../tools/serve.mjs";
import type { ServedApp } from "./figure";

export const BENCH_PAGES_PATH = "/bench-pages/";

export interface BenchBuild extends ServedApp {
  close(): Promise<void>;
}

/** Replaces the inputs of the configuration (a plain override would be merged with them). */
function onlyInputs(input: Record<string, string>): Plugin {
  return {
    name: "bench-inputs",
    config(config) {
      config.build ??= {};
      config.build.rollupOptions = { ...config.build.rollupOptions, input };
    },
  };
}

export async function buildAndServe(): Promise<BenchBuild> {
  const distDir = mkdtempSync(join(tmpdir(), "app-bench-"));
  const configFile = join(repoRoot, "vite.config.ts");
  await build({
    root: repoRoot,
    configFile,
    logLevel: "warn",
    build: { outDir: distDir, emptyOutDir: true },
  });
  const staticDir = join(distDir, "static");
  const appChunks = readdirSync(staticDir)
    .filter((n) => n.endsWith(".js"))
    .sort()
    .map((n) => join(staticDir, n));
  await build({
    root: repoRoot,
    configFile,
    logLevel: "warn",
    base: BENCH_PAGES_PATH,
    plugins: [
      onlyInputs({
        bench: join(repoRoot, "bench/web/index.html"),
        bare: join(repoRoot, "bench/web/bare.html"),
      }),
    ],
    build: { outDir: join(distDir, BENCH_PAGES_PATH), emptyOutDir: true },
  });
  const server = createAppServer({ distDir });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    distDir,
    appChunks,
    baseUrl: `http://127.0.0.1:${port}`,
    benchPagesPath: BENCH_PAGES_PATH,
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}
