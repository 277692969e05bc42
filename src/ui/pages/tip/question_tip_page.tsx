// The tip of one question: online the question's comment page from the host, offline the tip as a
// local page built from the catalogue's text. Both are shown in a sandboxed frame, so that nothing
// in them can reach the app. In the dark theme the page is recoloured, and a cover hides it until
// then. With speech on, the tip is read aloud after each page load.
import { useEffect, useRef, useState } from "react";
import { S } from "../../../generated/l10n";
import type { Question } from "../../../model/db_entities/question";
import { DisplayUtils } from "../../../utils/display_utils";
import { logError } from "../../../utils/log_utils";
import { TipHelper } from "../../../utils/tip_helper";
import { useLoad } from "../../hooks/use_load";
import { useWillPop } from "../../navigation/navigator_view";
import { useViewContext } from "../../theme/screen_metrics";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { LoadBody } from "../../widgets/load_body";
import { Scaffold } from "../../widgets/scaffold";
import { CupertinoActivityIndicator } from "../../widgets/standard_bodies";
import { appTipServices, commentPageUrl, type TipServices } from "./tip_services";

export const DARK_TIP_BACKGROUND = "#292929";
/** After a page load: the cover goes after 200 ms; speech waits 500 ms, 200 ms more, stops, then 1 s. */
export const COVER_DELAY_MS = 200;
const SPEAK_FIRST_WAIT_MS = 500;
const SPEAK_STOP_WAIT_MS = 200;
const SPEAK_AFTER_STOP_MS = 1000;

/** Recolours a page of another origin, which the app cannot script, for the dark theme. */
const DARK_FILTER = "invert(0.88) hue-rotate(180deg)";

export interface TipContent {
  /** The offline page, or null for the comment page. */
  readonly html: string | null;
  readonly url: string | null;
  readonly preparedTip: string;
}

/** Decides the mode once: online the comment page (with the login when stored), else the offline tip. */
export async function loadTipContent(question: Question, services: TipServices): Promise<TipContent> {
  const online = await services.checkConnection();
  const helper = new TipHelper(question.tip);
  if (online) {
    const login = await services.login();
    return { html: null, url: commentPageUrl(question.id, login), preparedTip: helper.preparedTip };
  }
  const html = await helper.getWebViewHtml();
  return { html, url: null, preparedTip: helper.preparedTip };
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface PageLoadHooks {
  readonly isDark: boolean;
  /** The page is still shown. */
  isLive(): boolean;
  /** Asks the offline page for its dark colours. */
  postDarkMode(): void;
  uncover(): void;
}

/**
 * After every finished load of the frame: the dark colours (offline page), the cover removed
 * 200 ms later, and with speech on the tip read aloud: 500 ms, 200 ms more, any speech stopped,
 * 1 s more, then the prepared tip.
 */
export async function afterPageLoad(
  tip: TipContent,
  services: TipServices,
  hooks: PageLoadHooks,
): Promise<void> {
  if (hooks.isDark && tip.html !== null) hooks.postDarkMode();
  const uncovered = wait(COVER_DELAY_MS).then(() => {
    if (hooks.isLive()) hooks.uncover();
  });
  await wait(SPEAK_FIRST_WAIT_MS);
  if (hooks.isLive() && services.ttsOn()) {
    await wait(SPEAK_STOP_WAIT_MS);
    await services.stopSpeech();
    await wait(SPEAK_AFTER_STOP_MS);
    if (hooks.isLive()) await services.speakText(tip.preparedTip);
  }
  await uncovered;
}

export function QuestionTipPage(props: { question: Question; services?: TipServices }) {
  const services = props.services ?? appTipServices;
  const ctx = useViewContext();
  const dark = DisplayUtils.isDarkMode(ctx);
  const background = dark ? DARK_TIP_BACKGROUND : "#ffffff";
  const { question } = props;
  const content = useLoad(() => loadTipContent(question, services), [question, services]);
  const [covered, setCovered] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useWillPop(() => {
    void services.stopSpeech().catch(logError);
    return true;
  });

  const onPageLoaded = (tip: TipContent) => {
    void afterPageLoad(tip, services, {
      isDark: dark,
      isLive: () => live.current,
      postDarkMode: () =>
        frame.current?.contentWindow?.postMessage({ type: TipHelper.darkModeMessageType }, "*"),
      uncover: () => setCovered(false),
    }).catch(logError);
  };

  const title = `${S.current.question}: ${question.catalog}`;
  return (
    <Scaffold appBar={<CommonAppBar title={title} />}>
      <div data-testid="tip-page" style={{ flex: 1, minHeight: 0, display: "flex", background }}>
        <LoadBody state={content}>
          {(tip) => (
            <div
              style={{
                position: "relative",
                flex: 1,
                minHeight: 0,
                paddingLeft: "env(safe-area-inset-left)",
                paddingRight: "env(safe-area-inset-right)",
                paddingBottom: "env(safe-area-inset-bottom)",
              }}
            >
              <iframe
                ref={frame}
                title={title}
                data-testid="tip-frame"
                data-mode={tip.html !== null ? "offline" : "online"}
                // No same-origin: neither the host's page nor the catalogue's text can reach the app.
                sandbox={tip.html !== null ? "allow-scripts" : "allow-scripts allow-forms allow-popups"}
                referrerPolicy="no-referrer"
                {...(tip.html !== null ? { srcDoc: tip.html } : { src: tip.url ?? undefined })}
                onLoad={() => onPageLoaded(tip)}
                style={{
                  border: "none",
                  width: "100%",
                  height: "100%",
                  display: "block",
                  // Under the dark filter a white page (and frame) turns dark.
                  background: dark && tip.html === null ? "#ffffff" : background,
                  filter: dark && tip.html === null ? DARK_FILTER : undefined,
                }}
              />
              {covered && (
                <div
                  data-testid="tip-cover"
                  style={{
                    position: "absolute",
                    inset: 0,
                    background,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <CupertinoActivityIndicator />
                </div>
              )}
            </div>
          )}
        </LoadBody>
      </div>
    </Scaffold>
  );
}
