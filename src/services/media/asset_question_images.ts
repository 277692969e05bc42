// The question pictures built into the app (assets whose path holds "questionImages" and ends in
// ".webp"), read once from the asset manifest and matched by their exact base name.
import { platform } from "../../platform";
import { AssetImage } from "../../utils/assets";

export const ASSET_MANIFEST_PATH = "assets/AssetManifest.json";

/** The file name without folder and extension ("1_1_01_001" of ".../1_1_01_001.webp"). */
function baseNameWithoutExtension(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? name : name.slice(0, dot);
}

export class AssetQuestionImages {
  private static _instance: AssetQuestionImages | null = null;

  /** The asset paths by base name, in manifest order (the first path wins a name). */
  private readonly byName = new Map<string, string>();

  private constructor() {}

  /** The manifest, loading for the next `init` over that assets port. */
  private static _prefetched: { assets: object; text: Promise<string> } | null = null;

  /** Starts loading the manifest, so that `init` finds it loaded (the app's start asks early). */
  static prefetch(): void {
    const assets = platform().assets;
    if (AssetQuestionImages._prefetched?.assets === assets) return;
    const text = assets.loadText(ASSET_MANIFEST_PATH);
    text.catch(() => {});
    AssetQuestionImages._prefetched = { assets, text };
  }

  /** Reads the manifest once; a second call only logs. Fails when the manifest cannot be read. */
  static async init(): Promise<void> {
    if (AssetQuestionImages._instance) {
      console.log("Already initialized");
      return;
    }
    const created = new AssetQuestionImages();
    AssetQuestionImages._instance = created;
    AssetQuestionImages.prefetch();
    const loading = (AssetQuestionImages._prefetched as { text: Promise<string> }).text;
    AssetQuestionImages._prefetched = null;
    const manifest = JSON.parse(await loading) as unknown;
    if (typeof manifest !== "object" || manifest === null || Array.isArray(manifest)) {
      throw new Error("The asset manifest is no JSON object");
    }
    for (const path of Object.keys(manifest)) {
      if (!path.includes("questionImages") || !path.endsWith(".webp")) continue;
      const name = baseNameWithoutExtension(path);
      if (!created.byName.has(name)) created.byName.set(name, path);
    }
  }

  static get instance(): AssetQuestionImages {
    const i = AssetQuestionImages._instance;
    if (!i) throw new Error("Must be initialized beforehand.");
    return i;
  }

  /** Forgets the instance (a new platform in tests). */
  static reset(): void {
    AssetQuestionImages._instance = null;
  }

  /** The built-in pictures' asset paths, in manifest order. */
  get paths(): string[] {
    return [...this.byName.values()];
  }

  /**
   * Whether the question's picture, or a still of its video ("_anfang", "_ende"), is built in:
   * 1.1.01-001 looks for 1_1_01_001, 1_1_01_001_anfang and 1_1_01_001_ende exactly.
   */
  hasImage(catalog: string): boolean {
    const n = catalog.replace(/[.-]/g, "_");
    return this.byName.has(n) || this.byName.has(`${n}_anfang`) || this.byName.has(`${n}_ende`);
  }

  /** The built-in picture whose base name equals that of the file name or URL; null when none. */
  getImage(nameOrUrl: string): AssetImage | null {
    const path = this.byName.get(baseNameWithoutExtension(nameOrUrl.split(/[?#]/)[0]));
    return path ? new AssetImage(path) : null;
  }
}

/** A video that is neither on the device nor reachable. */
export class VideoNoInternetException extends Error {
  constructor() {
    super("VideoNoInternetException");
    this.name = "VideoNoInternetException";
  }
}
