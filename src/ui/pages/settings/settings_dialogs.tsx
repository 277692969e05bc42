// The settings screen's own dialogs: the processing dialog of a statistics exchange and the
// speech check.
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import type { S } from "../../../generated/l10n";
import type { DialogHandle } from "../../navigation/dialog_service";
import type { UiContext } from "../../navigation/ui_context";

/** A spinner beside the text; a tap outside does not close it. Closed through its handle. */
export function showSyncProcessingDialog(ui: UiContext, text: string): DialogHandle<void> {
  return ui.dialogs.show<void>(
    () => (
      <DialogContent sx={{ display: "flex", alignItems: "center", gap: 2, minWidth: 220 }}>
        <CircularProgress size={28} aria-label={text} />
        <DialogContentText sx={{ color: "text.primary", m: 0 }}>{text}</DialogContentText>
      </DialogContent>
    ),
    { dismissible: false, closeOnBack: false, label: text },
  );
}

/**
 * The speech check: the control text and "Ok"; with `onOpenSettings` (Android only) a second button
 * that opens the system's speech settings and leaves the dialog open.
 */
export function showTtsCheckDialog(
  ui: UiContext,
  text: string,
  s: S,
  onOpenSettings: (() => void) | null,
): DialogHandle<boolean> {
  return ui.dialogs.show<boolean>(
    (handle) => (
      <>
        <DialogContent>
          <DialogContentText sx={{ color: "text.primary" }}>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          {onOpenSettings && (
            <Button color="inherit" onClick={onOpenSettings}>
              {s.textToSpeakSettings}
            </Button>
          )}
          <Button color="inherit" onClick={() => handle.close(true)}>
            {s.ok}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: true, label: text },
  );
}
