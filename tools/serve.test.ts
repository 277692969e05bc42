/*
 * Runs the app's server over real HTTP on a temporary folder of sample files and checks encodings,
 * cache headers, the page fallback and forwarding. One server is started before the tests and
 * shared through base, and the tests only read from it. Requests go through raw, which returns the
 * body bytes exactly as sent.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAppServer, listen } from "./serve.mjs";

const page = "<!doctype html><title>app</title>";
/**
 * 16 bytes repeated 200 times, 3,200 in all: repetitive enough for the Brotli and gzip copies to
 * differ clearly from the plain bytes. Only the header text is real; nothing opens it as a
 * database.
 */
const catalogue = "SQLite format 3\0".repeat(200);
let server: Server;
let base: string;

// The files must exist before createAppServer runs, because sirv lists the folder once at creation
// when not in dev mode.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), "serve-"));
  mkdirSync(join(dist, "static"));
  mkdirSync(join(dist, "assets", "dbs"), { recursive: true });
  writeFileSync(join(dist, "index.html"), page);
  writeFileSync(join(dist, "static", "main-AbC123.js"), "console.log(1)");
  const db = join(dist, "assets", "dbs", "T1.sqlite");
  writeFileSync(db, catalogue);
  writeFileSync(`${db}.br`, brotliCompressSync(catalogue));
  writeFileSync(`${db}.gz`, gzipSync(catalogue));
  server = createAppServer({
    distDir: dist,
    // False hands the request on to the static files; true means the response has already been
    // ended here.
    forward: (req, res) => {
      if (!req.url?.startsWith("/host/")) return false;
      res.end("host");
      return true;
    },
  });
  // The port can differ from 47300, since listen moves on to the next when one is taken, so the
  // address is built from the port it returns.
  base = `http://127.0.0.1:${await listen(server, 47300)}`;
});

afterAll(() => {
  server.close();
  // Kept-alive connections would otherwise hold the server open after close, which only stops new
  // ones.
  server.closeAllConnections();
});

/** A request without the decoding of node's fetch, which would hide what crossed the wire. */
async function raw(path: string, headers: Record<string, string> = {}) {
  const { request } = await import("node:http");
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    const req = request(`${base}${path}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (d) => parts.push(d));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the app's server", () => {
  it.each([
    ["gzip, deflate, br", "br", brotliCompressSync(catalogue)],
    ["gzip", "gzip", gzipSync(catalogue)],
    ["", undefined, Buffer.from(catalogue)],
  ])("answers Accept-Encoding %j with the matching copy", async (accept, encoding, body) => {
    // An empty entry sends no Accept-Encoding header at all, and the plain file is expected back.
    const r = await raw("/assets/dbs/T1.sqlite", accept ? { "accept-encoding": accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe(encoding);
    // Expected for the plain copy too, so that a cache between keeps the variants apart.
    expect(r.headers.vary).toBe("Accept-Encoding");
    expect(r.headers["content-type"]).toBe("application/octet-stream");
    expect(r.body.equals(body)).toBe(true);
  });

  it("caches hashed files for good and revalidates the rest", async () => {
    const hashed = await raw("/static/main-AbC123.js");
    expect(hashed.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const asset = await raw("/assets/dbs/T1.sqlite");
    expect(asset.headers["cache-control"]).toBe("no-cache");
    const etag = String(asset.headers.etag);
    // String turns a missing header into the text "undefined", which this line catches before the
    // value is sent back.
    expect(etag).not.toBe("undefined");
    expect((await raw("/assets/dbs/T1.sqlite", { "if-none-match": etag })).status).toBe(304);
    const index = await raw("/");
    expect(index.headers["cache-control"]).toBe("no-cache");
    expect(index.headers["last-modified"]).toBeDefined();
  });

  it("answers the app's page for the navigator's paths, but not for missing files", async () => {
    const nav = await raw("/learning");
    expect([nav.status, nav.body.toString()]).toEqual([200, page]);
    // The first two match the server's ignores patterns; "/missing.png" is turned away by sirv's
    // own rule for paths with a file extension.
    for (const path of ["/assets/missing", "/static/missing.js", "/missing.png"]) {
      expect((await raw(path)).status, path).toBe(404);
    }
    // Only the build's own files are served: a path out of the folder gets the app's page.
    for (const path of ["/../../etc/passwd", "/%2e%2e/%2e%2e/etc/passwd"]) {
      expect((await raw(path)).body.toString(), path).toBe(page);
    }
  });

  it("leaves the host's paths to the forward handler", async () => {
    // No such file exists in the folder, so the body can only come from the handler.
    const r = await raw("/host/x");
    expect(r.body.toString()).toBe("host");
  });
});
