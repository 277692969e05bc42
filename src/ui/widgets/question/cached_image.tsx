// A question picture loaded through the media: a spinner while it loads, a red error text when it
// cannot be loaded, and the picture (fitted inside its box) fading in once it is there.
import CircularProgress from "@mui/material/CircularProgress";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { useS } from "../../../generated/use_s";
import { errorText } from "../../../utils/log_utils";
import { useDrawnAhead } from "../../navigation/warm_up";
import { mediaAccess, type PictureSource } from "./media_access";

export const IMAGE_FADE_MS = 300;

export interface CachedImageProps {
  readonly url: string;
  /** Wraps the picture once it is shown (the variation frame). */
  readonly wrap?: (picture: ReactNode) => ReactNode;
  readonly imgStyle?: CSSProperties;
  readonly alt?: string;
  /** Draws the picture itself from its source; it calls `loaded` once it is shown, `failed` when it cannot be. */
  readonly builder?: (src: string, events: PictureEvents) => ReactNode;
}

export interface PictureEvents {
  readonly loaded: () => void;
  readonly failed: () => void;
}

type State =
  | { readonly kind: "loading" }
  | { readonly kind: "error" }
  | { readonly kind: "ready"; readonly source: PictureSource; readonly loaded: boolean };

export function CachedImage(props: CachedImageProps) {
  const s = useS();
  const [state, setState] = useState<State>({ kind: "loading" });
  const { url } = props;
  // A view drawn ahead is never seen: its pictures are not fetched (over the network, where the
  // device has not kept them).
  const ahead = useDrawnAhead();

  useEffect(() => {
    if (ahead) return;
    let live = true;
    let source: PictureSource | null = null;
    setState({ kind: "loading" });
    mediaAccess()
      .picture(url)
      .then(
        (src) => {
          source = src;
          if (live) setState({ kind: "ready", source: src, loaded: false });
          else src.release();
        },
        (e) => {
          console.log(`Error: ${errorText(e)}`);
          if (live) setState({ kind: "error" });
        },
      );
    return () => {
      live = false;
      source?.release();
    };
  }, [url, ahead]);

  if (state.kind === "error") {
    return (
      <div
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span style={{ color: "#f44336", textAlign: "center" }}>{s.errorLoadingImage}</span>
      </div>
    );
  }
  const loaded = state.kind === "ready" && state.loaded;
  const events: PictureEvents = {
    loaded: () => setState((st) => (st.kind === "ready" ? { ...st, loaded: true } : st)),
    failed: () => {
      console.log(`Error: could not load ${url}`);
      setState({ kind: "error" });
    },
  };
  let picture: ReactNode = null;
  if (state.kind === "ready") {
    picture = props.builder ? (
      props.builder(state.source.src, events)
    ) : (
      <img
        src={state.source.src}
        alt={props.alt ?? ""}
        draggable={false}
        data-loaded={loaded ? "true" : "false"}
        onLoad={events.loaded}
        onError={events.failed}
        style={{ display: "block", objectFit: "contain", ...props.imgStyle }}
      />
    );
  }
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        justifyContent: "center",
      }}
    >
      {picture && (
        <div
          style={{
            display: "flex",
            justifyContent: "center",
            maxWidth: "100%",
            maxHeight: "100%",
            opacity: loaded ? 1 : 0,
            transition: `opacity ${IMAGE_FADE_MS}ms ease-in`,
          }}
        >
          {props.wrap ? props.wrap(picture) : picture}
        </div>
      )}
      <div
        aria-hidden={loaded}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
          opacity: loaded ? 0 : 1,
          transition: `opacity ${IMAGE_FADE_MS}ms ease-out`,
        }}
      >
        {!loaded && <CircularProgress aria-label={s.loading} />}
      </div>
    </div>
  );
}
