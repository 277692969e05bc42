// A question video full-screen on black: played once, the page closes itself when the video has
// ended (it stopped after its first second), on a tap, or on Escape as on the back button. When
// the video cannot be had, a dialog says so and the page closes after it.
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import { useEffect, useRef, useState } from "react";
import { S } from "../../../generated/l10n";
import { useS } from "../../../generated/use_s";
import { errorText } from "../../../utils/log_utils";
import { useUiServices } from "../../navigation/ui_root";
import { useStatusBarColor } from "../../theme/status_bar";
import {
  mediaAccess,
  type VideoController,
  VideoUnavailableOffline,
  type VideoValue,
} from "../../widgets/question/media_access";
import { useCloseThisPage } from "./fullscreen_image_page";
import { fullscreenBlack, fullscreenSurfaceStyle, useEscapeKey } from "./fullscreen_surface";

/** The video has played to its end (or stopped for another reason) after its first whole second. */
export function hasEnded(value: VideoValue): boolean {
  return value.isInitialized && !value.isPlaying && Math.floor(value.positionMs / 1000) > 0;
}

export interface FullscreenVideoPageProps {
  readonly url: string;
  /** A tap closes the page. */
  readonly doPopOnTap: boolean;
}

export function FullscreenVideoPage(props: FullscreenVideoPageProps) {
  const s = useS();
  useStatusBarColor(fullscreenBlack);
  const { dialogs } = useUiServices();
  const closePage = useCloseThisPage();
  const [controller, setController] = useState<VideoController | null>(null);
  const [initialized, setInitialized] = useState(false);
  const closed = useRef(false);
  const mounted = useRef(true);
  const surface = useRef<HTMLDivElement>(null);
  const closeRef = useRef(closePage);
  closeRef.current = closePage;

  const closeOnce = () => {
    if (closed.current) return;
    closed.current = true;
    closeRef.current();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the player is prepared once per page
  useEffect(() => {
    mounted.current = true;
    let own: VideoController | null = null;
    const finalError = async (message: string) => {
      const handle = dialogs.show<void>(
        (h) => (
          <>
            <DialogContent>{message}</DialogContent>
            <DialogActions>
              <Button onClick={() => h.close()}>{S.current.ok}</Button>
            </DialogActions>
          </>
        ),
        { dismissible: true },
      );
      await handle.result;
      closeOnce();
    };
    mediaAccess()
      .videoPlayer(props.url)
      .then(
        (c) => {
          if (!mounted.current) {
            // The page went away while the player was being prepared: it must not play on its own.
            void c.dispose();
            return;
          }
          own = c;
          const watcher = () => {
            if (!closed.current && hasEnded(c.value)) closeOnce();
          };
          c.addListener(watcher);
          setController(c);
          c.initialize().then(
            () => {
              if (!mounted.current) return;
              setInitialized(true);
              void c.play();
            },
            (e) => console.log(`Video could not be initialised: ${errorText(e)}`),
          );
        },
        (e) => {
          if (!mounted.current) return;
          if (e instanceof VideoUnavailableOffline) {
            void finalError(S.current.noInternetVideoDialog);
          } else {
            console.log(errorText(e));
            void finalError(S.current.errorLabelUnknown);
          }
        },
      );
    return () => {
      mounted.current = false;
      if (own) void own.dispose();
    };
  }, []);

  useEffect(() => {
    const el = surface.current;
    if (!controller || !initialized || !el) return;
    return controller.attach(el);
  }, [controller, initialized]);

  useEscapeKey(() => {
    if (controller) void controller.pause();
    closeOnce();
  });

  const onTap = () => {
    if (!props.doPopOnTap || !controller) return;
    void controller.pause();
    closeOnce();
  };

  const ratio = controller && initialized ? controller.value.aspectRatio : null;
  return (
    <button
      type="button"
      aria-label={s.actionClose}
      data-testid="fullscreen-video-page"
      // biome-ignore lint/a11y/noAutofocus: the page is a single control that closes it
      autoFocus
      onClick={onTap}
      style={{ ...fullscreenSurfaceStyle, alignItems: "center", justifyContent: "center" }}
    >
      {ratio !== null ? (
        <div
          ref={surface}
          data-testid="fullscreen-video"
          data-aspect-ratio={ratio}
          // The video element fills the area and keeps its aspect ratio inside it (contained).
          style={{ width: "100%", height: "100%", position: "relative" }}
        />
      ) : (
        <CircularProgress aria-label={s.loading} />
      )}
    </button>
  );
}
