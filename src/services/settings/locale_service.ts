// The UI language: applies a stored language at launch and announces the change.
import { S } from "../../generated/l10n";
import { type SupportedLocale, SupportedLocaleEx } from "../../model/supported_locale";
import { ChangeNotifier } from "../../utils/change_notifier";
import { AppSettings } from "./app_settings";

/** Announces a change of the UI language; readable in a component with useStore. */
export class LocaleWatcher extends ChangeNotifier {
  private static _instance: LocaleWatcher | null = null;

  private constructor() {
    super();
  }

  static get instance(): LocaleWatcher {
    LocaleWatcher._instance ??= new LocaleWatcher();
    return LocaleWatcher._instance;
  }

  changed(): void {
    console.log(`[LocaleWatcher] Locale changed: ${SupportedLocaleEx.toText(LocaleService.getLocale())}`);
    this.didChange();
  }
}

export class LocaleService {
  private static _loadedLocale: SupportedLocale | null = null;

  /** The language applied last; null until one is applied (the app then runs in German). */
  static get loadedLocale(): SupportedLocale | null {
    return LocaleService._loadedLocale;
  }

  /** Applies the stored UI language, when there is one. */
  static async loadLocale(): Promise<void> {
    const stored = AppSettings.instance.getLocale();
    if (stored !== null) await LocaleService.setLocale(stored);
  }

  /** Loads the language's messages, stores it, remembers it and announces it, in this order. */
  static async setLocale(locale: SupportedLocale): Promise<void> {
    await S.load(SupportedLocaleEx.locale(locale));
    await AppSettings.instance.setLocale(locale);
    LocaleService._loadedLocale = locale;
    LocaleWatcher.instance.changed();
  }

  /** The language of the messages in use now, or null when it is none of the app's. */
  static getLocale(): SupportedLocale | null {
    return SupportedLocaleEx.fromString(S.currentLocaleName);
  }
}
