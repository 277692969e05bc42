// The UI languages of the app.
import type { AppLocale } from "../generated/l10n";
import { enumByName, enumMembers, enumText } from "../utils/enum_utils";

export enum SupportedLocale {
  de = "de",
  en = "en",
}

const MEMBERS = enumMembers(SupportedLocale);

export const SupportedLocaleEx = {
  asString(locale: SupportedLocale): string {
    return locale;
  },

  /** The locale with the member's name as language code and no country code. */
  locale(locale: SupportedLocale): AppLocale {
    return { languageCode: locale };
  },

  /** Text form such as "SupportedLocale.de". */
  toText(locale: SupportedLocale | null | undefined): string {
    return locale == null ? "null" : enumText("SupportedLocale", locale);
  },

  /** The member named exactly by the whole text ("de", "en"), or null: the settings' rule. */
  byName(text: string | null | undefined): SupportedLocale | null {
    return enumByName(MEMBERS, text);
  },

  /** The member named by the first two characters of a locale name ("de_DE" gives de), or null. */
  fromString(text: string): SupportedLocale | null {
    const code = text.slice(0, 2);
    const found = enumByName(MEMBERS, code);
    if (found !== null) return found;
    const available = MEMBERS.map((m) => `${m}: ${SupportedLocaleEx.toText(m)}`).join(", ");
    console.log(`[SupportedLocale] Locale not supported: ${code}; available: {${available}}`);
    return null;
  },
};
