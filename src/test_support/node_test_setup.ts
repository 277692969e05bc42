// Every Node test file starts with a fresh Node platform over its own temporary folder, and a test
// fails when a promise was rejected without a handler while it ran.
import { beforeEach } from "vitest";
import { installNodePlatform } from "../platform/node/node_platform";
import { failTestsOnUnhandledRejections } from "./unhandled_rejections";

failTestsOnUnhandledRejections((record) => {
  process.on("unhandledRejection", record);
});

beforeEach(async () => {
  await installNodePlatform();
});
