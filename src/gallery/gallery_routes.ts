// The route map of the gallery's demo navigator.
import type { SearchPageArgs } from "../model/search_page_args";

export interface GalleryRouteArgs {
  "/": undefined;
  "/search": SearchPageArgs | undefined;
  "/result": undefined;
  "/guarded": undefined;
  "/spinner": undefined;
  "/questionViews": undefined;
}
