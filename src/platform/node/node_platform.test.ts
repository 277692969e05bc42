/*
 * Runs the shared platform contract on Node; `fresh` keeps its folder in `root` so that `restart`
 * reopens the same data.
 */
import { inject } from "vitest";
import { definePlatformContract } from "../contract/platform_contract";
import { createNodePlatform } from "./node_platform";

let root: string | undefined;

definePlatformContract("node", {
  async fresh() {
    const p = await createNodePlatform();
    root = p.root;
    return p;
  },
  restart: () => createNodePlatform({ root }),
  httpBase: () => inject("httpTestUrl"),
});
