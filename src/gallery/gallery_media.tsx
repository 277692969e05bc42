// The gallery's media section: a question picture through the media cache (loaded and failed), a
// question video through the cache, and a sound effect. It uses the host the app calls.
import Button from "@mui/material/Button";
import { useEffect, useState } from "react";
import type { VideoPlayerController } from "../platform/video";
import { AssetCache } from "../services/media/asset_cache";
import { AudioService, SoundType } from "../services/media/audio_service";
import { AppSettings } from "../services/settings/app_settings";
import { MenuPaddedContainer } from "../ui/widgets/menu_section";
import { CachedImage } from "../ui/widgets/question/cached_image";
import { useVideoValue, VideoPlayerView } from "../ui/widgets/video_player_view";
import { hostUrl } from "../utils/build_settings";
import { errorText } from "../utils/log_utils";

/**
 * The fixed size keeps the loaded picture and the failed one in equal frames, so the layout stays
 * put whichever way a load ends. The maxHeight in fit repeats this height of 150, so change both
 * together.
 */
const box = { width: 240, height: 150, border: "1px solid #ccc" } as const;
const fit = { maxWidth: "100%", maxHeight: "150px" } as const;

export const GALLERY_PICTURE = "/gfx2/large/1_1_01_003.jpg";
export const GALLERY_VIDEO = "/videos/Android/HD/1_1_01_021.mp4";

/**
 * Redraws from the value that useVideoValue reads off the controller. The position is rounded
 * down, so 1999 ms still shows as 1 s.
 */
function VideoState(props: { controller: VideoPlayerController }) {
  const v = useVideoValue(props.controller);
  return (
    <span data-testid="video-state">
      {props.controller.source.kind} {v.isInitialized ? "initialised" : "loading"}{" "}
      {Math.floor(v.positionMs / 1000)} s
    </span>
  );
}

export function MediaSection() {
  const [ready, setReady] = useState(false);
  // Three cases share this state: null before the first load, a controller once one is obtained,
  // and a string holding the error text. The typeof checks below tell the last two apart.
  const [video, setVideo] = useState<VideoPlayerController | string | null>(null);
  useEffect(() => {
    // The pictures and buttons are held back until the settings are initialised, because the early
    // return renders nothing while ready is false.
    void AppSettings.init().then(() => setReady(true));
  }, []);
  // The cleanup closes over the video of its own render, so a controller is disposed when another
  // value replaces it or the section unmounts. An error string needs no disposal.
  useEffect(
    () => () => {
      if (video && typeof video !== "string") void video.dispose();
    },
    [video],
  );
  const loadVideo = async () => {
    try {
      const c = await AssetCache.videoPlayerController(`${hostUrl()}${GALLERY_VIDEO}`);
      // Storing the controller before initialize lets VideoState show "loading" meanwhile and
      // hands disposal to the effect above. If initialize or play then rejects, the catch swaps in
      // the error text, and that change disposes the controller.
      setVideo(c);
      await c.initialize();
      await c.play();
    } catch (e) {
      setVideo(errorText(e));
    }
  };
  if (!ready) return null;
  return (
    <MenuPaddedContainer>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 12 }}>
        <div style={box} data-testid="cached-picture">
          <CachedImage url={`${hostUrl()}${GALLERY_PICTURE}`} alt="1.1.01-003" imgStyle={fit} />
        </div>
        <div style={box} data-testid="missing-picture">
          <CachedImage url={`${hostUrl()}/gfx2/large/fehlt.txt`} imgStyle={fit} />
        </div>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 12, alignItems: "center", margin: "12px 0" }}>
        <Button variant="outlined" onClick={() => void loadVideo()}>
          Video laden
        </Button>
        <Button variant="outlined" onClick={() => void AudioService.instance.play(SoundType.correct)}>
          Ton „richtig“
        </Button>
        {typeof video === "string" && <span data-testid="video-error">{video}</span>}
        {video && typeof video !== "string" && <VideoState controller={video} />}
      </div>
      {video && typeof video !== "string" && (
        <div style={{ width: 320 }}>
          <VideoPlayerView controller={video} />
        </div>
      )}
    </MenuPaddedContainer>
  );
}
