// Where the previous native version of the app left its files. The web never had that app, so its
// implementation finds nothing; on a phone the files lie in the app's own directories.

export interface PreviousAppPort {
  /**
   * The directory in which the previous app kept its databases and its iOS settings file ("VO3",
   * "VO_tmp", "config.plist", its catalogue files), or null where there can be none.
   */
  databasesDirectory(): Promise<string | null>;
  /** The app's data directory, which holds the Android preferences folder "shared_prefs", or null. */
  dataDirectory(): Promise<string | null>;
}

/** The browser: there is no previous app. */
export class NoPreviousApp implements PreviousAppPort {
  async databasesDirectory(): Promise<string | null> {
    return null;
  }
  async dataDirectory(): Promise<string | null> {
    return null;
  }
}
