/// <reference lib="webworker" />
// Writes new files of the origin-private file system off the page's thread. The page hands the bytes
// over (they are moved, not copied) and is free for its next transfer while the file is stored. Each
// file is written through a stream, whose content appears under the name only when it closes; a
// file that cannot be written whole is removed again. Several files are written at once. The first
// message says whether this browser lets a worker write such files.
import type { FileWriterReply, FileWriterRequest } from "./file_writer_protocol";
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

async function writeWhole(dir: FileSystemDirectoryHandle, name: string, data: Uint8Array): Promise<void> {
  await writeThroughStream(await dir.getFileHandle(name, { create: true }), data);
}

async function put(folderNames: readonly string[], name: string, data: Uint8Array): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const dir = await folder(folderNames);
    try {
      await writeWhole(dir, name, data);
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

self.onmessage = async (ev: MessageEvent<FileWriterRequest>) => {
  const { id, folder: names, name, data } = ev.data;
  try {
    await put(names, name, data);
    post({ id, ok: true });
  } catch (e) {
    post({ id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
  }
};

post({
  id: 0,
  ok:
    typeof navigator.storage?.getDirectory === "function" &&
    typeof FileSystemFileHandle !== "undefined" &&
    "createWritable" in FileSystemFileHandle.prototype,
});
