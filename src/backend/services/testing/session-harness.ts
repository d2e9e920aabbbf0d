import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firstValueFrom, type Observable, ReplaySubject } from 'rxjs';

import { type BetterSqlite3Driver, openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import type { UserData } from '@/backend/database/tables/user';
import { AuthApi } from '@/backend/network/api/auth-api';
import { UserApi } from '@/backend/network/api/user-api';
import { HttpClient } from '@/backend/network/http-client';
import { AuthService, type DeviceFacts } from '@/backend/services/auth-service';
import { DatabaseService } from '@/backend/services/database-service';
import { UserService } from '@/backend/services/user-service';
import { DeviceType } from '@/constants/enums';
import { ApiConfig } from '@/constants/env';

import { type FakeBackend, startFakeBackend } from '../../../../e2e/fake-backend/server';

export const TEST_DEVICE: DeviceFacts = { id: async () => 'device-1', type: () => DeviceType.ANDROID };

export interface SessionHarnessOptions {
  /** Also build the user service (its login synchronisation sends requests). */
  readonly withUserService?: boolean;
  readonly receiveTimeout?: number;
}

/** A fake backend, a database file on real SQLite and the session (and user) service over them. */
export interface SessionHarness {
  readonly backend: FakeBackend;
  readonly database: DatabaseService;
  readonly auth: AuthService;
  readonly users: UserService | null;
  readonly userApi: UserApi;
  readonly client: HttpClient;
  /** Links the main service would publish; nothing until a test sends one. */
  readonly links: ReplaySubject<string | null>;
  /** Every debug line printed (logging is on). */
  readonly lines: string[];
  /** The database file (side files beside it carry the suffixes "-wal" and "-journal"). */
  readonly databasePath: string;
  storedUser(): Promise<UserData | null>;
  /** The app started again on the same database file and backend; this one's connection closes. */
  restart(): Promise<SessionHarness>;
  close(): Promise<void>;
}

export async function startSessionHarness(options: SessionHarnessOptions = {}): Promise<SessionHarness> {
  const backend = await startFakeBackend({ port: 0 });
  const dir = mkdtempSync(join(tmpdir(), 'session-test-'));
  return startApp(backend, dir, options);
}

function startApp(backend: FakeBackend, dir: string, options: SessionHarnessOptions): SessionHarness {
  const path = join(dir, 'data.sqlite');
  let driver: BetterSqlite3Driver | null = null;
  const database = new DatabaseService(() => (driver = openBetterSqlite3Driver(path)), { name: 'data', version: 5, logStatements: false });
  const lines: string[] = [];
  const links = new ReplaySubject<string | null>(1);
  let auth: AuthService | null = null;
  const client = new HttpClient(
    new ApiConfig(backend.url, 10000, options.receiveTimeout ?? 50000, true),
    () => {
      if (auth === null) throw new Error('not registered');
      return auth;
    },
    { log: (line) => lines.push(line) },
  );
  const userApi = new UserApi(client);
  const users = options.withUserService === true ? new UserService(database, userApi) : null;
  auth = new AuthService(database, { deepLinkStream: links as Observable<string | null> }, new AuthApi(client), TEST_DEVICE);
  const session = auth;
  const closeDatabase = async () => {
    // Let pending statements finish before the connection goes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    (driver as BetterSqlite3Driver | null)?.close();
  };
  return {
    backend,
    database,
    auth: session,
    users,
    userApi,
    client,
    links,
    lines,
    databasePath: path,
    storedUser: () => firstValueFrom(database.userDao.getCurrentUser()),
    async restart() {
      await closeDatabase();
      return startApp(backend, dir, options);
    },
    async close() {
      await backend.close();
      await closeDatabase();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
