// The media services the settings screen works with: sounds, speech, connectivity, the media
// preload and its background download, and the downloaded videos.
import { AssetCache } from "../../../services/media/asset_cache";
import { AssetDownloadManager } from "../../../services/media/asset_download_manager";
import { AssetsPreloadStatusWrapper } from "../../../services/media/assets_preload_status_wrapper";
import { AudioService, SoundType } from "../../../services/media/audio_service";
import { InternetConnectionService } from "../../../services/media/internet_connection_service";
import { TTSService } from "../../../services/media/tts_service";
import type { SettingsMediaDeps } from "./settings_deps";

export function settingsMediaDeps(): SettingsMediaDeps {
  return {
    onDatabaseChanged: (onNewMedia) => AssetDownloadManager.onDatabaseChanged(onNewMedia),
    checkConnection: () => InternetConnectionService.instance.checkConnection(),
    soundsEnabled: () => AudioService.instance.isEnabled,
    setSoundsEnabled: (on) => AudioService.instance.setIsEnabled(on),
    playCorrectSound: () => AudioService.instance.play(SoundType.correct),
    speak: (text) => TTSService.instance.speakText(text),
    stopSpeech: async () => {
      await TTSService.instance.stop();
    },
    preloadStatus: () => AssetsPreloadStatusWrapper.instance.status,
    // Switching the preload on or off also leaves asIGo.
    setPreloadStatus: (status) =>
      AssetsPreloadStatusWrapper.instance.statusChanged(status, { doSkipIfAsIGo: false }),
    // Stopped and let go: a stopped manager left registered would keep a later download from starting.
    stopBackgroundDownload: () => AssetDownloadManager.releaseBackgroundManager(),
    onSettingsDownloadActivated: () => AssetDownloadManager.onSettingsDownloadActivated(),
    removeAllVideos: () => AssetCache.removeAllWithExtension(),
  };
}
