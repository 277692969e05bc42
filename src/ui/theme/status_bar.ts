// The colour of the status bar above the page (the page's theme-color, which the browser and an
// installed app's window paint there): the app bar's colour of the current theme, or the colour of
// a screen that sets its own while that screen is the newest one shown.
import { useLayoutEffect, useRef } from "react";

interface Entry {
  color: string;
}

/** The colours screens asked for, oldest first; the newest one is shown. */
const entries: Entry[] = [];
/** The theme's colour, shown when no screen asks for one. */
const themeEntry: Entry = { color: "" };

function apply(): void {
  const color = entries[entries.length - 1]?.color || themeEntry.color || undefined;
  if (color === undefined || typeof document === "undefined") return;
  const metas = document.querySelectorAll('meta[name="theme-color"]');
  // The page's own tags (one per colour scheme, for the time before the app runs) all take it,
  // since the app's theme mode may differ from the system's.
  for (const meta of metas) meta.setAttribute("content", color);
  if (metas.length === 0) {
    const meta = document.createElement("meta");
    meta.name = "theme-color";
    meta.content = color;
    document.head.append(meta);
  }
}

/** The theme's status-bar colour (the app bar's), shown whenever no screen sets its own. */
export function useThemeStatusBarColor(color: string): void {
  useLayoutEffect(() => {
    themeEntry.color = color;
    apply();
  }, [color]);
}

/** Shows `color` in the status bar while the calling screen is mounted (and the newest to ask). */
export function useStatusBarColor(color: string): void {
  const entry = useRef<Entry | null>(null);
  useLayoutEffect(() => {
    const e: Entry = { color: "" };
    entry.current = e;
    entries.push(e);
    return () => {
      entries.splice(entries.indexOf(e), 1);
      entry.current = null;
      apply();
    };
  }, []);
  useLayoutEffect(() => {
    if (!entry.current) return;
    entry.current.color = color;
    apply();
  }, [color]);
}
