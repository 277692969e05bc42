// Places in the home menu that other screen families fill: the catalogue update banner stands at
// the top of the menu once its family registers it.
import type { ComponentType } from "react";

let updateBanner: ComponentType | null = null;

export const homeMenuSlots = {
  /** The catalogue update banner, or null while none is registered. */
  get updateBanner(): ComponentType | null {
    return updateBanner;
  },
  registerUpdateBanner(component: ComponentType | null): void {
    updateBanner = component;
  },
};
