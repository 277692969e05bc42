// The picture of a video player controller, at the player's aspect ratio, with its value read as
// React state.
import Box from "@mui/material/Box";
import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { VideoPlayerController, VideoValue } from "../../platform/video";

/** The controller's current value; the view renders again on every change. */
export function useVideoValue(controller: VideoPlayerController): VideoValue {
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.value);
}

export function VideoPlayerView(props: { controller: VideoPlayerController }) {
  const box = useRef<HTMLDivElement | null>(null);
  const value = useVideoValue(props.controller);
  useEffect(() => {
    if (!box.current) return;
    return props.controller.attach(box.current);
  }, [props.controller]);
  return (
    <Box
      ref={box}
      data-testid="video-player"
      sx={{
        width: "100%",
        maxHeight: "100%",
        aspectRatio: String(value.aspectRatio),
        "& video": { objectFit: "contain" },
      }}
    />
  );
}
