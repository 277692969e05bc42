/// <reference lib="webworker" />
// Writes new files of the origin-private file system off the page's thread. Either the page hands
// the bytes over (they are moved, not copied), or the worker fetches the file itself, so that the
// page's thread spends nothing on the transfer. Each file is written through a stream, whose
// content appears under the name only when it closes; a file that cannot be written whole is
// removed again. Several files are written at once. The first message says whether this browser
// lets a worker write such files.
import { BodyPieces, idleTimer, replyHeaders, replyVerdict, WRITE_CHUNK_BYTES } from "../download_rules";
import type {
  DownloadFailure,
  FileDownloadRequest,
  FileWriterReply,
  FileWriterRequest,
} from "./file_writer_protocol";
import { writeThroughStream } from "./whole_file_write";

const post = (reply: FileWriterReply) => (self as unknown as Worker).postMessage(reply);

/** Folder handles found before, by path. */
const folders = new Map<string, FileSystemDirectoryHandle>();
let root: Promise<FileSystemDirectoryHandle> | null = null;

async function folder(names: readonly string[]): Promise<FileSystemDirectoryHandle> {
  const key = names.join("/");
  const known = folders.get(key);
  if (known) return known;
  root ??= navigator.storage.getDirectory();
  let d = await root;
  for (const name of names) d = await d.getDirectoryHandle(name, { create: true });
  folders.set(key, d);
  return d;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && e.name === "NotFoundError";
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Opens the new file through a stream, walking the tree afresh once when a folder has gone. */
async function openFile(
  folderNames: readonly string[],
  name: string,
): Promise<{ dir: FileSystemDirectoryHandle; file: FileSystemFileHandle }> {
  for (let attempt = 0; ; attempt++) {
    const dir = await folder(folderNames);
    try {
      return { dir, file: await dir.getFileHandle(name, { create: true }) };
    } catch (e) {
      if (attempt > 0 || !isNotFound(e)) throw e;
      folders.clear();
    }
  }
}

async function put(folderNames: readonly string[], name: string, data: Uint8Array): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const { dir, file } = await openFile(folderNames, name);
    try {
      await writeThroughStream(file, data);
      return;
    } catch (e) {
      // A folder removed behind a remembered handle: walk the tree afresh once.
      if (attempt === 0 && isNotFound(e)) {
        folders.clear();
        continue;
      }
      await dir.removeEntry(name).catch(() => {});
      throw e;
    }
  }
}

class Failed extends Error {
  constructor(
    readonly failure: DownloadFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The downloads in flight: how to stop each, and where the page's verdict on its head goes. */
const downloads = new Map<number, { stop(why: DownloadFailure): void; verdict(keep: boolean): void }>();

async function download(req: FileDownloadRequest): Promise<FileWriterReply> {
  const { id } = req;
  const controller = new AbortController();
  let stopped: DownloadFailure | null = null;
  const stop = (why: DownloadFailure) => {
    stopped ??= why;
    controller.abort();
  };
  const idle = idleTimer(req.timeoutMs, () => stop("timeout"));
  let answer: (keep: boolean) => void = () => {};
  const verdict = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  downloads.set(id, { stop, verdict: (keep) => answer(keep) });
  let open: { dir: FileSystemDirectoryHandle; stream: FileSystemWritableFileStream } | null = null;
  try {
    const res = await fetch(req.url, { headers: req.headers, signal: controller.signal, cache: "no-store" });
    const headers = replyHeaders(res);
    const said = replyVerdict(res, req.acceptNotModified);
    if (said.kind !== "body") {
      await res.body?.cancel();
      if (said.kind === "refused") throw new Failed("status", `HTTP status ${said.status}`, said.status);
      return { id, ok: true, status: 304, bytes: 0, headers };
    }
    let total = said.total;
    const reader = res.body?.getReader();
    if (!reader) throw new Failed("network", "No response body");
    // A body the page refused is not read any further.
    const refused = (): FileWriterReply => {
      stop("cancelled");
      return { id, ok: false, failure: "cancelled" };
    };
    const body = new BodyPieces();
    let asked = false;
    const ask = (whole: boolean) => {
      asked = true;
      post({ id, head: body.head(req.headBytes), headers, whole });
    };
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      idle.touch();
      body.add(value);
      if (total > 0 && body.received > total) total = -1;
      if (body.held < WRITE_CHUNK_BYTES) continue;
      // Nothing is kept before the page has seen the first bytes.
      if (!asked) ask(false);
      if (!(await verdict)) return refused();
      if (!open) {
        const { dir, file } = await openFile(req.folder, req.name);
        open = { dir, stream: await file.createWritable() };
      }
      await open.stream.write(body.take() as unknown as BufferSource);
    }
    if (total > 0 && body.received !== total)
      throw new Failed("network", `Body cut off: ${body.received} of ${total} bytes`);
    if (!asked) ask(true);
    if (!(await verdict)) return refused();
    idle.clear();
    if (open) {
      if (body.held > 0) await open.stream.write(body.take() as unknown as BufferSource);
      await open.stream.close();
      open = null;
    } else {
      await put(req.folder, req.name, body.take());
    }
    return { id, ok: true, status: res.status, bytes: body.received, headers };
  } catch (e) {
    if (open) {
      await open.stream.abort().catch(() => {});
      await open.dir.removeEntry(req.name).catch(() => {});
    }
    const failure: DownloadFailure =
      stopped ??
      (e instanceof Failed
        ? e.failure
        : e instanceof TypeError || (e instanceof DOMException && e.name === "AbortError")
          ? "network"
          : "write");
    return {
      id,
      ok: false,
      failure,
      error: e instanceof Failed ? e.message : errorText(e),
      status: e instanceof Failed ? e.status : undefined,
    };
  } finally {
    idle.clear();
    downloads.delete(id);
  }
}

self.onmessage = async (ev: MessageEvent<FileWriterRequest>) => {
  const req = ev.data;
  if (req.op === "verdict") {
    downloads.get(req.id)?.verdict(req.keep);
    return;
  }
  if (req.op === "cancel") {
    downloads.get(req.id)?.stop("cancelled");
    return;
  }
  if (req.op === "download") {
    post(await download(req));
    return;
  }
  try {
    await put(req.folder, req.name, req.data);
    post({ id: req.id, ok: true });
  } catch (e) {
    post({ id: req.id, ok: false, failure: "write", error: errorText(e) });
  }
};

post({
  id: 0,
  ok:
    typeof navigator.storage?.getDirectory === "function" &&
    typeof FileSystemFileHandle !== "undefined" &&
    "createWritable" in FileSystemFileHandle.prototype,
});
