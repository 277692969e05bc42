// The settings screen of the route "/settings", over the app's services.
import { useState } from "react";
import { AssetsPreloadStatusWrapper } from "../../../services/media/assets_preload_status_wrapper";
import { useStore } from "../../hooks/use_store";
import { BackgroundDownloadIndicator } from "../../widgets/background_download_indicator";
import { CupertinoActivityIndicator } from "../../widgets/standard_bodies";
import { changeCurrentCatalog, settingsDeps } from "./settings_deps";
import { settingsMediaDeps } from "./settings_media_deps";
import { SettingsView } from "./settings_view";

export function SettingsPage() {
  // The initializer runs once per mount, so redraws caused by the preload status reuse the same
  // deps object. SettingsView builds its controller from the first deps it receives; a fresh
  // object on a later render would reach the view's direct reads but not the controller.
  const [deps] = useState(() => settingsDeps(settingsMediaDeps(), changeCurrentCatalog));
  // The media section follows the preload status wherever it changes.
  useStore(AssetsPreloadStatusWrapper.instance);
  // The strip is passed as a function, so its elements are created only when the view calls it,
  // which it does while the preload status is not asIGo.
  return (
    <SettingsView
      deps={deps}
      downloadStrip={() => (
        <BackgroundDownloadIndicator
          showFinished
          fallbackChild={
            <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
              <CupertinoActivityIndicator />
            </div>
          }
        />
      )}
    />
  );
}
