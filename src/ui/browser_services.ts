// The two browser services the shared screens need that have no platform port yet: the system
// clipboard and the app's lifecycle (page visibility). Kept in this one file so that they can move
// behind ports without touching the screens.

/** Puts the text on the system clipboard; fails when the browser refuses. */
export async function copyToClipboard(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) throw new Error("No clipboard available");
  await clipboard.writeText(text);
}

/** The app's lifecycle states as the page's visibility shows them. */
export type AppLifecycleState = "resumed" | "paused";

/** Calls the listener on every change of the lifecycle state; answers the unsubscribe. */
export function onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
  if (typeof document === "undefined") return () => {};
  const handler = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
  document.addEventListener("visibilitychange", handler);
  return () => document.removeEventListener("visibilitychange", handler);
}
