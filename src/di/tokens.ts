/** A registry key: a unique object that also carries the type of what it resolves to. */
export interface Token<T> {
  readonly name: string;
  /** Never set; only keeps `T` in the token's type. */
  readonly __type?: (value: T) => T;
}

/** Makes a new key; two tokens with the same name are still different keys. */
export function createToken<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

/* Tokens of the registered objects. Only types are imported, so this module loads nothing else. */
import type { DatabaseService } from '@/backend/services/database-service';

export const Tokens = Object.freeze({
  DatabaseService: createToken<DatabaseService>('DatabaseService'),
});
