// The frame of a screen: the app bar on top, the body filling the rest, floating buttons at the
// bottom end.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";

export function Scaffold(props: { appBar?: ReactNode; children?: ReactNode; floating?: ReactNode }) {
  return (
    <Box
      sx={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        color: "text.primary",
      }}
    >
      {props.appBar}
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {props.children}
      </div>
      {props.floating !== undefined && (
        <div
          style={{
            position: "absolute",
            right: "calc(16px + env(safe-area-inset-right))",
            bottom: "calc(16px + env(safe-area-inset-bottom))",
          }}
        >
          {props.floating}
        </div>
      )}
    </Box>
  );
}
