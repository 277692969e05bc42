// The outside addresses the settings and the login screen open, as build settings (VITE_...) with
// these defaults. The display form leaves out the scheme.
import { trainovaWebAddress } from "../../../generated/intl/text_settings";
import { buildSetting as setting } from "../../../utils/build_settings";

export const ExternalAddresses = {
  /** The online learning system's front page. */
  get trainovaFrontPage(): string {
    return setting("VITE_TRAINOVA_FRONT_PAGE", `https://${trainovaWebAddress}`);
  },
  get privacyPage(): string {
    return setting("VITE_PRIVACY_PAGE", "https://www.vorlando.example/datenschutz");
  },
  get chatGroupInvitation(): string {
    return setting("VITE_SUPPORT_CHAT_GROUP_URL", "https://chat.example/invite/vorlando");
  },
  /** The messaging service's click-to-chat address; the support number follows it. */
  get clickToChat(): string {
    return setting("VITE_SUPPORT_CLICK_TO_CHAT", "https://chat.example/send?phone=");
  },
  get socialPage(): string {
    return setting("VITE_SUPPORT_SOCIAL_PAGE", "https://social.example/vorlando");
  },
};

/** "www.example.com/x" for "https://www.example.com/x". */
export function displayAddress(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");
}
