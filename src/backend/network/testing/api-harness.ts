import { AuthApi } from '@/backend/network/api/auth-api';
import { HttpClient } from '@/backend/network/http-client';
import { MemoryAuthSession } from '@/backend/network/testing/memory-auth-session';
import { ApiConfig } from '@/constants/env';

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
