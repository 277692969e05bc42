// The theme mode (follow the system, light or dark): read from the settings on first use, then held
// here; every change is written through to the settings and announced. Readable in a component
// with useStore (subscribe + getSnapshot).
import { ThemeMode } from "../../model/theme_mode";
import { AppSettings } from "../../services/settings/app_settings";
import { ExternalStore } from "../../utils/change_notifier";

export class ThemeModeProvider extends ExternalStore<ThemeMode> {
  private static _instance: ThemeModeProvider | null = null;
  private static _settings: AppSettings | null = null;

  private constructor(private _mode: ThemeMode) {
    super();
  }

  /** The provider; made with the stored mode on first use (after AppSettings.init). */
  static get instance(): ThemeModeProvider {
    const settings = AppSettings.instance;
    if (!ThemeModeProvider._instance || ThemeModeProvider._settings !== settings) {
      ThemeModeProvider._instance = ThemeModeProvider._initialize();
      ThemeModeProvider._settings = settings;
    }
    return ThemeModeProvider._instance;
  }

  private static _initialize(): ThemeModeProvider {
    return new ThemeModeProvider(AppSettings.instance.getThemeMode() ?? ThemeMode.system);
  }

  get mode(): ThemeMode {
    return this._mode;
  }

  /** Holds the new mode, starts storing it without waiting, and notifies the listeners. */
  set mode(mode: ThemeMode) {
    this._mode = mode;
    // A failed write is logged by the settings store; the held mode stays the new one.
    AppSettings.instance.setThemeMode(mode).catch(() => {});
    this.notifyListeners();
  }

  protected snapshot(): ThemeMode {
    return this._mode;
  }
}
