// Resolution of the question videos; stored in the settings by member name.
import { enumByName, enumMembers } from "../utils/enum_utils";

export enum VideoQuality {
  HD = "HD",
  WVGA = "WVGA",
}

const MEMBERS = enumMembers(VideoQuality);

export const VideoQualityEx = {
  /** The member whose name equals the text exactly; WVGA otherwise. */
  fromString(text: string | null | undefined): VideoQuality {
    return enumByName(MEMBERS, text) ?? VideoQuality.WVGA;
  },
  /** The path segment of the video URLs. */
  urlPart(quality: VideoQuality): string {
    return quality;
  },
};
