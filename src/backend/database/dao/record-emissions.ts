import type { Observable } from 'rxjs';

import type { DatabaseEngine } from '@/backend/database/engine/database-engine';

const MAX_TURNS = 500;

async function turn(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
}

export interface Emissions<T> {
  readonly values: T[];
  /** The error that ended the stream, if one did. */
  readonly errors: unknown[];
  /** Resolves with the value number `count` (1-based) once it has arrived. */
  nth(count: number): Promise<T>;
  stop(): void;
}

/** Tests only: records every value of a stream. */
export function recordEmissions<T>(stream: Observable<T>): Emissions<T> {
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription = stream.subscribe({ next: (value) => values.push(value), error: (error) => errors.push(error) });
  return {
    values,
    errors,
    async nth(count) {
      for (let i = 0; values.length < count; i += 1) {
        if (errors.length > 0) throw new Error(`Expected ${count} emissions, the stream failed: ${String(errors[0])}`);
        if (i >= MAX_TURNS) throw new Error(`Expected ${count} emissions, got ${values.length}`);
        await turn();
      }
      return values[count - 1];
    },
    stop: () => subscription.unsubscribe(),
  };
}

/** Tests only: waits until every queued statement and the watch re-runs they caused are done. */
export async function settle(engine: DatabaseEngine): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    await engine.select('SELECT 1', [], [], () => null);
    await turn();
  }
}
