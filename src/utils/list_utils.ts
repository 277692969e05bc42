// Small list operations shared across the app.

/** The error of a lookup that found nothing: "Bad state: No element (what)". */
export function noElement(what?: string): Error {
  return new Error(what === undefined ? "Bad state: No element" : `Bad state: No element (${what})`);
}

/** A list as the log lines write it: "[1, 2, 3]"; no list gives "null". */
export function listText(items: readonly unknown[] | null): string {
  return items === null ? "null" : `[${items.join(", ")}]`;
}

export class ListUtils {
  /** The items with the separator between neighbours, none before the first or after the last. */
  static *intersperse<T>(separator: T, items: Iterable<T>): Generator<T> {
    let first = true;
    for (const item of items) {
      if (!first) yield separator;
      first = false;
      yield item;
    }
  }

  /** The first element that passes the test, else null. */
  static elementOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
    for (const item of items) if (test(item)) return item;
    return null;
  }

  /** Each item as key with the function's value; a repeated item keeps its first place and takes the last value. */
  static toMap<K, V>(items: readonly K[], value: (item: K) => V): Map<K, V> {
    const map = new Map<K, V>();
    for (const item of items) map.set(item, value(item));
    return map;
  }

  /** The function's results for index 0, 1, ... in list order. */
  static indexedMap<T, R>(items: readonly T[], fn: (index: number, item: T) => R): R[] {
    return items.map((item, index) => fn(index, item));
  }

  /** Per index: the first list's element when there is one, then the second list's when there is one. */
  static zip<A, B>(first: readonly A[], second: readonly B[]): (A | B)[] {
    const out: (A | B)[] = [];
    const n = Math.max(first.length, second.length);
    for (let i = 0; i < n; i++) {
      if (i < first.length) out.push(first[i]);
      if (i < second.length) out.push(second[i]);
    }
    return out;
  }
}
