/*
 * Prints four media preload samples in turn, then runs the teardown.
 */
import { mediaPreloadSample, mediaPreloadTeardown } from "./media_preload";

for (let i = 0; i < 4; i++) console.log("sample", (await mediaPreloadSample()).toFixed(3));
await mediaPreloadTeardown();
