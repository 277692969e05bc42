// One row of the app's menus, with the factories of the special rows: a percent bar, a coloured
// count box, a switch.
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ListItemButton from "@mui/material/ListItemButton";
import type { Theme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import type { AssetImage } from "../../utils/assets";
import { DisplayUtils } from "../../utils/display_utils";
import { HexColorEx } from "../../utils/hex_color_ex";
import { useViewContext } from "../theme/screen_metrics";
import { textCss } from "../theme/theme_tokens";
import { AssetImageView } from "./asset_image_view";
import { boxLabelColor } from "./boxes";
import { CupertinoSwitch } from "./cupertino_switch";
import { FitText } from "./fit_text";
import { drawnFraction, percentText, progressFraction, progressPercent } from "./menu_progress";
import { Space } from "./space";
import { useLongPress } from "./use_long_press";

export interface MenuTileProps {
  readonly label: string;
  readonly onTap?: () => void;
  /** Runs when a pointer goes down on a tappable tile, ahead of the tap (to fetch what it opens). */
  readonly onPressStart?: () => void;
  /** Leading image, drawn 32 × 32, used when no `leading` is given. */
  readonly icon?: AssetImage;
  readonly leading?: ReactNode;
  /** The leading element is limited to 32 × 32; when false only its height is limited. */
  readonly isLeadingConstrained?: boolean;
  readonly trailing?: ReactNode;
  /** With no `trailing`: a right-pointing chevron. */
  readonly hasTrailingArrow?: boolean;
  /** Takes the place of the title text. */
  readonly content?: ReactNode;
  readonly additionalText?: string;
  /** In landscape the additional text stands at the end of the row instead of under the title. */
  readonly isAdditionalTextTrailing?: boolean;
  /** Ignores taps and draws the title in the disabled colour; the long press stays active. */
  readonly isDisabled?: boolean;
  readonly onLongPress?: () => void;
  readonly hasHorizontalBorder?: boolean;
  /** Draws neither hairlines nor the row's own surface. */
  readonly ignoreDecoration?: boolean;
  /** Inner margins of the row (CSS); default 4 px above and below, 16 px at the sides. */
  readonly contentPadding?: CSSProperties["padding"];
  readonly testId?: string;
  /**
   * The trailing element is the row's control (a switch): the row still takes taps, but is not a
   * second control around it for the keyboard and assistive technology.
   */
  readonly isTrailingTheControl?: boolean;
}

const hairline = (theme: Theme) => `0.3px solid ${theme.appText.dividerColor}`;

/** The hairline border drawn above and below tiles (other lists use it too). */
export const menuTileHairline = hairline;

export function MenuTile(props: MenuTileProps) {
  const ctx = useViewContext();
  const { theme } = ctx;
  const longPress = useLongPress(props.onLongPress);
  const isLeadingConstrained = props.isLeadingConstrained ?? true;
  const portrait = DisplayUtils.isPortrait(ctx);
  const trailingText =
    props.additionalText !== undefined && props.isAdditionalTextTrailing === true && !portrait;

  const leading =
    props.leading !== undefined ? (
      <div
        style={{
          display: "flex",
          alignItems: "center",
          maxHeight: 32,
          maxWidth: isLeadingConstrained ? 32 : undefined,
          flex: "0 0 auto",
        }}
      >
        {props.leading}
      </div>
    ) : props.icon ? (
      <AssetImageView image={props.icon} width={32} height={32} style={{ flex: "0 0 auto" }} />
    ) : null;

  const titleStyle: CSSProperties = {
    ...MenuTile.labelTextStyle(ctx),
    ...(props.isDisabled ? { color: theme.appText.disabledColor } : {}),
  };
  const title = props.content ?? <div style={titleStyle}>{props.label}</div>;
  const subtitle =
    props.additionalText !== undefined && !trailingText ? (
      <div style={{ color: theme.appText.titleSmall.color, fontSize: 12, lineHeight: 1.35 }}>
        {props.additionalText}
      </div>
    ) : null;

  const trailingElement =
    props.trailing ??
    (props.hasTrailingArrow ? (
      <ChevronRightIcon sx={{ color: theme.appText.listIconColor, display: "block" }} />
    ) : null);
  const trailing = trailingText ? (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        maxWidth: DisplayUtils.width(ctx) / 2,
        gap: 8,
      }}
    >
      <span style={{ color: theme.appText.titleSmall.color, fontSize: 12 }}>{props.additionalText}</span>
      {trailingElement}
    </div>
  ) : (
    trailingElement
  );

  const decoration: CSSProperties = props.ignoreDecoration
    ? { backgroundColor: "transparent" }
    : {
        backgroundColor: theme.appText.tileColor,
        borderTop: hairline(theme),
        borderBottom: hairline(theme),
        ...(props.hasHorizontalBorder ? { borderLeft: hairline(theme), borderRight: hairline(theme) } : {}),
      };

  const tappable = !props.isDisabled && props.onTap !== undefined;
  const isButton =
    (tappable || (props.isDisabled && props.onTap !== undefined)) && !props.isTrailingTheControl;
  return (
    <ListItemButton
      component="div"
      role={isButton ? "button" : undefined}
      aria-disabled={props.isDisabled ? true : undefined}
      data-testid={props.testId}
      data-disabled={props.isDisabled ? "true" : undefined}
      disableRipple={props.ignoreDecoration || (!tappable && !props.onLongPress)}
      tabIndex={tappable && !props.isTrailingTheControl ? 0 : -1}
      onClick={() => {
        if (longPress.consumeClick()) return;
        if (tappable) props.onTap?.();
      }}
      onPointerDown={(e) => {
        if (tappable) props.onPressStart?.();
        longPress.onPointerDown(e);
      }}
      onPointerUp={longPress.onPointerUp}
      onPointerLeave={longPress.onPointerLeave}
      onPointerCancel={longPress.onPointerCancel}
      onPointerMove={longPress.onPointerMove}
      onContextMenu={longPress.onContextMenu}
      sx={{
        ...decoration,
        flex: "0 0 auto",
        minHeight: 48,
        padding: props.contentPadding ?? "4px 16px",
        gap: "16px",
        alignItems: "center",
        cursor: tappable ? "pointer" : "default",
        "&:hover": { backgroundColor: props.ignoreDecoration ? "transparent" : theme.appText.tileColor },
      }}
    >
      {leading}
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}>
        {title}
        {subtitle}
      </div>
      {trailing !== null && (
        <div style={{ flex: "0 0 auto", display: "flex", alignItems: "center" }}>{trailing}</div>
      )}
    </ListItemButton>
  );
}

/** The text style of row titles: the theme's title-medium style. */
MenuTile.labelTextStyle = (ctx: { readonly theme: Theme }): CSSProperties =>
  textCss(ctx.theme.appText.titleMedium);

/** The fill of the percent bar and its track. */
export const progressBarFill = 0xff1980f3;
export const progressBarTrack = 0x1a000000;

/** The percent bar at the end of a counter row: the bar, a gap of 8 and the whole per cent. */
export function MenuTileProgressBar(props: { value: number; percent: number; label?: string }) {
  const ctx = useViewContext();
  const landscape = DisplayUtils.isLandscape(ctx);
  const drawn = drawnFraction(props.value);
  return (
    <div
      data-testid="menu-progress"
      data-percent={props.percent}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        maxWidth: landscape ? 145 : 105,
        width: landscape ? 145 : 105,
      }}
    >
      <div
        role="progressbar"
        aria-label={props.label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={props.percent}
        style={{
          position: "relative",
          flex: "0 1 auto",
          width: landscape ? 90 : 50,
          minHeight: 15,
          height: 15,
          borderRadius: 3,
          overflow: "hidden",
          backgroundColor: HexColorEx.css(progressBarTrack),
        }}
      >
        <div
          data-testid="menu-progress-fill"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            bottom: 0,
            width: `${drawn * 100}%`,
            backgroundColor: HexColorEx.css(progressBarFill),
          }}
        />
      </div>
      <Space size={8} />
      <span
        data-testid="menu-progress-text"
        style={{ fontSize: 15, color: ctx.theme.appText.titleMedium.color, whiteSpace: "nowrap" }}
      >
        {percentText(props.percent)}
      </span>
    </div>
  );
}

/** A box of the given colour holding the count (in black, readable on the boxes' red and green). */
export function MenuTileCounterBox(props: { color: number; count: number }) {
  return (
    <div
      data-testid="menu-counter"
      style={{
        backgroundColor: HexColorEx.css(props.color),
        borderRadius: 4,
        padding: 4,
        minWidth: 32,
        height: 32,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ width: "100%", height: "100%" }}>
        <FitText
          fontSize={16}
          minFontSize={12}
          maxLines={1}
          noWrap
          textAlign="center"
          style={{ color: boxLabelColor, lineHeight: 1.5 }}
          fitKey={String(props.count)}
        >
          {String(props.count)}
        </FitText>
      </div>
    </div>
  );
}

export function ProgressMenuTile(props: {
  count: number;
  icon: AssetImage;
  label: string;
  total: number;
  onTap?: () => void;
}) {
  return (
    <MenuTile
      label={`${props.label} (${props.count})`}
      icon={props.icon}
      onTap={props.onTap}
      trailing={
        <MenuTileProgressBar
          value={progressFraction(props.count, props.total)}
          percent={progressPercent(props.count, props.total)}
          label={props.label}
        />
      }
    />
  );
}

export function WeaknessMenuTile(props: { color: number; count: number; label: string; onTap?: () => void }) {
  return (
    <MenuTile
      label={props.label}
      onTap={props.onTap}
      leading={<MenuTileCounterBox color={props.color} count={props.count} />}
      isLeadingConstrained={false}
      hasTrailingArrow
    />
  );
}

export function CheckboxMenuTile(props: {
  label: string;
  onChanged: (value: boolean) => void;
  value: boolean;
}) {
  return (
    <MenuTile
      label={props.label}
      onTap={() => props.onChanged(!props.value)}
      trailing={<CupertinoSwitch value={props.value} onChanged={props.onChanged} label={props.label} />}
      isTrailingTheControl
    />
  );
}

/** A row titled "label (count)" with the icon and a percent bar of count ÷ total (0 % when total is 0). */
MenuTile.progressBar = (
  count: number,
  icon: AssetImage,
  label: string,
  total: number,
  onTap?: () => void,
) => <ProgressMenuTile count={count} icon={icon} label={label} total={total} onTap={onTap} />;

/** A row with a coloured count box in front and the chevron at the end. */
MenuTile.weakness = (color: number, count: number, label: string, onTap?: () => void) => (
  <WeaknessMenuTile color={color} count={count} label={label} onTap={onTap} />
);

/** A row with a switch; the switch and a tap on the row both call `onChanged` with the new value. */
MenuTile.checkbox = (label: string, onChanged: (value: boolean) => void, value: boolean) => (
  <CheckboxMenuTile label={label} onChanged={onChanged} value={value} />
);
