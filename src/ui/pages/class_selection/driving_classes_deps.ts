// The services the class selection works with.

import { CatalogService } from "../../../services/catalog/catalog_service";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import { DrivingClassValidation } from "../../../services/catalog/driving_class_validation";
import { AssetDownloadManager } from "../../../services/media/asset_download_manager";
import { AppSettings } from "../../../services/settings/app_settings";
import type { ClassSelectionDeps } from "./driving_classes_controller";

/**
 * The overrides are spread last, so a given function replaces the real one and the others stay
 * connected to the services.
 */
export function classSelectionDeps(overrides: Partial<ClassSelectionDeps> = {}): ClassSelectionDeps {
  return {
    loadClasses: async () => {
      // The list is returned only after the cache has been filled, so the controller can't offer
      // classes before validation and texts are able to look them up.
      const classes = await (await CatalogService.get()).getClasses();
      // The rules and the class texts look classes up in the service's cache.
      await DrivingClassService.initCache();
      return classes;
    },
    // Reads the settings on each call; the controller's change test relies on getting the current
    // stored selection, not the one from opening.
    storedClasses: () => AppSettings.instance.getDrivingClasses(),
    storedIsExtended: () => AppSettings.instance.getIsClassExtended(),
    save: (classes, isExtended) => DrivingClassService.save(classes, isExtended),
    validate: (classes, isExtended) => DrivingClassValidation.validateClassSelection(classes, isExtended),
    // Turns the numbers into names first, then joins the names into one phrase.
    classesText: (numbers) => DrivingClassService.classesString(DrivingClassService.intsToStrings(numbers)),
    onClassesChanged: (classes) => AssetDownloadManager.onClassesChanged(classes),
    ...overrides,
  };
}
