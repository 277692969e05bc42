// The question's picture flies to the full-screen picture page and back: a view transition between
// the two pictures, where the browser has view transitions and the learner has not asked for
// reduced motion; otherwise the page just opens and closes.
import { flushSync } from "react-dom";

const FLIGHT_NAME = "question-picture";
/** How long the opening waits for the full-screen picture before the flight starts without it. */
const READY_WAIT_MS = 300;
const FULLSCREEN_PICTURE = '[data-testid="fullscreen-image"]';

/** The question's picture the full-screen page was opened from. */
let source: HTMLElement | null = null;

function canFly(): boolean {
  return (
    typeof document.startViewTransition === "function" &&
    !window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/** Resolves once the full-screen picture is drawn at its size, or after READY_WAIT_MS. */
function fullscreenPictureShown(): Promise<void> {
  const shown = () =>
    (document.querySelector(FULLSCREEN_PICTURE) as HTMLElement | null)?.style.visibility === "visible";
  return new Promise((resolve) => {
    if (shown()) return resolve();
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (shown()) done();
    });
    const timer = setTimeout(done, READY_WAIT_MS);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

/** Opens the full-screen picture (`open` pushes its page), flying it out of `from`. */
export function flyToFullscreen(from: HTMLElement | null, open: () => void): void {
  source = from;
  const picture = from?.querySelector("img");
  if (!picture || !canFly()) {
    open();
    return;
  }
  picture.style.viewTransitionName = FLIGHT_NAME;
  document.startViewTransition(async () => {
    picture.style.viewTransitionName = "";
    flushSync(open);
    await fullscreenPictureShown();
  });
}

/** Closes the full-screen picture (`close` pops its page), flying it back into the question's picture. */
export function flyBackFromFullscreen(close: () => void): void {
  const picture = source?.isConnected ? source.querySelector("img") : null;
  source = null;
  if (!picture || !canFly()) {
    close();
    return;
  }
  const transition = document.startViewTransition(() => {
    flushSync(close);
    picture.style.viewTransitionName = FLIGHT_NAME;
  });
  void transition.finished.finally(() => {
    picture.style.viewTransitionName = "";
  });
}

/** The style of the full-screen picture, the flight's other end. */
export const FULLSCREEN_FLIGHT_STYLE = { viewTransitionName: FLIGHT_NAME } as const;
