// The media download's start-up hooks that the home page runs after its start: whether the
// download manager takes over (opens the offline-mode page, resumes a download) and the check for
// vanished videos. The app's start-up registers the download manager's hooks; without them nothing
// takes over and there is nothing to check.
import type { UiContext } from "../../navigation/ui_context";

export interface MediaStartUpHooks {
  onStartup(ui: UiContext): Promise<boolean>;
  assessIfNeedToAlert(ui: UiContext): Promise<void>;
}

const none: MediaStartUpHooks = {
  onStartup: async () => false,
  assessIfNeedToAlert: async () => {},
};

let hooks: MediaStartUpHooks = none;

export const mediaStartUp = {
  register(h: MediaStartUpHooks | null): void {
    hooks = h ?? none;
  },
  onStartup: (ui: UiContext): Promise<boolean> => hooks.onStartup(ui),
  assessIfNeedToAlert: (ui: UiContext): Promise<void> => hooks.assessIfNeedToAlert(ui),
};
