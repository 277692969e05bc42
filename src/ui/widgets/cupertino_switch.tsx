// An on/off switch in the iOS style.
import { useTheme } from "@mui/material/styles";
import { hitAreaLayer } from "../theme/hit_area";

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
        backgroundColor: on ? "#34c759" : dark ? "rgba(120, 120, 128, 0.32)" : "rgba(120, 120, 128, 0.16)",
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
