// Reading aids for decoded JSON values. A value of the wrong JSON type fails with a TypeError.

export type JsonObject = Record<string, unknown>;

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

export class JSONUtils {
  /** The value as a list of texts; for no value the fallback's result, else an empty list. */
  static asStringList(value: unknown, fallback?: () => string[] | null): string[] | null {
    if (value === null || value === undefined) return fallback ? fallback() : [];
    if (!Array.isArray(value)) throw wrongType("list", "array", value);
    return value.map((e) => {
      if (typeof e !== "string") throw wrongType("list element", "string", e);
      return e;
    });
  }

  /**
   * The value as a list of bools: none when it is no array; an array of bools as it is; otherwise
   * each text is true when it is "1", "true" or "wahr" (any letter case), else false.
   */
  static asBoolList(value: unknown): boolean[] | null {
    if (!Array.isArray(value)) return null;
    if (value.length === 0) return [];
    if (typeof value[0] === "boolean") {
      return value.map((e) => {
        if (typeof e !== "boolean") throw wrongType("list element", "bool", e);
        return e;
      });
    }
    return value.map((e) => {
      if (typeof e !== "string") throw wrongType("list element", "string", e);
      const lower = e.toLowerCase();
      return e === "1" || lower === "true" || lower === "wahr";
    });
  }

  /** The object under a key of an object, failing for anything but a JSON object. */
  static asObject(value: unknown, key = "value"): JsonObject {
    if (value === null || typeof value !== "object" || Array.isArray(value))
      throw wrongType(key, "object", value);
    return value as JsonObject;
  }

  /** An integer member; null when absent or null. */
  static optInt(json: JsonObject, key: string): number | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(key, "int", v);
    return v;
  }

  static optBool(json: JsonObject, key: string): boolean | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (typeof v !== "boolean") throw wrongType(key, "bool", v);
    return v;
  }

  static optString(json: JsonObject, key: string): string | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (typeof v !== "string") throw wrongType(key, "string", v);
    return v;
  }

  /** An array member, failing when it is absent or no array. */
  static requireArray(json: JsonObject, key: string): unknown[] {
    const v = json[key];
    if (!Array.isArray(v)) throw wrongType(key, "array", v);
    return v;
  }
}
