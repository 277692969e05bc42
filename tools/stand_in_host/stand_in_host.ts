// A stand-in for the maker's web host, for development and tests only: it answers every path the
// app calls (online learning system, catalogue list and files, ping, media, comment page) on
// 127.0.0.1, keeps uploaded statistics per account in memory, and can be told to misbehave per path.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { PNG } from "pngjs";

/**
 * Two folders up from this module. The catalogue and clip folders are joined to it, so they do not
 * depend on the directory the host is started from.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

export const DEMO_LOGIN = "demo";
export const DEMO_PASSWORD = "fahrschule";

/**
 * Paths are compared with their exact case: "/raDovirov/" and "/radovirov/" are different. Entries
 * ending in "/" are matched as prefixes, the others as whole paths, in both `owns` and `route`.
 */
export const PATHS = {
  trainova: "/raDovirov/raDovirovApp.asp",
  catalogList: "/radovirov/dbmeta.json",
  catalogFiles: "/radovirov/vdbs/",
  ping: "/raDovirov/kvPing.asp",
  videos: "/videos/Android/",
  pictures: "/gfx2/large/",
  comment: "/apps/action/doCommentiOS.asp",
  admin: "/__stand_in/",
} as const;

/** How one path misbehaves. Unset switches leave the normal reply. */
export interface Fault {
  /** Reply with this status code (the body stays the normal one unless `body` is given). */
  status?: number;
  /** Wait this long before replying. */
  delayMs?: number;
  /** Never reply at all. */
  hang?: boolean;
  /** Announce the full length, send the first half of the body, then drop the connection. */
  cutOff?: boolean;
  /** Send the body without a Content-Length (chunked). */
  noContentLength?: boolean;
  /** Reply with this body instead. */
  body?: string;
  /** Reply with this Content-Type instead; the empty text sends none. */
  contentType?: string;
  /** The ping answers a body that does not echo its letters. */
  wrongPingBody?: boolean;
  /** An XML reply is cut short, so it is no well-formed document. */
  malformedXml?: boolean;
  /** Send the body gzip-compressed ("Content-Encoding: gzip"; the length is the compressed one). */
  gzip?: boolean;
  /** Applies to this many requests, then clears itself (every request when absent). */
  times?: number;
}

/**
 * defaultCatalogList relies on the form of these values: a name of one letter, a number and a dot,
 * and dates as year-month-day.
 */
export interface CatalogEntryJson {
  name: string;
  version: number;
  fromDate: string;
  toDate: string;
}

export interface StandInOptions {
  /** Accounts as login name to password; the demo account when absent. */
  accounts?: Record<string, string>;
  /** Folders searched in order for the catalogue files offered under "/radovirov/vdbs/". */
  catalogDirs?: string[];
  /** The list served as "/radovirov/dbmeta.json"; derived from the shipped list when absent. */
  catalogList?: CatalogEntryJson[] | (() => CatalogEntryJson[]);
  /** Faults by path, as for `setFault`. */
  faults?: Record<string, Fault>;
  /** Folder of media files (same relative paths as the URLs) served before the generated pictures and the clips. */
  mediaDir?: string;
  /** Writes one line per request (method and path only) to the console. */
  log?: boolean;
}

/**
 * Kept in full in memory, headers and body included; the admin endpoint gives out only the method
 * and path.
 */
export interface RecordedRequest {
  method: string;
  /** The path and query exactly as received. */
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface StoredStat {
  id: number;
  /**
   * The empty text means no result yet; a download writes it as "null".
   */
  lastResult: "" | "0" | "1";
  difficult: boolean;
  wrong: number;
  right: number;
}

export interface AccountStats {
  setName: string;
  entries: StoredStat[];
}

const SAMPLE_OUT = join(repoRoot, "tools", "sample_catalogue", "out");
const SHIPPED_DBS = join(repoRoot, "assets", "dbs");
/**
 * Anchored at both ends, so a name with a slash, dots in front or "%2F" never gets as far as being
 * joined to a folder.
 */
const CATALOG_NAME = /^T\d+\.sqlite$/;
const NO_CACHE = "no-cache";

function md5(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

/**
 * Uses numeric references, which both XML and HTML understand: "<" becomes "&#60;". One pass over
 * the text keeps the "&" of a new reference from being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Decodes "a=1&b=x+y" pairs; a bare key has the empty value. */
export function parsePairs(text: string): Map<string, string> {
  const out = new Map<string, string>();
  if (text === "") return out;
  for (const part of text.split("&")) {
    const i = part.indexOf("=");
    const rawKey = i < 0 ? part : part.slice(0, i);
    const rawValue = i < 0 ? "" : part.slice(i + 1);
    // Plus signs become spaces before decoding, so an encoded "%2B" still ends up as a plus. A
    // broken escape such as "100%" makes decodeURIComponent throw, and the raw text is kept
    // instead.
    const dec = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, " "));
      } catch {
        return s;
      }
    };
    // The first of several equal keys wins: "a=1&a=2" gives 1.
    if (!out.has(dec(rawKey))) out.set(dec(rawKey), dec(rawValue));
  }
  return out;
}

function addYear(iso: string): string {
  const [y, m, d] = iso.split("-");
  return `${Number(y) + 1}-${m}-${d}`;
}

/** The shipped window moved on by one edition: the newer shipped edition and the next one. */
export function defaultCatalogList(): CatalogEntryJson[] {
  const sampleList = join(SAMPLE_OUT, "dbmeta.json");
  // A built sample list is returned as it stands and hides the shipped one.
  if (existsSync(sampleList)) return JSON.parse(readFileSync(sampleList, "utf8"));
  const shipped = join(SHIPPED_DBS, "metadata.json");
  if (!existsSync(shipped)) return [];
  const list = JSON.parse(readFileSync(shipped, "utf8")) as CatalogEntryJson[];
  // Takes the last entry as the newest, so the shipped list must be in order of edition.
  const last = list[list.length - 1];
  if (!last) return [];
  // From "T22.sqlite" this cuts "22", so the added entry is "T23.sqlite". It starts on the day the
  // last one ends and runs for a year.
  const n = Number(last.name.slice(1, last.name.indexOf(".")));
  return [
    last,
    { name: `T${n + 1}.sqlite`, version: 1, fromDate: last.toDate, toDate: addYear(last.toDate) },
  ];
}

/**
 * Pictures by request path, kept for the life of the process and shared by its hosts.
 */
const placeholderPngs = new Map<string, Buffer>();

/** Glyphs 3 wide and 5 high for the name drawn into each picture (digits, "_" and a few letters). */
const GLYPHS: Record<string, string> = {
  "0": "111101101101111",
  "1": "010110010010111",
  "2": "111001111100111",
  "3": "111001111001111",
  "4": "101101111001001",
  "5": "111100111001111",
  "6": "111100111101111",
  "7": "111001001001001",
  "8": "111101111101111",
  "9": "111101111001111",
  _: "000000000000111",
  M: "101111111101101",
  a: "000111101111101",
  e: "000111111100111",
};

/** A picture in a colour of its own per path, with the file's name written on it. */
function placeholderPng(path: string): Buffer {
  let png = placeholderPngs.get(path);
  if (png) return png;
  // The first three bytes of the hash are the red, green and blue of the picture, so a path gets
  // the same colours, and the same ETag, after a restart.
  const h = createHash("sha1").update(path).digest();
  const img = new PNG({ width: 320, height: 200 });
  // Paints one opaque grey pixel. Pixels take four bytes (red, green, blue, alpha) row by row, so
  // at width 320 the pixel at x 0, y 1 starts at byte 1280.
  const set = (x: number, y: number, v: number) => {
    const i = (y * img.width + x) * 4;
    img.data[i] = v;
    img.data[i + 1] = v;
    img.data[i + 2] = v;
    img.data[i + 3] = 255;
  };
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const i = (y * img.width + x) * 4;
      // Shifting by 4 divides by 16, which gives a chequered pattern of 16-pixel squares. Every
      // other square has the opposite colour: a red of 200 becomes 55.
      const stripe = ((x >> 4) + (y >> 4)) % 2 === 0;
      img.data[i] = stripe ? h[0] : 255 - h[0];
      img.data[i + 1] = stripe ? h[1] : 255 - h[1];
      img.data[i + 2] = stripe ? h[2] : 255 - h[2];
      img.data[i + 3] = 255;
    }
  }
  const name = path.slice(path.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "");
  const scale = 3;
  // A glyph takes three columns and a gap, 12 pixels at this scale. "1_1_01_001" has ten
  // characters, so it is 120 wide and starts at x 100.
  const width = name.length * 4 * scale;
  // From 27 characters on the name would start left of the edge; it starts at 4 instead and is cut
  // off on the right.
  const left = Math.max(4, Math.floor((img.width - width) / 2));
  const top = img.height - 8 * scale;
  // A white band behind the name, one glyph dot larger at the top and left, keeps the black
  // letters readable on any colour. With the text at y 176 it covers rows 173 to 193.
  for (let y = top - scale; y < top + 6 * scale && y < img.height; y++) {
    for (let x = left - scale; x < Math.min(img.width, left + width); x++) set(x, y, 255);
  }
  [...name].forEach((ch, k) => {
    // A character without a glyph stays blank but keeps its place, so the ones after it do not
    // move.
    const g = GLYPHS[ch] ?? "000000000000000";
    for (let gy = 0; gy < 5; gy++) {
      for (let gx = 0; gx < 3; gx++) {
        // A glyph is stored row by row, so column 1 of row 2 is character 7. Each "1" is drawn as
        // a square of three by three pixels.
        if (g[gy * 3 + gx] !== "1") continue;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            const x = left + (k * 4 + gx) * scale + dx;
            const y = top + gy * scale + dy;
            // Without the check on x, a pixel past the right edge would land at the start of the
            // next row.
            if (x < img.width && y < img.height) set(x, y, 0);
          }
        }
      }
    }
  });
  png = PNG.sync.write(img);
  placeholderPngs.set(path, png);
  return png;
}

const CLIP_DIR = join(repoRoot, "tools", "stand_in_host", "media");
const CLIP_COUNT = 3;
const clips = new Map<string, Buffer>();

/** A short playable clip (H.264 in MP4) for the video path, in its quality; null for an unknown quality. */
function clipFor(path: string): Buffer | null {
  const m = /\/videos\/Android\/(HD|WVGA)\/([^/]+)\.mp4$/.exec(path);
  if (!m) return null;
  // Only the file name is hashed, not the quality, so the HD and WVGA paths of one video show the
  // same clip. A first byte of 200 gives clip 2.
  const n = createHash("sha1").update(m[2]).digest()[0] % CLIP_COUNT;
  const file = join(CLIP_DIR, `clip${n}_${m[1]}.mp4`);
  let clip = clips.get(file);
  if (!clip) {
    // A missing clip file throws here, and `handle` turns that into a 500 reply.
    clip = readFileSync(file);
    clips.set(file, clip);
  }
  return clip;
}

const MEDIA_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".mp4": "video/mp4",
};

/**
 * Looks for the dot in the last path segment only and lowers the case, so ".PNG" finds its type. A
 * name without a dot gives the empty text, which has no media type.
 */
function extensionOf(path: string): string {
  const base = path.slice(path.lastIndexOf("/") + 1);
  const i = base.lastIndexOf(".");
  return i < 0 ? "" : base.slice(i).toLowerCase();
}

/**
 * What `route` builds and faults may alter before `send` writes it. An empty `type` sends no
 * Content-Type.
 */
interface Reply {
  status: number;
  type: string;
  body: Buffer;
  headers?: Record<string, string>;
  xml?: boolean;
}

/**
 * `inner` is placed as it is, so callers must escape the values they put into it.
 */
function xmlReply(inner: string): Reply {
  return {
    status: 200,
    type: "text/xml; charset=utf-8",
    body: Buffer.from(`<?xml version="1.0" encoding="UTF-8"?>\n<trainova>${inner}</trainova>`, "utf8"),
    xml: true,
  };
}

/**
 * The learning system's errors travel in the XML under HTTP status 200; a client has to read the
 * code, not the status.
 */
function errorXml(code: string, message: string): Reply {
  return xmlReply(`<error code="${escapeXml(code)}">${escapeXml(message)}</error>`);
}

function textReply(status: number, text: string, type = "text/plain; charset=utf-8"): Reply {
  return { status, type, body: Buffer.from(text, "utf8") };
}

/**
 * Holds no server of its own: any Node HTTP server can pass requests to `handle`. From there
 * `respond` picks the fault, `route` builds the normal reply and `send` writes it. Accounts,
 * statistics and faults are shared by all requests to the same instance.
 */
export class StandIn {
  readonly accounts = new Map<string, string>();
  /** Statistics by login name, as last uploaded. */
  readonly stats = new Map<string, AccountStats>();
  /** The last requests, oldest first (at most 200). */
  readonly requests: RecordedRequest[] = [];
  private readonly faults = new Map<string, Fault>();
  private readonly catalogDirs: string[];
  /**
   * Replies held open by a `hang` fault, kept so that they can be dropped when the host stops. A
   * client that gives up removes its own entry.
   */
  private readonly hanging = new Set<ServerResponse>();
  private working = 0;

  /** The requests being answered now (a delayed one counts until its reply is sent). */
  get answering(): number {
    return this.working;
  }

  constructor(private readonly options: StandInOptions = {}) {
    for (const [login, password] of Object.entries(options.accounts ?? { [DEMO_LOGIN]: DEMO_PASSWORD })) {
      // Clients send the MD5 hex of the password, so the same form is stored and the two can be
      // compared directly.
      this.accounts.set(login, md5(password));
    }
    // The order decides: when both folders hold a file of the same name, the sample folder's is
    // served.
    this.catalogDirs = options.catalogDirs ?? [SAMPLE_OUT, SHIPPED_DBS];
    for (const [path, fault] of Object.entries(options.faults ?? {})) this.setFault(path, fault);
  }

  /**
   * Makes requests of `key` misbehave: a path ("/radovirov/dbmeta.json"), a path prefix ending in
   * "*" ("/gfx2/large/*"), or the learning system's path with its command
   * ("/raDovirov/raDovirovApp.asp?cmd=DOWNLOAD"). A null fault clears the key.
   */
  setFault(key: string, fault: Fault | null): void {
    if (fault === null) this.faults.delete(key);
    else this.faults.set(key, { ...fault });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  faultList(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** Forgets uploaded statistics, recorded requests and faults. */
  reset(): void {
    this.stats.clear();
    // Empties the array in place, so code that holds a reference to `requests` sees it emptied as
    // well.
    this.requests.length = 0;
    this.faults.clear();
  }

  catalogList(): CatalogEntryJson[] {
    const l = this.options.catalogList;
    // Called anew for each request, so a test can change the list while the host runs.
    if (typeof l === "function") return l();
    return l ?? defaultCatalogList();
  }

  /** Releases requests that were told to hang (so a server can close). */
  releaseHanging(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }

  /**
   * Finds the fault for one request and uses up one of its `times`. Call it once per request,
   * since a second call would count twice.
   */
  private takeFault(path: string, cmd: string | null): Fault | null {
    const keys = [cmd ? `${path}?cmd=${cmd}` : null, path];
    let key: string | null = null;
    // The key with the command comes first in `keys`, and `??=` keeps the first hit, so a fault
    // for one command beats a fault for the whole path.
    for (const k of keys) if (k && this.faults.has(k)) key ??= k;
    if (!key) {
      let best = "";
      for (const k of this.faults.keys()) {
        if (k.endsWith("*") && path.startsWith(k.slice(0, -1)) && k.length > best.length) best = k;
      }
      if (best) key = best;
    }
    if (!key) return null;
    const fault = this.faults.get(key) as Fault;
    // With `times` 2, the first request leaves 1 and the second reaches 0 and removes the key.
    // That second request still gets the fault, because the object is returned after its key is
    // gone.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }

  /** Answers the request when its path belongs to the host; false leaves it to the caller. */
  handle(req: IncomingMessage, res: ServerResponse): boolean {
    const url = req.url ?? "/";
    const path = url.split("?")[0];
    if (!this.owns(path)) return false;
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Waits for the whole body, since the command of a POST is in it and decides which fault
    // applies. `handle` has returned true long before, so the caller must leave the response
    // alone.
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      this.working++;
      void this.respond(req, res, url, path, body)
        .catch((e) => {
          // Once the headers are out the status can no longer change, so the connection is dropped
          // instead.
          if (!res.headersSent) {
            res.statusCode = 500;
            res.end(String(e));
          } else res.destroy();
        })
        .finally(() => {
          this.working--;
        });
    });
    return true;
  }

  /**
   * Must cover each path that `route` or `admin` answers; anything else goes back to the caller of
   * `handle`.
   */
  private owns(path: string): boolean {
    return (
      path === PATHS.trainova ||
      path === PATHS.catalogList ||
      path.startsWith(PATHS.catalogFiles) ||
      path === PATHS.ping ||
      path.startsWith(PATHS.videos) ||
      path.startsWith(PATHS.pictures) ||
      path === PATHS.comment ||
      path.startsWith(PATHS.admin)
    );
  }

  private async respond(
    req: IncomingMessage,
    res: ServerResponse,
    url: string,
    path: string,
    body: string,
  ): Promise<void> {
    const method = req.method ?? "GET";
    // Set before any branch, so preflight, admin and faulty replies carry these headers too.
    // Without them a browser page from another origin could not read the reply.
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", "content-type, if-none-match, range");
    res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
    // Browsers hide most reply headers from scripts of another origin unless they are named here;
    // ETag and Content-Range are among those.
    res.setHeader(
      "Access-Control-Expose-Headers",
      "ETag, Content-Length, Content-Range, Cache-Control, Content-Encoding",
    );
    // Preflight requests are answered before recording and before takeFault, so they neither show
    // up in `requests` nor use up a fault's `times`.
    if (method === "OPTIONS") {
      res.statusCode = 204;
      res.end();
      return;
    }
    // Admin requests skip the faults as well, so a fault can always be cleared again, whatever key
    // was set.
    if (path.startsWith(PATHS.admin)) {
      this.admin(method, path, body, res);
      return;
    }
    this.requests.push({ method, url, path, headers: { ...req.headers }, body });
    if (this.requests.length > 200) this.requests.shift();
    if (this.options.log) console.log(`[stand-in host] ${method} ${path}`);

    const query = parsePairs(url.includes("?") ? url.slice(url.indexOf("?") + 1) : "");
    const form = method === "POST" ? parsePairs(body) : new Map<string, string>();
    // Only the learning system has commands. The form value goes before the query value; a GET has
    // an empty form, so its query decides.
    const cmd = path === PATHS.trainova ? (form.get("cmd") ?? query.get("cmd") ?? null) : null;
    const fault = this.takeFault(path, cmd);

    // Returns without sending anything. The response stays open until the client leaves or
    // releaseHanging drops it, and it no longer counts in `answering`.
    if (fault?.hang) {
      this.hanging.add(res);
      res.on("close", () => this.hanging.delete(res));
      return;
    }
    // The wait comes before `route`, so the reply shows the state after the delay, including an
    // upload that arrived meanwhile.
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));

    // The normal reply is built even when a fault will replace it. An UPLOAD with a `status` fault
    // of 500 therefore still stores its statistics, like a server that fails after doing the work.
    let reply = this.route(method, path, query, form, req);
    if (fault?.wrongPingBody && path === PATHS.ping) {
      // For "abc" this answers "cbaOK" instead of "abcOK".
      reply = textReply(200, `${[...(query.get("p") ?? "")].reverse().join("")}OK`);
    }
    if (fault?.malformedXml) {
      // Half of the text ends before the closing root tag, so a parser must reject it.
      const text = reply.body.toString("utf8");
      reply = {
        ...reply,
        type: "text/xml; charset=utf-8",
        body: Buffer.from(text.slice(0, Math.floor(text.length / 2)), "utf8"),
      };
    }
    // The explicit switches come last, so a given body, status or type overrides what the switches
    // above made.
    if (fault?.body !== undefined) reply = { ...reply, body: Buffer.from(fault.body, "utf8") };
    if (fault?.status !== undefined) reply = { ...reply, status: fault.status };
    if (fault?.contentType !== undefined) reply = { ...reply, type: fault.contentType };
    this.send(res, method, reply, fault);
  }

  private send(res: ServerResponse, method: string, sent: Reply, fault: Fault | null): void {
    let reply = sent;
    res.statusCode = reply.status;
    if (reply.type !== "") res.setHeader("Content-Type", reply.type);
    for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
    // Applies where the reply brought no rule of its own; media replies set a max-age.
    if (!res.hasHeader("Cache-Control")) res.setHeader("Cache-Control", NO_CACHE);
    // These replies carry no body, so the switches below, which all act on the body, do not apply
    // to them.
    if (method === "HEAD" || reply.status === 304) {
      res.end();
      return;
    }
    // Compresses first, so the length and the halves below refer to the compressed bytes.
    if (fault?.gzip) {
      reply = { ...reply, body: gzipSync(reply.body) };
      res.setHeader("Content-Encoding", "gzip");
    }
    // For a body of 1000 bytes this announces 1000 and sends 500. The short pause before the
    // connection is dropped gives the first half time to go out.
    if (fault?.cutOff) {
      res.setHeader("Content-Length", String(reply.body.length));
      res.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)));
      setTimeout(() => res.destroy(), 30);
      return;
    }
    if (fault?.noContentLength) {
      // Two writes without a length make the reply chunked.
      res.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)));
      res.end(reply.body.subarray(Math.floor(reply.body.length / 2)));
      return;
    }
    res.setHeader("Content-Length", String(reply.body.length));
    res.end(reply.body);
  }

  private admin(method: string, path: string, body: string, res: ServerResponse): undefined {
    const json = (status: number, value: unknown): undefined => {
      res.statusCode = status;
      res.setHeader("Content-Type", "application/json; charset=utf-8");
      res.end(JSON.stringify(value));
      return undefined;
    };
    if (path === `${PATHS.admin}faults`) {
      if (method === "GET") return json(200, this.faultList());
      if (method === "DELETE") {
        this.clearFaults();
        return json(200, {});
      }
      if (method === "POST") {
        try {
          const { path: key, fault } = JSON.parse(body) as { path: string; fault: Fault | null };
          if (typeof key !== "string" || key === "") return json(400, { error: "path missing" });
          // A request without a `fault` clears the key, the same as sending null.
          this.setFault(key, fault ?? null);
          return json(200, this.faultList());
        } catch (e) {
          // Catches text that is no valid JSON, so a bad admin request gets a 400 instead of the
          // general 500.
          return json(400, { error: String(e) });
        }
      }
    }
    if (path === `${PATHS.admin}requests` && method === "GET") {
      return json(
        200,
        this.requests.map((r) => ({ method: r.method, path: r.path })),
      );
    }
    if (path === `${PATHS.admin}reset` && method === "POST") {
      this.reset();
      return json(200, {});
    }
    return json(404, { error: "unknown admin path" });
  }

  private route(
    method: string,
    path: string,
    query: Map<string, string>,
    form: Map<string, string>,
    req: IncomingMessage,
  ): Reply {
    // GET is for LOGIN and POST for statistics; other methods, HEAD included, get 405 here, while
    // the remaining paths accept HEAD.
    if (path === PATHS.trainova) {
      if (method === "GET") return this.login(query);
      if (method === "POST") return this.statistics(form);
      return textReply(405, "Method not allowed");
    }
    if (method !== "GET" && method !== "HEAD") return textReply(405, "Method not allowed");
    if (path === PATHS.catalogList) {
      return {
        status: 200,
        type: "application/json; charset=utf-8",
        body: Buffer.from(JSON.stringify(this.catalogList())),
      };
    }
    if (path.startsWith(PATHS.catalogFiles)) return this.catalogFile(path.slice(PATHS.catalogFiles.length));
    if (path === PATHS.ping) return textReply(200, `${query.get("p") ?? ""}OK`);
    if (path.startsWith(PATHS.videos) || path.startsWith(PATHS.pictures)) return this.media(path, req);
    if (path === PATHS.comment) return this.commentPage(query);
    return textReply(404, "Not found");
  }

  /**
   * Gives the login name when the account is good, otherwise the error reply to send; callers tell
   * them apart by `typeof`. Missing values (202) are checked before the password (203), and an
   * unknown login gets the same 203 as a wrong password.
   */
  private checkAccount(values: Map<string, string>): Reply | string {
    const login = values.get("u");
    const hash = values.get("h");
    if (!login || !hash || !values.get("dbversion")) return errorXml("202", "Missing parameters");
    if (this.accounts.get(login) !== hash) return errorXml("203", "Unknown user or wrong password");
    return login;
  }

  private login(query: Map<string, string>): Reply {
    if (query.get("cmd") !== "LOGIN") return errorXml("205", "Malformed request");
    // The parameter is spelled "deviceID" here but "deviceId" in the statistics requests, and the
    // lookup is case-sensitive.
    if (!query.get("deviceID")) return errorXml("202", "Missing parameters");
    const account = this.checkAccount(query);
    if (typeof account !== "string") return account;
    return xmlReply(
      `<licence><login>${escapeXml(account)}</login><name>Demo-Konto</name><validTo>2099-12-31</validTo></licence>`,
    );
  }

  private statistics(form: Map<string, string>): Reply {
    const cmd = form.get("cmd");
    if (cmd !== "UPLOAD" && cmd !== "DOWNLOAD") return errorXml("205", "Malformed request");
    // `session` only has to be present and may be empty; `deviceId` needs a value.
    if (!form.get("deviceId") || !form.has("session")) return errorXml("202", "Missing parameters");
    const account = this.checkAccount(form);
    if (typeof account !== "string") return account;
    const dbversion = form.get("dbversion") ?? "";
    if (!dbversion.startsWith("testset")) return errorXml("205", "Malformed request");
    // "testsetT22" gives "T22".
    const setName = dbversion.slice("testset".length);
    if (cmd === "UPLOAD") {
      const entries = parseQstats(form.get("qstats") ?? "");
      if (entries === null) return errorXml("205", "Malformed request");
      // An upload replaces everything stored for the account, whatever set it was for; nothing is
      // merged. A malformed text has returned above, so the earlier statistics survive it.
      this.stats.set(account, { setName, entries });
      return xmlReply(`<upload><count>${entries.length}</count></upload>`);
    }
    // A download returns the last upload under its own set name, even when another set is asked
    // for. Only an account without an upload gets the requested name, with no questions.
    const stored = this.stats.get(account) ?? { setName, entries: [] };
    const questions = stored.entries
      .map(
        (e) =>
          `<question id="${e.id}"><difficult>${e.difficult ? 1 : 0}</difficult><made>${e.right + e.wrong}</made>` +
          `<wrong>${e.wrong}</wrong><result>${e.lastResult === "" ? "null" : e.lastResult}</result></question>`,
      )
      .join("");
    return xmlReply(
      `<licence><login>${escapeXml(account)}</login><setname>${escapeXml(stored.setName)}</setname></licence><questions>${questions}</questions>`,
    );
  }

  private catalogFile(name: string): Reply {
    if (!CATALOG_NAME.test(name)) return textReply(404, "Not found");
    // Files are read anew for each request, so one replaced on disk is served without a restart.
    for (const dir of this.catalogDirs) {
      const file = join(dir, name);
      if (existsSync(file) && statSync(file).isFile()) {
        return { status: 200, type: "application/octet-stream", body: readFileSync(file) };
      }
    }
    return textReply(404, "Not found");
  }

  private media(path: string, req: IncomingMessage): Reply {
    const ext = extensionOf(path);
    const type = MEDIA_TYPES[ext];
    // Rejects unknown extensions and any ".." before the path is joined to the media folder.
    if (!type || path.includes("..")) return textReply(404, "Not found");
    let body: Buffer | null = null;
    // A file in the media folder wins; only without one does a video fall back to a clip and a
    // picture to a drawn placeholder.
    if (this.options.mediaDir) {
      const file = join(this.options.mediaDir, path);
      if (existsSync(file) && statSync(file).isFile()) body = readFileSync(file);
    }
    let sentType = type;
    if (!body && type.startsWith("video/")) {
      body = clipFor(path);
      if (!body) return textReply(404, "Not found");
    }
    if (!body) {
      body = placeholderPng(path);
      // Placeholders are PNG data whatever the extension, so a ".jpg" path is answered as
      // image/png.
      sentType = "image/png";
    }
    // Made from the content, so the tag changes exactly when the served bytes do, and not with a
    // file's date.
    const etag = `"${createHash("sha1").update(body).digest("hex").slice(0, 16)}"`;
    const headers: Record<string, string> = {
      ETag: etag,
      "Cache-Control": "max-age=86400",
      "Accept-Ranges": "bytes",
    };
    // Compares the whole header, so a list of tags or a weak "W/" tag does not match and gets the
    // full body.
    if (req.headers["if-none-match"] === etag)
      return { status: 304, type: sentType, body: Buffer.alloc(0), headers };
    // A video element asks for ranges.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ""));
    // Handles a single range; a header with several does not match the pattern and gets the whole
    // body with 200.
    if (range && (range[1] !== "" || range[2] !== "")) {
      const size = body.length;
      // For a body of 1000 bytes, "bytes=-200" gives 800 to 999, "bytes=900-" gives 900 to 999,
      // and "bytes=10-5000" is held to 10 to 999.
      let start = range[1] === "" ? size - Number(range[2]) : Number(range[1]);
      let end = range[1] === "" || range[2] === "" ? size - 1 : Math.min(Number(range[2]), size - 1);
      // Asking for the last 5000 of 1000 bytes would start at -4000; it starts at 0 and sends
      // everything.
      start = Math.max(0, start);
      // For 1000 bytes, "bytes=1000-" starts past the last byte, 999, and "bytes=-0" asks for
      // nothing; both get 416 with the real size.
      if (start > end || start >= size) {
        return {
          status: 416,
          type: sentType,
          body: Buffer.alloc(0),
          headers: { "Content-Range": `bytes */${size}` },
        };
      }
      end = Math.max(start, end);
      // `end` is the last byte sent, while subarray stops before its second argument, hence the
      // added one: 10 to 19 sends ten bytes.
      return {
        status: 206,
        type: sentType,
        body: body.subarray(start, end + 1),
        headers: { ...headers, "Content-Range": `bytes ${start}-${end}/${size}` },
      };
    }
    return { status: 200, type: sentType, body, headers };
  }

  /**
   * Both values come from the query and are escaped before they enter the page. A missing or empty
   * login shows the text for a visitor who is not logged in.
   */
  private commentPage(query: Map<string, string>): Reply {
    const qid = query.get("qid") ?? "";
    const who = query.get("login");
    const html =
      `<!DOCTYPE html><html lang="de"><head><meta charset="utf-8"><title>Kommentar</title></head><body>` +
      `<h1>Kommentar zur Frage ${escapeXml(qid)}</h1>` +
      `<p>${who ? `Angemeldet als ${escapeXml(who)}.` : "Nicht angemeldet."}</p>` +
      `<p>Dies ist die Kommentarseite des Entwicklungs-Servers.</p></body></html>`;
    return textReply(200, html, "text/html; charset=utf-8");
  }
}

/** Reads "id:last:difficult:wrong:right," entries; null when any entry is malformed. */
export function parseQstats(text: string): StoredStat[] | null {
  const out: StoredStat[] = [];
  if (text === "") return out;
  // Every entry ends in a comma, the last one too, so a text cut off in transit is noticed even
  // when the rest still looks like a full entry.
  if (!text.endsWith(",")) return null;
  // The closing comma goes before the split; otherwise an empty last piece would make every text
  // malformed.
  for (const entry of text.slice(0, -1).split(",")) {
    // The last result may be empty, as in "220017::1:0:0", but the other fields need their digits.
    // One bad entry rejects the whole text, so callers never see half a list.
    const m = /^(\d+):([01]?):([01]):(\d+):(\d+)$/.exec(entry);
    if (!m) return null;
    out.push({
      id: Number(m[1]),
      lastResult: m[2] as "" | "0" | "1",
      difficult: m[3] === "1",
      wrong: Number(m[4]),
      right: Number(m[5]),
    });
  }
  return out;
}

export interface StandInHost {
  readonly standIn: StandIn;
  readonly server: Server;
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  stop(): Promise<void>;
}

/** Starts the stand-in on 127.0.0.1 (port 0 picks a free one). */
export async function startStandInHost(
  options: StandInOptions & { port?: number } = {},
): Promise<StandInHost> {
  const standIn = new StandIn(options);
  const server = createServer((req, res) => {
    if (!standIn.handle(req, res)) {
      res.statusCode = 404;
      res.end("Not found");
    }
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an error event; this turns it into a rejected start.
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  // Asks the server for its port, since with port 0 the real number is known only after listening.
  const addr = server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return {
    standIn,
    server,
    port,
    url: `http://127.0.0.1:${port}`,
    // `close` waits for open connections, so hanging replies and idle kept-alive connections are
    // dropped first; otherwise stopping could wait for a client. It resolves even when `close`
    // reports an error, so stopping twice does no harm.
    stop: () =>
      new Promise<void>((resolve) => {
        standIn.releaseHanging();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
