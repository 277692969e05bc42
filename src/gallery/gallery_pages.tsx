// Demo screens of the gallery's navigator.
import Button from "@mui/material/Button";
import { useState } from "react";
import { SearchPageArgs } from "../model/search_page_args";
import { useAppNavigator, useRouteArgs, useWillPop } from "../ui/navigation/navigator_view";
import { useUiContext } from "../ui/navigation/use_ui_context";
import { AlertEx } from "../ui/widgets/alert_ex";
import { CommonAppBar } from "../ui/widgets/common_app_bar";
import { PoppableDialogController } from "../ui/widgets/poppable_dialog_controller";
import { Scaffold } from "../ui/widgets/scaffold";
import type { GalleryRouteArgs } from "./gallery_routes";

/**
 * The flex-start alignment keeps the buttons at their natural width instead of stretching them
 * across the column.
 */
const pad = {
  padding: 16,
  display: "flex",
  flexDirection: "column",
  gap: 12,
  alignItems: "flex-start",
} as const;

export function SearchDemoPage() {
  // The page can be opened without arguments, hence the optional chaining below. Since ?? replaces
  // only null and undefined, an ofTheory of false is shown as "false" and not as "none".
  const args = useRouteArgs<"/search", GalleryRouteArgs>();
  return (
    <Scaffold appBar={<CommonAppBar title="Suche (Demo)" />}>
      <div style={pad} data-testid="search-demo">
        <div>Argument: {args instanceof SearchPageArgs ? "SearchPageArgs" : "keins"}</div>
        <div data-testid="search-of-theory">ofTheory: {String(args?.ofTheory ?? "none")}</div>
      </div>
    </Scaffold>
  );
}

export function ResultDemoPage() {
  // The buttons cover four ways to change the stack. The pop hands "42" back as the result, while
  // "Noch eine" stacks a second copy of this same page and ignores its result, which gives
  // popUntilFirst more than one page to remove.
  const navigator = useAppNavigator<GalleryRouteArgs>();
  return (
    <Scaffold appBar={<CommonAppBar title="Ergebnis (Demo)" />}>
      <div style={pad} data-testid="result-demo">
        <Button variant="contained" onClick={() => navigator.pop("42")}>
          Mit 42 schließen
        </Button>
        <Button variant="outlined" onClick={() => navigator.pushReplacement("/result", undefined, "ersetzt")}>
          Ersetzen
        </Button>
        <Button variant="outlined" onClick={() => void navigator.push("/result")}>
          Noch eine
        </Button>
        <Button variant="outlined" onClick={() => navigator.popUntilFirst()}>
          Zur ersten
        </Button>
      </div>
    </Scaffold>
  );
}

/** A screen that asks before it is left. */
export function GuardedDemoPage() {
  const ui = useUiContext();
  // Only a dialog result of exactly true lets the page go. The strict comparison turns every other
  // outcome into false, so a dialog that ends without a clear yes counts as a no.
  useWillPop(async () => (await AlertEx.showAlertDialog(ui.s.no, "Seite verlassen?", ui, ui.s.yes)) === true);
  return (
    <Scaffold appBar={<CommonAppBar title="Geschützt (Demo)" />}>
      <div style={pad} data-testid="guarded-demo">
        Zurück fragt erst nach.
      </div>
    </Scaffold>
  );
}

/** A pushed screen that runs operations under the spinner, so a wrong close would pop it. */
export function SpinnerDemoPage() {
  const ui = useUiContext();
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the newest log. Operations finish long after the click, so a line
  // added to the captured log would drop entries written in between.
  const add = (line: string) => setLog((l) => [...l, line]);
  // Each call starts its own timer at once, before the spinner is asked for. With fail false,
  // run(100, false) logs "done 100"; run(200, true) rejects after 200 ms and logs "error failed".
  const run = (ms: number, fail: boolean) => {
    const op = new Promise<string>((resolve, reject) =>
      setTimeout(() => (fail ? reject(new Error("failed")) : resolve(`done ${ms}`)), ms),
    );
    // Both outcomes go through one then call, so a rejection ends as a log line and not as an
    // unhandled promise. The error handler reads message, so it expects an Error.
    PoppableDialogController.during(ui, op).then(add, (e) => add(`error ${e.message}`));
  };
  return (
    <Scaffold appBar={<CommonAppBar title="Spinner (Demo)" />}>
      <div style={pad} data-testid="spinner-demo">
        <Button variant="contained" onClick={() => run(100, false)}>
          Spinner 100 ms
        </Button>
        <Button variant="contained" onClick={() => run(3000, false)}>
          Spinner 3 s
        </Button>
        <Button variant="contained" onClick={() => run(200, true)}>
          Spinner mit Fehler
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            AlertEx.showAlertDialog(ui.s.no, "Zweiter Dialog", ui, ui.s.yes).then((r) =>
              add(`alert ${String(r)}`),
            )
          }
        >
          Ja/Nein
        </Button>
        <div data-testid="spinner-log">{log.join("; ")}</div>
      </div>
    </Scaffold>
  );
}
