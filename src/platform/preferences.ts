// The key-value preference store: read once at open, then answered from memory; writes persist
// asynchronously. Values keep their type, so a read with the wrong type is detected.

export type PrefValue = string | number | boolean | string[];
export type PrefType = "string" | "int" | "double" | "bool" | "stringList";

export class PrefTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: PrefType,
    readonly actual: PrefType,
  ) {
    super(`Preference "${key}" holds a ${actual}, not a ${expected}`);
    this.name = "PrefTypeError";
  }
}

export interface PreferencesPort {
  /** Answers null when the key is absent; throws PrefTypeError when it holds another type. */
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  /** The stored type of a key, or null. */
  typeOf(key: string): PrefType | null;
  containsKey(key: string): boolean;
  keys(): string[];
  /** Each setter changes memory at once and resolves when the value is persisted. */
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Re-reads the persisted store (a restart of the app, for tests). */
  reload(): Promise<void>;
}

/** The in-memory half that both implementations share; they supply persistence. */
export abstract class MemoryPreferences implements PreferencesPort {
  protected values = new Map<string, { t: PrefType; v: PrefValue }>();

  protected abstract persistSet(key: string, t: PrefType, v: PrefValue): Promise<void>;
  protected abstract persistRemove(key: string): Promise<void>;
  protected abstract readAll(): Promise<Map<string, { t: PrefType; v: PrefValue }>>;

  async reload(): Promise<void> {
    this.values = await this.readAll();
  }

  private read<T extends PrefValue>(key: string, t: PrefType): T | null {
    const e = this.values.get(key);
    if (!e) return null;
    if (e.t !== t) throw new PrefTypeError(key, t, e.t);
    return (Array.isArray(e.v) ? [...e.v] : e.v) as T;
  }
  getString(key: string): string | null {
    return this.read<string>(key, "string");
  }
  getInt(key: string): number | null {
    return this.read<number>(key, "int");
  }
  getDouble(key: string): number | null {
    return this.read<number>(key, "double");
  }
  getBool(key: string): boolean | null {
    return this.read<boolean>(key, "bool");
  }
  getStringList(key: string): string[] | null {
    return this.read<string[]>(key, "stringList");
  }
  typeOf(key: string): PrefType | null {
    return this.values.get(key)?.t ?? null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  private set(key: string, t: PrefType, v: PrefValue): Promise<void> {
    this.values.set(key, { t, v: Array.isArray(v) ? [...v] : v });
    return this.persistSet(key, t, v);
  }
  setString(key: string, value: string): Promise<void> {
    return this.set(key, "string", String(value));
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.set(key, "int", value);
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, "double", value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, "bool", Boolean(value));
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.set(key, "stringList", value.map(String));
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persistRemove(key);
  }
}

/** Decodes one stored entry; anything malformed is dropped rather than crashing the open. */
export function decodePrefEntry(raw: unknown): { t: PrefType; v: PrefValue } | null {
  if (!raw || typeof raw !== "object") return null;
  const { t, v } = raw as { t?: unknown; v?: unknown };
  switch (t) {
    case "string":
      return typeof v === "string" ? { t, v } : null;
    case "int":
      return typeof v === "number" && Number.isInteger(v) ? { t, v } : null;
    case "double":
      return typeof v === "number" ? { t, v } : null;
    case "bool":
      return typeof v === "boolean" ? { t, v } : null;
    case "stringList":
      return Array.isArray(v) && v.every((x) => typeof x === "string") ? { t, v: v as string[] } : null;
    default:
      return null;
  }
}
