// Every Node test file starts with a fresh Node platform over its own temporary folder.
import { beforeEach } from "vitest";
import { installNodePlatform } from "../platform/node/node_platform";

beforeEach(async () => {
  await installNodePlatform();
});
