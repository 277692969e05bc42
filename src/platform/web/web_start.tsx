// Start-up of a page of the web app: installs the web platform, then renders into #root.
import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installWebPlatform } from "./web_platform";

async function start(page: ReactNode): Promise<void> {
  await installWebPlatform();
  const el = document.getElementById("root");
  if (!el) throw new Error("No root element");
  createRoot(el).render(<StrictMode>{page}</StrictMode>);
}

/** Starts the page; a failure is logged and replaces the page with `failureText(error)`. */
export function startWebPage(page: ReactNode, failureText: (e: unknown) => string): void {
  start(page).catch((e) => {
    console.log(e);
    document.body.textContent = failureText(e);
  });
}
