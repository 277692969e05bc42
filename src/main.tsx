// Entry point: installs the web platform and shows the first page.
import { FirstPage } from "./first_page";
import { startWebPage } from "./platform/web/web_start";

startWebPage(<FirstPage />, () => "An error occurred during app initialisation.");
