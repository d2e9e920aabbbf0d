import { distinctUntilChanged, type Observable } from 'rxjs';

import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import type { AppLifecycleObserver, AppLifecycleState, LifecycleBinding } from '@/backend/services/app-lifecycle';
import { DatabaseService } from '@/backend/services/database-service';
import { DeviceType } from '@/constants/enums';

/** Tests only: a database service over a new in-memory SQLite database. */
export function openServiceDatabase(): DatabaseService {
  const driver = openBetterSqlite3Driver(':memory:');
  return new DatabaseService(() => driver, { name: 'test', version: 5, logStatements: false });
}

/** The user service as the services see it: the current user, passed on when the user changes. */
export class FakeUserService {
  readonly distinctUser: Observable<UserData | null>;

  constructor(readonly databaseService: DatabaseService) {
    this.distinctUser = databaseService.userDao
      .getCurrentUser()
      .pipe(distinctUntilChanged((a, b) => a !== null && b !== null && a.id === b.id));
  }
}

/** Stores the user row of a signed-in user (no tokens: the tests keep the session in memory). */
export async function storeUser(database: DatabaseService, id: number, fields: Partial<UserData> = {}): Promise<void> {
  await database.userDao.createOrUpdate(createUserData({ id, role: 'STUDENT', token: null, refreshToken: null, ...fields }));
}

export async function removeUsers(database: DatabaseService): Promise<void> {
  await database.userDao.deleteAllUsers();
}

/** The UI binding: observers added, life-cycle changes sent to all of them. */
export class FakeLifecycleBinding implements LifecycleBinding {
  readonly observers: AppLifecycleObserver[] = [];

  addWidgetBindingObserver(observer: AppLifecycleObserver): void {
    this.observers.push(observer);
  }

  change(...states: AppLifecycleState[]): void {
    for (const state of states) for (const observer of this.observers) observer.didChangeAppLifecycleState(state);
  }
}

/** The device facade with set answers; counts how often the id was asked for. */
export class FakeDevice extends FakeLifecycleBinding {
  deviceId: string | null = 'device-1';
  publicIp: string | null = '203.0.113.7';
  deviceType: DeviceType = DeviceType.ANDROID;
  idRequests = 0;

  get id(): Promise<string | null> {
    this.idRequests += 1;
    return Promise.resolve(this.deviceId);
  }

  get ip(): Promise<string | null> {
    return Promise.resolve(this.publicIp);
  }
}

let fakeTimers = false;

/**
 * Fake timers for service tests: the clock moves only when told, while database statements and
 * local HTTP round trips (which need the event loop) still run.
 */
export function useServiceFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['Date', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  fakeTimers = true;
}

export function useRealTimersAgain(): void {
  jest.useRealTimers();
  fakeTimers = false;
}

/**
 * Lets pending promise chains, database statements and local HTTP round trips run, firing the
 * zero-delay timers that they schedule; stops early once `until` holds. The clock does not move.
 */
export async function settle(until: () => boolean = () => false, rounds = 1500): Promise<void> {
  for (let i = 0; i < rounds && !until(); i += 1) {
    if (fakeTimers) jest.advanceTimersByTime(0);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
