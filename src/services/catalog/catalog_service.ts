// The current catalogue: the one place that opens the catalogue the settings name, installs its file
// from the shipped editions when it is missing, and keeps the driving-class cache in step with it.
import type { DrivingClass } from "../../model/db_entities/driving_class";
import { errorText } from "../../utils/log_utils";
import { CatalogDatabase, type CatalogOpening } from "../database/catalog_database";
import { AppSettings } from "../settings/app_settings";
import { CatalogChecks } from "./catalog_checks";
import { DatabaseService } from "./database_service";

/** A catalogue missing from the databases directory is copied from the shipped edition of that name. */
async function installFromAssets(name: string): Promise<void> {
  const service = await DatabaseService.get();
  if (!service) throw new Error(`Catalogue file not found: ${name} (no database service)`);
  const installed = await service.open(name);
  if (!installed) throw new Error(`Catalogue file not found: ${name}`);
  await installed.close();
}

export class CatalogService {
  private static _classes: DrivingClass[] | null = null;

  private static readonly opening: CatalogOpening = {
    installMissing: installFromAssets,
    // A loaded class cache follows the catalogue.
    opened: async (db) => {
      if (CatalogService._classes) CatalogService._classes = await db.getClasses();
    },
    // The next start checks the file fully, finds the damage and installs it again or falls back.
    damaged: (meta) => {
      console.log(`Catalogue "${meta.name}" is damaged; the next start checks it in full`);
      CatalogChecks.forget(meta.name).catch((e) =>
        console.log(`The check record of "${meta.name}" could not be dropped: ${errorText(e)}`),
      );
    },
  };

  /**
   * The open connection to the current catalogue of the settings. When the settings name another
   * catalogue than the open one, the new file is opened first and the old connection closed
   * afterwards; a file that cannot be opened fails the call and leaves the open catalogue in place.
   */
  static async get(): Promise<CatalogDatabase> {
    for (;;) {
      const meta = AppSettings.instance.getCurrentDatabase();
      if (!meta) throw new Error("No current catalogue is set");
      // A catalogue whose start-up check was put off is opened once that check is done.
      await DatabaseService.editionsChecked(meta.name);
      const db = await CatalogDatabase.open(meta, CatalogService.opening);
      // The settings may have moved on while the catalogue opened: then open the newer one.
      if (db.metadata.equals(AppSettings.instance.getCurrentDatabase())) return db;
    }
  }

  /** The classes of the current catalogue in class-selection order; null until loaded. */
  static get classCache(): readonly DrivingClass[] | null {
    return CatalogService._classes;
  }

  /** Loads the classes of the current catalogue once. */
  static async loadClassCache(): Promise<void> {
    if (CatalogService._classes) return;
    const db = await CatalogService.get();
    CatalogService._classes = await db.getClasses();
  }

  /** Forgets the class cache (a new platform in tests). */
  static clearClassCache(): void {
    CatalogService._classes = null;
  }
}
