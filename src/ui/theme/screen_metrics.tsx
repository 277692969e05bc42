// The live screen metrics (viewport size in CSS px, safe-area insets, dark theme) for DisplayUtils.
import { type Theme, useTheme } from "@mui/material/styles";
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import type { EdgeInsets, ScreenMetrics } from "../../utils/display_utils";

interface ViewportSize {
  readonly width: number;
  readonly height: number;
  readonly padding: EdgeInsets;
}

/**
 * Takes the leading number of a computed length: "47px" gives 47, while an empty or non-numeric
 * text parses to NaN and gives 0.
 */
function px(v: string): number {
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Zero and negative sizes take the fallback too, so a window reporting a width of 0 is laid out as
 * 390 wide.
 */
function finite(n: number, fallback: number): number {
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Reads the safe-area insets through a probe element padded with env(safe-area-inset-*). */
function readInsets(probe: HTMLElement | null): EdgeInsets {
  if (!probe) return { left: 0, top: 0, right: 0, bottom: 0 };
  const cs = getComputedStyle(probe);
  return {
    left: px(cs.paddingLeft),
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
  };
}

function readViewport(probe: HTMLElement | null): ViewportSize {
  return {
    width: finite(window.innerWidth, 390),
    height: finite(window.innerHeight, 844),
    padding: readInsets(probe),
  };
}

/**
 * The null default lets useViewContext tell a missing provider from a real size.
 */
const ViewportContext = createContext<ViewportSize | null>(null);

/** Provides the viewport size and insets, re-read on every resize and orientation change. */
export function ScreenMetricsProvider(props: { children: ReactNode; override?: ViewportSize }) {
  const [probe, setProbe] = useState<HTMLDivElement | null>(null);
  // The probe element does not exist during the first render, so the insets start at 0.
  const [size, setSize] = useState<ViewportSize>(() => readViewport(null));
  // Storing the probe through its ref changes the dependency, so the effect runs again and
  // `update` measures the real insets; without that second run they would stay 0 until a resize.
  useEffect(() => {
    const update = () => setSize(readViewport(probe));
    update();
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    return () => {
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
    };
  }, [probe]);
  // `override` replaces the measured size as a whole, insets included; measuring goes on
  // underneath.
  return (
    <ViewportContext.Provider value={props.override ?? size}>
      <div
        ref={setProbe}
        aria-hidden
        style={{
          position: "fixed",
          visibility: "hidden",
          pointerEvents: "none",
          width: 0,
          height: 0,
          paddingLeft: "env(safe-area-inset-left)",
          paddingTop: "env(safe-area-inset-top)",
          paddingRight: "env(safe-area-inset-right)",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      />
      {props.children}
    </ViewportContext.Provider>
  );
}

/** What a view element lays itself out by: the screen metrics and the active theme. */
export interface ViewContext extends ScreenMetrics {
  readonly theme: Theme;
}

export function useViewContext(): ViewContext {
  const viewport = useContext(ViewportContext);
  if (!viewport) throw new Error("useViewContext needs a ScreenMetricsProvider above it");
  const theme = useTheme();
  // Memoised so that the context object keeps its identity until the viewport or theme changes,
  // which lets callers use it as a hook dependency.
  return useMemo(() => ({ ...viewport, isDark: theme.palette.mode === "dark", theme }), [viewport, theme]);
}
