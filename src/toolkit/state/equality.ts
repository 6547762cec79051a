/** A value that decides its own equality (records with an `equals` of their own). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/**
 * Value equality as the state holders and records use it: a record's own `equals` where it has one, else
 * structural comparison of plain objects, arrays, maps and sets of the same class. Functions and other
 * opaque objects compare by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.prototype && proto !== null && !isRecordClass(a)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Instances of our own immutable classes (states, records) compare field by field; instances of foreign
 * classes (DOM nodes, promises, dates of other realms) would be wrong to walk and compare by identity.
 */
function isRecordClass(value: object): boolean {
  return (value as { [valueRecord]?: true })[valueRecord] === true;
}

/** Mark a class whose instances compare by their fields (states and small immutable values). */
export const valueRecord: unique symbol = Symbol('valueRecord');

export abstract class ValueObject {
  get [valueRecord](): true {
    return true;
  }
}
