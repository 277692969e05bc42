// The page side of the SQLite worker.
import {
  EngineDatabase,
  type OpenOptions,
  type Row,
  type RunMode,
  SqlError,
  type SqlitePort,
  type Statement,
} from "../sqlite";
import { createSqliteWorker, type StartedWorker } from "./early_worker";
import type { WorkerReply, WorkerRequest, WorkerResult } from "./sqlite_protocol";

export class SqliteWorkerClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private pending = new Map<
    number,
    { resolve: (r: WorkerResult) => void; reject: (e: Error) => void; hint: boolean }
  >();
  private ended = false;
  private failure: string | null = null;
  /**
   * The pool's last listing, kept until the next other request: the worker alone changes the pool,
   * and only when asked. Only a listing asked while nothing else was in flight is kept. A hint to
   * open a file ahead changes no file of the pool: it neither counts as in flight nor drops it.
   */
  private listing: Promise<WorkerResult> | null = null;

  /** With `adopt`, talks to a worker started earlier (early_worker.ts) instead of starting one. */
  constructor(adopt: StartedWorker | null = null) {
    if (adopt) {
      this.attach(adopt.worker);
      // It failed before this client listened: it will never answer.
      if (adopt.failure) this.failure = `SQLite worker failed: ${adopt.failure}`;
    }
  }

  /** Whether `terminate` ended this client: its connections are gone with the worker. */
  get isEnded(): boolean {
    return this.ended;
  }

  private attach(worker: Worker): void {
    this.worker = worker;
    worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const p = this.pending.get(ev.data.id);
      if (!p) return;
      this.pending.delete(ev.data.id);
      if (ev.data.ok) p.resolve(ev.data.result);
      else p.reject(new SqlError(ev.data.error, undefined, ev.data.code));
    };
    worker.onerror = (ev) => {
      const err = new SqlError(`SQLite worker failed: ${ev.message}`);
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
  }

  private get w(): Worker {
    // An ended client never starts another worker: it would contend for the pool with the worker
    // that took its place.
    if (this.ended) throw new SqlError("SQLite worker terminated");
    if (this.failure) throw new SqlError(this.failure);
    if (!this.worker) this.attach(createSqliteWorker());
    return this.worker as Worker;
  }

  /** Ends the worker and its open files (as a page reload would). */
  terminate(): void {
    this.ended = true;
    this.listing = null;
    this.worker?.terminate();
    this.worker = null;
    for (const p of this.pending.values()) p.reject(new SqlError("SQLite worker terminated"));
    this.pending.clear();
  }

  call(req: WorkerRequest, transfer: Transferable[] = []): Promise<WorkerResult> {
    if (req.op === "prefetch") return this.send(req, transfer);
    if (req.op !== "poolList") {
      this.listing = null;
      return this.send(req, transfer);
    }
    let listing = this.listing;
    if (!listing) {
      const keep = [...this.pending.values()].every((p) => p.hint);
      listing = this.send(req, transfer);
      if (keep) {
        const kept = listing;
        this.listing = kept;
        kept.catch(() => {
          if (this.listing === kept) this.listing = null;
        });
      }
    }
    // Each caller gets a list of its own.
    return listing.then((names) => [...(names as string[])]);
  }

  private send(req: WorkerRequest, transfer: Transferable[]): Promise<WorkerResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, hint: req.op === "prefetch" });
      this.w.postMessage({ id, req }, transfer);
    });
  }
}

class WebDatabase extends EngineDatabase {
  constructor(
    path: string,
    private readonly client: SqliteWorkerClient,
    private readonly handle: number,
  ) {
    super(path);
  }
  protected async run(stmt: Statement, mode: RunMode): Promise<Row[] | number> {
    try {
      return (await this.client.call({ op: "run", handle: this.handle, stmt, mode })) as Row[] | number;
    } catch (e) {
      throw new SqlError((e as Error).message, stmt.sql, e instanceof SqlError ? e.code : undefined);
    }
  }
  protected async runTransaction(stmts: Statement[], read: Statement | null): Promise<Row[]> {
    return (
      ((await this.client.call({ op: "tx", handle: this.handle, stmts, read })) as Row[] | undefined) ?? []
    );
  }
  protected async closeEngine(): Promise<void> {
    if (this.client.isEnded) return;
    await this.client.call({ op: "close", handle: this.handle });
  }
}

export class WebSqlite implements SqlitePort {
  constructor(private readonly client: SqliteWorkerClient) {}
  async open(path: string, options: OpenOptions = {}): Promise<WebDatabase> {
    const handle = (await this.client.call({
      op: "open",
      path,
      readOnly: options.readOnly ?? false,
      exclusiveWal: options.exclusiveWal ?? false,
    })) as number;
    return new WebDatabase(path, this.client, handle);
  }
  async prefetch(path: string): Promise<void> {
    await this.client.call({ op: "prefetch", path }).catch(() => {});
  }
}
