// Draws the open dialogs over the screens, the latest on top.
import Dialog from "@mui/material/Dialog";
import { useStore } from "../hooks/use_store";
import type { DialogService, OpenDialog } from "./dialog_service";

/**
 * `backgroundImage` is cleared because Material UI tints raised paper in dark mode with a
 * gradient. The background colour here is the light one; `OneDialog` overrides it in dark mode.
 */
const cupertinoPaper = {
  borderRadius: "14px",
  width: 270,
  maxWidth: 270,
  margin: 0,
  overflow: "hidden",
  backgroundImage: "none",
  backgroundColor: "#f2f2f2",
  boxShadow: "none",
} as const;

/**
 * `open` is constantly set: a dialog disappears when the service drops it from its list and the
 * host stops rendering it.
 */
function OneDialog(props: { dialog: OpenDialog; service: DialogService }) {
  const { dialog, service } = props;
  const cupertino = dialog.options.look === "cupertino";
  return (
    <Dialog
      open
      data-dialog-id={dialog.id}
      onClose={(_e, reason) => {
        // The two ways out follow different options: a backdrop click needs `dismissible`, which
        // the service checks, and Escape needs `closeOnBack`. Both answer undefined.
        if (reason === "backdropClick") service.handleOutsideTap(dialog.id);
        else if (reason === "escapeKeyDown" && dialog.options.closeOnBack) dialog.handle.close(undefined);
      }}
      slotProps={{
        paper: {
          // The dialog's name belongs on the element with the dialog role.
          "aria-label": dialog.options.label,
          sx: cupertino
            ? (theme) => ({
                ...cupertinoPaper,
                backgroundColor: theme.palette.mode === "dark" ? "#2c2c2e" : cupertinoPaper.backgroundColor,
              })
            : undefined,
        },
      }}
    >
      {dialog.render(dialog.handle as never)}
    </Dialog>
  );
}

/**
 * Keys are dialog ids, so closing one dialog keeps the others mounted.
 */
export function DialogHost(props: { service: DialogService }) {
  const open = useStore(props.service);
  return (
    <>
      {open.map((d) => (
        <OneDialog key={d.id} dialog={d} service={props.service} />
      ))}
    </>
  );
}
