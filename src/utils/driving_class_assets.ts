// The icon of a driving class, shown beside each class in the class selection.
import { AssetImage } from "./assets";

export class DrivingClassAssets {
  /**
   * "assets/icons/classes/nclass" + the class name in lower case + ".png" (class B: nclassb.png).
   * The name comes from the catalogue: only letters and digits go into the path, so no name can
   * point outside the icon folder.
   */
  static getForClass(className: string): AssetImage {
    const safe = className.toLowerCase().replace(/[^a-z0-9]/g, "");
    return new AssetImage(`assets/icons/classes/nclass${safe}.png`);
  }
}
