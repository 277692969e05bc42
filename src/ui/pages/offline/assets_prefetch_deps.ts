// The services the offline-mode page works with.
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import { AssetCache } from "../../../services/media/asset_cache";
import { AssetDownloadManager, DownloadStatus } from "../../../services/media/asset_download_manager";
import { AssetsPreloadStatusWrapper } from "../../../services/media/assets_preload_status_wrapper";
import { InternetConnectionService } from "../../../services/media/internet_connection_service";
import { AppSettings } from "../../../services/settings/app_settings";
import type { DownloadManagerLike, PrefetchDeps } from "./assets_prefetch_controller";

/**
 * Binds the controller's dependency interface to the app's singletons. The getters read their
 * service at each call, so the controller sees the connection, the selected classes and the
 * background manager as they are at that moment. Starting a download is the one step with logic of
 * its own.
 */
export function prefetchDeps(): PrefetchDeps {
  return {
    isConnected: () => InternetConnectionService.instance.isConnected,
    onConnectionChange: (listener) => InternetConnectionService.instance.connectionChange.listen(listener),
    setVideoQuality: (q) => AppSettings.instance.setVideoQuality(q),
    setPreloadStatus: (status) =>
      AssetsPreloadStatusWrapper.instance.statusChanged(status, { doSkipIfAsIGo: false }),
    selectedClassNames: () => DrivingClassService.currentlySelectedNames(),
    setPreloadClassList: (names) => AppSettings.instance.setAssetPreloadClassList(names),
    backgroundManager: () => AssetDownloadManager.backgroundManager,
    startBackgroundDownload: async (names) => {
      // With a manager already registered nothing new starts, whatever classes were passed; the
      // page can follow the running one.
      if (AssetDownloadManager.backgroundManager) return;
      const classes = names.map((n) => DrivingClassService.stringToDrivingClass(n));
      const items = await AssetCache.getMediaInfoForClasses(classes);
      const manager = new AssetDownloadManager({ parallelQueuesCount: 10 });
      // Started before it is registered, so the refusal check below looks at a manager that
      // already has its items; one that is already finished needs no stop.
      manager.startDownloadWithAssetsList(items);
      // A manager refused by the registration is not left downloading beside the registered one.
      if (!AssetDownloadManager.toBackground(manager) && manager.status !== DownloadStatus.finished)
        manager.stop();
    },
    // The cast holds because the managers the controller hands back come from backgroundManager
    // above.
    toBackground: (m: DownloadManagerLike) => AssetDownloadManager.toBackground(m as AssetDownloadManager),
  };
}
