import { type ApiHarness, setUpApiHarness } from '@/backend/network/testing/api-harness';
import type { Result } from '@/backend/shared/result';

import { DEMO_USERS } from '../../../../e2e/fake-backend/seed';

/** One endpoint: how the app calls it, what must reach the backend, and what the answer maps to. */
export interface EndpointCase<T> {
  readonly name: string;
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly path: string;
  /** The query parameters in order (none when absent). */
  readonly query?: readonly (readonly [string, string])[];
  /** The body's keys in order; absent means that no body is sent. */
  readonly bodyKeys?: readonly string[];
  /** Whether the demo user is signed in first (true when absent). */
  readonly signedIn?: boolean;
  readonly prepare?: (h: ApiHarness) => void;
  readonly call: (h: ApiHarness) => Promise<Result<T>>;
  readonly check: (data: T, h: ApiHarness) => void;
}

/** Keeps the answer's type inside one case of a mixed table. */
export function endpoint<T>(c: EndpointCase<T>): EndpointCase<unknown> {
  return c as EndpointCase<unknown>;
}

/** Runs a table of endpoint cases against one fake backend, each from the demo state. */
export function describeEndpoints(title: string, cases: readonly EndpointCase<unknown>[]): void {
  describe(title, () => {
    const h = setUpApiHarness();

    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      if (c.signedIn ?? true) h.session.signIn(h.backend.control.tokensFor(DEMO_USERS.demo.email));
      c.prepare?.(h);
      h.backend.control.clearRequests();

      const result = await c.call(h);

      if (!result.isSuccess) throw new Error(`expected a success, got ${String(result.toError().error)}`);
      const requests = h.backend.control.requests;
      expect(requests).toHaveLength(1);
      const [request] = requests;
      expect(request.method).toBe(c.method);
      expect(request.path).toBe(c.path);
      expect(request.query).toEqual(c.query ?? []);
      if (c.bodyKeys === undefined) {
        expect(request.bodyText).toBe('');
      } else {
        expect(Object.keys(request.body as object)).toEqual(c.bodyKeys);
      }
      expect(request.headers.authorization).toBe(c.signedIn ?? true ? `Bearer ${h.session.tokens?.access}` : undefined);
      c.check(result.toSuccess().data, h);
    });
  });
}
