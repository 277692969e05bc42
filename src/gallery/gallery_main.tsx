// Development gallery of the shared view elements (gallery.html; not a route of the app).
import { startWebPage } from "../platform/web/web_start";
import { GalleryApp } from "./gallery_app";

startWebPage(<GalleryApp />, (e) => `Gallery failed to start: ${e}`);
