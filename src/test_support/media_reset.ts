// Starts the media services afresh between tests (Node and browser alike).
import { AssetDownloadManager } from "../services/media/asset_download_manager";
import { AssetQuestionImages } from "../services/media/asset_question_images";
import { AssetsPreloadStatusWrapper } from "../services/media/assets_preload_status_wrapper";
import { AudioService } from "../services/media/audio_service";
import { InternetConnectionService } from "../services/media/internet_connection_service";
import { MediaCacheManager } from "../services/media/media_cache_manager";
import { TTSService } from "../services/media/tts_service";

/** Forgets every media singleton (the cache's pending index save is written first). */
export async function resetMediaServices(): Promise<void> {
  AssetDownloadManager.reset();
  await MediaCacheManager.reset();
  InternetConnectionService.reset();
  AssetsPreloadStatusWrapper.reset();
  AudioService.reset();
  TTSService.reset();
  AssetQuestionImages.reset();
}
