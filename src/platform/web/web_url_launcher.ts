// Opening outside addresses in the browser: a new tab for web pages, the mail program for mailto:.
// A browser has no system settings screens and no iMessage.
import { isOpenableAddress, type UrlLauncherPort } from "../url_launcher";

export class WebUrlLauncher implements UrlLauncherPort {
  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    // An anchor with noopener keeps the opened page from reaching back into the app.
    const a = document.createElement("a");
    a.href = url;
    a.target = "_blank";
    a.rel = "noopener noreferrer";
    a.click();
    return true;
  }

  async canOpen(url: string): Promise<boolean> {
    return isOpenableAddress(url) && !/^imessage:/i.test(url.trim());
  }

  async openSystemSettings(): Promise<boolean> {
    return false;
  }
}
