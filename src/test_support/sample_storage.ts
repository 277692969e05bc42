// Installs the shipped sample catalogue "T22.sqlite" and the statistics template into the databases
// directory of the installed platform, as the start-up does, for tests on the full-size data.

import { STATS_FILE_NAME, STATS_TEMPLATE_ASSET } from "../model/schema/stats_schema";
import { platform } from "../platform";
import { joinPath } from "../platform/files";
import { prepareStorage } from "./storage_fixture";

export const SAMPLE_FILE = "T22.sqlite";

export async function installSampleStorage(classes: number[]): Promise<void> {
  const dir = await platform().files.databasesDirectory();
  await platform().files.writeBytes(
    joinPath(dir, SAMPLE_FILE),
    await platform().assets.load(`assets/dbs/${SAMPLE_FILE}`),
  );
  await platform().files.writeBytes(
    joinPath(dir, STATS_FILE_NAME),
    await platform().assets.load(STATS_TEMPLATE_ASSET),
  );
  await prepareStorage({ catalog: SAMPLE_FILE, classes });
}
