// The media URLs of a question on the maker's web host.

import { hostUrl } from "./build_settings";

export class MediaService {
  /**
   * A video question gets its clip and its first and last still; a picture question its picture.
   * The clip URL carries the quality segment "/HD/", which the media download replaces with the
   * chosen quality.
   */
  static mediaUrlsForCatalog(image: string | null, isVideo: boolean, catalog: string): string[] {
    const dot = image === null ? -1 : image.lastIndexOf(".");
    const ext = image !== null && dot >= 0 ? image.slice(dot) : "";
    const name = catalog.replace(/[-.]/g, "_");
    const base = hostUrl();
    if (isVideo) {
      return [
        `${base}/videos/Android/HD/${name}.mp4`,
        `${base}/gfx2/large/${name}_anfang${ext}`,
        `${base}/gfx2/large/${name}_ende${ext}`,
      ];
    }
    return [`${base}/gfx2/large/${name}${ext}`];
  }
}
