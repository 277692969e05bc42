// The gallery's theme switch.
import { createContext, useContext } from "react";
import { ThemeMode } from "../model/theme_mode";

/**
 * Carries the gallery's theme mode and its setter through React context; without a provider,
 * readers get light and a no-op setter.
 */
export interface GalleryTheme {
  readonly mode: ThemeMode;
  setMode(mode: ThemeMode): void;
}

export const GalleryThemeContext = createContext<GalleryTheme>({ mode: ThemeMode.light, setMode: () => {} });

export function useGalleryTheme(): GalleryTheme {
  return useContext(GalleryThemeContext);
}
