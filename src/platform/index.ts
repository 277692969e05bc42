// The installed platform: the app installs the web implementations at start-up, tests the Node ones.
import type { ClipboardPort } from "./clipboard";
import type { ConnectivityPort } from "./connectivity";
import type { AppInfoPort, DevicePort } from "./device";
import type { AssetsPort, FilesPort } from "./files";
import type { HttpPort } from "./http";
import type { LifecyclePort } from "./lifecycle";
import type { PreferencesPort } from "./preferences";
import type { PreviousAppPort } from "./previous_app";
import type { RatingPromptPort } from "./rating_prompt";
import type { SecureStorePort } from "./secure_store";
import type { SoundPort } from "./sound";
import type { SqlitePort } from "./sqlite";
import type { TtsPort } from "./tts";
import type { UrlLauncherPort } from "./url_launcher";
import type { VideoPort } from "./video";

export interface Platform {
  sqlite: SqlitePort;
  files: FilesPort;
  assets: AssetsPort;
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  http: HttpPort;
  device: DevicePort;
  appInfo: AppInfoPort;
  ratingPrompt: RatingPromptPort;
  /** The files the previous native app left behind (none on the web). */
  previousApp: PreviousAppPort;
  clipboard: ClipboardPort;
  lifecycle: LifecyclePort;
  /** Whether a network interface is up. */
  connectivity: ConnectivityPort;
  sound: SoundPort;
  tts: TtsPort;
  video: VideoPort;
  /** Opening addresses outside the app. */
  urlLauncher: UrlLauncherPort;
}

let installed: Platform | null = null;

export function installPlatform(p: Platform): void {
  installed = p;
}

/** Replaces some ports of the installed platform (tests swap in fakes this way). */
export function overridePorts(ports: Partial<Platform>): void {
  installed = { ...platform(), ...ports };
}

export function platform(): Platform {
  if (!installed) throw new Error("Platform not installed");
  return installed;
}
