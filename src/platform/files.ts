// The file-system port: the platform directories and the file operations the app needs.
// Paths are "/"-separated; a directory getter answers a path without a trailing "/".

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file: only now does it appear under its name. */
  close(): Promise<void>;
  /** Drops what was written; no file is left behind. */
  abort(): Promise<void>;
}

/** A URL under which the page can load a file; `release` frees it when the view is done. */
export interface FileUrl {
  readonly url: string;
  release(): void;
}

export interface WriteOptions {
  /**
   * The path is a new name that nothing reads before the write has ended (a new cache file, listed
   * only afterwards): the bytes go straight to it, without the temporary name and the rename, and
   * a failed write removes it. The write is as whole as ever; only an unfinished one can leave the
   * name behind, empty or short, if the process dies.
   */
  readonly fresh?: boolean;
  /**
   * The caller gives the bytes up: they may be moved to another thread instead of copied, and the
   * array is empty once the write has begun.
   */
  readonly handOver?: boolean;
}

export interface FilesPort {
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  applicationSupportDirectory(): Promise<string>;
  /** The directory SQLite files live in (in the browser: the database pool). */
  databasesDirectory(): Promise<string>;

  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * The file's first `length` bytes (fewer when it is shorter), as they stand in the file: unlike
   * `readBytes`, a database's write-ahead log is not folded in first. Fails when there is no file.
   */
  readHead(path: string, length: number): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Atomic: the bytes go to a temporary name first, then replace the file in one rename. */
  writeBytes(path: string, data: Uint8Array, options?: WriteOptions): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** A streaming write that becomes visible under `path` only on `close`. */
  openWrite(path: string): Promise<FileWriter>;
  /** Names (not paths) of the files directly in `dir`; an empty list when it does not exist. */
  list(dir: string): Promise<string[]>;
  /** Deletes a file; answers false when there was none. */
  delete(path: string): Promise<boolean>;
  /** Moves a file, replacing the target. */
  move(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Size in bytes, or null when the file does not exist. */
  size(path: string): Promise<number | null>;
  /** Creates a directory and its parents (no-op when present). */
  makeDirectory(path: string): Promise<void>;
  deleteDirectory(path: string): Promise<void>;
  /** A URL for showing or playing the file (in the browser a blob URL); fails when it is missing. */
  openUrl(path: string): Promise<FileUrl>;
}

/** Files shipped with the app (the assets folder), read only. */
export interface AssetsPort {
  /** `path` is like "assets/dbs/metadata.json". Fails when the asset does not exist. */
  load(path: string): Promise<Uint8Array>;
  loadText(path: string): Promise<string>;
  /**
   * Starts loading an asset that a `load` will soon ask for, which then takes the loaded bytes
   * (once). Where loading costs nothing (files on disk) there is none.
   */
  prefetch?(path: string): void;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith("/") ? dir + name : `${dir}/${name}`;
}

export function baseName(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}

export function dirName(path: string): string {
  const i = path.lastIndexOf("/");
  return i <= 0 ? "/" : path.slice(0, i);
}
