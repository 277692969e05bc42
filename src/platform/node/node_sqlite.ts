import BetterSqlite3 from "better-sqlite3";
import {
  EngineDatabase,
  type OpenOptions,
  type Row,
  type RunMode,
  SqlError,
  type SqlitePort,
  type SqlValue,
  type Statement,
} from "../sqlite";

// Whole numbers are bound as integers (the engine would take every JS number as a real, so a time
// stored in a text column would read back as "1700000000123.0"), as the browser engine does.
function bindable(args: SqlValue[]): unknown[] {
  return args.map((a) => {
    if (a instanceof Uint8Array) return Buffer.from(a.buffer, a.byteOffset, a.byteLength);
    if (typeof a === "number" && Number.isSafeInteger(a)) return BigInt(a);
    return a;
  });
}

function fromEngine(row: Record<string, unknown>): Row {
  for (const k of Object.keys(row)) {
    const v = row[k];
    if (Buffer.isBuffer(v)) row[k] = new Uint8Array(v);
  }
  return row as Row;
}

class NodeDatabase extends EngineDatabase {
  constructor(
    path: string,
    private readonly db: BetterSqlite3.Database,
  ) {
    super(path);
  }

  private exec(stmt: Statement, mode: RunMode): Row[] | number {
    try {
      const prepared = this.db.prepare(stmt.sql);
      if (mode === "rows") {
        if (!prepared.reader) {
          prepared.run(...bindable(stmt.args));
          return [];
        }
        return (prepared.all(...bindable(stmt.args)) as Record<string, unknown>[]).map(fromEngine);
      }
      if (prepared.reader) {
        prepared.all(...bindable(stmt.args));
        return 0;
      }
      const info = prepared.run(...bindable(stmt.args));
      if (mode === "insertId") return info.changes > 0 ? Number(info.lastInsertRowid) : 0;
      return info.changes;
    } catch (e) {
      throw new SqlError(e instanceof Error ? e.message : String(e), stmt.sql);
    }
  }

  protected async run(stmt: Statement, mode: RunMode): Promise<Row[] | number> {
    return this.exec(stmt, mode);
  }

  protected async runTransaction(stmts: Statement[]): Promise<void> {
    const tx = this.db.transaction(() => {
      for (const s of stmts) this.exec(s, "none");
    });
    tx();
  }

  protected async closeEngine(): Promise<void> {
    this.db.close();
  }
}

export class NodeSqlite implements SqlitePort {
  async open(path: string, options: OpenOptions = {}): Promise<NodeDatabase> {
    try {
      const db = new BetterSqlite3(path, {
        readonly: options.readOnly ?? false,
        fileMustExist: options.readOnly ?? false,
      });
      return new NodeDatabase(path, db);
    } catch (e) {
      throw new SqlError(e instanceof Error ? e.message : String(e));
    }
  }
}
