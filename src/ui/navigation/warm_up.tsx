// Views drawn once, hidden and apart from the screens, while the app is idle: a screen's first
// opening then finds its components' code run once, its style rules inserted and its texts shaped,
// and costs about what its later openings cost.
import {
  Component,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from "react";
import { ExternalStore } from "../../utils/change_notifier";
import { logError } from "../../utils/log_utils";
import { type Store, useStore } from "../hooks/use_store";
import { RouteScope } from "./navigator_view";

interface WarmUpView {
  readonly key: number;
  /** The route whose screen the view stands for. */
  readonly name: string;
  readonly view: ReactNode;
  readonly wanted: () => boolean;
  /** Told whether the view was drawn (or failed), or dropped before it was. */
  readonly done: (drawn: boolean) => void;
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

/**
 * The views waiting to be drawn, drawn one at a time, each in an idle moment of its own, and only
 * while `canDraw` holds (the learner is still where the views were asked for) and the view is still
 * wanted; one that is no longer is dropped.
 */
export class WarmUps extends ExternalStore<WarmUpView | null> {
  private readonly queue: WarmUpView[] = [];
  private shown: WarmUpView | null = null;
  private nextKey = 1;

  constructor(private readonly canDraw: () => boolean = () => true) {
    super();
  }

  protected snapshot(): WarmUpView | null {
    return this.shown;
  }

  /**
   * Draws `view` (the screen of route `name`) once, unless `wanted` no longer holds by then;
   * answers true when it has been drawn and taken away, false when it was dropped.
   */
  draw = (name: string, view: ReactNode, wanted: () => boolean = () => true): Promise<boolean> =>
    new Promise((done) => {
      this.queue.push({ key: this.nextKey++, name, view, wanted, done });
      if (this.queue.length === 1 && this.shown === null) this.showNextWhenIdle();
    });

  /** Whether the shown view may stay. */
  isWanted(view: WarmUpView): boolean {
    return this.canDraw() && view.wanted();
  }

  /** The host has drawn the shown view, or dropped it (`completed` false). */
  drawn(key: number, completed = true): void {
    const shown = this.shown;
    if (shown?.key !== key) return;
    this.shown = null;
    this.notifyListeners();
    shown.done(completed);
    if (this.queue.length > 0) this.showNextWhenIdle();
  }

  private showNextWhenIdle(): void {
    whenIdle(() => {
      let next = this.queue.shift() ?? null;
      while (next && !this.isWanted(next)) {
        next.done(false);
        next = this.queue.shift() ?? null;
      }
      this.shown = next;
      if (next) this.notifyListeners();
    });
  }
}

/** The longest a view drawn ahead is kept while it says its content is not there yet, ms. */
const HOLD_LIMIT_MS = 3000;

const HoldContext = createContext<((held: boolean) => void) | null>(null);

/**
 * In a view drawn ahead: keeps it drawn while `held` (its content is still on its way, as a
 * controller's load of data handed to it); elsewhere it does nothing. One holder per view.
 */
export function useWarmUpHold(held: boolean): void {
  const hold = useContext(HoldContext);
  useLayoutEffect(() => hold?.(held), [hold, held]);
}

/** Whether the view is one drawn ahead (hidden), where what only the learner would see is left out. */
export function useDrawnAhead(): boolean {
  return useContext(HoldContext) !== null;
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
  const [held, setHeld] = useState(false);
  // Taken away once the frame that laid its content out has been drawn (or once held too long).
  useEffect(() => {
    let live = true;
    const done = () => live && warmUps.drawn(shown.key);
    if (held) {
      const limit = setTimeout(done, HOLD_LIMIT_MS);
      return () => {
        live = false;
        clearTimeout(limit);
      };
    }
    const frame = requestAnimationFrame(() => setTimeout(done, 0));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [shown, warmUps, held]);
  return (
    <div aria-hidden inert data-warm-up={shown.name} style={hiddenFrame}>
      <Quiet onFailed={() => warmUps.drawn(shown.key)}>
        <HoldContext.Provider value={setHeld}>
          <RouteScope name={shown.name}>{shown.view}</RouteScope>
        </HoldContext.Provider>
      </Quiet>
    </div>
  );
}

/** Draws the views of `warmUps`; `watch` tells of changes that may end `canDraw` (the navigator's). */
export function WarmUpHost(props: { warmUps: WarmUps; watch: Store<unknown> }) {
  const { warmUps } = props;
  const shown = useStore(warmUps);
  useStore(props.watch);
  const wanted = shown !== null && warmUps.isWanted(shown);
  useEffect(() => {
    if (shown && !wanted) warmUps.drawn(shown.key, false);
  }, [shown, wanted, warmUps]);
  if (!shown || !wanted) return null;
  return <WarmUpFrame key={shown.key} shown={shown} warmUps={warmUps} />;
}
