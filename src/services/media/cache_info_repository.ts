// The media cache's index: the entries kept in memory and saved as one JSON file ("vuvuz.json" in
// the application-support directory) one second after the first change; and where the cached
// files lie ("asset_data_json" in the documents directory).
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import { ErrorReporting } from "../../utils/error_reporting";
import { errorText } from "../../utils/log_utils";

/** One cached file. Times are milliseconds since 1970-01-01 UTC. */
export interface CacheObject {
  readonly id: number | null;
  readonly url: string;
  readonly key: string;
  /** The file's name within the cache folder. */
  readonly relativePath: string;
  readonly eTag: string | null;
  readonly validTill: number;
  /** When the entry was last written. */
  readonly touched: number;
  readonly length: number | null;
}

/** The stored form of an entry, members in the file's order. */
interface StoredObject {
  url: string;
  key: string;
  relativePath: string;
  eTag: string | null;
  validTill: number;
  touched: number;
  length: number | null;
  _id: number;
}

export const INDEX_READ_ERROR_CONTEXT =
  "Thrown when reading the file containing cache info. The cached files cannot be used by the cache manageranymore.";

export const INDEX_SAVE_DELAY_MS = 1000;

/** A name that stays inside the cache folder: no separators, no "." or "..", no control characters. */
export function isPlainFileName(name: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  return name !== "" && name !== "." && name !== ".." && !/[/\\\u0000-\u001f]/.test(name);
}

function isInt(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

/** Reads one element of the index file; throws when it cannot be read. */
function fromStored(o: Record<string, unknown>): CacheObject {
  const { _id, url, relativePath, validTill, touched } = o;
  if (!isInt(_id) || typeof url !== "string" || typeof relativePath !== "string") {
    throw new Error(`Unreadable cache entry: ${JSON.stringify(o)}`);
  }
  if (!isPlainFileName(relativePath)) throw new Error(`Cache entry outside its folder: ${relativePath}`);
  if (!isInt(validTill) || !isInt(touched))
    throw new Error(`Unreadable cache entry times: ${JSON.stringify(o)}`);
  const key = o.key === undefined || o.key === null ? url : o.key;
  if (typeof key !== "string") throw new Error(`Unreadable cache key: ${JSON.stringify(o)}`);
  const eTag = o.eTag ?? null;
  const length = o.length ?? null;
  if (eTag !== null && typeof eTag !== "string") throw new Error("Unreadable eTag");
  if (length !== null && !isInt(length)) throw new Error("Unreadable length");
  return { id: _id, url, key, relativePath, eTag, validTill, touched, length };
}

function toStored(e: CacheObject, id: number, now: number): StoredObject {
  return {
    url: e.url,
    key: e.key,
    relativePath: e.relativePath,
    eTag: e.eTag,
    validTill: Math.trunc(e.validTill),
    touched: Math.trunc(now),
    length: e.length,
    _id: id,
  };
}

export class MyJsonCacheInfoRepository {
  readonly databaseName = "vuvuz";
  private file: string | null = null;
  private readonly byKey = new Map<string, CacheObject>();
  private readonly byId = new Map<number, StoredObject>();
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private connections = 0;
  private opening: Promise<boolean> | null = null;
  private opened = false;
  private saving: Promise<void> = Promise.resolve();

  /** Loads the index once; later calls wait for the first. */
  open(): Promise<boolean> {
    this.connections += 1;
    this.opening ??= (async () => {
      const file = await this.indexFile();
      await this.read(file);
      this.opened = true;
      return true;
    })();
    return this.opening;
  }

  private async indexFile(): Promise<string> {
    if (!this.file) {
      const dir = await platform().files.applicationSupportDirectory();
      await platform().files.makeDirectory(dir);
      this.file = joinPath(dir, `${this.databaseName}.json`);
    }
    console.log(`Got file: ${this.file}`);
    return this.file;
  }

  private async read(file: string): Promise<void> {
    this.byKey.clear();
    this.byId.clear();
    if (!(await platform().files.exists(file))) return;
    try {
      const list: unknown = JSON.parse(await platform().files.readText(file));
      if (!Array.isArray(list)) throw new Error("The cache index is no JSON array");
      // An entry that cannot be read is left out alone (its file, unlisted, is swept); the first
      // such failure is reported.
      let unreadable: unknown = null;
      for (const element of list) {
        if (typeof element !== "object" || element === null || Array.isArray(element)) continue;
        try {
          const entry = fromStored(element as Record<string, unknown>);
          this.byId.set(entry.id as number, toStored(entry, entry.id as number, entry.touched));
          this.byKey.set(entry.key, entry);
        } catch (e) {
          unreadable ??= e;
        }
      }
      if (unreadable !== null) ErrorReporting.report(unreadable, INDEX_READ_ERROR_CONTEXT);
    } catch (e) {
      ErrorReporting.report(e, INDEX_READ_ERROR_CONTEXT);
    }
  }

  private async ready(): Promise<void> {
    if (!this.opened) await this.open();
  }

  async get(key: string): Promise<CacheObject | null> {
    await this.ready();
    return this.byKey.get(key) ?? null;
  }

  async getAllObjects(): Promise<CacheObject[]> {
    await this.ready();
    return [...this.byKey.values()];
  }

  /** Stores the entry under a new id (the largest so far plus 1); it must have none yet. */
  async insert(entry: CacheObject): Promise<CacheObject> {
    if (entry.id !== null) throw new TypeError("Inserted objects shouldn't have an existing id.");
    if (!this.opened) await this.ready();
    // A second entry for a key replaces the first, so no stored object is left without its key.
    const former = this.byKey.get(entry.key);
    if (former?.id !== null && former?.id !== undefined) this.byId.delete(former.id);
    let max = 0;
    for (const id of this.byId.keys()) max = Math.max(max, id);
    return this.store(entry, max + 1);
  }

  async update(entry: CacheObject): Promise<number> {
    if (entry.id === null) throw new TypeError("Updated objects should have an existing id.");
    if (!this.opened) await this.ready();
    this.store(entry, entry.id);
    return 1;
  }

  async updateOrInsert(entry: CacheObject): Promise<CacheObject> {
    if (entry.id === null) return this.insert(entry);
    if (!this.opened) await this.ready();
    return this.store(entry, entry.id);
  }

  private store(entry: CacheObject, id: number): CacheObject {
    const stored = toStored(entry, id, Date.now());
    this.byId.set(id, stored);
    const fresh = fromStored(stored as unknown as Record<string, unknown>);
    this.byKey.set(fresh.key, fresh);
    this.scheduleSave();
    return fresh;
  }

  /** The entries beyond the capacity, least recently written first. */
  async getObjectsOverCapacity(capacity: number): Promise<CacheObject[]> {
    await this.ready();
    const all = [...this.byKey.values()].sort((a, b) => a.touched - b.touched);
    return all.length > capacity ? all.slice(0, all.length - capacity) : [];
  }

  /** The entries last written longer ago than the age (milliseconds). */
  async getOldObjects(maxAgeMs: number): Promise<CacheObject[]> {
    await this.ready();
    const limit = Date.now() - maxAgeMs;
    return [...this.byKey.values()].filter((e) => e.touched < limit);
  }

  async delete(id: number): Promise<number> {
    if (!this.opened) await this.ready();
    const stored = this.byId.get(id);
    if (!stored) return 0;
    // The stored object names its entry's key: no search through every entry.
    this.byId.delete(id);
    if (this.byKey.get(stored.key)?.id === id) this.byKey.delete(stored.key);
    this.scheduleSave();
    return 1;
  }

  async deleteAll(ids: readonly number[]): Promise<number> {
    let n = 0;
    for (const id of ids) n += await this.delete(id);
    return n;
  }

  private scheduleSave(): void {
    if (this.saveTimer) return;
    this.saveTimer = setTimeout(() => void this.save(), INDEX_SAVE_DELAY_MS);
  }

  /** Writes the index now (the app going to the background does this too). */
  save(): Promise<void> {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    const text = JSON.stringify([...this.byId.values()]);
    this.saving = this.saving.then(async () => {
      try {
        await platform().files.writeText(await this.indexFile(), text);
        console.log("File saved");
      } catch (e) {
        console.log(`Saving the cache index failed: ${errorText(e)}`);
      }
    });
    return this.saving;
  }

  /** Whether a change waits for its save. */
  get hasPendingSave(): boolean {
    return this.saveTimer !== null;
  }

  /** The count of opened connections. */
  get openConnections(): number {
    return this.connections;
  }
}

/** Where the cached files lie: "asset_data_json" in the documents directory, whatever the key. */
export class CustomCacheFileSystem {
  private readonly folder: Promise<string>;

  constructor(readonly key: string) {
    this.folder = this.createDirectory();
    this.folder.catch(() => {});
  }

  static async getPathForKey(_key: string): Promise<string> {
    return joinPath(await platform().files.documentsDirectory(), "asset_data_json");
  }

  async createDirectory(): Promise<string> {
    const dir = await CustomCacheFileSystem.getPathForKey(this.key);
    await platform().files.makeDirectory(dir);
    return dir;
  }

  /** The folder, created again when it has vanished. */
  async directory(): Promise<string> {
    await this.folder;
    return this.createDirectory();
  }

  /**
   * The path of the file of that name in the cache folder. The file system's writes make a folder
   * that has vanished again, so the folder is not checked for every file.
   */
  async createFile(name: string): Promise<string> {
    if (!isPlainFileName(name)) throw new Error(`Not a plain file name: ${name}`);
    return joinPath(await this.folder, name);
  }
}
