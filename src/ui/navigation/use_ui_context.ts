// The UiContext of a mounted view element, for services that show dialogs, snack bars or screens.
import { useEffect, useMemo, useRef } from "react";
import { S } from "../../generated/l10n";
import type { UiContext } from "./ui_context";
import { useUiServices } from "./ui_root";

export function useUiContext(): UiContext {
  const services = useUiServices();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<UiContext>(
    () => ({
      navigator: services.navigator,
      dialogs: services.dialogs,
      snackbar: services.snackbar,
      get s() {
        return S.current;
      },
      isMounted: () => mounted.current,
    }),
    [services],
  );
}
