// The catalogue update family: the home menu shows the banner, which opens the page.
export { DatabaseUpdateIndicator, databaseUpdatePageRoute } from "./database_update_indicator";
export { DatabaseUpdatePage } from "./database_update_page";
