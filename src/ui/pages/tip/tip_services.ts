// What the tip page needs of the app: whether the host can be reached, the stored login, the
// speech setting and the speech itself.
import { InternetConnectionService } from "../../../services/media/internet_connection_service";
import { TTSService } from "../../../services/media/tts_service";
import { UserService } from "../../../services/online/user_service";
import { AppSettings } from "../../../services/settings/app_settings";
import { hostUrl } from "../../../utils/build_settings";

export const COMMENT_PAGE_PATH = "/apps/action/doCommentiOS.asp";

/**
 * The question's comment page on the host: "qid", and "login" and "h" (the password hash) only when
 * both are known, in this order.
 */
export function commentPageUrl(questionId: number, login: readonly [string, string] | null): string {
  const query = new URLSearchParams();
  query.set("qid", String(questionId));
  if (login) {
    query.set("login", login[0]);
    query.set("h", login[1]);
  }
  return `${hostUrl()}${COMMENT_PAGE_PATH}?${query.toString()}`;
}

export interface TipServices {
  /** A fresh check with the host's ping. */
  checkConnection(): Promise<boolean>;
  /** The stored login name and password hash when the learner is logged in. */
  login(): Promise<[string, string] | null>;
  ttsOn(): boolean;
  stopSpeech(): Promise<void>;
  speakText(text: string): Promise<void>;
}

export const appTipServices: TipServices = {
  checkConnection: () => InternetConnectionService.instance.checkConnection(),
  login: async () => {
    const user = UserService.instance;
    if (!(await user.isLoggedIn)) return null;
    return user.getLoginPassword();
  },
  ttsOn: () => AppSettings.instance.getTTS(),
  stopSpeech: async () => {
    await TTSService.instance.stop();
  },
  speakText: (text) => TTSService.instance.speakText(text),
};
