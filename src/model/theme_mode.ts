// The theme mode: follow the system, light or dark; stored in the settings by member name.

export enum ThemeMode {
  system = "system",
  light = "light",
  dark = "dark",
}

const MEMBERS: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

/** The member whose name equals the text exactly, or null. */
export function themeModeFromName(text: string | null | undefined): ThemeMode | null {
  return MEMBERS.find((m) => m === text) ?? null;
}
