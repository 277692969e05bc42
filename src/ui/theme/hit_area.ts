// Hit areas for the controls a learner taps hundreds of times: a control keeps the size it is
// drawn at, and an unseen layer over it takes taps over at least 44 x 44 CSS px.
import type { CSSObject } from "@mui/material/styles";
import type { CSSProperties } from "react";

/** The least hit area of a control tapped often, in CSS px. */
export const HIT_AREA = 44;

/**
 * Where the widened area lies: centred on the control, or keeping its top edge and widening
 * downwards ("below": the app bar at the top of the screen, a bar's lowest row), or keeping its
 * bottom edge and widening upwards ("above": the upper row of a bar with little room between).
 */
export type HitAreaAnchor = "centre" | "below" | "above";

/**
 * The unseen layer of a control (positioned) that widens its hit area to at least `width` by
 * `height`.
 */
export function hitAreaLayer(
  anchor: HitAreaAnchor = "centre",
  width = HIT_AREA,
  height = HIT_AREA,
): CSSProperties {
  return {
    position: "absolute",
    left: "50%",
    ...(anchor === "centre" ? { top: "50%" } : anchor === "below" ? { top: 0 } : { bottom: 0 }),
    width: `max(100%, ${width}px)`,
    height: `max(100%, ${height}px)`,
    transform: anchor === "centre" ? "translate(-50%, -50%)" : "translateX(-50%)",
  };
}

/** The layer as the control's own `::before`, for the `sx` of a MUI control. */
export function hitAreaSx(anchor: HitAreaAnchor = "centre", width = HIT_AREA, height = HIT_AREA): CSSObject {
  return {
    position: "relative",
    "&::before": { content: '""', ...(hitAreaLayer(anchor, width, height) as CSSObject) },
  };
}
