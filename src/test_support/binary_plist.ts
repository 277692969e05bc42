// Writes binary property lists for tests. Used by tests only.

/**
 * A binary property list ("bplist00", as devices write them) of one dictionary: texts as ASCII or
 * UTF-16 strings, whole numbers as integers, booleans as booleans. Written here byte by byte, so
 * the reader is not tested against a writer of its own library.
 */
export function binaryPlist(values: Record<string, string | number | boolean>): Uint8Array {
  const objects: number[][] = [];
  const length = (marker: number, n: number): number[] =>
    n < 15 ? [marker | n] : [marker | 0x0f, 0x11, (n >> 8) & 0xff, n & 0xff];
  const add = (value: string | number | boolean): number => {
    let bytes: number[];
    if (typeof value === "boolean") bytes = [value ? 0x09 : 0x08];
    else if (typeof value === "number") {
      bytes = [0x13];
      const big = BigInt.asUintN(64, BigInt(value));
      for (let i = 7; i >= 0; i--) bytes.push(Number((big >> BigInt(i * 8)) & 0xffn));
    } else if ([...value].every((c) => c.charCodeAt(0) < 0x80)) {
      bytes = [...length(0x50, value.length), ...[...value].map((c) => c.charCodeAt(0))];
    } else {
      bytes = length(0x60, value.length);
      for (let i = 0; i < value.length; i++) bytes.push(value.charCodeAt(i) >> 8, value.charCodeAt(i) & 0xff);
    }
    objects.push(bytes);
    return objects.length - 1;
  };
  const entries = Object.entries(values);
  objects.push([]); // the dictionary, object 0
  const keys = entries.map(([k]) => add(k));
  const refs = entries.map(([, v]) => add(v));
  if (objects.length > 255) throw new Error("Too many objects for one-byte references");
  objects[0] = [...length(0xd0, entries.length), ...keys, ...refs];
  const out: number[] = [..."bplist00"].map((c) => c.charCodeAt(0));
  const offsets: number[] = [];
  for (const o of objects) {
    offsets.push(out.length);
    out.push(...o);
  }
  const tableAt = out.length;
  for (const at of offsets) out.push((at >> 8) & 0xff, at & 0xff);
  const u64 = (n: number) => [0, 0, 0, 0, (n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  out.push(0, 0, 0, 0, 0, 0, 2, 1, ...u64(objects.length), ...u64(0), ...u64(tableAt));
  return Uint8Array.from(out);
}
