// The media services' part of the app's start-up, after the settings are open: the built-in
// pictures' list (awaited), the connectivity watcher (not awaited), the sound setting, and the
// catalogue update's hook into the media download.
import { AssetDownloadHooks } from "./asset_download_hook";
import { AssetDownloadManager } from "./asset_download_manager";
import { AssetQuestionImages } from "./asset_question_images";
import { AudioService } from "./audio_service";
import { InternetConnectionService } from "./internet_connection_service";

export async function startMediaServices(): Promise<void> {
  await AssetQuestionImages.init();
  void InternetConnectionService.instance.initialize();
  void AudioService.instance;
  AssetDownloadHooks.register({
    onDatabaseChanged: (onNewMediaFound) => AssetDownloadManager.onDatabaseChanged(onNewMediaFound),
  });
}
