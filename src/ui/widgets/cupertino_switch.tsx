// An on/off switch in the iOS style.
import { useTheme } from "@mui/material/styles";
import { hitAreaLayer } from "../theme/hit_area";

/**
 * The track: the system green when on, its grey when off, in tones that stand 3:1 against the row
 * (white, or #1e1e1e in the dark theme), so that the switch and its state can be seen.
 */
export function trackColour(on: boolean, dark: boolean): string {
  if (on) return dark ? "#34c759" : "#29a347";
  return dark ? "#6a6a70" : "#8a8a91";
}

export function CupertinoSwitch(props: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label?: string;
}) {
  const dark = useTheme().palette.mode === "dark";
  const on = props.value;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.label}
      onClick={(e) => {
        e.stopPropagation();
        props.onChanged(!on);
      }}
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        position: "relative",
        flex: "0 0 auto",
        width: 51,
        height: 31,
        padding: 0,
        border: 0,
        borderRadius: 16,
        cursor: "pointer",
        backgroundColor: trackColour(on, dark),
        transition: "background-color 200ms",
      }}
    >
      <span aria-hidden style={hitAreaLayer()} />
      <span
        style={{
          position: "absolute",
          top: 2,
          left: on ? 22 : 2,
          width: 27,
          height: 27,
          borderRadius: "50%",
          backgroundColor: "#ffffff",
          boxShadow: "0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)",
          transition: "left 200ms",
        }}
      />
    </button>
  );
}
