// The offline-mode page ("Offline Nutzung"): how the question videos reach the device, and the
// progress of the background download. The page closes itself; back does nothing.
import CheckIcon from "@mui/icons-material/Check";
import SignalWifiOffIcon from "@mui/icons-material/SignalWifiOff";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import { type ReactNode, useEffect, useState } from "react";
import { useS } from "../../../generated/use_s";
import { VideoQuality } from "../../../model/video_quality";
import { useStore } from "../../hooks/use_store";
import { useAppNavigator, useWillPop } from "../../navigation/navigator_view";
import { useUiContext } from "../../navigation/use_ui_context";
import { AppStyle } from "../../theme/app_style";
import { useViewContext } from "../../theme/screen_metrics";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { MenuPaddedContainer, MenuSection } from "../../widgets/menu_section";
import { MenuTile } from "../../widgets/menu_tile";
import { Scaffold } from "../../widgets/scaffold";
import { CupertinoActivityIndicator, StandardBodyLoading } from "../../widgets/standard_bodies";
import { useCloseRoute } from "../settings/page_support";
import {
  AssetsPrefetchController,
  countFraction,
  countString,
  type MediaCounts,
  mediaCounts,
  type PrefetchDeps,
  PrefetchMode,
} from "./assets_prefetch_controller";

/**
 * Draws whatever state the controller publishes and passes the learner's choices back to it. The
 * view creates one controller, attaches it while mounted and renders again on each change; the
 * controller in turn reaches navigation, dialogs and closing through the small view object it is
 * given. The mode alone picks the body, while the offline icon in the app bar depends only on the
 * connection.
 */
const buttonColors = { low: "#d32f2f", high: "#2e7d32", noDownload: "#1976d2" } as const;
/**
 * Shown until the followed download reports its first progress, and again whenever the controller
 * resets the progress to null.
 */
const noSpeedYet = "0 kb/s";

/**
 * One kind of media with its count and bar. With 120 of 480 fetched it reads "120/480 (25 %)" and
 * the bar stands at 25. With a total of 0 the check icon replaces the text, because the percentage
 * would be 0 divided by 0 and print as NaN; countFraction answers 1 there, so the bar is full.
 */
function ProgressTile(props: { label: string; counts: MediaCounts }) {
  const ctx = useViewContext();
  // Spread over the row below so that the custom content keeps the look of an ordinary tile label.
  const label = MenuTile.labelTextStyle(ctx);
  return (
    <MenuTile
      label={props.label}
      content={
        <div style={{ display: "flex", flexDirection: "column", gap: 4, padding: "4px 0" }}>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", ...label }}>
            <span>{props.label}</span>
            {props.counts.total === 0 ? (
              <CheckIcon sx={{ color: "#4caf50" }} aria-label="0/0" />
            ) : (
              <span>{countString(props.counts)}</span>
            )}
          </div>
          <LinearProgress
            variant="determinate"
            aria-label={props.label}
            value={countFraction(props.counts) * 100}
          />
        </div>
      }
    />
  );
}

/**
 * Needs the navigator and UI contexts around it. Other services come in through deps, so the view
 * can run over substitutes for them.
 */
export function AssetsPrefetchView(props: { deps: PrefetchDeps }) {
  const s = useS();
  const ui = useUiContext();
  const ctx = useViewContext();
  const navigator = useAppNavigator();
  const close = useCloseRoute();
  // The state initialiser runs once per mounted view, so the controller and its mode survive
  // renders. Deps passed in a later render are ignored, and the callbacks below keep the values of
  // the first render.
  const [c] = useState(
    () =>
      new AssetsPrefetchController(props.deps, {
        // The controller waits for this promise and then reads the selected classes again, so it
        // must not resolve before the class selection has closed.
        openClassSelection: async () => {
          await navigator.push("/classSelect");
        },
        close: () => close(),
        // Asked before each close, so a download or a dialog that ends late does not close a route
        // that is no longer this page.
        isMounted: () => ui.isMounted(),
        // The answer is dropped on purpose: confirming and dismissing both just resolve the
        // promise, after which the controller closes the page.
        showStorageFull: async () => {
          await ui.dialogs.showActions({
            text: ui.s.mediaStorageFull,
            actions: [{ label: ui.s.ok, value: true }],
            dismissValue: false,
          });
        },
      }),
  );
  // Each change replaces the controller's state object, and this subscription renders the page
  // again with the new one.
  const state = useStore(c);
  // attach returns its own detach, which React runs as the cleanup. When an effect is run, cleaned
  // up and run again, the controller resumes the followed download or restarts the closing timer
  // instead of beginning anew.
  useEffect(() => c.attach(), [c]);
  // The page closes itself only.
  useWillPop(() => false);

  // Only explains the missing connection. It changes neither the mode nor a running download, and
  // closes by its button or by dismissing it.
  const onNoInternetButtonPressed = () => {
    ui.dialogs.show<void>(
      (h) => (
        <>
          <DialogContent>
            <DialogContentText sx={{ color: "text.primary" }}>
              {s.assetsPreloadNoInternetDialog}
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button color="inherit" onClick={() => h.close()}>
              {s.actionClose}
            </Button>
          </DialogActions>
        </>
      ),
      { dismissible: true, label: s.assetsPreloadNoInternetDialog },
    );
  };

  const dimmed = AppStyle.textDimmed(ctx);
  // Shared by the two resolution buttons; flex 1 lets them divide the row between them. The button
  // without download stands alone and uses fullWidth instead.
  const wide = { color: "#ffffff", textTransform: "none", flex: 1 } as const;
  let body: ReactNode;
  switch (state.mode) {
    // The low button stores WVGA and the high one HD; both then take the same path through the
    // controller. The handlers discard the promises, since the outcome arrives as a mode change or
    // as the page closing.
    case PrefetchMode.pre:
      body = (
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px 0" }}>
          <MenuPaddedContainer>
            <p style={{ ...dimmed, marginTop: 0 }}>{s.assetsPreExplanation1}</p>
            <div style={{ display: "flex", gap: 16 }}>
              <Button
                variant="contained"
                sx={{ ...wide, backgroundColor: buttonColors.low }}
                onClick={() => void c.afterQualitySelected(VideoQuality.WVGA)}
              >
                {s.assetsPreloadPreLowRes}
              </Button>
              <Button
                variant="contained"
                sx={{ ...wide, backgroundColor: buttonColors.high }}
                onClick={() => void c.afterQualitySelected(VideoQuality.HD)}
              >
                {s.assetsPreloadPreHighRes}
              </Button>
            </div>
            <p style={dimmed}>{s.assetsPreExplanation2}</p>
            <Button
              variant="contained"
              fullWidth
              sx={{ color: "#ffffff", textTransform: "none", backgroundColor: buttonColors.noDownload }}
              onClick={() => void c.afterDownloadAsIGo()}
            >
              {s.assetsPreloadPreNoDownload}
            </Button>
          </MenuPaddedContainer>
        </div>
      );
      break;
    // Items are null only until the controller has begun to follow the manager. An empty list
    // already counts as known: it shows the progress section with both kinds complete, not the
    // waiting text.
    case PrefetchMode.assetsDownload:
      body =
        state.items === null ? (
          <div
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 8,
              textAlign: "center",
            }}
          >
            <CupertinoActivityIndicator />
            <span>{s.assetsPreloadPreparing}</span>
            <span>{s.loading}</span>
          </div>
        ) : (
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <MenuSection
              title={s.assetsPreloadLabelDownloadProgress}
              footer={`${s.assetsPreloadLabelDownloadSpeed}: ${state.progress?.downloadSpeedLabel ?? noSpeedYet}`}
            >
              <ProgressTile label={s.assetsPreloadLabelImages} counts={mediaCounts(state.items, "image")} />
              <ProgressTile label={s.assetsPreloadLabelVideos} counts={mediaCounts(state.items, "video")} />
            </MenuSection>
            <MenuPaddedContainer>
              <Button variant="contained" fullWidth onClick={() => c.onGoToBackground()}>
                {s.assetsPreloadActionDownloadInBackground}
              </Button>
            </MenuPaddedContainer>
          </div>
        );
      break;
    // Has no button: the controller's timer closes the page finishedCloseDelayMs after entering
    // this mode.
    case PrefetchMode.afterDownload:
      body = (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <span role="status" style={{ color: ctx.theme.appText.titleMedium.color }}>
            {s.assetsPreloadLabelFinished}
          </span>
        </div>
      );
      break;
    // Covers the loading mode, from a choice until the page closes or the choices return because
    // no class was selected. With the buttons gone, a second choice cannot start while the first
    // is under way.
    default:
      body = <StandardBodyLoading />;
  }

  // The body gets the remaining height with minHeight 0, which lets the inner areas scroll instead
  // of stretching the page; the insets keep it clear of the screen's cut-outs.
  return (
    <Scaffold
      appBar={
        <CommonAppBar
          title={s.assetsPreloadPageTitle}
          leading={<span />}
          actions={
            state.connected
              ? []
              : [
                  <IconButton
                    key="offline"
                    aria-label={s.noInternetConnection}
                    onClick={onNoInternetButtonPressed}
                    sx={{ color: "#f44336", height: 36 }}
                  >
                    <SignalWifiOffIcon />
                  </IconButton>,
                ]
          }
        />
      }
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          padding: "0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        {body}
      </div>
    </Scaffold>
  );
}
