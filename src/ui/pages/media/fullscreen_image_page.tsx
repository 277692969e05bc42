// A question picture full-screen on black: zoomable from the whole picture up to 1.5 times the
// size that fills the screen; a tap (or Enter, Space, Escape) closes the page.
import { useLayoutEffect, useRef, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { useS } from "../../../generated/use_s";
import { useAppNavigator, useRouteInfo } from "../../navigation/navigator_view";
import { useStatusBarColor } from "../../theme/status_bar";
import { CachedImage, type PictureEvents } from "../../widgets/question/cached_image";
import { FULLSCREEN_FLIGHT_STYLE, flyBackFromFullscreen } from "../../widgets/question/picture_flight";
import { fullscreenBlack, fullscreenSurfaceStyle, useEscapeKey } from "./fullscreen_surface";
import { containedSize, type Size, zoomLimits } from "./zoom_limits";

/** A pointer that moved further than this between press and release was zooming or panning, not tapping. */
const TAP_SLOP = 10;

/**
 * The returned function pops only while this page's entry is on top of the navigator. A second
 * call, or one made while another page lies above, does nothing, so it can't close a page it
 * doesn't belong to. Without route information it does nothing either.
 */
export function useCloseThisPage(): () => void {
  const navigator = useAppNavigator();
  const route = useRouteInfo();
  return () => {
    if (route && navigator.top.key === route.entry.key) navigator.pop();
  };
}

/**
 * Works in two passes: the picture is first laid out hidden to learn its natural size, then shown
 * at its contained size. An 800 × 600 picture in a 390 × 844 box becomes 390 × 292.5 and zooms up
 * to 1.5 × 844 / 292.5, about 4.33. The size is also the wrapper's key, so the wrapper is mounted
 * anew when it changes and scales and centres the picture afresh; a resized box thus resets the
 * zoom.
 */
function ZoomablePicture(props: { src: string; box: Size; events: PictureEvents }) {
  const [natural, setNatural] = useState<Size | null>(null);
  const shown = natural ? containedSize(natural, props.box) : null;
  const limits = natural ? zoomLimits(natural, props.box) : { minScale: 1, maxScale: 1 };
  return (
    <TransformWrapper
      key={shown ? `${shown.width}x${shown.height}` : "loading"}
      minScale={limits.minScale}
      maxScale={limits.maxScale}
      initialScale={1}
      centerOnInit
      doubleClick={{ disabled: true }}
    >
      <TransformComponent wrapperStyle={{ width: props.box.width, height: props.box.height }}>
        <img
          src={props.src}
          alt=""
          draggable={false}
          data-testid="fullscreen-image"
          onLoad={(e) => {
            // The new key mounts a new image element, which can fire its own load event. That
            // reports the same dimensions, the key stays the same and the sequence ends there.
            setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
            props.events.loaded();
          }}
          onError={props.events.failed}
          style={{
            display: "block",
            width: shown?.width,
            height: shown?.height,
            visibility: shown ? "visible" : "hidden",
            ...FULLSCREEN_FLIGHT_STYLE,
          }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}

export function FullscreenImagePage(props: { url: string }) {
  const s = useS();
  useStatusBarColor(fullscreenBlack);
  const close = useCloseThisPage();
  useEscapeKey(close);
  const area = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Size | null>(null);
  const down = useRef<{ x: number; y: number } | null>(null);

  // A layout effect runs before the browser paints, so the box is normally known before anything
  // is seen. Until then `box` is null and no picture is requested.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stays in force for the life of the page.
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <button
      type="button"
      aria-label={s.actionClose}
      data-testid="fullscreen-image-page"
      // biome-ignore lint/a11y/noAutofocus: the page is a single control that closes it
      autoFocus
      onPointerDown={(e) => {
        down.current = { x: e.clientX, y: e.clientY };
      }}
      onClick={(e) => {
        // Enter and Space produce a click without a pointer press, so `down` is null and the page
        // closes. Clearing it keeps an old press from being compared with a later key press. A
        // move of 6 and 8 pixels is a distance of exactly 10 and still a tap; 7 and 8 give about
        // 10.6 and leave the page open.
        const d = down.current;
        down.current = null;
        if (d && Math.hypot(e.clientX - d.x, e.clientY - d.y) > TAP_SLOP) return;
        flyBackFromFullscreen(close);
      }}
      style={{ ...fullscreenSurfaceStyle, paddingBottom: "env(safe-area-inset-bottom)" }}
    >
      <div ref={area} style={{ flex: 1, minWidth: 0, minHeight: 0, overflow: "hidden" }}>
        {box && (
          <CachedImage
            url={props.url}
            builder={(src, events) => <ZoomablePicture src={src} box={box} events={events} />}
          />
        )}
      </div>
    </button>
  );
}
