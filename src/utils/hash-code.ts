/** Hash codes for the value types' `hashCode()`: 32-bit integers, stable within a process. */

export interface Hashable {
  hashCode(): number;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash of the object's identity: the same object always gives the same number. */
export function identityHashCode(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash;
    nextIdentityHash = (nextIdentityHash + 0x9e3779b1) | 0 || 1;
    identityHashes.set(value, hash);
  }
  return hash;
}

export function stringHashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Integral numbers hash by value (both 32-bit halves); other numbers by their text. */
export function numberHashCode(value: number): number {
  if (Number.isSafeInteger(value)) {
    const low = value % 0x100000000 | 0;
    const high = Math.floor(value / 0x100000000) | 0;
    return (low ^ high) | 0;
  }
  return stringHashCode(String(value));
}

/** Hash of a field value: null and undefined give 0; objects with `hashCode()` use it, others their identity. */
export function hashCodeOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      return numberHashCode(value);
    case 'string':
      return stringHashCode(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return stringHashCode(value.toString());
    case 'object':
    case 'function':
      return isHashable(value) ? value.hashCode() | 0 : identityHashCode(value);
    default:
      return stringHashCode(String(value));
  }
}

function isHashable(value: object): value is Hashable {
  return typeof (value as Partial<Hashable>).hashCode === 'function';
}
