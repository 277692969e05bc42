// The bodies of a screen while it loads its data and when loading failed.
import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import { S } from "../../generated/l10n";

const fade = keyframes`
  from { opacity: 1; }
  to { opacity: 0.25; }
`;

/** An activity indicator in the iOS style: twelve spokes fading in turn. */
export function CupertinoActivityIndicator(props: { radius?: number; label?: string }) {
  const r = props.radius ?? 10;
  const size = r * 2;
  return (
    <Box
      role="progressbar"
      aria-busy
      aria-label={props.label ?? S.current.loading}
      sx={{
        position: "relative",
        width: size,
        height: size,
        color: (t) => (t.palette.mode === "dark" ? "#ebebf5" : "#3c3c44"),
      }}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed spokes
          key={i}
          sx={{
            position: "absolute",
            left: r - size * 0.045,
            top: 0,
            width: size * 0.09,
            height: size * 0.27,
            borderRadius: size,
            backgroundColor: "currentColor",
            transformOrigin: `${size * 0.045}px ${r}px`,
            transform: `rotate(${i * 30}deg)`,
            opacity: 0.25,
            animation: `${fade} 1s linear infinite`,
            animationDelay: `${-1 + i / 12}s`,
          }}
        />
      ))}
    </Box>
  );
}

export function StandardBodyLoading() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CupertinoActivityIndicator />
    </Box>
  );
}

/** Red 500 on dark backgrounds; red 800 on light ones, where red 500 is too faint to read. */
export const errorTextRedDark = "#f44336";
export const errorTextRedLight = "#c62828";

/** The text centred in red. */
export function StandardBodyError(props: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center", p: 1 }}
    >
      <Box
        component="span"
        sx={{
          color: (t) => (t.palette.mode === "dark" ? errorTextRedDark : errorTextRedLight),
          textAlign: "center",
        }}
      >
        {props.text}
      </Box>
    </Box>
  );
}
