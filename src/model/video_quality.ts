// Resolution of the question videos; stored in the settings by member name.

export enum VideoQuality {
  HD = "HD",
  WVGA = "WVGA",
}

const MEMBERS: readonly VideoQuality[] = [VideoQuality.HD, VideoQuality.WVGA];

export const VideoQualityEx = {
  /** The member whose name equals the text exactly; WVGA otherwise. */
  fromString(text: string | null | undefined): VideoQuality {
    return MEMBERS.find((m) => m === text) ?? VideoQuality.WVGA;
  },
  /** The path segment of the video URLs. */
  urlPart(quality: VideoQuality): string {
    return quality;
  },
};
