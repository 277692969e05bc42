// Development gallery of the shared view elements (gallery.html; not a route of the app).
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installWebPlatform } from "../platform/web/web_platform";
import { GalleryApp } from "./gallery_app";

async function main(): Promise<void> {
  await installWebPlatform();
  const el = document.getElementById("root");
  if (!el) throw new Error("No root element");
  createRoot(el).render(
    <StrictMode>
      <GalleryApp />
    </StrictMode>,
  );
}

main().catch((e) => {
  console.log(e);
  document.body.textContent = `Gallery failed to start: ${e}`;
});
