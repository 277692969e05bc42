// The services the catalogue update page works with.
import { DatabaseService } from "../../../services/catalog/database_service";
import { DatabaseUpdateNotifier, performDatabaseUpdate } from "../../../services/catalog/database_update";
import type { DatabaseUpdateDeps } from "./database_update_controller";

export function databaseUpdateDeps(): DatabaseUpdateDeps {
  return {
    performUpdate: (onProgress) => performDatabaseUpdate(DatabaseService.instance, onProgress),
    isUpdateAvailable: () => DatabaseUpdateNotifier.instance.isUpdateAvailable,
  };
}

/** The notifier that says whether updates are pending; the banner and the page listen to it. */
export function databaseUpdateNotifier(): DatabaseUpdateNotifier {
  return DatabaseUpdateNotifier.instance;
}
