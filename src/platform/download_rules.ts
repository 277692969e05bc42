// The rules a download's reply must meet before its body is kept, shared by the page's downloads
// and those a file writer worker fetches: which statuses carry the whole file, and how long the body
// is announced to be.

/** How long a download may go without a piece of its body before it is given up. */
export const DEFAULT_TIMEOUT_MS = 30_000;
/** How many first bytes of a download the head check sees. */
export const HEAD_BYTES = 16;
/** A download is written to its file in pieces of about this size. */
export const WRITE_CHUNK_BYTES = 256 * 1024;

/** The pieces as one array (the piece itself when there is only one). */
function concat(parts: readonly Uint8Array[], total: number): Uint8Array {
  if (parts.length === 1 && parts[0].length === total) return parts[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The reply's headers, by lower-case name. */
export function replyHeaders(res: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    headers[k.toLowerCase()] = v;
  });
  return headers;
}

/**
 * What the reply's status and headers say: not modified (when that is accepted), refused by its
 * status (anything but a 2xx, and a partial content, which is never the whole file), or a body of
 * the announced length, -1 when unknown. A compressed reply's length is that of the compressed
 * bytes while the body arrives decoded, so then the length is unknown too.
 */
export function replyVerdict(
  res: Response,
  acceptNotModified: boolean,
): { kind: "notModified" } | { kind: "refused"; status: number } | { kind: "body"; total: number } {
  if (res.status === 304 && acceptNotModified) return { kind: "notModified" };
  if (res.status < 200 || res.status > 299 || res.status === 206)
    return { kind: "refused", status: res.status };
  const encoding = (res.headers.get("content-encoding") ?? "identity").trim().toLowerCase();
  const announced = Number(res.headers.get("content-length") ?? "-1");
  return { kind: "body", total: encoding === "identity" && Number.isFinite(announced) ? announced : -1 };
}

/** A time-out that starts again with every sign of life, so that a slow but steady transfer goes on. */
export function idleTimer(ms: number, onIdle: () => void): { touch(): void; clear(): void } {
  let timer = setTimeout(onIdle, ms);
  return {
    touch() {
      clearTimeout(timer);
      timer = setTimeout(onIdle, ms);
    },
    clear() {
      clearTimeout(timer);
    },
  };
}

/** A body's pieces as they arrive, held until they are written. */
export class BodyPieces {
  private parts: Uint8Array[] = [];
  /** The bytes held now. */
  held = 0;
  /** The bytes that arrived in all. */
  received = 0;

  add(piece: Uint8Array): void {
    this.parts.push(piece);
    this.held += piece.length;
    this.received += piece.length;
  }

  /** A copy of the first `n` bytes held (fewer when fewer are held). */
  head(n: number): Uint8Array {
    const out = new Uint8Array(Math.min(n, this.held));
    let at = 0;
    for (const p of this.parts) {
      if (at >= out.length) break;
      const part = p.subarray(0, out.length - at);
      out.set(part, at);
      at += part.length;
    }
    return out;
  }

  /** What is held, as one array; nothing is held afterwards. */
  take(): Uint8Array {
    const out = concat(this.parts, this.held);
    this.parts = [];
    this.held = 0;
    return out;
  }
}
