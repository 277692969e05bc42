// Support contact values; their values are build settings (VITE_...), with these defaults.
import { platform } from "../platform/index";
import { buildSetting as setting } from "./build_settings";

export class SupportConstants {
  /** The app's display name, used in the rating prompts and progress alerts. */
  static get appNameCurrent(): string {
    return setting("VITE_APP_NAME", "Vorlando");
  }

  /** The support number as written in the setting: international form with "+" and blanks. */
  static get supportPhoneSetting(): string {
    return setting("VITE_SUPPORT_PHONE", "+49 (30) 5550 1234");
  }

  static get whatsAppNumber(): string {
    return SupportConstants.bareDigits(SupportConstants.supportPhoneSetting);
  }

  static get iMessageNumber(): string {
    return SupportConstants.bareDigits(SupportConstants.supportPhoneSetting);
  }

  /** The support e-mail address: one for iOS, another for every other platform. */
  static get email(): string {
    return platform().device.platform === "ios"
      ? setting("VITE_SUPPORT_EMAIL_IOS", "ios-support@example.com")
      : setting("VITE_SUPPORT_EMAIL", "support@example.com");
  }

  /** Removes every "+", whitespace character, "(" and ")". */
  static bareDigits(phone: string): string {
    return phone.replace(/(\+|\s|\(|\))/g, "");
  }
}
