// Views drawn once, hidden and apart from the screens, while the app is idle: a screen's first
// opening then finds its components' code run once, its style rules inserted and its texts shaped,
// and costs about what its later openings cost.
import { Component, type ReactNode, useEffect } from "react";
import { ExternalStore } from "../../utils/change_notifier";
import { logError } from "../../utils/log_utils";
import { useStore } from "../hooks/use_store";
import { RouteScope } from "./navigator_view";

interface WarmUpView {
  readonly key: number;
  /** The route whose screen the view stands for. */
  readonly name: string;
  readonly view: ReactNode;
  readonly done: () => void;
}

/** Runs `task` once the page is idle (soon after, where the browser has no idle callback). */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}

/** The views waiting to be drawn, drawn one at a time, each in an idle moment of its own. */
export class WarmUps extends ExternalStore<WarmUpView | null> {
  private readonly queue: WarmUpView[] = [];
  private shown: WarmUpView | null = null;
  private nextKey = 1;

  protected snapshot(): WarmUpView | null {
    return this.shown;
  }

  /** Draws `view` (the screen of route `name`) once; answers when it has been drawn and taken away. */
  draw = (name: string, view: ReactNode): Promise<void> =>
    new Promise((done) => {
      this.queue.push({ key: this.nextKey++, name, view, done });
      if (this.queue.length === 1 && this.shown === null) this.showNextWhenIdle();
    });

  /** The host has drawn the shown view. */
  drawn(key: number): void {
    const shown = this.shown;
    if (shown?.key !== key) return;
    this.shown = null;
    this.notifyListeners();
    shown.done();
    if (this.queue.length > 0) this.showNextWhenIdle();
  }

  private showNextWhenIdle(): void {
    whenIdle(() => {
      this.shown = this.queue.shift() ?? null;
      this.notifyListeners();
    });
  }
}

/** Hidden, out of the flow and of reach, and still styled and laid out at the screen's size. */
const hiddenFrame = {
  position: "fixed",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  visibility: "hidden",
  pointerEvents: "none",
  contain: "strict",
  zIndex: -1,
} as const;

/** A view that fails is only not warmed: the failure is logged, never shown. */
class Quiet extends Component<{ children: ReactNode; onFailed: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError(error);
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function WarmUpFrame(props: { shown: WarmUpView; warmUps: WarmUps }) {
  const { shown, warmUps } = props;
  // Taken away once the frame that laid it out has been drawn.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => setTimeout(() => live && warmUps.drawn(shown.key), 0));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [shown, warmUps]);
  return (
    <div aria-hidden inert data-warm-up={shown.name} style={hiddenFrame}>
      <Quiet onFailed={() => warmUps.drawn(shown.key)}>
        <RouteScope name={shown.name}>{shown.view}</RouteScope>
      </Quiet>
    </div>
  );
}

export function WarmUpHost(props: { warmUps: WarmUps }) {
  const { warmUps } = props;
  const shown = useStore(warmUps);
  if (!shown) return null;
  return <WarmUpFrame key={shown.key} shown={shown} warmUps={warmUps} />;
}
