// The media cache's clean-up over a large index under Node: 100,000 entries, every one past the
// stale period, evicted in one clean-up (their files are not on disk, so the figure is the index's
// own work and one file removal try per entry).
import { rmSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { platform } from "../../src/platform";
import { joinPath } from "../../src/platform/files";
import { installNodePlatform, type NodePlatform } from "../../src/platform/node/node_platform";
import {
  CustomCacheFileSystem,
  MyJsonCacheInfoRepository,
} from "../../src/services/media/cache_info_repository";
import { MediaCacheManager } from "../../src/services/media/media_cache_manager";
import type { Figure } from "../figure";

const ENTRIES = 100_000;

let node: NodePlatform | null = null;

function index(now: number): string {
  const old = now - 365 * 24 * 3600 * 1000;
  return JSON.stringify(
    Array.from({ length: ENTRIES }, (_, i) => ({
      url: `https://h/gfx2/large/${i}.jpg`,
      key: `https://h/gfx2/large/${i}.jpg`,
      relativePath: `f${i}.jpg`,
      eTag: null,
      validTill: old,
      touched: old + i,
      length: 1000,
      _id: i + 1,
    })),
  );
}

export const mediaIndexCleanupFigure: Figure = {
  name: `media index clean-up, ${ENTRIES.toLocaleString("en")} entries (Node)`,
  unit: "ms",
  goal: 2000,
  lowerIsBetter: true,
  runs: 3,
  async setup() {
    node = await installNodePlatform();
  },
  async sample() {
    const files = platform().files;
    await files.makeDirectory(await files.applicationSupportDirectory());
    await files.writeText(
      joinPath(await files.applicationSupportDirectory(), "vuvuz.json"),
      index(Date.now()),
    );
    const repo = new MyJsonCacheInfoRepository();
    const manager = new MediaCacheManager(repo, new CustomCacheFileSystem("bench"));
    await repo.open();
    const t = performance.now();
    const removed = await manager.cleanup();
    const ms = performance.now() - t;
    if (removed !== ENTRIES) throw new Error(`Removed ${removed} of ${ENTRIES} entries`);
    await manager.dispose();
    return ms;
  },
  async teardown() {
    if (node) rmSync(node.root, { recursive: true, force: true });
    node = null;
  },
};
