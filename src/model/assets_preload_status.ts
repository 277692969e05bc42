// State of the media preload; stored in the settings by member name.
import { enumByName, enumMembers } from "../utils/enum_utils";

export enum AssetsPreloadStatus {
  notRun = "notRun",
  inProgress = "inProgress",
  finished = "finished",
  asIGo = "asIGo",
}

const MEMBERS = enumMembers(AssetsPreloadStatus);

export const AssetsPreloadStatusEx = {
  /** The member whose name equals the text exactly; notRun otherwise. */
  fromString(text: string | null | undefined): AssetsPreloadStatus {
    return enumByName(MEMBERS, text) ?? AssetsPreloadStatus.notRun;
  },
};
