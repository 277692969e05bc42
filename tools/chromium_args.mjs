// Flags for headless Chromium on machines without outside network: no background traffic, no first-run work.
export function chromiumArgs() {
  return [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
}
