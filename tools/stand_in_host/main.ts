// Runs the stand-in host on its own: npx tsx tools/stand_in_host/main.ts --port 8090
// (STAND_IN_LOG=0 leaves out the line per request).
// Faults can be given as JSON in STAND_IN_FAULTS ({"/radovirov/dbmeta.json": {"status": 500}}) and
// changed while it runs through POST /__stand_in/faults.
import { DEMO_LOGIN, DEMO_PASSWORD, type Fault, startStandInHost } from "./stand_in_host";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg("--port") ?? process.env.PORT ?? 8090);
let faults: Record<string, Fault> = {};
if (process.env.STAND_IN_FAULTS) faults = JSON.parse(process.env.STAND_IN_FAULTS);

const host = await startStandInHost({ port, faults, log: process.env.STAND_IN_LOG !== "0" });
console.log(`Stand-in host (development only) at ${host.url}/`);
console.log(`Demo account: login "${DEMO_LOGIN}", password "${DEMO_PASSWORD}"`);
const stop = () => {
  void host.stop().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
