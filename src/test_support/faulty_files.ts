// A files port that counts its calls and, from a given call on, fails every call or never answers
// (as a process that died there). Used by tests only.
import type { FilesPort, FileUrl, FileWriter, WriteOptions } from "../platform/files";

export type FaultMode = "fail" | "hang";

export class FaultyFiles implements FilesPort {
  /** Calls so far, the failing ones included. */
  calls = 0;
  /** The first call that fails; null: none does. */
  failFrom: number | null = null;
  mode: FaultMode = "fail";
  /**
   * Calls it accepts fail, the others run: a refused delete answers false (as a file that cannot
   * be deleted does), any other call rejects.
   */
  refuse: ((op: string) => boolean) | null = null;
  /** Sets `failFrom` at the first call whose operation it accepts (as "delete /path/VO3"). */
  failWhen: ((op: string) => boolean) | null = null;
  /** Called with each call's number before it runs (to start something at a given step). */
  onCall: ((n: number, op: string) => void) | null = null;
  /** The operations in call order. */
  readonly log: string[] = [];

  constructor(private readonly inner: FilesPort) {}

  private gate<T>(op: string, run: () => Promise<T>): Promise<T> {
    this.calls++;
    const n = this.calls;
    this.log.push(op);
    if (this.failFrom === null && this.failWhen?.(op)) this.failFrom = n;
    this.onCall?.(n, op);
    if (this.refuse?.(op)) {
      if (op.startsWith("delete ")) return Promise.resolve(false as T);
      return Promise.reject(new Error(`Injected fault at call ${n} (${op})`));
    }
    if (this.failFrom !== null && n >= this.failFrom) {
      if (this.mode === "hang") return new Promise<T>(() => {});
      return Promise.reject(new Error(`Injected fault at call ${n} (${op})`));
    }
    return run();
  }

  temporaryDirectory(): Promise<string> {
    return this.gate("temporaryDirectory", () => this.inner.temporaryDirectory());
  }
  documentsDirectory(): Promise<string> {
    return this.gate("documentsDirectory", () => this.inner.documentsDirectory());
  }
  applicationSupportDirectory(): Promise<string> {
    return this.gate("applicationSupportDirectory", () => this.inner.applicationSupportDirectory());
  }
  databasesDirectory(): Promise<string> {
    return this.gate("databasesDirectory", () => this.inner.databasesDirectory());
  }
  exists(path: string): Promise<boolean> {
    return this.gate(`exists ${path}`, () => this.inner.exists(path));
  }
  readBytes(path: string): Promise<Uint8Array> {
    return this.gate(`readBytes ${path}`, () => this.inner.readBytes(path));
  }
  readHead(path: string, length: number): Promise<Uint8Array> {
    return this.gate(`readHead ${path}`, () => this.inner.readHead(path, length));
  }
  readText(path: string): Promise<string> {
    return this.gate(`readText ${path}`, () => this.inner.readText(path));
  }
  writeBytes(path: string, data: Uint8Array, options?: WriteOptions): Promise<void> {
    return this.gate(`writeBytes ${path}`, () => this.inner.writeBytes(path, data, options));
  }
  writeText(path: string, text: string): Promise<void> {
    return this.gate(`writeText ${path}`, () => this.inner.writeText(path, text));
  }
  async openWrite(path: string): Promise<FileWriter> {
    const writer = await this.gate(`openWrite ${path}`, () => this.inner.openWrite(path));
    return {
      write: (chunk) => this.gate(`write ${path}`, () => writer.write(chunk)),
      close: () => this.gate(`close ${path}`, () => writer.close()),
      abort: () => this.gate(`abort ${path}`, () => writer.abort()),
    };
  }
  list(dir: string): Promise<string[]> {
    return this.gate(`list ${dir}`, () => this.inner.list(dir));
  }
  delete(path: string): Promise<boolean> {
    return this.gate(`delete ${path}`, () => this.inner.delete(path));
  }
  move(from: string, to: string): Promise<void> {
    return this.gate(`move ${from} ${to}`, () => this.inner.move(from, to));
  }
  copy(from: string, to: string): Promise<void> {
    return this.gate(`copy ${from} ${to}`, () => this.inner.copy(from, to));
  }
  size(path: string): Promise<number | null> {
    return this.gate(`size ${path}`, () => this.inner.size(path));
  }
  makeDirectory(path: string): Promise<void> {
    return this.gate(`makeDirectory ${path}`, () => this.inner.makeDirectory(path));
  }
  deleteDirectory(path: string): Promise<void> {
    return this.gate(`deleteDirectory ${path}`, () => this.inner.deleteDirectory(path));
  }
  openUrl(path: string): Promise<FileUrl> {
    return this.gate(`openUrl ${path}`, () => this.inner.openUrl(path));
  }
}
