// The strip of the background media download (the offline mode's preload): how many files are
// done with a progress bar, or a warning while the device is offline; where the host asks for it,
// a line once everything is downloaded. A tap opens the offline-mode page with the details.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import WarningIcon from "@mui/icons-material/Warning";
import ButtonBase from "@mui/material/ButtonBase";
import LinearProgress from "@mui/material/LinearProgress";
import { type ReactNode, useEffect, useReducer, useRef } from "react";
import { useS } from "../../generated/use_s";
import { AssetsPreloadStatus } from "../../model/assets_preload_status";
import {
  AssetDownloadManager,
  type DownloadManagerProgress,
} from "../../services/media/asset_download_manager";
import { AssetsPreloadStatusWrapper } from "../../services/media/assets_preload_status_wrapper";
import {
  InternetConnectionNotifier,
  InternetConnectionService,
} from "../../services/media/internet_connection_service";
import { HexColorEx } from "../../utils/hex_color_ex";
import { useAppNavigator } from "../navigation/navigator_view";
import { useViewContext } from "../theme/screen_metrics";
import { MenuPaddedContainer } from "./menu_section";

/** Material green 500 (the finished line's check) and orange 500 (the offline warning). */
export const downloadFinishedGreen = 0xff4caf50;
export const downloadOfflineOrange = 0xffff9800;
/** The progress bar's track: black at 10 %. */
export const downloadTrackColor = 0x1a000000;

/** The done count over all files of the download: «37/512», «0/0» before the first record. */
export function downloadCountText(progress: DownloadManagerProgress | null): string {
  if (!progress) return "0/0";
  return `${progress.countDone}/${progress.picturesTotal + progress.videosTotal}`;
}

/** The bar's share done, from 0 to 1; 0 before the first record or for an empty download. */
export function downloadFraction(progress: DownloadManagerProgress | null): number {
  if (!progress) return 0;
  const total = progress.picturesTotal + progress.videosTotal;
  return total > 0 ? Math.min(1, Math.max(0, progress.countDone / total)) : 0;
}

interface Subscription {
  readonly manager: AssetDownloadManager;
  readonly cancel: () => void;
}

export interface BackgroundDownloadIndicatorProps {
  /** Shown while no background download exists; nothing when absent. */
  readonly fallbackChild?: ReactNode;
  /** Shows the "all downloaded" line once the preload has finished. */
  readonly showFinished: boolean;
}

export function BackgroundDownloadIndicator(props: BackgroundDownloadIndicatorProps) {
  const s = useS();
  const ctx = useViewContext();
  const navigator = useAppNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Every announcement rebuilds, also one that repeats the status (a new background manager).
  useEffect(() => AssetsPreloadStatusWrapper.instance.subscribe(rebuild), []);
  const status = AssetsPreloadStatusWrapper.instance.status;
  const progress = useRef<DownloadManagerProgress | null>(null);
  const subscription = useRef<Subscription | null>(null);
  const mounted = useRef(true);
  const manager = AssetDownloadManager.backgroundManager;
  const showsFinished = props.showFinished && status === AssetsPreloadStatus.finished;

  // Follows the background manager found at this build, unless a subscription exists.
  useEffect(() => {
    if (showsFinished || !manager || subscription.current) return;
    let closed = false;
    const cancel = manager.progressStream.listen({
      onData: (p) => {
        progress.current = p;
        if (mounted.current) rebuild();
      },
      // The stream closed: forget the record and the subscription; the status change that ends a
      // download brings the next build.
      onDone: () => {
        closed = true;
        progress.current = null;
        subscription.current?.cancel();
        subscription.current = null;
      },
    });
    if (!closed) subscription.current = { manager, cancel };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      subscription.current?.cancel();
      subscription.current = null;
    };
  }, []);

  const textStyle = { fontSize: 12, color: ctx.theme.appText.titleMedium.color } as const;
  if (showsFinished) {
    return (
      <div
        data-testid="download-finished"
        style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8, padding: 8 }}
      >
        <CheckCircleIcon sx={{ color: HexColorEx.css(downloadFinishedGreen), fontSize: 18 }} />
        <span style={textStyle}>{s.allFilmsAndPicturesDownloaded}</span>
      </div>
    );
  }
  if (!manager) return <>{props.fallbackChild ?? null}</>;

  // Both parts read the same flag: exactly one of them shows.
  const online = InternetConnectionService.instance.isConnected;
  const offline = !InternetConnectionNotifier.instance.isConnected;
  const last = progress.current;
  return (
    <ButtonBase
      data-testid="download-indicator"
      component="div"
      onClick={() => {
        if (InternetConnectionService.instance.isConnected) void navigator.push("/assetsPrefetchPage");
      }}
      sx={{ display: "block", width: "100%", textAlign: "start" }}
    >
      <MenuPaddedContainer>
        <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 36 }}>
          {online && (
            <>
              <span style={textStyle}>{s.assetsPreloadDownloading}</span>
              <LinearProgress
                variant="determinate"
                value={downloadFraction(last) * 100}
                aria-label={s.assetsPreloadDownloading}
                sx={{ flex: 1, backgroundColor: HexColorEx.css(downloadTrackColor) }}
              />
              <span data-testid="download-count" style={textStyle}>
                {downloadCountText(last)}
              </span>
            </>
          )}
          {offline && (
            <>
              <span style={{ ...textStyle, flex: 1 }}>{s.noInternetConnection}</span>
              <WarningIcon sx={{ color: HexColorEx.css(downloadOfflineOrange), fontSize: 18 }} />
            </>
          )}
        </div>
      </MenuPaddedContainer>
    </ButtonBase>
  );
}
