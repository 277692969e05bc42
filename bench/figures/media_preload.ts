// The class-B offline preload's throughput over loopback against plain parallel fetches of the same
// files, in Chromium (the sample is bench/media_preload.ts; its page is bench/web/media_page.ts).
import type { Figure } from "../figure";
import {
  MEDIA_PRELOAD_GOAL,
  MEDIA_PRELOAD_NAME,
  mediaPreloadSample,
  mediaPreloadTeardown,
} from "../media_preload";

export const mediaPreloadFigure: Figure = {
  name: MEDIA_PRELOAD_NAME,
  unit: "ratio",
  goal: MEDIA_PRELOAD_GOAL,
  lowerIsBetter: false,
  runs: 5,
  sample: (_ctx, index) => mediaPreloadSample(index),
  teardown: () => mediaPreloadTeardown(),
};
