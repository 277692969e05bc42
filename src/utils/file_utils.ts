// File helpers of the storage: moving a file into place.
import { platform } from "../platform";

export class FileUtils {
  /**
   * Moves the file at `path` to `newPath`, replacing a file already there, and answers the new path.
   * The platform renames when it can and falls back to copy and delete (another volume, the
   * browser's database pool); a failure of either reaches the caller.
   */
  static async moveFile(path: string, newPath: string): Promise<string> {
    const files = platform().files;
    if (!(await files.exists(path))) throw new Error(`No such file: ${path}`);
    await files.move(path, newPath);
    return newPath;
  }
}
