// Files in the browser: the databases directory is the SQLite pool inside the worker; the other
// platform directories are folders of the origin-private file system.

import { HEAD_BYTES } from "../download_rules";
import {
  type AssetsPort,
  dirName,
  type FilesPort,
  type FileUrl,
  type FileWriter,
  type WriteOptions,
} from "../files";
import { fetchAsset, takeEarlyAsset } from "./early_assets";
import type { FileWriterReply, FileWriterRequest } from "./file_writer_protocol";
import { WEB_DATABASES_DIR } from "./sqlite_protocol";
import type { SqliteWorkerClient } from "./web_sqlite";
import { writeThroughStream } from "./whole_file_write";

const DIRS = { tmp: "/tmp", documents: "/documents", support: "/support" } as const;

function inPool(path: string): boolean {
  return path.startsWith(`${WEB_DATABASES_DIR}/`);
}

function parts(path: string): string[] {
  const p = path.split("/").filter((x) => x.length > 0);
  if (p.some((x) => x === "." || x === "..")) throw new Error(`Invalid path: ${path}`);
  return p;
}

/** Folder handles found before, by path: walking the tree for every file costs more than the file. */
const folders = new Map<string, FileSystemDirectoryHandle>();

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && e.name === "NotFoundError";
}

function forgetFolders(path = "/"): void {
  const prefix = `/${parts(path).join("/")}`;
  for (const k of [...folders.keys()])
    if (prefix === "/" || k === prefix || k.startsWith(`${prefix}/`)) folders.delete(k);
}

let root: Promise<FileSystemDirectoryHandle> | null = null;

async function walk(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  const names = parts(path);
  // The deepest folder found before answers at once (each handle asked of the file system is a
  // round trip to the browser, which serialises them).
  const known = folders.get(`/${names.join("/")}`);
  if (known && names.length > 0) return known;
  root ??= navigator.storage.getDirectory();
  let d = await root;
  let at = "";
  for (const name of names) {
    at += `/${name}`;
    const found = folders.get(at);
    if (found) {
      d = found;
      continue;
    }
    try {
      d = await d.getDirectoryHandle(name, { create });
    } catch {
      return null;
    }
    folders.set(at, d);
  }
  return d;
}

async function dirHandle(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  return walk(path, create);
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
  const p = parts(path);
  const name = p.pop();
  if (!name) return null;
  const folder = `/${p.join("/")}`;
  for (let attempt = 0; attempt < 2; attempt++) {
    const d = await dirHandle(folder, create);
    if (!d) return null;
    try {
      return await d.getFileHandle(name, { create });
    } catch (e) {
      // A folder removed behind a remembered handle: walk the tree afresh once.
      if (!isNotFound(e)) return null;
      forgetFolders(folder);
    }
  }
  return null;
}

function randomSuffix(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** How many file writer workers take turns (one alone is the slower part of a preload; three gain nothing). */
const WRITER_WORKERS = 2;

/** What a download through a writer worker is asked to do, with what the page keeps of it. */
export interface WorkerDownload {
  readonly url: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly timeoutMs: number;
  readonly acceptNotModified: boolean;
  readonly signal?: AbortSignal;
  readonly checkHead?: (head: Uint8Array, headers: Record<string, string>) => void;
  readonly onBodyReceived?: () => void;
}

/** A download's outcome, or how it failed (`failure` names the kind). */
export type WorkerDownloadReply = Extract<FileWriterReply, { ok: boolean }>;

/**
 * The file writer workers (file_writer_worker.ts), started with the first new file. Writing there
 * frees the page's thread, which would otherwise spend about as long handing a file's bytes to the
 * file system as fetching it; fetching there frees it of the transfer too. Where a worker cannot
 * write, the page writes the files itself.
 */
class OffThreadWriter {
  private workers: Worker[] = [];
  private usable: Promise<boolean> | null = null;
  private failure: string | null = null;
  private nextId = 1;
  /** Who waits for the replies of each request in flight. */
  private readonly pending = new Map<number, (reply: FileWriterReply) => void>();

  private startOne(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let worker: Worker;
      try {
        worker = new Worker(new URL("./file_writer_worker.ts", import.meta.url), { type: "module" });
      } catch {
        resolve(false);
        return;
      }
      this.workers.push(worker);
      worker.onmessage = (ev: MessageEvent<FileWriterReply>) => {
        const reply = ev.data;
        if (reply.id === 0 && "ok" in reply) {
          resolve(reply.ok);
          return;
        }
        this.pending.get(reply.id)?.(reply);
      };
      worker.onerror = (ev) => {
        // Before its first message: it never loaded, and the page writes. Later: the writes in
        // flight fail (their callers see the failure) and the page writes from now on.
        this.failure = ev.message || "The file writer failed";
        for (const w of this.workers) w.terminate();
        const waiting = [...this.pending.entries()];
        this.pending.clear();
        for (const [id, answer] of waiting) answer({ id, ok: false, failure: "write", error: this.failure });
        resolve(false);
      };
    });
  }

  private start(): Promise<boolean> {
    this.usable ??= Promise.all(Array.from({ length: WRITER_WORKERS }, () => this.startOne())).then((ok) => {
      if (ok.every((x) => x)) return true;
      for (const w of this.workers) w.terminate();
      return false;
    });
    return this.usable;
  }

  private async ready(): Promise<boolean> {
    return (await this.start()) && this.failure === null;
  }

  /**
   * Writes the file whole, or removes it and fails; answers false, without touching the bytes, when
   * the worker cannot write. With `handOver` the bytes are moved to the worker (`data` is empty
   * afterwards), else copied.
   */
  async put(path: string, data: Uint8Array, handOver: boolean): Promise<boolean> {
    if (!(await this.ready())) return false;
    const folder = parts(path);
    const name = folder.pop();
    if (!name) throw new Error(`Invalid path: ${path}`);
    const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength;
    const own = handOver && whole && data.buffer instanceof ArrayBuffer ? data : data.slice();
    const id = this.nextId++;
    const worker = this.workers[id % this.workers.length];
    await new Promise<void>((resolve, reject) => {
      this.pending.set(id, (reply) => {
        if (!("ok" in reply)) return;
        this.pending.delete(id);
        if (reply.ok) resolve();
        else reject(new Error(reply.error ?? "The file could not be written"));
      });
      const req: FileWriterRequest = { op: "write", id, folder, name, data: own };
      worker.postMessage(req, [own.buffer as ArrayBuffer]);
    });
    return true;
  }

  /**
   * Fetches the URL into a new file in a worker: the page's thread only sees the body's first bytes,
   * which the head check may refuse (the download then fails with its error and keeps nothing).
   * Answers null, having asked for nothing, when no worker can write.
   */
  async download(d: WorkerDownload): Promise<WorkerDownloadReply | null> {
    if (!(await this.ready())) return null;
    const folder = parts(d.path);
    const name = folder.pop();
    if (!name) throw new Error(`Invalid path: ${d.path}`);
    const id = this.nextId++;
    const worker = this.workers[id % this.workers.length];
    const onAbort = () => worker.postMessage({ op: "cancel", id } satisfies FileWriterRequest);
    d.signal?.addEventListener("abort", onAbort);
    try {
      return await new Promise<WorkerDownloadReply>((resolve, reject) => {
        this.pending.set(id, (reply) => {
          if ("ok" in reply) {
            this.pending.delete(id);
            resolve(reply);
            return;
          }
          try {
            d.checkHead?.(reply.head, reply.headers);
          } catch (e) {
            this.pending.delete(id);
            worker.postMessage({ op: "verdict", id, keep: false } satisfies FileWriterRequest);
            reject(e);
            return;
          }
          if (reply.whole) d.onBodyReceived?.();
          worker.postMessage({ op: "verdict", id, keep: true } satisfies FileWriterRequest);
        });
        const req: FileWriterRequest = {
          op: "download",
          id,
          folder,
          name,
          url: d.url,
          headers: d.headers,
          timeoutMs: d.timeoutMs,
          acceptNotModified: d.acceptNotModified,
          headBytes: HEAD_BYTES,
        };
        worker.postMessage(req);
        if (d.signal?.aborted) onAbort();
      });
    } finally {
      d.signal?.removeEventListener("abort", onAbort);
    }
  }
}

const offThread = new OffThreadWriter();

/** A download into a new file through a writer worker; null when no worker can write. */
export function downloadOffThread(d: WorkerDownload): Promise<WorkerDownloadReply | null> {
  if (inPool(d.path)) return Promise.resolve(null);
  return offThread.download(d);
}

type MovableHandle = FileSystemFileHandle & {
  move(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
};

export class WebFiles implements FilesPort {
  constructor(private readonly pool: SqliteWorkerClient) {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(DIRS.tmp);
  }
  documentsDirectory(): Promise<string> {
    return Promise.resolve(DIRS.documents);
  }
  applicationSupportDirectory(): Promise<string> {
    return Promise.resolve(DIRS.support);
  }
  databasesDirectory(): Promise<string> {
    return Promise.resolve(WEB_DATABASES_DIR);
  }

  async exists(path: string): Promise<boolean> {
    if (inPool(path)) return ((await this.pool.call({ op: "poolList" })) as string[]).includes(path);
    return (await fileHandle(path, false)) !== null;
  }
  async readBytes(path: string): Promise<Uint8Array> {
    if (inPool(path)) return (await this.pool.call({ op: "poolRead", path })) as Uint8Array;
    const h = await fileHandle(path, false);
    if (!h) throw new Error(`No such file: ${path}`);
    return new Uint8Array(await (await h.getFile()).arrayBuffer());
  }
  async readHead(path: string, length: number): Promise<Uint8Array> {
    if (inPool(path)) return (await this.pool.call({ op: "poolHead", path, length })) as Uint8Array;
    const h = await fileHandle(path, false);
    if (!h) throw new Error(`No such file: ${path}`);
    return new Uint8Array(await (await h.getFile()).slice(0, length).arrayBuffer());
  }
  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async writeBytes(path: string, data: Uint8Array, options: WriteOptions = {}): Promise<void> {
    if (options.fresh && !inPool(path)) {
      if (await offThread.put(path, data, options.handOver === true)) return;
      // A stream's content replaces the file's only when it closes; the file system serialises its
      // operations, so the two saved (a temporary name and its rename) are a third of a write.
      const h = await fileHandle(path, true);
      if (!h) throw new Error(`Cannot create ${path}`);
      try {
        await writeThroughStream(h, data);
      } catch (e) {
        await this.delete(path);
        throw e;
      }
      return;
    }
    const w = await this.openWrite(path);
    try {
      await w.write(data);
      await w.close();
    } catch (e) {
      await w.abort();
      throw e;
    }
  }
  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }
  async openWrite(path: string): Promise<FileWriter> {
    if (inPool(path)) {
      // The pool takes whole database images; collect, then import under the name in one step.
      const chunks: Uint8Array[] = [];
      const pool = this.pool;
      return {
        async write(chunk) {
          chunks.push(chunk.slice());
        },
        async close() {
          const total = chunks.reduce((n, c) => n + c.length, 0);
          const data = new Uint8Array(total);
          let at = 0;
          for (const c of chunks) {
            data.set(c, at);
            at += c.length;
          }
          await pool.call({ op: "poolWrite", path, data }, [data.buffer]);
        },
        async abort() {
          chunks.length = 0;
        },
      };
    }
    const name = parts(path).pop() as string;
    const tmpName = `${name}.${randomSuffix()}.part`;
    const tmp = (await fileHandle(`${dirName(path)}/${tmpName}`, true)) as MovableHandle | null;
    const dir = await dirHandle(dirName(path), true);
    if (!tmp || !dir) throw new Error(`Cannot create folder for ${path}`);
    const stream = await tmp.createWritable();
    return {
      async write(chunk) {
        await stream.write(chunk as unknown as BufferSource);
      },
      async close() {
        await stream.close();
        await tmp.move(dir, name);
      },
      async abort() {
        await stream.abort().catch(() => {});
        await dir.removeEntry(tmpName).catch(() => {});
      },
    };
  }
  async list(dir: string): Promise<string[]> {
    if (dir === WEB_DATABASES_DIR || dir === `${WEB_DATABASES_DIR}/`) {
      const names = (await this.pool.call({ op: "poolList" })) as string[];
      return names
        .filter((n) => n.startsWith(`${WEB_DATABASES_DIR}/`))
        .map((n) => n.slice(WEB_DATABASES_DIR.length + 1));
    }
    for (let attempt = 0; ; attempt++) {
      const d = await dirHandle(dir, false);
      if (!d) return [];
      try {
        const out: string[] = [];
        for await (const [name, h] of (
          d as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          if (h.kind === "file") out.push(name);
        }
        return out;
      } catch (e) {
        // A folder removed behind a remembered handle: walk the tree afresh once.
        if (attempt > 0 || !isNotFound(e)) throw e;
        forgetFolders(dir);
      }
    }
  }
  async delete(path: string): Promise<boolean> {
    if (inPool(path)) return (await this.pool.call({ op: "poolDelete", path })) as boolean;
    for (let attempt = 0; attempt < 2; attempt++) {
      const d = await dirHandle(dirName(path), false);
      if (!d) return false;
      try {
        await d.removeEntry(parts(path).pop() as string);
        return true;
      } catch (e) {
        if (!isNotFound(e)) return false;
        // Missing file, or a folder removed behind a remembered handle: once more from the root.
        forgetFolders(dirName(path));
      }
    }
    return false;
  }
  async move(from: string, to: string): Promise<void> {
    if (inPool(from) && inPool(to)) {
      await this.pool.call({ op: "poolMove", from, to });
      return;
    }
    if (!inPool(from) && !inPool(to)) {
      const h = (await fileHandle(from, false)) as MovableHandle | null;
      const dir = await dirHandle(dirName(to), true);
      if (!h || !dir) throw new Error(`No such file: ${from}`);
      await h.move(dir, parts(to).pop() as string);
      return;
    }
    await this.writeBytes(to, await this.readBytes(from));
    await this.delete(from);
  }
  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }
  async size(path: string): Promise<number | null> {
    if (inPool(path)) return (await this.pool.call({ op: "poolSize", path })) as number | null;
    const h = await fileHandle(path, false);
    return h ? (await h.getFile()).size : null;
  }
  async makeDirectory(path: string): Promise<void> {
    if (inPool(path) || path === WEB_DATABASES_DIR) return;
    await dirHandle(path, true);
  }
  async deleteDirectory(path: string): Promise<void> {
    forgetFolders(path);
    const p = parts(path);
    const name = p.pop();
    if (!name) return;
    const parent = await dirHandle(`/${p.join("/")}`, false);
    await parent?.removeEntry(name, { recursive: true }).catch(() => {});
  }
  async openUrl(path: string): Promise<FileUrl> {
    const blob = inPool(path)
      ? new Blob([(await this.readBytes(path)) as BlobPart])
      : await (await fileHandle(path, false))?.getFile();
    if (!blob) throw new Error(`No such file: ${path}`);
    const url = URL.createObjectURL(blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}

/** Assets are files served with the app under its base URL. */
export class WebAssets implements AssetsPort {
  /** Loads begun ahead, each taken by the next `load` of its path. */
  private readonly ahead = new Map<string, Promise<Uint8Array>>();

  load(path: string): Promise<Uint8Array> {
    const begun = this.ahead.get(path) ?? takeEarlyAsset(path);
    if (begun) {
      this.ahead.delete(path);
      return begun;
    }
    return fetchAsset(path);
  }
  prefetch(path: string): void {
    if (this.ahead.has(path)) return;
    const bytes = takeEarlyAsset(path) ?? fetchAsset(path);
    bytes.catch(() => {});
    this.ahead.set(path, bytes);
  }
  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.load(path));
  }
}
