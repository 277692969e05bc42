// npm start: install what is missing, build, serve the app on 127.0.0.1 until Ctrl-C, together with
// the stand-in host, whose paths are answered from the app's own origin.
import { execSync } from "node:child_process";
import { ensureNodeModules, root } from "./ensure_deps.mjs";

ensureNodeModules({ nativeSqlite: false });
console.log("Building the app ...");
execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });
const { createAppServer, listen, standInForward } = await import("./serve.mjs");
const { forward } = await standInForward({
  log: process.env.STAND_IN_LOG === "1",
  faults: process.env.STAND_IN_FAULTS ? JSON.parse(process.env.STAND_IN_FAULTS) : undefined,
});
const server = createAppServer({ forward });
const port = await listen(server, Number(process.env.PORT ?? 8080));
console.log(`\nThe app is running at http://127.0.0.1:${port}/  (Ctrl-C stops it)`);
console.log('With the stand-in host for development (demo login "demo", password "fahrschule").');
const stop = () => {
  server.close();
  server.closeAllConnections?.();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
