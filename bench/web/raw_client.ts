// The page side of the bench's raw SQLite worker.
import type { RawRequest } from "./raw_worker";

export class RawSqlite {
  private readonly worker = new Worker(new URL("./raw_worker.ts", import.meta.url), { type: "module" });
  private nextId = 1;
  /**
   * The calls still waiting for the worker's reply, by the id sent with each request.
   */
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();

  constructor() {
    this.worker.onmessage = (
      ev: MessageEvent<{ id: number; ok: boolean; result?: unknown; error?: string }>,
    ) => {
      const p = this.pending.get(ev.data.id);
      this.pending.delete(ev.data.id);
      // The worker sends a failure as text, which becomes an Error again here.
      if (ev.data.ok) p?.resolve(ev.data.result);
      else p?.reject(new Error(ev.data.error));
    };
  }

  /**
   * Replies are matched by id, not by order. The worker does not queue requests, so a caller
   * awaits "init" before "open", and "open" before "rows".
   */
  call(req: RawRequest): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, req });
    });
  }

  async rows(sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
    return (await this.call({ op: "rows", sql, args })) as Record<string, unknown>[];
  }

  /**
   * Calls still pending at this point never settle, so await them first.
   */
  terminate(): void {
    this.worker.terminate();
  }
}
