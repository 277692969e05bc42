// Opening addresses outside the app: a web page in the browser, an e-mail address in the mail
// program, a messaging link in its app; and, on Android, a system settings screen.

export interface UrlLauncherPort {
  /** Hands the address to the browser or the app that handles it; false when it was refused. */
  open(url: string): Promise<boolean>;
  /** Whether the platform can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Starts a system settings screen by its Android intent action; false where there is none. */
  openSystemSettings(action: string): Promise<boolean>;
}

/** Only these schemes leave the app: no script, data or file address is ever opened. */
const OPENABLE = /^(https?:|mailto:|imessage:)/i;

export function isOpenableAddress(url: string): boolean {
  return OPENABLE.test(url.trim());
}
