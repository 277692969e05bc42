/*
 * Implements the file and asset ports on Node's file system, with the platform directories as
 * subfolders of one root. Replacing writes go to a random ".part" name beside the target and are
 * then renamed onto it. Database files get extra steps: a pending write-ahead log is folded in
 * before a file is read whole, measured or moved, and side files of old content are dropped before
 * new content takes the name. Assets come from a separate base folder.
 */
import { randomBytes } from "node:crypto";
import * as fs from "node:fs/promises";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import type { AssetsPort, FilesPort, FileUrl, FileWriter, WriteOptions } from "../files";
import { ASSET_MANIFEST, buildAssetManifest } from "./asset_manifest.mjs";
import { dropStaleSideFiles, foldWriteAheadLog } from "./node_sqlite";

export class NodeFiles implements FilesPort {
  constructor(private readonly root: string) {}

  private async dir(name: string): Promise<string> {
    const d = join(this.root, name);
    await fs.mkdir(d, { recursive: true });
    return d;
  }
  temporaryDirectory(): Promise<string> {
    return this.dir("tmp");
  }
  documentsDirectory(): Promise<string> {
    return this.dir("documents");
  }
  applicationSupportDirectory(): Promise<string> {
    return this.dir("support");
  }
  databasesDirectory(): Promise<string> {
    return this.dir("databases");
  }

  /**
   * A directory answers false as well, and so does a path that cannot be examined.
   */
  async exists(path: string): Promise<boolean> {
    try {
      return (await fs.stat(path)).isFile();
    } catch {
      return false;
    }
  }
  async readBytes(path: string): Promise<Uint8Array> {
    foldWriteAheadLog(path);
    return new Uint8Array(await fs.readFile(path));
  }
  async readHead(path: string, length: number): Promise<Uint8Array> {
    const file = await fs.open(path, "r");
    try {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await file.read(buffer, 0, length, 0);
      // Asking for 16 bytes of a 5-byte file gives `bytesRead` 5 and a 5-byte view; uncut, the
      // buffer's zeros would pass for content.
      return buffer.subarray(0, bytesRead);
    } finally {
      await file.close();
    }
  }
  async readText(path: string): Promise<string> {
    return fs.readFile(path, "utf8");
  }
  async writeBytes(path: string, data: Uint8Array, options: WriteOptions = {}): Promise<void> {
    // Six random bytes keep parallel writes to one path apart, and staying in the target's folder
    // lets the rename work within one file system. With `fresh` both names are equal, so the
    // rename is skipped and the cleanup below removes the target itself.
    const tmp = options.fresh ? path : `${path}.${randomBytes(6).toString("hex")}.part`;
    try {
      try {
        await fs.writeFile(tmp, data);
      } catch (e) {
        // The folder is made only when it is missing.
        if ((e as NodeJS.ErrnoException).code !== "ENOENT") throw e;
        await fs.mkdir(dirname(path), { recursive: true });
        await fs.writeFile(tmp, data);
      }
      // Dropped only once the new bytes are written, so a failed write leaves the old database
      // with its log, and before the rename, so the new file never stands beside the old log.
      dropStaleSideFiles(path);
      if (tmp !== path) await fs.rename(tmp, path);
    } catch (e) {
      await fs.rm(tmp, { force: true });
      throw e;
    }
  }
  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }
  async openWrite(path: string): Promise<FileWriter> {
    // The folder is made only when it is missing (one call less per file in the common case).
    const tmp = `${path}.${randomBytes(6).toString("hex")}.part`;
    let handle: fs.FileHandle;
    try {
      handle = await fs.open(tmp, "w");
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "ENOENT") throw e;
      await fs.mkdir(dirname(path), { recursive: true });
      handle = await fs.open(tmp, "w");
    }
    // Shared by `close` and `abort`: the first call settles the file and later ones do nothing, so
    // an `abort` after a finished `close` leaves the file in place.
    let done = false;
    return {
      async write(chunk) {
        await handle.write(chunk);
      },
      async close() {
        if (done) return;
        done = true;
        await handle.close();
        dropStaleSideFiles(path);
        await fs.rename(tmp, path);
      },
      async abort() {
        if (done) return;
        done = true;
        // An error from closing is swallowed so that the temporary file is still removed.
        await handle.close().catch(() => {});
        await fs.rm(tmp, { force: true });
      },
    };
  }
  async list(dir: string): Promise<string[]> {
    try {
      const entries = await fs.readdir(dir, { withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => e.name);
    } catch {
      return [];
    }
  }
  async delete(path: string): Promise<boolean> {
    try {
      await fs.unlink(path);
      return true;
    } catch {
      return false;
    }
  }
  async move(from: string, to: string): Promise<void> {
    await fs.mkdir(dirname(to), { recursive: true });
    // The rename carries the main file alone; commits still in the log would stay behind under the
    // old name.
    foldWriteAheadLog(from);
    dropStaleSideFiles(to);
    try {
      await fs.rename(from, to);
    } catch {
      // A rename cannot cross file systems, so the content is copied instead; the source goes only
      // after the copy succeeded.
      await fs.copyFile(from, to);
      await fs.unlink(from);
    }
  }
  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }
  async size(path: string): Promise<number | null> {
    try {
      // Folding first makes the size agree with what `readBytes` returns.
      if (await this.exists(path)) foldWriteAheadLog(path);
      const s = await fs.stat(path);
      return s.isFile() ? s.size : null;
    } catch {
      return null;
    }
  }
  async makeDirectory(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }
  async deleteDirectory(path: string): Promise<void> {
    await fs.rm(path, { recursive: true, force: true });
  }
  async openUrl(path: string): Promise<FileUrl> {
    if (!(await this.exists(path))) throw new Error(`No such file: ${path}`);
    // A file URL holds no resource, so there is nothing to release.
    return { url: pathToFileURL(path).href, release: () => {} };
  }
}

/** Reads "assets/..." paths from a folder holding the assets folder (the repository by default). */
export class NodeAssets implements AssetsPort {
  constructor(private readonly base: string) {}
  async load(path: string): Promise<Uint8Array> {
    // "assets/../package.json" passes the prefix test but fails the second one, as does any name
    // containing two dots in a row, such as "assets/a..b".
    if (!path.startsWith("assets/") || path.includes("..")) throw new Error(`Not an asset path: ${path}`);
    if (path === `assets/${ASSET_MANIFEST}`) {
      // The build writes the manifest; under Node it is made from the folder as it stands.
      return new TextEncoder().encode(JSON.stringify(buildAssetManifest(join(this.base, "assets"))));
    }
    return new Uint8Array(await fs.readFile(join(this.base, path)));
  }
  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.load(path));
  }
}
