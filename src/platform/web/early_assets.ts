// Assets fetched by the page's first module, before the app's bundle has loaded: the list of the
// shipped catalogue editions, which every start reads first, so that the edition a first start
// installs can be asked for as soon as the app runs. The web assets port takes them.

/** Fetches an asset of the app (a path under assets/) as bytes. */
export async function fetchAsset(path: string): Promise<Uint8Array> {
  if (!path.startsWith("assets/") || path.includes("..")) throw new Error(`Not an asset path: ${path}`);
  const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!res.ok) throw new Error(`Asset not found: ${path}`);
  return new Uint8Array(await res.arrayBuffer());
}

const early = new Map<string, Promise<Uint8Array>>();

/** Starts fetching these assets now, each for the first load of its path. */
export function fetchAssetsEarly(paths: readonly string[]): void {
  for (const path of paths) {
    if (early.has(path)) continue;
    const bytes = fetchAsset(path);
    bytes.catch(() => {});
    early.set(path, bytes);
  }
}

/** The early fetch of this path, once; undefined when there was none or it was taken. */
export function takeEarlyAsset(path: string): Promise<Uint8Array> | undefined {
  const bytes = early.get(path);
  early.delete(path);
  return bytes;
}
