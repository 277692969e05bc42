// The media preload's state that screens listen to; the one writer of its settings key.
import { AssetsPreloadStatus } from "../../model/assets_preload_status";
import { ExternalStore } from "../../utils/change_notifier";
import { AppSettings } from "../settings/app_settings";

export class AssetsPreloadStatusWrapper extends ExternalStore<AssetsPreloadStatus> {
  private static _instance: AssetsPreloadStatusWrapper | null = null;

  /** The one instance, created with the stored status on first use. */
  static get instance(): AssetsPreloadStatusWrapper {
    AssetsPreloadStatusWrapper._instance ??= new AssetsPreloadStatusWrapper(
      AppSettings.instance.getAssetsPreloadStatus(),
    );
    return AssetsPreloadStatusWrapper._instance;
  }

  /** Forgets the instance (a new platform in tests). */
  static reset(): void {
    AssetsPreloadStatusWrapper._instance = null;
  }

  private constructor(private _status: AssetsPreloadStatus) {
    super();
  }

  get status(): AssetsPreloadStatus {
    return this._status;
  }

  protected snapshot(): AssetsPreloadStatus {
    return this._status;
  }

  /** Sets, stores (unawaited) and announces the status; by default nothing leaves asIGo. */
  statusChanged(status: AssetsPreloadStatus, options: { doSkipIfAsIGo?: boolean } = {}): void {
    console.log(`Status changed to \`${status}\``);
    if ((options.doSkipIfAsIGo ?? true) && this._status === AssetsPreloadStatus.asIGo) {
      console.log("Skipping update");
      return;
    }
    this._status = status;
    void AppSettings.instance.setAssetPreloadStatus(status).catch(() => {});
    this.notifyListeners();
  }
}
