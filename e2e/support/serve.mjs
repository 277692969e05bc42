// The server of the browser journeys: the built app (dist/, or --dist) on 127.0.0.1 with the
// stand-in host answering the maker's paths from the same origin, as `npm start` serves it.
// Faults are set per test in the browser (page.route), so parallel tests do not disturb each other.
import { createAppServer, listen, standInForward } from "../../tools/serve.mjs";

function arg(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const { forward } = await standInForward({ log: process.env.STAND_IN_LOG === "1" });
const server = createAppServer({ distDir: arg("--dist"), forward });
const port = await listen(server, Number(arg("--port") ?? 4791));
console.log(`Serving the app with the stand-in host at http://127.0.0.1:${port}/`);
