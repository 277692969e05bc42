// The services behind the home page.

import { DatabaseService } from "../../../services/catalog/database_service";
import { DatabaseStartUp } from "../../../services/catalog/database_start_up";
import { checkIfNewVersionOnServer } from "../../../services/catalog/database_update";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import { forgetStatsSetAside, statsSetAside } from "../../../services/database/stats_file_check";
import { QuestionStatePreserver } from "../../../services/exam/question_state_preserver";
import { AssetDownloadManager } from "../../../services/media/asset_download_manager";
import { RateAppService } from "../../../services/prompts/rate_app_service";
import type { HomeServices } from "./home_controller";

/**
 * Binds the start-up steps that HomeController runs to the app's services, so the controller works
 * against the HomeServices shape alone. Opening, checking and the class cache all go through
 * DatabaseStartUp, which lets the page take over steps already under way. Steps that may put up a
 * dialog or page receive the page's ui context.
 */
export const homeServices: HomeServices = {
  // The entry begins these steps early; the page takes them over (database_start_up).
  openDatabaseService: () => DatabaseStartUp.service(),
  onAppStartup: (service) => DatabaseStartUp.check(service),
  initDrivingClassCache: () => DatabaseStartUp.classCache(),
  checkIfNewVersionOnServer: (service) => checkIfNewVersionOnServer(service),
  // The migration module is imported when the step runs, so its code is not loaded together with
  // the home page.
  migrateSettingsFromNative: () =>
    import("../../../services/settings/settings_migration_service").then((m) =>
      m.SettingsMigrationService.tryMigrateFromNative(),
    ),
  statsChecked: () => DatabaseService.statsChecked(),
  // Does nothing without a file set aside. The record is forgotten after the dialog has closed, so
  // a dialog that fails leaves it in place.
  async tellStatsSetAside(ui) {
    if (statsSetAside() === null) return;
    // The answer is ignored: OK and dismissing both count as told.
    await ui.dialogs.showActions({
      text: ui.s.statsSetAsideNotice,
      actions: [{ label: ui.s.ok, value: true }],
      dismissValue: false,
    });
    await forgetStatsSetAside();
  },
  mediaOnStartup: (ui) => AssetDownloadManager.onStartup(ui),
  hasSelectedClasses: () => DrivingClassService.currentlySelected().length > 0,
  opensFirstStartPage: () => AssetDownloadManager.opensFirstStartPage(),
  firstScreenShown: () => DatabaseStartUp.firstScreenShown(),
  restoreState: (ui) => QuestionStatePreserver.restoreState(ui),
  assessIfNeedToAlert: (ui) => AssetDownloadManager.assessIfNeedToAlert(ui),
  initRatePrompt: () => RateAppService.rateApp.init(),
  shouldOpenRateDialog: () => RateAppService.shouldOpenDialog,
  showRateDialog: (ui) => RateAppService.showRateDialog(ui),
};
