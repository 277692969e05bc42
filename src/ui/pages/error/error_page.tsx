// A full screen that reports an error: heading, message, grey details, the app version, a button
// that copies the message and a reload button.
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import ErrorIcon from "@mui/icons-material/Error";
import RefreshIcon from "@mui/icons-material/Refresh";
import Fab from "@mui/material/Fab";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useRef, useState } from "react";
import { S } from "../../../generated/l10n";
import { useS } from "../../../generated/use_s";
import { platform } from "../../../platform/index";
import { DisplayUtils } from "../../../utils/display_utils";
import { useUiServices } from "../../navigation/ui_root";
import { useViewContext } from "../../theme/screen_metrics";
import { textCss } from "../../theme/theme_tokens";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";

export interface ErrorPageProps {
  readonly title: string;
  /**
   * Shown on the page and also the first part of the copied text.
   */
  readonly message: string;
  readonly details: string;
  /**
   * Not drawn on the page; it reaches the user through the copy button alone.
   */
  readonly exception?: unknown;
  /**
   * Called by the reload button and when the app is resumed. Without it both do nothing.
   */
  readonly onReload?: () => void;
  /** The app bar offers the back button. */
  readonly showBack: boolean;
}

/** The version line: "2.4.1 (87)". */
export function appVersionText(version: string, buildNumber: string): string {
  return `${version} (${buildNumber})`;
}

const errorRed = "#f44336";
const detailsGrey = "#9e9e9e";

/**
 * Being async turns an exception thrown by platform() into a rejection, so the caller's error
 * handler covers that case too.
 */
async function readAppVersion(): Promise<string> {
  const info = platform().appInfo;
  return appVersionText(info.version, info.buildNumber);
}

/**
 * Draws the props it is given and holds no state but the version line. The helpers attached to the
 * function below build props for common errors and the text for the clipboard.
 */
export function ErrorPage(props: ErrorPageProps) {
  const s = useS();
  const ctx = useViewContext();
  const { snackbar } = useUiServices();
  // Stands in the version's place until readAppVersion settles.
  const [version, setVersion] = useState("Loading app version...");
  // The lifecycle listener is registered once and would otherwise keep calling the onReload of the
  // first render. The ref is refilled on each render, so the listener finds the newest callback.
  const reload = useRef(props.onReload);
  reload.current = props.onReload;

  useEffect(() => {
    // Reading the version may finish after the page is gone; the cleanup clears this flag, and the
    // result is then dropped instead of being set as state.
    let live = true;
    readAppVersion().then(
      (v) => live && setVersion(v),
      (e) => {
        console.log(String(e));
        // S.current is read when the failure arrives. The effect runs once, so the s of the
        // component would be the one from the first render.
        if (live) setVersion(S.current.appVersionUnknown);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // The arrow returns what onChange returns, and React takes that as the effect's cleanup. Adding
  // braces without a return would lose it.
  useEffect(
    () =>
      platform().lifecycle.onChange((state) => {
        console.log(`New app lifecycle state: ${state}`);
        // Coming back to the app reloads without a tap; other states are just logged.
        if (state === "resumed") reload.current?.();
      }),
    [],
  );

  // The confirmation appears for two seconds and only after the clipboard has taken the text. A
  // failure is logged and the user sees no message.
  const onCopy = () => {
    platform()
      .clipboard.setText(ErrorPage.copyable(props))
      .then(
        () => snackbar.show(S.current.copyToClipboardDone, { durationMs: 2000 }),
        (e) => console.log(`Copy to clipboard failed: ${e}`),
      );
  };

  const landscape = DisplayUtils.isLandscape(ctx);
  const image = (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: 0 }}>
      <ErrorIcon sx={{ fontSize: 72, color: errorRed }} data-testid="error-page-icon" />
    </div>
  );
  // Title, version and message keep their height while the details fill the rest and scroll.
  // minHeight 0 is needed for that: a flex child otherwise refuses to shrink below its content.
  const column = (
    <div style={{ display: "flex", flexDirection: "column", minHeight: 0, height: "100%" }}>
      <div style={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 8 }}>
        <span style={textCss(ctx.theme.appText.titleLarge)}>{props.title}</span>
        <span data-testid="error-page-version" style={{ color: detailsGrey, whiteSpace: "nowrap" }}>
          {version}
        </span>
      </div>
      <Space size={10} />
      <div data-testid="error-page-message">{props.message}</div>
      <Space size={10} />
      <div
        data-testid="error-page-details"
        style={{ color: detailsGrey, flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        {props.details}
      </div>
    </div>
  );
  // The left inset widens the text's side padding, with 10 as the least: an inset of 44 gives 44,
  // an inset of 0 gives 10. Only the landscape layout uses it, on both sides.
  const side = Math.max(DisplayUtils.padding(ctx).left, 10);
  // Icon and text share the space 2 to 3, side by side in landscape and stacked in portrait.
  const body = landscape ? (
    <div style={{ display: "flex", flexDirection: "row", flex: 1, minHeight: 0 }}>
      <div style={{ flex: 2, display: "flex", justifyContent: "center" }}>{image}</div>
      <div style={{ flex: 3, minWidth: 0, padding: `16px ${side}px` }}>{column}</div>
    </div>
  ) : (
    <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <div style={{ flex: 2, display: "flex", justifyContent: "center", minHeight: 0 }}>{image}</div>
      <Space size={10} />
      <div style={{ flex: 3, minHeight: 0, padding: 16 }}>{column}</div>
    </div>
  );
  return (
    <Scaffold
      appBar={<CommonAppBar title={s.appError} implyLeading={props.showBack} />}
      floating={
        <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          <Tooltip title={s.copyToClipboard}>
            <Fab color="primary" aria-label={s.copyToClipboard} onClick={onCopy}>
              <ContentCopyIcon />
            </Fab>
          </Tooltip>
          <Tooltip title={s.reload}>
            <Fab color="primary" aria-label={s.reload} onClick={() => props.onReload?.()}>
              <RefreshIcon />
            </Fab>
          </Tooltip>
        </div>
      }
    >
      {body}
    </Scaffold>
  );
}

/** The text the copy button puts on the clipboard: the message, and the exception after a blank line. */
ErrorPage.copyable = (props: Pick<ErrorPageProps, "message" | "exception">): string =>
  props.exception === undefined || props.exception === null
    ? props.message
    : `${props.message}\n\n${String(props.exception)}`;

/** The props of the page for an unexpected error; the texts are taken in the current language now. */
ErrorPage.unknownProps = (exception: unknown): ErrorPageProps => ({
  title: S.current.errorDetails,
  message: S.current.errorLabelUnknown,
  details: "No questions are found",
  exception,
  showBack: false,
});

// Leaves the exception out, so the copied text is the message alone. The texts are read from
// S.current at the time of the call.
ErrorPage.noInternetProps = (): ErrorPageProps => ({
  title: S.current.errorDetails,
  message: S.current.errorLabelNoConnection,
  details: S.current.errorDetailsNoConnection,
  showBack: true,
});

/** The page for an unexpected error, without a back button. */
ErrorPage.unknown = (exception: unknown) => <ErrorPage {...ErrorPage.unknownProps(exception)} />;

/** The page for a missing internet connection, with a back button. */
ErrorPage.noInternet = () => <ErrorPage {...ErrorPage.noInternetProps()} />;
