// A small HTTP server for the HTTP port's contract cases, started once for the Node and browser runs.
import { createServer, type Server } from "node:http";
import type { TestProject } from "vitest/node";

/**
 * Gives the provided key its type, so the provide call in setup is checked against it.
 */
declare module "vitest" {
  export interface ProvidedContext {
    httpTestUrl: string;
  }
}

/**
 * Port 0 lets the system pick a free port, so the URL is known only once the server listens; the
 * promise resolves then.
 */
export function startHttpTestServer(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // A browser page calls from another origin and could not read the replies without these
    // headers.
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", "*");
    res.setHeader("Access-Control-Expose-Headers", "*");
    // Preflight requests end here, before the routing, so they get an answer even for the path
    // that hangs.
    if (req.method === "OPTIONS") return res.end();
    const url = new URL(req.url ?? "/", "http://x");
    switch (url.pathname) {
      case "/latin1":
        res.setHeader("Content-Type", "text/plain; charset=iso-8859-1");
        return res.end(Buffer.from([0x47, 0x72, 0xfc, 0xdf, 0x65])); // "Grüße" in Latin-1
      // The reply waits for the whole body, then joins method, content type, query and body with
      // blanks.
      case "/echo": {
        const chunks: Buffer[] = [];
        req.on("data", (c) => chunks.push(c));
        req.on("end", () => {
          res.setHeader("Content-Type", "text/plain; charset=utf-8");
          res.end(
            `${req.method} ${req.headers["content-type"] ?? ""} ${url.search} ${Buffer.concat(chunks).toString()}`,
          );
        });
        return;
      }
      case "/bytes": {
        const n = Number(url.searchParams.get("n") ?? "1000");
        const body = Buffer.alloc(n, 0x61);
        res.setHeader("Content-Length", String(n));
        // Two writes, so progress is reported more than once.
        res.write(body.subarray(0, n >> 1));
        // The pause keeps the halves apart: n = 1000 sends 500 bytes, then 500 more after 20 ms.
        setTimeout(() => res.end(body.subarray(n >> 1)), 20);
        return;
      }
      // Promises 1000 bytes, sends 500 and drops the connection, so the client fails after a good
      // status and headers.
      case "/cut": {
        res.setHeader("Content-Length", "1000");
        res.write(Buffer.alloc(500, 0x62));
        setTimeout(() => res.destroy(), 20);
        return;
      }
      case "/not-modified":
        res.statusCode = 304;
        return res.end();
      case "/hang":
        return; // never answers
      default:
        res.statusCode = 404;
        return res.end("not found");
    }
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const addr = server.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

export default async function setup(project: TestProject) {
  const { server, url } = await startHttpTestServer();
  project.provide("httpTestUrl", url);
  return () =>
    new Promise<void>((r) => {
      // Requests to the hanging path keep their connections open, and close waits for open
      // connections, so these are dropped first.
      server.closeAllConnections();
      server.close(() => r());
    });
}
