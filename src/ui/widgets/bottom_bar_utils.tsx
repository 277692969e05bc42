// The buttons of the question screens' bottom bars.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowUpwardIcon from "@mui/icons-material/ArrowUpward";
import Button from "@mui/material/Button";
import type { ComponentType } from "react";
import { Assets } from "../../utils/assets";
import { DisplayUtils, type ScreenMetrics } from "../../utils/display_utils";
import { type HitAreaAnchor, hitAreaSx } from "../theme/hit_area";
import { IconImageButton } from "./icon_image_button";

type IconComponent = ComponentType<{ sx?: object }>;

/**
 * Static builders that return elements and hold no state. The two icon buttons go through
 * IconImageButton, and both arrows share `arrowButton`, so a change there reaches both.
 */
export class BottomBarUtils {
  /** The height of the bottom-bar buttons: 28, scaled for tablets. */
  static buttonSize(ctx: ScreenMetrics): number {
    return DisplayUtils.buttonSizeForTablet(ctx, 28);
  }

  static difficultIconButton(onTap: () => void, label?: string) {
    // Fixed to no animation, unlike `infoIconButton`, where the caller decides.
    return <IconImageButton animate={false} onTap={onTap} image={Assets.iconWarning} label={label} />;
  }

  static infoIconButton(animate: boolean, onTap: () => void, label?: string) {
    return <IconImageButton animate={animate} onTap={onTap} image={Assets.iconInformation} label={label} />;
  }

  static arrowUp(ctx: ScreenMetrics, onPressed: () => void, label?: string) {
    return BottomBarUtils.arrowButton(ctx, onPressed, ArrowUpwardIcon, label);
  }

  /** `hitArea`: where the button's 44 x 44 hit area lies (see hitAreaLayer). */
  static arrowBack(ctx: ScreenMetrics, onPressed: () => void, label?: string, hitArea?: HitAreaAnchor) {
    // An omitted `hitArea` arrives as undefined, so the default "centre" of `arrowButton` applies,
    // the same place `arrowUp` gets.
    return BottomBarUtils.arrowButton(ctx, onPressed, ArrowBackIcon, label, hitArea);
  }

  private static arrowButton(
    ctx: ScreenMetrics,
    onPressed: () => void,
    Icon: IconComponent,
    label?: string,
    hitArea: HitAreaAnchor = "centre",
  ) {
    // The icon is scaled from 32 but the row from 28, so the glyph's box is nominally taller than
    // the button around it.
    const iconSize = DisplayUtils.buttonSizeForTablet(ctx, 32);
    // The span sets the definite height that the button's "100%" resolves against. The hit area's
    // styles are spread last, so they win over the button's own on a clash.
    return (
      <span style={{ display: "flex", height: BottomBarUtils.buttonSize(ctx), alignItems: "center" }}>
        <Button
          variant="text"
          onClick={onPressed}
          aria-label={label}
          sx={{ color: "#ffffff", minWidth: 0, height: "100%", padding: "0 8px", ...hitAreaSx(hitArea) }}
        >
          <Icon sx={{ fontSize: iconSize, color: "#ffffff" }} />
        </Button>
      </span>
    );
  }
}
