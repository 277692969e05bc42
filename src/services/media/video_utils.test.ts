/*
 * Checks that the quality replaces the "/HD/" segment of a clip URL and that a picture URL without
 * it stays unchanged.
 */
import { describe, expect, it } from "vitest";
import { VideoQuality } from "../../model/video_quality";
import { MediaService } from "../../utils/media_service";
import { VideoUtils } from "./video_utils";

describe("VideoUtils.urlWithQuality", () => {
  it.each([
    ["/videos/Android/HD/1_2_3.mp4", VideoQuality.WVGA, "/videos/Android/WVGA/1_2_3.mp4"],
    ["/videos/Android/HD/1_2_3.mp4", VideoQuality.HD, "/videos/Android/HD/1_2_3.mp4"],
    ["/gfx2/large/1_2_3.png", VideoQuality.WVGA, "/gfx2/large/1_2_3.png"],
  ])("%s in %s", (url, quality, expected) => {
    expect(VideoUtils.urlWithQuality(url, quality)).toBe(expected);
  });

  it("applies to the clip URL of a video question", () => {
    // The first URL is the clip. Its number 2.1.07-101-M appears as 2_1_07_101_M, and comparing
    // only the ending leaves the host open.
    const [clip] = MediaService.mediaUrlsForCatalog("v.jpg", true, "2.1.07-101-M");
    expect(
      VideoUtils.urlWithQuality(clip, VideoQuality.WVGA).endsWith("/videos/Android/WVGA/2_1_07_101_M.mp4"),
    ).toBe(true);
  });
});
