// React access to the messages: the current S, with a re-render whenever a locale load completes.
import { useSyncExternalStore } from "react";
import { S } from "./l10n";

const getSnapshot = (): S => S.current;

export function useS(): S {
  return useSyncExternalStore(S.subscribe, getSnapshot, getSnapshot);
}
