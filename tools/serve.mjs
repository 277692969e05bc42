// Serves the built app (dist/) on 127.0.0.1. Paths of the maker's web host can be forwarded by a
// handler passed in (the stand-in host, or a proxy to the configured host). The build's Brotli and
// gzip copies are sent to browsers that accept them; files whose names carry a content hash are
// cached for good, every other file is revalidated against its ETag on each use.

import { createServer } from "node:http";
import { extname, join } from "node:path";
import sirv from "sirv";
import { root } from "./ensure_deps.mjs";

/** The build's hashed files: vite's output folder, whose names change with their content. */
const HASHED = /^\/static\//;

/** Types the MIME table does not know, or knows otherwise than the app's files are. */
const EXTRA_TYPES = {
  ".sqlite": "application/octet-stream",
  ".ico": "image/x-icon",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

/** Cache-Control of a served path. */
export function cacheControl(pathname) {
  return HASHED.test(pathname) ? "public, max-age=31536000, immutable" : "no-cache";
}

/**
 * @param {{ distDir?: string, forward?: (req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse) => boolean }} options
 */
export function createAppServer(options = {}) {
  const distDir = options.distDir ?? join(root, "dist");
  const files = sirv(distDir, {
    etag: true,
    gzip: true,
    brotli: true,
    // Unknown paths outside the asset folders get the app's page (its navigator handles them).
    single: true,
    ignores: ["^/assets/", "^/static/"],
    setHeaders: (res, pathname) => {
      res.setHeader("Cache-Control", cacheControl(pathname));
      const type = EXTRA_TYPES[extname(pathname)];
      if (type) res.setHeader("Content-Type", type);
    },
  });
  return createServer((req, res) => {
    if (options.forward?.(req, res)) return;
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.statusCode = 405;
      return res.end();
    }
    files(req, res, () => {
      res.statusCode = 404;
      res.end("Not found");
    });
  });
}

/**
 * Loads the stand-in host (TypeScript, through tsx) and answers a `forward` handler that answers the
 * host's paths from the app's own origin, with the stand-in object for its fault switches.
 */
export async function standInForward(options = {}) {
  const { register } = await import("tsx/esm/api");
  register();
  const { StandIn } = await import("./stand_in_host/stand_in_host.ts");
  const standIn = new StandIn(options);
  return { standIn, forward: (req, res) => standIn.handle(req, res) };
}

/** Listens on the given port, or the next free one when it is taken; answers the port. */
export function listen(server, port) {
  return new Promise((resolve, reject) => {
    const tryPort = (p, left) => {
      server.once("error", (e) => {
        if (e.code === "EADDRINUSE" && left > 0) tryPort(p + 1, left - 1);
        else reject(e);
      });
      server.listen(p, "127.0.0.1", () => resolve(server.address().port));
    };
    tryPort(port, 20);
  });
}

function argPort() {
  const i = process.argv.indexOf("--port");
  if (i > 0) return Number(process.argv[i + 1]);
  return Number(process.env.PORT ?? 8080);
}

function argDist() {
  const i = process.argv.indexOf("--dist");
  return i > 0 ? process.argv[i + 1] : undefined;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = createAppServer({ distDir: argDist() });
  const port = await listen(server, argPort());
  console.log(`Serving the app at http://127.0.0.1:${port}/`);
}
