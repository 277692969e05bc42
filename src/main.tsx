// Entry point: installs the web platform and shows the first page.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { FirstPage } from "./first_page";
import { installWebPlatform } from "./platform/web/web_platform";

async function main(): Promise<void> {
  await installWebPlatform();
  const el = document.getElementById("root");
  if (!el) throw new Error("No root element");
  createRoot(el).render(
    <StrictMode>
      <FirstPage />
    </StrictMode>,
  );
}

main().catch((e) => {
  console.log(e);
  document.body.textContent = "An error occurred during app initialisation.";
});
