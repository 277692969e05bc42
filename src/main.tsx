// Entry point: installs the web platform, runs the start-up steps in their order and shows MyApp,
// whose first route is the home page. A failing start-up shows the start-up error screen.
import { StrictMode, startTransition } from "react";
import { createRoot, type Root } from "react-dom/client";
import { startOfflineApp } from "./platform/web/offline_app";
import { installWebPlatform } from "./platform/web/web_platform";
import { DatabaseStartUp } from "./services/catalog/database_start_up";
import { AssetDownloadManager } from "./services/media/asset_download_manager";
import { runEntryStartUp, startUpSteps } from "./ui/app/app_start";
import { createAppUiServices, MyApp, preloadFirstStartPage, preloadHomePage } from "./ui/app/my_app";
import { StartUpErrorScreen } from "./ui/app/start_up_error_screen";

let root: Root | null = null;
/** Set when the start-up failed: its error screen stays, whatever was still to be drawn. */
let failed = false;

function rootView(): Root {
  if (root) return root;
  const el = document.getElementById("root");
  if (!el) throw new Error("No root element");
  root = createRoot(el);
  return root;
}

/** Set by the browser journeys (e2e/support/app.ts) before the app starts; see src/ui/app/test_hooks.ts. */
const testHarnessOn = (globalThis as Record<string, unknown>).__appTestHarness === true;

async function main(): Promise<void> {
  // The home page's module loads while the services start.
  const home = preloadHomePage();
  const hooks = testHarnessOn ? import("./ui/app/test_hooks") : null;
  const p = await installWebPlatform();
  if (hooks) await (await hooks).runBeforeStart(p);
  const services = createAppUiServices();
  const app = (
    <StrictMode>
      <MyApp services={services} />
    </StrictMode>
  );
  // Drawn without blocking: the database start-up's replies are taken between the slices.
  const draw = () => startTransition(() => rootView().render(app));
  // The first screen (the home page, loading) is drawn once the settings are loaded, while the
  // later steps wait for the database files; the home page's start-up waits for the steps.
  const firstScreen = () => {
    // On a first start the home page opens the first-start page right after its first steps (the
    // server's catalogue check, the previous app's settings): their modules and the page's load
    // meanwhile, instead of one after the other once the database files are ready.
    if (AssetDownloadManager.opensFirstStartPage()) {
      preloadFirstStartPage().catch(() => {});
      import("./services/online/trainova_service").catch(() => {});
      import("./services/settings/settings_migration_service").catch(() => {});
    }
    home.then(
      () => {
        if (!failed) draw();
      },
      () => {},
    );
  };
  await runEntryStartUp(startUpSteps({ firstScreen }));
  // The offline files install in the background once the first screen has what it needs, so that
  // their download does not hold up the first screen's (a newer build took over in src/boot.ts).
  void DatabaseStartUp.firstScreenReady().then(() => startOfflineApp());
  await home;
  if (hooks) (await hooks).exposeHarness(services);
}

main().catch((e) => {
  failed = true;
  console.log("The app's start-up failed:");
  console.log(e instanceof Error && e.stack ? e.stack : String(e));
  try {
    rootView().render(<StartUpErrorScreen error={e} onReload={() => window.location.reload()} />);
  } catch {
    document.body.textContent = `An error occurred during app initialisation. ${String(e)}`;
  }
});
