// The slot through which the storage tells the media download about a newly installed catalogue
// (`AssetDownloadManager.onDatabaseChanged`). The media download registers itself here; until it
// does, a change is only logged.
import { errorText } from "../../utils/log_utils";

export interface AssetDownloadHook {
  /** Called after a new catalogue was installed; returns at once (its work runs unawaited). */
  onDatabaseChanged(onNewMediaFound?: () => void): void;
}

const loggingHook: AssetDownloadHook = {
  onDatabaseChanged() {
    console.log("onDatabaseChanged: no media download registered");
  },
};

let current: AssetDownloadHook = loggingHook;

export const AssetDownloadHooks = {
  /** Registers the media download's hook; null puts back the one that only logs. */
  register(hook: AssetDownloadHook | null): void {
    current = hook ?? loggingHook;
  },

  /** Tells the registered media download that the catalogue changed. Never fails. */
  onDatabaseChanged(onNewMediaFound?: () => void): void {
    try {
      current.onDatabaseChanged(onNewMediaFound);
    } catch (e) {
      console.log(`onDatabaseChanged failed: ${errorText(e)}`);
    }
  },
};
