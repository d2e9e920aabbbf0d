import { AuthApi } from '@/backend/network/api/auth-api';
import { HttpClient } from '@/backend/network/http-client';
import { MemoryAuthSession } from '@/backend/network/testing/memory-auth-session';
import { ApiConfig } from '@/constants/env';

import { DEMO_USERS } from '../../../../e2e/fake-backend/seed';
import { type FakeBackend, startFakeBackend } from '../../../../e2e/fake-backend/server';

/** A fake backend on a free port with an `HttpClient` and an in-memory session in front of it. */
export interface ApiHarness {
  readonly backend: FakeBackend;
  readonly session: MemoryAuthSession;
  readonly client: HttpClient;
  /** The debug lines printed so far. */
  readonly lines: string[];
  /** A new client against the same backend and session, with other settings. */
  clientWith(settings: ClientSettings): HttpClient;
  close(): Promise<void>;
}

export interface ClientSettings {
  readonly logging?: boolean;
  readonly connectTimeout?: number;
  readonly receiveTimeout?: number;
  /** Replaces the session lookup (for a service that is not registered yet). */
  readonly lookupSession?: () => MemoryAuthSession;
}

export async function startApiHarness(settings: ClientSettings = {}): Promise<ApiHarness> {
  const backend = await startFakeBackend({ port: 0 });
  const session = new MemoryAuthSession();
  const lines: string[] = [];
  const clientWith = (s: ClientSettings) =>
    new HttpClient(
      new ApiConfig(backend.url, s.connectTimeout ?? 10000, s.receiveTimeout ?? 50000, s.logging ?? false),
      s.lookupSession ?? (() => session),
      { log: (line) => lines.push(line) },
    );
  const client = clientWith(settings);
  const authApi = new AuthApi(client);
  session.renew = (refreshToken) => authApi.refreshToken(refreshToken);
  return { backend, session, client, lines, clientWith, close: () => backend.close() };
}

export interface HarnessUse extends ClientSettings {
  /** Signs the demo user in before each test. */
  readonly signedIn?: boolean;
}

/**
 * One harness for the enclosing block: started before all its tests and closed after them. Before
 * each test the demo state is restored, the recorded requests, the session and the printed lines
 * are emptied, and the demo user is signed in when `signedIn` is set.
 */
export function setUpApiHarness(use: HarnessUse = {}): ApiHarness {
  let started: ApiHarness | null = null;
  const current = (): ApiHarness => {
    if (started === null) throw new Error('the API harness is not started yet');
    return started;
  };
  beforeAll(async () => {
    started = await startApiHarness(use);
  });
  afterAll(() => current().close());
  beforeEach(() => {
    const h = current();
    h.backend.control.reset();
    h.session.reset();
    h.lines.length = 0;
    if (use.signedIn === true) h.session.signIn(h.backend.control.tokensFor(DEMO_USERS.demo.email));
  });
  return {
    get backend() {
      return current().backend;
    },
    get session() {
      return current().session;
    },
    get client() {
      return current().client;
    },
    get lines() {
      return current().lines;
    },
    clientWith: (settings) => current().clientWith(settings),
    close: () => current().close(),
  };
}
