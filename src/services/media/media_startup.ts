// The catalogue update's hook into the media download: after a new catalogue the download fetches
// what is now missing.
import { AssetDownloadHooks } from "./asset_download_hook";
import { AssetDownloadManager } from "./asset_download_manager";

export function registerMediaHooks(): void {
  AssetDownloadHooks.register({
    onDatabaseChanged: (onNewMediaFound) => AssetDownloadManager.onDatabaseChanged(onNewMediaFound),
  });
}
