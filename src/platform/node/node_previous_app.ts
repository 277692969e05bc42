// The previous app's files under Node: laid out as on a phone, inside the platform's own folder (the
// databases directory holds its databases and "config.plist"; the folder itself is the app's data
// directory with "shared_prefs"). Tests put fixture files there.
import type { FilesPort } from "../files";
import type { PreviousAppPort } from "../previous_app";

export class NodePreviousApp implements PreviousAppPort {
  constructor(
    private readonly files: FilesPort,
    private readonly root: string,
  ) {}
  databasesDirectory(): Promise<string | null> {
    return this.files.databasesDirectory();
  }
  async dataDirectory(): Promise<string | null> {
    return this.root;
  }
}
