// Shown instead of the app when another tab of it holds the storage: the message in the app's
// language (the stored one, else German) and a button that tries again. Nothing here touches the
// databases, so the other tab goes on unharmed.
import { createRoot } from "react-dom/client";
import { S } from "./generated/l10n";
import { SupportedLocaleEx } from "./model/supported_locale";
import { WebPreferences } from "./platform/web/web_platform";
import { SettingsKeys } from "./services/settings/app_settings";
import { OtherTabScreen } from "./ui/app/other_tab_screen";

export async function showOtherTabScreen(): Promise<void> {
  try {
    const prefs = await WebPreferences.open();
    const locale = SupportedLocaleEx.byName(prefs.getString(SettingsKeys.locale));
    if (locale !== null) await S.load(SupportedLocaleEx.locale(locale));
  } catch {
    // A stored language that cannot be read leaves the German texts.
  }
  const el = document.getElementById("root");
  if (!el) throw new Error("No root element");
  // Trying again is a new start of the page, which asks for the storage once more.
  createRoot(el).render(<OtherTabScreen onRetry={() => window.location.reload()} />);
}
