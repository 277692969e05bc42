// Reads the key-value pairs of a property list (the previous iOS app's settings file), in the XML
// form or in the binary form ("bplist00") that devices write.

import { parse as parseBinaryPlist } from "@plist/binary.parse";
import { platform } from "../platform";
import { identityHash } from "./identity_hash";
import { childElements, innerText, nextElementSibling, parseXml } from "./xml_helper";

const BINARY_HEADER = "bplist00";

function isBinary(bytes: Uint8Array): boolean {
  if (bytes.length < BINARY_HEADER.length) return false;
  for (let i = 0; i < BINARY_HEADER.length; i++) if (bytes[i] !== BINARY_HEADER.charCodeAt(i)) return false;
  return true;
}

type BinaryValue = ReturnType<typeof parseBinaryPlist>;

function base64(buffer: ArrayBuffer): string {
  let binary = "";
  for (const b of new Uint8Array(buffer)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * A binary value as the text the XML form's element holds: strings and numbers as written, the
 * booleans (empty elements there) as the empty text, dates in ISO form, data in Base64, arrays and
 * dictionaries as the texts inside them.
 */
function binaryText(value: BinaryValue): string {
  if (value === null || typeof value === "boolean") return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  if (value instanceof Date) return value.toISOString();
  if (value instanceof ArrayBuffer) return base64(value);
  if (Array.isArray(value)) return value.map(binaryText).join("");
  return Object.entries(value)
    .map(([k, v]) => k + binaryText(v))
    .join("");
}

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
    const bytes = await files.readBytes(path);
    if (isBinary(bytes)) return PListValues.fromBinary(bytes);
    return PListValues.fromText(new TextDecoder().decode(bytes));
  }

  /**
   * Reads a binary property list: its top object must be the dictionary; each value is read as the
   * text the XML form would hold.
   */
  static fromBinary(bytes: Uint8Array): PListValues {
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    let top: BinaryValue;
    try {
      top = parseBinaryPlist(buffer);
    } catch (e) {
      throw new Error(`Malformed binary property list: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (
      top === null ||
      typeof top !== "object" ||
      Array.isArray(top) ||
      top instanceof Date ||
      top instanceof ArrayBuffer
    ) {
      throw new Error("Property list has no dictionary");
    }
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(top)) values.set(key, binaryText(value));
    return new PListValues(`[binary property list of ${bytes.length} bytes]`, values);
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
