// The bare start the app's start is compared with: SQLite's WebAssembly in a worker, the app's
// database pool, the catalogue opened and its questions counted, the count drawn as a line of text.
// Reports the time since navigation until the count is drawn.
import { RawSqlite } from "./raw_client";

declare global {
  interface Window {
    benchReady?: number;
    benchError?: string;
  }
}

async function main(): Promise<void> {
  const path = new URLSearchParams(location.search).get("db");
  if (!path) throw new Error("No ?db= given");
  const raw = new RawSqlite();
  await raw.call({ op: "init", directory: ".app-pool" });
  await raw.call({ op: "open", path, readOnly: true });
  const rows = await raw.rows("SELECT COUNT(*) AS n FROM ZQUESTION");
  const out = document.getElementById("out");
  if (out) out.textContent = `${rows[0]?.n} Fragen`;
  // Once the frame that shows the count is drawn, as the app's side is timed.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.benchReady = performance.now();
    };
    channel.port2.postMessage(0);
  });
}

main().catch((e) => {
  window.benchError = String(e);
});
