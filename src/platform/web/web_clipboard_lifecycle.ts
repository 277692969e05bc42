// The clipboard and the lifecycle in the browser: the asynchronous clipboard API, and the page's
// visibility as the app being in the foreground or not.
import type { ClipboardPort } from "../clipboard";
import type { AppLifecycleState, LifecyclePort } from "../lifecycle";

export class WebClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error("No clipboard available");
    await navigator.clipboard.writeText(text);
  }
}

export class WebLifecycle implements LifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const handler = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    // A page being closed or reloaded is leaving the foreground too, also where no visibility change fires.
    const hide = () => listener("paused");
    document.addEventListener("visibilitychange", handler);
    window.addEventListener("pagehide", hide);
    return () => {
      document.removeEventListener("visibilitychange", handler);
      window.removeEventListener("pagehide", hide);
    };
  }
}
