// The Node implementations of the platform ports, over a folder of their own (tests use a fresh
// temporary folder each).
import { randomUUID } from "node:crypto";
import { mkdtempSync } from "node:fs";
import * as fs from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { ClipboardPort } from "../clipboard";
import { ManualConnectivity } from "../connectivity";
import type { AppInfoPort, DevicePort, PlatformKind } from "../device";
import { FetchHttp } from "../fetch_http";
import { installPlatform, type Platform } from "../index";
import { ManualLifecycle } from "../lifecycle";
import { decodePrefEntry, MemoryPreferences, type PrefType, type PrefValue } from "../preferences";
import {
  type MediaRecording,
  type RecordingSound,
  type RecordingTts,
  type RecordingVideo,
  recordingMedia,
} from "../recording_media";
import type { SecureStorePort } from "../secure_store";
import { isOpenableAddress, type UrlLauncherPort } from "../url_launcher";
import { NodeAssets, NodeFiles } from "./node_files";
import { NodePreviousApp } from "./node_previous_app";
import { NodeRatingPrompt, type NodeRatingPromptOptions } from "./node_rating_prompt";
import { NodeSqlite } from "./node_sqlite";

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");

/** Preferences persisted as one JSON file; writes are queued so they land in call order. */
export class NodePreferences extends MemoryPreferences {
  private chain: Promise<void> = Promise.resolve();
  constructor(private readonly file: string) {
    super();
  }
  static async open(file: string): Promise<NodePreferences> {
    const p = new NodePreferences(file);
    await p.reload();
    return p;
  }
  protected async readAll(): Promise<Map<string, { t: PrefType; v: PrefValue }>> {
    const map = new Map<string, { t: PrefType; v: PrefValue }>();
    let raw: Record<string, unknown> = {};
    try {
      raw = JSON.parse(await fs.readFile(this.file, "utf8"));
    } catch {
      return map;
    }
    for (const [k, e] of Object.entries(raw)) {
      const d = decodePrefEntry(e);
      if (d) map.set(k, d);
    }
    return map;
  }
  private persist(): Promise<void> {
    const snapshot = JSON.stringify(Object.fromEntries(this.values));
    this.chain = this.chain
      .catch(() => {})
      .then(async () => {
        await fs.mkdir(dirname(this.file), { recursive: true });
        const tmp = `${this.file}.part`;
        await fs.writeFile(tmp, snapshot);
        await fs.rename(tmp, this.file);
      });
    return this.chain;
  }
  protected persistSet(): Promise<void> {
    return this.persist();
  }
  protected persistRemove(): Promise<void> {
    return this.persist();
  }
}

/** Under Node the clipboard is a field a test can read. */
export class MemoryClipboard implements ClipboardPort {
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
}

/** Under Node the opened addresses are recorded; `openable` says which ones the platform can open. */
export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  readonly settingsOpened: string[] = [];
  openable: (url: string) => boolean = isOpenableAddress;
  async open(url: string): Promise<boolean> {
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async openSystemSettings(action: string): Promise<boolean> {
    this.settingsOpened.push(action);
    return true;
  }
}

/** Under Node the secure store is kept in memory for the life of the platform object. */
export class MemorySecureStore implements SecureStorePort {
  readonly map = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }
}

export class NodeDevice implements DevicePort {
  constructor(
    readonly platform: PlatformKind = "web",
    private readonly id: string | null = null,
  ) {}
  async deviceId(): Promise<string | null> {
    return this.id;
  }
  randomUuid(): string {
    return randomUUID();
  }
}

export interface NodePlatformOptions {
  /** Folder for the platform directories; a fresh temporary one when absent. */
  root?: string;
  /** Folder that holds "assets/"; the repository by default. */
  assetsBase?: string;
  platform?: PlatformKind;
  deviceId?: string | null;
  appInfo?: AppInfoPort;
  ratingPrompt?: NodeRatingPromptOptions;
}

export interface NodePlatform extends Platform {
  root: string;
  sqlite: NodeSqlite;
  preferences: NodePreferences;
  secureStore: MemorySecureStore;
  ratingPrompt: NodeRatingPrompt;
  clipboard: MemoryClipboard;
  lifecycle: ManualLifecycle;
  connectivity: ManualConnectivity;
  sound: RecordingSound;
  tts: RecordingTts;
  video: RecordingVideo;
  /** The calls of the sound, speech and video fakes, in order. */
  mediaRecording: MediaRecording;
  urlLauncher: RecordingUrlLauncher;
}

export async function createNodePlatform(options: NodePlatformOptions = {}): Promise<NodePlatform> {
  const root = options.root ?? mkdtempSync(join(tmpdir(), "app-platform-"));
  const files = new NodeFiles(root);
  const preferences = await NodePreferences.open(join(root, "preferences.json"));
  const media = recordingMedia();
  return {
    root,
    sqlite: new NodeSqlite(),
    files,
    assets: new NodeAssets(options.assetsBase ?? repoRoot),
    preferences,
    secureStore: new MemorySecureStore(),
    http: new FetchHttp(files),
    device: new NodeDevice(options.platform ?? "web", options.deviceId ?? null),
    appInfo: options.appInfo ?? { version: "0.1.0", buildNumber: "1" },
    ratingPrompt: new NodeRatingPrompt(options.platform ?? "web", options.ratingPrompt),
    previousApp: new NodePreviousApp(files, root),
    clipboard: new MemoryClipboard(),
    lifecycle: new ManualLifecycle(),
    connectivity: new ManualConnectivity("some"),
    sound: media.sound,
    tts: media.tts,
    video: media.video,
    mediaRecording: media.recording,
    urlLauncher: new RecordingUrlLauncher(),
  };
}

/** Creates and installs a Node platform; answers it so a test can reach its folder. */
export async function installNodePlatform(options: NodePlatformOptions = {}): Promise<NodePlatform> {
  const p = await createNodePlatform(options);
  installPlatform(p);
  return p;
}
