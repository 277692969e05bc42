// Icons of the support entries of the settings page.
import { AssetImage } from "./assets";

/**
 * Builds the image for a file name in the support icon folder. The getters call it on every
 * access, so each read gives a new AssetImage.
 */
const support = (file: string) => new AssetImage(`assets/icons/support/${file}`);

export class SupportAssets {
  static get iconWhatsApp(): AssetImage {
    return support("sic_whatsapp.png");
  }
  static get iconIMessage(): AssetImage {
    return support("sic_imessage.png");
  }
  static get iconFacebook(): AssetImage {
    return support("sic_facebook.png");
  }
  static get iconEmail(): AssetImage {
    return support("sic_email.png");
  }
}
