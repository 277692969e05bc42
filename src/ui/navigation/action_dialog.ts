// The dialog of a text and its buttons, which services open through `UiContext.dialogs.showActions`.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { createElement, type ReactNode } from "react";
import type { ActionDialogContent, Dialogs } from "./dialog_service";

/**
 * Opens a dialog with an optional title, a text and its buttons in the given order; each button
 * closes it with its value. Closing it any other way (a tap beside it, back) answers `dismissValue`.
 */
export async function showActionDialog<T>(
  dialogs: Pick<Dialogs, "show">,
  content: ActionDialogContent<T>,
): Promise<T> {
  const handle = dialogs.show<T>(
    (h) => {
      const children: ReactNode[] = [];
      if (content.title) children.push(createElement(DialogTitle, { key: "title" }, content.title));
      children.push(
        createElement(
          DialogContent,
          { key: "content" },
          createElement(DialogContentText, null, content.text),
        ),
      );
      children.push(
        createElement(
          DialogActions,
          { key: "actions" },
          ...content.actions.map((a, i) =>
            createElement(
              Button,
              { key: String(i), variant: a.raised ? "contained" : "text", onClick: () => h.close(a.value) },
              a.label,
            ),
          ),
        ),
      );
      return children;
    },
    // A dialog without a title is named by its text.
    { dismissible: true, label: content.title ?? content.text },
  );
  const value = await handle.result;
  return value === undefined ? content.dismissValue : value;
}
