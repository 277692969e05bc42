// The offline-mode page of the route "/assetsPrefetchPage", over the app's services.
import { useState } from "react";
import { prefetchDeps } from "./assets_prefetch_deps";
import { AssetsPrefetchView } from "./assets_prefetch_view";

export function AssetsPrefetchPage() {
  const [deps] = useState(prefetchDeps);
  return <AssetsPrefetchView deps={deps} />;
}
