// A question with two buttons in the platform's look, answering the button that was pressed.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import { platform } from "../../platform/index";
import type { DialogHandle } from "../navigation/dialog_service";
import type { UiContext } from "../navigation/ui_context";

/** A button's own action; it is expected to close the dialog itself with the value the caller wants. */
export type AlertAction = (close: (value?: boolean) => void) => void;

export interface AlertOptions {
  readonly cancelAction?: AlertAction;
  readonly defaultAction?: AlertAction;
  /** Shown only in the iOS look, where it defaults to the warning title. */
  readonly title?: string;
}

function run(action: AlertAction | undefined, handle: DialogHandle<boolean>, fallback: boolean): void {
  if (action) action((v) => handle.close(v));
  else handle.close(fallback);
}

const cupertinoBlue = "#007aff";

function CupertinoAlert(props: {
  title: string;
  message: string;
  defaultText: string;
  cancelText: string;
  onDefault: () => void;
  onCancel: () => void;
}) {
  const separator = "0.5px solid rgba(60, 60, 67, 0.36)";
  const button = {
    flex: 1,
    minHeight: 44,
    borderRadius: 0,
    color: cupertinoBlue,
    fontSize: 17,
    textTransform: "none",
    fontWeight: 400,
  } as const;
  return (
    <div style={{ display: "flex", flexDirection: "column", textAlign: "center" }}>
      <div style={{ padding: "19px 16px 15px" }}>
        <div style={{ fontSize: 17, fontWeight: 600, lineHeight: 1.3 }}>{props.title}</div>
        <div style={{ fontSize: 13, marginTop: 2, lineHeight: 1.35, whiteSpace: "pre-line" }}>
          {props.message}
        </div>
      </div>
      <div style={{ display: "flex", borderTop: separator }}>
        <Button sx={{ ...button, fontWeight: 600, borderRight: separator }} onClick={props.onDefault}>
          {props.defaultText}
        </Button>
        <Button sx={button} onClick={props.onCancel}>
          {props.cancelText}
        </Button>
      </div>
    </div>
  );
}

export class AlertEx {
  /**
   * Opens the dialog over `ctx`. The default button runs `defaultAction`, else answers true; the cancel
   * button runs `cancelAction`, else answers false. Closed without a value (a tap outside, back) it
   * answers undefined, which callers read as false.
   */
  static showAlertDialog(
    cancelText: string,
    message: string | null | undefined,
    ctx: UiContext,
    defaultText: string,
    options: AlertOptions = {},
  ): Promise<boolean | undefined> {
    const content = message ?? "";
    if (platform().device.platform === "ios") {
      const title = options.title ?? ctx.s.warning;
      return ctx.dialogs.show<boolean>(
        (handle) => (
          <CupertinoAlert
            title={title}
            message={content}
            defaultText={defaultText}
            cancelText={cancelText}
            onDefault={() => run(options.defaultAction, handle, true)}
            onCancel={() => run(options.cancelAction, handle, false)}
          />
        ),
        { dismissible: false, closeOnBack: false, look: "cupertino", label: title },
      ).result;
    }
    return ctx.dialogs.show<boolean>(
      (handle) => (
        <>
          <DialogContent>
            <DialogContentText sx={{ color: "text.primary", whiteSpace: "pre-line" }}>
              {content}
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button variant="contained" onClick={() => run(options.defaultAction, handle, true)}>
              {defaultText}
            </Button>
            <Button variant="text" onClick={() => run(options.cancelAction, handle, false)}>
              {cancelText}
            </Button>
          </DialogActions>
        </>
      ),
      { dismissible: true, closeOnBack: true, label: content },
    ).result;
  }
}
