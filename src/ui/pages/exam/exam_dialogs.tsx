// The exam's own dialogs: the time-up message that only its button closes, and the reference
// vehicle of the current block.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import Typography from "@mui/material/Typography";
import { HexColorEx } from "../../../utils/hex_color_ex";
import type { DialogHandle } from "../../navigation/dialog_service";
import type { UiContext } from "../../navigation/ui_context";
import { FitText } from "../../widgets/fit_text";

/** Header of the vehicle dialog (light theme) and its close button. */
const vehicleHeaderColor = 0xffeeeeee;
const vehicleCloseColor = 0xff274263;
const vehicleTitleFontSize = 20;
const vehicleTitleMinFontSize = 12;
const vehicleTitleHeight = 28;

/** "Die Prüfungszeit ist vorbei." with "Ok"; neither a tap outside nor back closes it. */
export function showTimeUpDialog(ui: UiContext): DialogHandle<void> {
  return ui.dialogs.show<void>(
    (handle) => (
      <>
        <DialogContent>
          <DialogContentText sx={{ color: "text.primary" }}>{ui.s.testSimTimeIsUp}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => handle.close()}>
            {ui.s.ok}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false, closeOnBack: false, label: ui.s.testSimTimeIsUp },
  );
}

export interface VehicleInfo {
  /** "Grundstoff" or "Klasse B". */
  readonly label: string;
  /** The catalogue's description of the reference vehicle; empty when it has none. */
  readonly description: string;
}

function VehicleDialog(props: { ui: UiContext; info: VehicleInfo; onClose: () => void }) {
  const { ui, info } = props;
  const title = `${ui.s.referenceVehicle} - ${info.label}`;
  return (
    <>
      <Box
        sx={(theme) => ({
          display: "flex",
          alignItems: "center",
          gap: "10px",
          p: "10px",
          bgcolor:
            theme.palette.mode === "dark"
              ? theme.palette.background.default
              : HexColorEx.css(vehicleHeaderColor),
        })}
      >
        <Box sx={{ flex: 1, minWidth: 0, height: vehicleTitleHeight }}>
          <FitText
            fontSize={vehicleTitleFontSize}
            minFontSize={vehicleTitleMinFontSize}
            maxLines={1}
            noWrap
            fitKey={title}
            style={{ fontWeight: 500 }}
          >
            {title}
          </FitText>
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={props.onClose}
          sx={{
            borderRadius: 0,
            bgcolor: HexColorEx.css(vehicleCloseColor),
            color: "#fff",
            textTransform: "none",
          }}
        >
          {ui.s.actionClose}
        </Button>
      </Box>
      <DialogContent sx={{ p: "10px" }}>
        <Typography>{ui.s.vehicleDialogPre}</Typography>
        <Typography sx={{ fontWeight: "bold" }}>{info.description}</Typography>
        <Box sx={{ height: 16 }} />
        <Typography>{ui.s.vehicleDialogPost}</Typography>
      </DialogContent>
    </>
  );
}

/** The reference vehicle of a block; a tap outside closes it too. */
export function showVehicleDialog(ui: UiContext, info: VehicleInfo): DialogHandle<void> {
  return ui.dialogs.show<void>(
    (handle) => <VehicleDialog ui={ui} info={info} onClose={() => handle.close()} />,
    { dismissible: true, label: `${ui.s.referenceVehicle} - ${info.label}` },
  );
}
