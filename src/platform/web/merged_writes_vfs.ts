// A file system for SQLite over the database pool that hands the pool one write where SQLite makes
// several in a row. Each write to a pool file is a call into the browser's storage (in a browser
// profile held in memory, a round trip to the browser process), and a commit to a write-ahead log
// writes every page as two pieces, the page and then its frame header before it. Here the writes
// to one file are gathered until anything else touches any file of this file system (a sync, a
// read, a write to another file or over a gathered piece, a close, a lock), and then written with
// one write per run of pieces that adjoin. Nothing else happens in between, so only the order of
// writes within one file between two syncs changes, which no file system keeps either and SQLite
// never relies on. A commit ends in a sync of the log, which writes what is gathered and reports
// its failure as the commit's.
import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Fn = (...args: unknown[]) => number;
type Struct = { pointer: number; dispose(): void; installMethods(methods: Record<string, unknown>): void };

/** The most bytes and pieces gathered before they are written anyway. */
const MAX_GATHERED_BYTES = 1 << 20;
const MAX_GATHERED_PIECES = 256;

/** The methods of the pool's files, as SQLite calls them. */
const FILE_METHODS = [
  "xClose",
  "xRead",
  "xWrite",
  "xTruncate",
  "xSync",
  "xFileSize",
  "xLock",
  "xUnlock",
  "xCheckReservedLock",
  "xFileControl",
  "xSectorSize",
  "xDeviceCharacteristics",
] as const;
type FileMethod = (typeof FILE_METHODS)[number];
/**
 * Methods of the pool that touch no file, and so need not write what is gathered first (the last
 * error is asked right after a failure, which a write would replace).
 */
const PLAIN_VFS_METHODS = [
  "xFullPathname",
  "xRandomness",
  "xSleep",
  "xCurrentTime",
  "xCurrentTimeInt64",
  "xGetLastError",
];
const FILE_VFS_METHODS = ["xDelete", "xAccess"];

interface Piece {
  readonly offset: number;
  readonly bytes: Uint8Array;
}

interface Gathered {
  readonly file: number;
  readonly write: Fn;
  readonly pieces: Piece[];
  size: number;
}

/** The pieces in runs that adjoin, each run in file order. */
function adjoiningRuns(pieces: readonly Piece[]): Piece[][] {
  const sorted = [...pieces].sort((a, b) => a.offset - b.offset);
  const runs: Piece[][] = [];
  let end = Number.NaN;
  for (const p of sorted) {
    if (p.offset === end) runs[runs.length - 1].push(p);
    else runs.push([p]);
    end = p.offset + p.bytes.length;
  }
  return runs;
}

function overlaps(pieces: readonly Piece[], offset: number, length: number): boolean {
  return pieces.some((p) => p.offset < offset + length && offset < p.offset + p.bytes.length);
}

export interface MergedWrites {
  /** The name to open a database with. */
  readonly vfsName: string;
  /** Writes what is gathered; throws when the pool refuses it. */
  flush(): void;
}

let installed: MergedWrites | null = null;

/** Writes what is gathered, when anything is; throws when the pool refuses it. */
export function flushMergedWrites(): void {
  installed?.flush();
}

/** The file system over the pool named `poolVfsName`, installed on first use. */
export function mergedWritesVfs(sqlite3: Sqlite3, poolVfsName: string): MergedWrites {
  installed ??= install(sqlite3, poolVfsName);
  return installed;
}

function install(sqlite3: Sqlite3, poolVfsName: string): MergedWrites {
  const { capi, wasm } = sqlite3;
  const entry = (struct: object, name: string): Fn | null => {
    const ptr = (struct as Record<string, number>)[`$${name}`];
    return ptr ? (wasm.functionEntry(ptr) as Fn) : null;
  };
  const poolPtr = capi.sqlite3_vfs_find(poolVfsName);
  if (!poolPtr) throw new Error(`No file system ${poolVfsName}`);
  const pool = new capi.sqlite3_vfs(poolPtr);

  /** The pool's own methods of each open file, by the file's pointer. */
  const files = new Map<number, Record<FileMethod, Fn>>();
  const byMethods = new Map<number, Record<FileMethod, Fn>>();
  let gathered: Gathered | null = null;

  /** Writes what is gathered, a write per run; the pool's result code. */
  const write = (): number => {
    const g = gathered;
    if (!g) return 0;
    gathered = null;
    for (const run of adjoiningRuns(g.pieces)) {
      const size = run.reduce((n, p) => n + p.bytes.length, 0);
      const at = wasm.alloc(size) as number;
      try {
        const heap = wasm.heap8u();
        let to = at;
        for (const p of run) {
          heap.set(p.bytes, to);
          to += p.bytes.length;
        }
        const rc = g.write(g.file, at, size, BigInt(run[0].offset));
        if (rc !== 0) return rc;
      } finally {
        wasm.dealloc(at);
      }
    }
    return 0;
  };

  const own = (file: number): Record<FileMethod, Fn> => {
    const methods = files.get(file);
    if (!methods) throw new Error("A file this file system did not open");
    return methods;
  };

  /** A method as SQLite may call it: an exception becomes the result code `failed`. */
  const guarded =
    <A extends unknown[]>(failed: number, body: (...args: A) => number) =>
    (...args: A): number => {
      try {
        return body(...args);
      } catch {
        return failed;
      }
    };

  const io = new capi.sqlite3_io_methods() as unknown as Struct & { $iVersion: number };
  io.$iVersion = 1;
  const ioMethods: Record<string, unknown> = {};
  for (const name of FILE_METHODS) {
    ioMethods[name] = guarded(capi.SQLITE_IOERR, (file: number, ...args: unknown[]) => {
      const rc = write();
      // A file is closed even when what was gathered for it could not be written.
      if (rc !== 0 && name !== "xClose") return rc;
      const result = own(file)[name](file, ...args);
      if (name === "xClose") files.delete(file);
      return rc !== 0 ? rc : result;
    });
  }
  ioMethods.xWrite = guarded(
    capi.SQLITE_IOERR_WRITE,
    (file: number, src: number, n: number, offset: bigint | number) => {
      const at = Number(offset);
      const g = gathered;
      if (
        g &&
        (g.file !== file ||
          g.size + n > MAX_GATHERED_BYTES ||
          g.pieces.length >= MAX_GATHERED_PIECES ||
          overlaps(g.pieces, at, n))
      ) {
        const rc = write();
        if (rc !== 0) return rc;
      }
      gathered ??= { file, write: own(file).xWrite, pieces: [], size: 0 };
      gathered.pieces.push({ offset: at, bytes: wasm.heap8u().slice(Number(src), Number(src) + n) });
      gathered.size += n;
      return 0;
    },
  );
  // Pieces written over a power loss leave the bytes beside them as they were, as SQLite assumes
  // of a file system by default; so a synced commit is not padded out to a whole sector.
  ioMethods.xDeviceCharacteristics = guarded(
    0,
    (file: number) => own(file).xDeviceCharacteristics(file) | capi.SQLITE_IOCAP_POWERSAFE_OVERWRITE,
  );
  ioMethods.xSectorSize = guarded(4096, (file: number) => own(file).xSectorSize(file));
  io.installMethods(ioMethods);

  const vfs = new capi.sqlite3_vfs() as unknown as Struct & Record<string, number>;
  vfs.$iVersion = pool.$iVersion;
  vfs.$szOsFile = pool.$szOsFile;
  vfs.$mxPathname = pool.$mxPathname;
  const name = `${poolVfsName}-merged`;
  vfs.$zName = wasm.allocCString(name, false) as number;
  const vfsMethods: Record<string, unknown> = {};
  const poolOpen = entry(pool, "xOpen") as Fn;
  vfsMethods.xOpen = guarded(
    capi.SQLITE_CANTOPEN,
    (_vfs: number, zName: number, file: number, flags: number, outFlags: number) => {
      const rc = write();
      if (rc !== 0) return rc;
      const opened = poolOpen(poolPtr, zName, file, flags, outFlags);
      if (opened !== 0) return opened;
      const f = new capi.sqlite3_file(file);
      const methodsPtr = f.$pMethods as number;
      let methods = byMethods.get(methodsPtr);
      if (!methods) {
        const theirs = new capi.sqlite3_io_methods(methodsPtr);
        methods = Object.fromEntries(FILE_METHODS.map((m) => [m, entry(theirs, m)])) as Record<
          FileMethod,
          Fn
        >;
        theirs.dispose();
        byMethods.set(methodsPtr, methods);
      }
      files.set(file, methods);
      f.$pMethods = io.pointer;
      f.dispose();
      return 0;
    },
  );
  for (const m of [...PLAIN_VFS_METHODS, ...FILE_VFS_METHODS]) {
    const theirs = entry(pool, m);
    if (!theirs) continue;
    const touchesFiles = FILE_VFS_METHODS.includes(m);
    vfsMethods[m] = guarded(capi.SQLITE_IOERR, (_vfs: number, ...args: unknown[]) => {
      if (touchesFiles) {
        const rc = write();
        if (rc !== 0) return rc;
      }
      return theirs(poolPtr, ...args);
    });
  }
  sqlite3.vfs.installVfs({ vfs: { struct: vfs, methods: vfsMethods } } as never);
  pool.dispose();
  return {
    vfsName: name,
    flush() {
      const rc = write();
      if (rc !== 0) throw new Error(`The pool refused a write (${capi.sqlite3_js_rc_str(rc) ?? rc})`);
    },
  };
}
