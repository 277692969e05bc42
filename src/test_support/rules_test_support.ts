// Test aids for the rule services: a fake view context that records pushed routes, opened dialogs
// and snack bars, and lets a test press a dialog's buttons by their label. Used by tests only.
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { S } from "../generated/l10n";
import { showActionDialog } from "../ui/navigation/action_dialog";
import type {
  Navigator,
  PageBuilder,
  RouteArgsParam,
  RouteReplaceParam,
} from "../ui/navigation/app_navigator";
import {
  type ActionDialogContent,
  type DialogHandle,
  type DialogOptions,
  type Dialogs,
  dialogHandle,
} from "../ui/navigation/dialog_service";
import type { SnackBar } from "../ui/navigation/snackbar_service";
import type { UiContext } from "../ui/navigation/ui_context";
import type { RouteArgs, RouteName } from "../ui/routes";

export interface FakeDialog {
  readonly options: DialogOptions;
  readonly handle: DialogHandle<unknown>;
  /** The texts of the dialog in document order. */
  readonly texts: string[];
  /** The button labels in order. */
  readonly buttons: string[];
  /** Presses the button with that label. */
  press(label: string): void;
  /** Closes the dialog without a value (a tap beside it). */
  dismiss(): void;
}

/**
 * Flattens a node to its visible text by recursion: null, undefined and booleans give "", numbers
 * become digits, and arrays are joined without a separator, so ["Punkte: ", 3, false] gives
 * "Punkte: 3". A component element is not called; only its children prop is read.
 */
function textOf(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === "boolean") return "";
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node)) return node.map(textOf).join("");
  if (isValidElement(node)) return textOf((node.props as { children?: ReactNode }).children);
  return "";
}

/** Walks the element tree the dialog renders (plain elements, nothing mounted). */
function walk(node: ReactNode, visit: (el: ReactElement<Record<string, unknown>>) => boolean): void {
  if (Array.isArray(node)) {
    for (const n of node) walk(n, visit);
    return;
  }
  if (!isValidElement(node)) return;
  const el = node as ReactElement<Record<string, unknown>>;
  // A visitor that answers true has dealt with the whole subtree, so nothing below that element is
  // visited again.
  if (visit(el)) return;
  walk(el.props.children as ReactNode, visit);
}

/**
 * Keeps every dialog in `opened`, closed ones included, so a test can still inspect it afterwards;
 * `openCount` tells how many are open now.
 */
class FakeDialogs implements Dialogs {
  readonly opened: FakeDialog[] = [];
  private open = 0;

  showActions<T>(content: ActionDialogContent<T>): Promise<T> {
    return showActionDialog(this, content);
  }

  get openCount(): number {
    return this.open;
  }

  show<T>(render: (handle: DialogHandle<T>) => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
    this.open++;
    // The record is pushed only after rendering, so the length plus one numbers the first dialog
    // 1.
    const handle = dialogHandle<T>(this.opened.length + 1, () => {
      this.open--;
    });
    // Rendered once, at opening: texts and buttons are a snapshot and do not follow later state
    // changes.
    const tree = render(handle);
    const texts: string[] = [];
    const buttons: { label: string; onClick: () => void }[] = [];
    walk(tree, (el) => {
      // Anything with an onClick function counts as a button. It is tested before the text rule,
      // so a label lands in `buttons` and not in `texts`.
      if (typeof el.props.onClick === "function") {
        buttons.push({
          label: textOf(el.props.children as ReactNode),
          onClick: el.props.onClick as () => void,
        });
        return true;
      }
      const children = el.props.children;
      // Only an element whose children are one plain string adds a text; for mixed children the
      // walk goes on into the nested elements.
      if (typeof children === "string") {
        texts.push(children);
        return true;
      }
      return false;
    });
    this.opened.push({
      options,
      handle: handle as DialogHandle<unknown>,
      texts,
      buttons: buttons.map((b) => b.label),
      press: (label: string) => {
        // With equal labels the first button in document order is pressed. An unknown label throws
        // and lists the labels there are.
        const b = buttons.find((x) => x.label === label);
        if (!b) throw new Error(`No button "${label}" in dialog (${buttons.map((x) => x.label).join(", ")})`);
        b.onClick();
      },
      dismiss: () => handle.close(undefined),
    });
    return handle;
  }
}

class FakeNavigator implements Navigator {
  /**
   * Pushes and replacements by name share this list in call order; the page-builder variants leave
   * no entry.
   */
  readonly pushed: { name: string; args: unknown }[] = [];
  popsToFirst = 0;
  async push<N extends RouteName, R = unknown>(
    name: N,
    ...args: RouteArgsParam<RouteArgs, N>
  ): Promise<R | undefined> {
    this.pushed.push({ name, args: args[0] });
    // Resolves at once without a result, so code awaiting the route carries on as if it had been
    // closed with no value.
    return undefined;
  }
  async pushPage<R>(_page: PageBuilder): Promise<R | undefined> {
    return undefined;
  }
  async pushReplacement<N extends RouteName, R = unknown>(
    name: N,
    ...rest: RouteReplaceParam<RouteArgs, N>
  ): Promise<R | undefined> {
    this.pushed.push({ name, args: rest[0] });
    return undefined;
  }
  async pushReplacementPage<R>(_page: PageBuilder): Promise<R | undefined> {
    return undefined;
  }
  pop(): void {}
  async maybePop(): Promise<boolean> {
    return false;
  }
  canPop(): boolean {
    return false;
  }
  popUntilFirst(): void {
    this.popsToFirst++;
  }
}

class FakeSnackBar implements SnackBar {
  readonly shown: { text: string; durationMs?: number }[] = [];
  show(text: string, options: { durationMs?: number } = {}): void {
    this.shown.push({ text, durationMs: options.durationMs });
  }
}

export interface FakeUi extends UiContext {
  readonly navigator: FakeNavigator;
  readonly dialogs: FakeDialogs;
  readonly snackbar: FakeSnackBar;
  mounted: boolean;
}

export function fakeUi(): FakeUi {
  const ui = {
    navigator: new FakeNavigator(),
    dialogs: new FakeDialogs(),
    snackbar: new FakeSnackBar(),
    s: S.current,
    mounted: true,
    // Reads `ui.mounted` at each call, so a test can set it to false midway to play a view that
    // has gone.
    isMounted(): boolean {
      return ui.mounted;
    },
  };
  return ui;
}

/** Lets every pending promise callback run (dialogs open and close through promises). */
export async function settle(): Promise<void> {
  // Each turn of setImmediate drains the promise callbacks queued so far; twenty turns cover
  // chains in which one step schedules the next.
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
}
