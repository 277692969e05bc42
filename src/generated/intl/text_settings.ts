// Build settings that some texts carry: the name of the support chat group and the web address
// of the online learning system. Set them with VITE_SUPPORT_CHAT_GROUP_NAME and
// VITE_TRAINOVA_WEB_ADDRESS at build time.

import { buildSetting as setting } from "../../utils/build_settings";

export const supportChatGroupName: string = setting("VITE_SUPPORT_CHAT_GROUP_NAME", "Vorlando");

export const trainovaWebAddress: string = setting("VITE_TRAINOVA_WEB_ADDRESS", "www.trainova.example");
