// Reads the key-value pairs of an XML property list (the previous iOS app's settings file).

import { platform } from "../platform";
import { identityHash } from "./identity_hash";
import { childElements, innerText, nextElementSibling, parseXml } from "./xml_helper";

/** Keys whose values are never shown in a log line. */
const SECRET_KEYS: ReadonlySet<string> = new Set(["SETTINGS_SYNC_PASSWORD"]);

export class PListValues {
  private constructor(
    readonly source: string,
    private readonly values: ReadonlyMap<string, string>,
  ) {}

  /**
   * Reads the property list at `path`: the root's first child element is the top-level dictionary,
   * in which each "key" element is followed by its value element; every value is read as the text
   * inside it. A key that occurs again overwrites the earlier value.
   */
  static async forFile(path: string): Promise<PListValues> {
    const files = platform().files;
    if (!(await files.exists(path))) throw new Error(`File \`${path}\` does not exist.`);
    const source = await files.readText(path);
    return PListValues.fromText(source);
  }

  /** Reads a property list from its text (`forFile` without the file). */
  static fromText(source: string): PListValues {
    const doc = parseXml(source);
    const root = doc.documentElement;
    if (!root) throw new Error("Property list has no root element");
    const dict = childElements(root)[0];
    if (!dict) throw new Error("Property list has no dictionary");
    const values = new Map<string, string>();
    for (const child of childElements(dict)) {
      if (child.nodeName !== "key") continue;
      const value = nextElementSibling(child);
      if (!value) throw new Error(`Property list key "${innerText(child)}" has no value`);
      values.set(innerText(child), innerText(value));
    }
    return new PListValues(source, values);
  }

  /** The value of the key, or null when the key is missing. */
  getValue(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Whether every key is present. */
  hasValues(keys: readonly string[]): boolean {
    return keys.every((k) => this.values.has(k));
  }

  /** The pairs, with secret values masked. */
  toString(): string {
    const shown = [...this.values].map(([k, v]) => `${k}: ${SECRET_KEYS.has(k) ? "***" : v}`);
    return `[PListValues#${identityHash(this)}] {${shown.join(", ")}}`;
  }
}
