// npm start: install what is missing, build, serve the app on 127.0.0.1 until Ctrl-C.
import { execSync } from "node:child_process";
import { ensureNodeModules, root } from "./ensure_deps.mjs";

ensureNodeModules();
console.log("Building the app ...");
execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });
const { createAppServer, listen } = await import("./serve.mjs");
const server = createAppServer();
const port = await listen(server, Number(process.env.PORT ?? 8080));
console.log(`\nThe app is running at http://127.0.0.1:${port}/  (Ctrl-C stops it)`);
const stop = () => {
  server.close();
  server.closeAllConnections?.();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
