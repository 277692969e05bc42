/*
 * Runs the move against the file store that platform() supplies, from the temporary to the
 * databases directory. Both tests use the target name T23.sqlite, so each writes its own content
 * there first and does not depend on the other having run.
 */
import { describe, expect, it } from "vitest";
import { platform } from "../platform";
import { joinPath } from "../platform/files";
import { FileUtils } from "./file_utils";

describe("FileUtils.moveFile", () => {
  it("moves a file across directories, replacing one at the target", async () => {
    const files = platform().files;
    const from = joinPath(await files.temporaryDirectory(), "T23.sqlite");
    const to = joinPath(await files.databasesDirectory(), "T23.sqlite");
    await files.writeText(from, "new");
    await files.writeText(to, "old");
    expect(await FileUtils.moveFile(from, to)).toBe(to);
    expect(await files.readText(to)).toBe("new");
    expect(await files.exists(from)).toBe(false);
  });

  it("fails for a missing file and leaves the target alone", async () => {
    const files = platform().files;
    const to = joinPath(await files.databasesDirectory(), "T23.sqlite");
    await files.writeText(to, "old");
    // moveFile checks that the source exists before it calls files.move, so the target is still
    // untouched when this rejects.
    await expect(FileUtils.moveFile(joinPath(await files.temporaryDirectory(), "none"), to)).rejects.toThrow(
      "No such file",
    );
    expect(await files.readText(to)).toBe("old");
  });
});
