// Question pictures through the media cache: a built-in picture at once, else a centred spinner
// while the file is fetched (once) and a red error text when it cannot be had; the placeholder fades
// out and the picture fades in. Views call these in place of `AssetCache.image` and
// `AssetCache.imageBuilder`.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useState } from "react";
import { useS } from "../../generated/use_s";
import { AssetCache, type ImageSource } from "../../services/media/asset_cache";
import { errorText } from "../../utils/log_utils";

/** The fade of the placeholder (out, ease-out) and of the picture (in, ease-in). */
export const IMAGE_FADE_MS = 300;
export const IMAGE_ERROR_COLOR = "#f44336";

type LoadState = { kind: "loading" } | { kind: "error" } | { kind: "ready"; src: string };

/** Loads the picture's source; releases a cached file's URL when the view goes or the URL changes. */
export function useCachedImage(url: string): LoadState {
  const builtIn = AssetCache.builtInImage(url);
  const [state, setState] = useState<LoadState>(
    builtIn ? { kind: "ready", src: builtIn.src } : { kind: "loading" },
  );
  useEffect(() => {
    const image = AssetCache.builtInImage(url);
    if (image) {
      setState({ kind: "ready", src: image.src });
      return;
    }
    let alive = true;
    let source: ImageSource | null = null;
    setState({ kind: "loading" });
    AssetCache.imageSource(url).then(
      (s) => {
        source = s;
        if (!alive) {
          if (s.kind === "file") s.file.release();
          return;
        }
        setState({ kind: "ready", src: s.kind === "file" ? s.file.url : s.image.src });
      },
      (e) => {
        console.log(`[AssetCache] Error: ${errorText(e)}`);
        if (alive) setState({ kind: "error" });
      },
    );
    return () => {
      alive = false;
      if (source?.kind === "file") source.file.release();
    };
  }, [url]);
  return state;
}

/** The red text in place of a picture that could not be loaded. */
export function ImageErrorText() {
  const s = useS();
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", p: 1 }}>
      <Typography sx={{ color: IMAGE_ERROR_COLOR, textAlign: "center" }}>{s.errorLoadingImage}</Typography>
    </Box>
  );
}

function Faded(props: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <Box
      sx={{
        width: "100%",
        height: "100%",
        opacity: shown ? 1 : 0,
        transition: `opacity ${IMAGE_FADE_MS}ms ease-in`,
      }}
    >
      {props.children}
    </Box>
  );
}

/** The centred spinner while a picture loads. */
export function ImageLoadingPlaceholder() {
  return (
    <Box
      data-testid="asset-image-loading"
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", minHeight: 48 }}
    >
      <CircularProgress />
    </Box>
  );
}

/**
 * A question picture (`AssetCache.image`): scaled to fit its box without cropping, passed through
 * the wrapper when one is given (a variation question's frame).
 */
export function AssetCacheImage(props: {
  url: string;
  wrapper?: (picture: ReactNode) => ReactNode;
  alt?: string;
}) {
  const state = useCachedImage(props.url);
  if (state.kind === "loading") return <ImageLoadingPlaceholder />;
  if (state.kind === "error") return <ImageErrorText />;
  const picture = (
    <img
      src={state.src}
      alt={props.alt ?? ""}
      draggable={false}
      style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
    />
  );
  return <Faded>{props.wrapper ? props.wrapper(picture) : picture}</Faded>;
}

/** A question picture's source handed to the builder (`AssetCache.imageBuilder`), with the same placeholder and error text. */
export function AssetCacheImageBuilder(props: { url: string; builder: (src: string) => ReactNode }) {
  const state = useCachedImage(props.url);
  if (state.kind === "loading") return <ImageLoadingPlaceholder />;
  if (state.kind === "error") return <ImageErrorText />;
  return <Faded>{props.builder(state.src)}</Faded>;
}
