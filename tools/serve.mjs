// Serves the built app (dist/) on 127.0.0.1. Paths of the maker's web host can be forwarded by a
// handler passed in (the stand-in host, or a proxy to the configured host).
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { root } from "./ensure_deps.mjs";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".wav": "audio/wav",
  ".mp4": "video/mp4",
  ".sqlite": "application/octet-stream",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
};

/**
 * @param {{ distDir?: string, forward?: (req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse) => boolean }} options
 */
export function createAppServer(options = {}) {
  const distDir = options.distDir ?? join(root, "dist");
  return createServer((req, res) => {
    if (options.forward?.(req, res)) return;
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.statusCode = 405;
      return res.end();
    }
    let rel;
    try {
      rel = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.statusCode = 400;
      return res.end();
    }
    let file = normalize(join(distDir, rel));
    if (!file.startsWith(distDir)) {
      res.statusCode = 403;
      return res.end();
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      // Unknown paths outside the asset folders get the app's page (its navigator handles them).
      if (rel.startsWith("/assets/") || rel.startsWith("/static/") || extname(rel) !== "") {
        res.statusCode = 404;
        return res.end("Not found");
      }
      file = join(distDir, "index.html");
    }
    res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
    res.setHeader("Content-Length", statSync(file).size);
    res.setHeader(
      "Cache-Control",
      file.includes(`${join(distDir, "static")}`) ? "max-age=31536000, immutable" : "no-cache",
    );
    if (req.method === "HEAD") return res.end();
    createReadStream(file).pipe(res);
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
