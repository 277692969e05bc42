// The compact app bar of every screen: 36 high, flat, title centred.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useS } from "../../generated/use_s";
import { useAppNavigator, useRouteInfo } from "../navigation/navigator_view";
import { hitAreaSx } from "../theme/hit_area";

export const appBarHeight = 36;
const titleFontSize = 20;
const titleMinFontSize = 14;

/** Shrinks a one-line title that does not fit its place (down to 14), before it is cut off. */
function useFittedTitle(title: string) {
  const ref = useRef<HTMLHeadingElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new title is fitted again
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fitTitle = () => {
      el.style.fontSize = `${titleFontSize}px`;
      const ratio = el.scrollWidth > 0 ? el.clientWidth / el.scrollWidth : 1;
      if (ratio < 1) {
        el.style.fontSize = `${Math.max(titleMinFontSize, Math.floor(titleFontSize * ratio * 4) / 4)}px`;
      }
    };
    fitTitle();
    const bar = el.parentElement;
    if (!bar || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(fitTitle);
    ro.observe(bar);
    return () => ro.disconnect();
  }, [title]);
  return ref;
}

/** The back button of a pushed screen: asks the navigator to pop, so the screen may refuse. */
export function BackButton() {
  const navigator = useAppNavigator();
  const s = useS();
  return (
    <IconButton
      aria-label={s.back}
      color="inherit"
      onClick={() => void navigator.maybePop()}
      sx={{ width: 56, height: appBarHeight, borderRadius: 0, ...hitAreaSx("below") }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

export interface CommonAppBarProps {
  readonly title: string;
  /** Stands in a leading area 75 wide; without it a pushed screen shows the back button. */
  readonly leading?: ReactNode;
  readonly actions?: ReactNode[];
  /** False: no back button even on a pushed screen (when no `leading` is given). */
  readonly implyLeading?: boolean;
}

export function CommonAppBar(props: CommonAppBarProps) {
  const route = useRouteInfo();
  const titleRef = useFittedTitle(props.title);
  const leading =
    props.leading !== undefined ? (
      <div style={{ width: 75, height: appBarHeight, display: "flex", alignItems: "center" }}>
        {props.leading}
      </div>
    ) : props.implyLeading !== false && route?.canPop ? (
      <BackButton />
    ) : null;
  return (
    <AppBar
      position="static"
      elevation={0}
      color="primary"
      enableColorOnDark={false}
      // Above the screen's content, so that the actions' hit areas may reach a little into it.
      sx={{ flex: "0 0 auto", position: "relative", zIndex: 1 }}
    >
      <div
        style={{
          height: appBarHeight,
          display: "grid",
          gridTemplateColumns: "minmax(max-content, 1fr) auto minmax(max-content, 1fr)",
          alignItems: "center",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifySelf: "start", height: "100%" }}>
          {leading}
        </div>
        <h1
          ref={titleRef}
          style={{
            margin: 0,
            padding: "0 8px",
            fontSize: titleFontSize,
            fontWeight: 500,
            lineHeight: `${appBarHeight}px`,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            minWidth: 0,
          }}
        >
          {props.title}
        </h1>
        <div style={{ display: "flex", alignItems: "stretch", justifySelf: "end", height: "100%" }}>
          {props.actions?.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list per screen
            <span key={i} style={{ display: "flex" }}>
              {a}
            </span>
          ))}
        </div>
      </div>
    </AppBar>
  );
}
