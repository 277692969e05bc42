// The theme mode: follow the system, light or dark; stored in the settings by member name.
import { enumByName, enumMembers } from "../utils/enum_utils";

export enum ThemeMode {
  system = "system",
  light = "light",
  dark = "dark",
}

const MEMBERS = enumMembers(ThemeMode);

/** The member whose name equals the text exactly, or null. */
export function themeModeFromName(text: string | null | undefined): ThemeMode | null {
  return enumByName(MEMBERS, text);
}
