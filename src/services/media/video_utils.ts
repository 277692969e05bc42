// The chosen video quality in a clip URL.
import { type VideoQuality, VideoQualityEx } from "../../model/video_quality";

export class VideoUtils {
  /** Every "/HD/" of the URL becomes the quality's path segment; other URLs come back unchanged. */
  static urlWithQuality(url: string, quality: VideoQuality): string {
    return url.split("/HD/").join(`/${VideoQualityEx.urlPart(quality)}/`);
  }
}
