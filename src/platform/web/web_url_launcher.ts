// Opening outside addresses in the browser: a new tab for web pages, the mail program for mailto:.
// A browser has no system settings screens and no iMessage.
import { isOpenableAddress, type UrlLauncherPort } from "../url_launcher";

/** Opens the address in a new tab; the anchor's noopener keeps the opened page from reaching back into the app. */
export function openInNewTab(url: string): void {
  const a = document.createElement("a");
  a.href = url;
  a.target = "_blank";
  a.rel = "noopener noreferrer";
  a.click();
}

export class WebUrlLauncher implements UrlLauncherPort {
  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    openInNewTab(url);
    return true;
  }

  async canOpen(url: string): Promise<boolean> {
    return isOpenableAddress(url) && !/^imessage:/i.test(url.trim());
  }

  async openSystemSettings(): Promise<boolean> {
    return false;
  }
}
