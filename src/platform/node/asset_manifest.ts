// The list of the app's assets ("AssetManifest.json"): every file under assets/ by its path, in a
// fixed sorted order. The build writes it beside the assets; the development server and the Node
// platform answer it from the folder as it stands.
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

export const ASSET_MANIFEST = "AssetManifest.json";

/** Maps each asset path ("assets/sounds/page.wav") to the list of its variants (itself). */
export function buildAssetManifest(assetsDir: string): Record<string, string[]> {
  const paths: string[] = [];
  const walk = (dir: string, rel: string) => {
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      const relPath = `${rel}/${name}`;
      if (statSync(full).isDirectory()) walk(full, relPath);
      else if (relPath !== `assets/${ASSET_MANIFEST}`) paths.push(relPath);
    }
  };
  walk(assetsDir, "assets");
  paths.sort();
  return Object.fromEntries(paths.map((p) => [p, [p]]));
}
