// The web implementations of the platform ports, installed by the app at start-up.
import type { AppInfoPort, DevicePort } from "../device";
import { installPlatform, type Platform } from "../index";
import { decodePrefEntry, MemoryPreferences, type PrefType, type PrefValue } from "../preferences";
import { NoPreviousApp } from "../previous_app";
import type { MediaRecording } from "../recording_media";
import { takeEarlySqliteWorker } from "./early_worker";
import { WebClipboard, WebLifecycle } from "./web_clipboard_lifecycle";
import { WebAssets, WebFiles } from "./web_files";
import { WebHttp } from "./web_http";
import { WebConnectivity, WebSound, WebTts, WebVideo } from "./web_media";
import { WebRatingPrompt } from "./web_rating_prompt";
import { WebSecureStore } from "./web_secure_store";
import { SqliteWorkerClient, WebSqlite } from "./web_sqlite";
import { WebUrlLauncher } from "./web_url_launcher";

const PREF_PREFIX = "app.pref.";

/** Preferences in the browser's local storage, one type-tagged JSON entry per key. */
export class WebPreferences extends MemoryPreferences {
  static async open(): Promise<WebPreferences> {
    const p = new WebPreferences();
    await p.reload();
    return p;
  }
  protected async readAll(): Promise<Map<string, { t: PrefType; v: PrefValue }>> {
    const map = new Map<string, { t: PrefType; v: PrefValue }>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (!k?.startsWith(PREF_PREFIX)) continue;
      try {
        const d = decodePrefEntry(JSON.parse(localStorage.getItem(k) ?? "null"));
        if (d) map.set(k.slice(PREF_PREFIX.length), d);
      } catch {
        // A damaged entry reads as absent.
      }
    }
    return map;
  }
  protected async persistSet(key: string, t: PrefType, v: PrefValue): Promise<void> {
    localStorage.setItem(PREF_PREFIX + key, JSON.stringify({ t, v }));
  }
  protected async persistRemove(key: string): Promise<void> {
    localStorage.removeItem(PREF_PREFIX + key);
  }
}

class WebDevice implements DevicePort {
  readonly platform = "web" as const;
  async deviceId(): Promise<string | null> {
    return null;
  }
  randomUuid(): string {
    return crypto.randomUUID();
  }
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

export const webAppInfo: AppInfoPort = {
  version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0",
  buildNumber: typeof __APP_BUILD_NUMBER__ === "string" ? __APP_BUILD_NUMBER__ : "0",
};

let shared: SqliteWorkerClient | null = null;

/**
 * A browser test sets this global (for example in a Playwright init script) before the app starts
 * to get recording fakes for sound, speech and video; their calls are then kept in the global
 * `__appMediaRecording` (a `MediaRecording`).
 */
export const RECORDING_MEDIA_FLAG = "__appRecordingMedia";
export const MEDIA_RECORDING_GLOBAL = "__appMediaRecording";

async function mediaPorts(
  files: WebFiles,
  assets: WebAssets,
): Promise<Pick<Platform, "sound" | "tts" | "video">> {
  const g = globalThis as Record<string, unknown>;
  if (g[RECORDING_MEDIA_FLAG]) {
    // Loaded only for such a test.
    const { recordingMedia } = await import("../recording_media");
    const fakes = recordingMedia((g[MEDIA_RECORDING_GLOBAL] as MediaRecording | undefined) ?? undefined);
    g[MEDIA_RECORDING_GLOBAL] = fakes.recording;
    return { sound: fakes.sound, tts: fakes.tts, video: fakes.video };
  }
  return { sound: new WebSound(assets), tts: new WebTts(), video: new WebVideo(files) };
}

export async function createWebPlatform(): Promise<Platform> {
  shared ??= new SqliteWorkerClient(takeEarlySqliteWorker());
  const files = new WebFiles(shared);
  const assets = new WebAssets();
  return {
    sqlite: new WebSqlite(shared),
    files,
    assets,
    preferences: await WebPreferences.open(),
    secureStore: new WebSecureStore(),
    http: new WebHttp(files),
    device: new WebDevice(),
    appInfo: webAppInfo,
    ratingPrompt: new WebRatingPrompt(),
    previousApp: new NoPreviousApp(),
    clipboard: new WebClipboard(),
    lifecycle: new WebLifecycle(),
    connectivity: new WebConnectivity(),
    ...(await mediaPorts(files, assets)),
    urlLauncher: new WebUrlLauncher(),
  };
}

/** Drops the SQLite worker so the next platform starts a new one over the same storage, as after a reload. */
export function restartWebSqlite(): void {
  shared?.terminate();
  shared = null;
}

export async function installWebPlatform(): Promise<Platform> {
  const p = await createWebPlatform();
  installPlatform(p);
  return p;
}
