// Starts one stand-in host for the browser tests, which reach it across origins by its address.
import type { TestProject } from "vitest/node";
import { startStandInHost } from "../../tools/stand_in_host/stand_in_host";

declare module "vitest" {
  export interface ProvidedContext {
    standInUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const host = await startStandInHost();
  project.provide("standInUrl", host.url);
  return () => host.stop();
}
