// A stable per-object number for the records' diagnostic texts.

const hashes = new WeakMap<object, number>();
let next = 1;

export function identityHash(obj: object): number {
  let h = hashes.get(obj);
  if (h === undefined) {
    h = next++;
    hashes.set(obj, h);
  }
  return h;
}
