export type PlatformKind = "web" | "android" | "ios";

export interface DevicePort {
  /** Which platform the app runs on; tests may force android or ios to reach those branches. */
  readonly platform: PlatformKind;
  /** The platform's device identifier (Android ID, identifier for vendor), or null where there is none. */
  deviceId(): Promise<string | null>;
  /** A random version-4 UUID. */
  randomUuid(): string;
}

export interface AppInfoPort {
  readonly version: string;
  readonly buildNumber: string;
}
