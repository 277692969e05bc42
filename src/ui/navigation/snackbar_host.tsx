// Shows the snack bar at the bottom of the screen for its time, then the next one.
import Snackbar from "@mui/material/Snackbar";
import { useStore } from "../hooks/use_store";
import type { SnackbarService } from "./snackbar_service";

export function SnackbarHost(props: { service: SnackbarService }) {
  const current = useStore(props.service);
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
