// Shows the snack bar at the bottom of the screen for its time, then the next one.
import Snackbar from "@mui/material/Snackbar";
import { useSyncExternalStore } from "react";
import type { SnackbarService } from "./snackbar_service";

export function SnackbarHost(props: { service: SnackbarService }) {
  const current = useSyncExternalStore(props.service.subscribe, props.service.getSnapshot);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      open
      message={current.text}
      autoHideDuration={current.durationMs}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") props.service.dismiss(current.id);
      }}
      slotProps={{ content: { sx: { width: "100%", justifyContent: "flex-start" } } }}
    />
  );
}
