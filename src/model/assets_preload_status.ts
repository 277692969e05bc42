// State of the media preload; stored in the settings by member name.

export enum AssetsPreloadStatus {
  notRun = "notRun",
  inProgress = "inProgress",
  finished = "finished",
  asIGo = "asIGo",
}

const MEMBERS: readonly AssetsPreloadStatus[] = [
  AssetsPreloadStatus.notRun,
  AssetsPreloadStatus.inProgress,
  AssetsPreloadStatus.finished,
  AssetsPreloadStatus.asIGo,
];

export const AssetsPreloadStatusEx = {
  /** The member whose name equals the text exactly; notRun otherwise. */
  fromString(text: string | null | undefined): AssetsPreloadStatus {
    return MEMBERS.find((m) => m === text) ?? AssetsPreloadStatus.notRun;
  },
};
