// Whether the maker's server can be reached: the platform's reachability report plus a ping to the
// host, kept as one flag with a stream of its changes.
import { platform } from "../../platform";
import type { ConnectivityResult } from "../../platform/connectivity";
import { buildSetting, hostUrl } from "../../utils/build_settings";
import { BroadcastStream } from "../../utils/event_stream";
import { logError } from "../../utils/log_utils";

export const PING_PATH = "/raDovirov/kvPing.asp?p=";
export const PING_TIMEOUT_MS = 3000;
export const RECHECK_DELAY_MS = 5000;
/** The letters of the ping text: the Latin alphabet without "Q" and "q". */
export const PING_LETTERS = "ABCDEFGHIJKLMNOPRSTUVWXYZabcdefghijklmnoprstuvwxyz";
const PING_LENGTH = 20;

/** The ping host: the build setting VITE_PING_HOST_URL, else the maker's web host. */
export function pingHostUrl(): string {
  return buildSetting("VITE_PING_HOST_URL", "").replace(/\/+$/, "") || hostUrl();
}

/** 20 letters drawn uniformly from the 50 ping letters with a secure random source. */
export function randomPingText(): string {
  let out = "";
  const bytes = new Uint8Array(64);
  while (out.length < PING_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 250 is the largest multiple of 50 below 256: higher bytes would favour the first letters.
      if (b < 250 && out.length < PING_LENGTH) out += PING_LETTERS[b % 50];
    }
  }
  return out;
}

export class InternetConnectionService {
  private static _instance: InternetConnectionService | null = null;

  static get instance(): InternetConnectionService {
    InternetConnectionService._instance ??= new InternetConnectionService();
    return InternetConnectionService._instance;
  }

  /** Forgets the instance (a new platform in tests). */
  static reset(): void {
    InternetConnectionService._instance?._unsubscribe?.();
    InternetConnectionService._instance = null;
  }

  isConnected = false;
  private lastResult: ConnectivityResult | null = null;
  private readonly changes = new BroadcastStream<boolean>();
  private pendingRecheck: Promise<void> | null = null;
  private _unsubscribe: (() => void) | null = null;
  private initialized = false;

  private constructor() {}

  /** One event per change of the flag, with its new value. */
  get connectionChange(): BroadcastStream<boolean> {
    return this.changes;
  }

  /** Subscribes to the platform's reports and pings once; callers do not wait for it. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const conn = platform().connectivity;
    this._unsubscribe = conn.onChange((r) => this._onConnectionChange(r));
    // The platform's state is known before the first ping, so that a failed first ping queues its re-check.
    try {
      this.lastResult ??= await conn.current();
    } catch (e) {
      logError(e);
    }
    await this.checkConnection();
  }

  private _onConnectionChange(result: ConnectivityResult): void {
    this.lastResult = result;
    void this.checkConnection();
  }

  /** Pings once, updates the flag and answers it. */
  async checkConnection(): Promise<boolean> {
    const previous = this.isConnected;
    const text = randomPingText();
    try {
      const res = await platform().http.get(`${pingHostUrl()}${PING_PATH}${text}`, {
        timeoutMs: PING_TIMEOUT_MS,
      });
      if (res.status === 200) {
        if (res.text === `${text}OK`) {
          this.isConnected = true;
        } else {
          this.isConnected = false;
          this._requeueConnectionCheck();
        }
      }
    } catch (e) {
      logError(e);
      this.isConnected = false;
      this._requeueConnectionCheck();
    }
    if (this.isConnected !== previous) this.changes.add(this.isConnected);
    return this.isConnected;
  }

  private _requeueConnectionCheck(): void {
    if (this.lastResult === null || this.lastResult === "none" || this.pendingRecheck) return;
    console.log("Enqueueing connection check with 5-second delay");
    this.pendingRecheck = (async () => {
      await new Promise((r) => setTimeout(r, RECHECK_DELAY_MS));
      try {
        await this.checkConnection();
      } finally {
        this.pendingRecheck = null;
      }
    })();
  }
}

/** A face over the same flag for views; it never notifies by itself. */
export class InternetConnectionNotifier {
  private static _instance: InternetConnectionNotifier | null = null;
  static get instance(): InternetConnectionNotifier {
    InternetConnectionNotifier._instance ??= new InternetConnectionNotifier();
    return InternetConnectionNotifier._instance;
  }
  private constructor() {}
  get isConnected(): boolean {
    return InternetConnectionService.instance.isConnected;
  }
}
