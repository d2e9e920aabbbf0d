import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

import { openUserTestEngine, type UserTestEngine } from '@/backend/database/dao/open-user-test-engine';
import { settle } from '@/backend/database/dao/record-emissions';
import { UsersDao } from '@/backend/database/dao/users-dao';
import { createUserData, type UserData, userTable } from '@/backend/database/tables/user';
import { TokenCipher } from '@/backend/database/token-cipher';
import { createFakeSecureKeyStore } from '@/backend/device/testing/fake-secure-key-store';
import { type ApiHarness, setUpApiHarness } from '@/backend/network/testing/api-harness';
import { UserRole } from '@/constants/enums';

import { DEMO_USERS } from '../../../../e2e/fake-backend/seed';

/** Two users count as the same only when both are present with the same id. */
export const sameUser = (a: UserData | null, b: UserData | null): boolean => a !== null && b !== null && a.id === b.id;

/** What the engagement services read of the user service and the main service, over a real user table. */
export interface EngagementHarness {
  readonly api: ApiHarness;
  readonly userDao: UsersDao;
  readonly engine: UserTestEngine['engine'];
  readonly userService: { readonly distinctUser: Observable<UserData | null> };
  readonly mainService: { readonly langCode: BehaviorSubject<string> };
  /** The demo user's id at the fake backend. */
  readonly demoUserId: number;
  /** Stores the demo user's row (as a login would) and waits for the watches. */
  logIn(fields?: Partial<UserData>): Promise<void>;
  logOut(): Promise<void>;
  settle(): Promise<void>;
}

/** Tests only: a fake backend with the demo user signed in, and an in-memory user table. */
export function setUpEngagementHarness(): EngagementHarness {
  const api = setUpApiHarness({ signedIn: true });
  let db: UserTestEngine | null = null;
  let dao: UsersDao | null = null;
  let lang: BehaviorSubject<string> | null = null;
  const current = <T>(value: T | null): T => {
    if (value === null) throw new Error('the engagement harness is not set up yet');
    return value;
  };
  beforeEach(() => {
    db = openUserTestEngine([userTable]);
    dao = new UsersDao(db.engine, new TokenCipher(createFakeSecureKeyStore()));
    lang = new BehaviorSubject('en');
  });
  afterEach(() => db?.driver.close());
  const harness: EngagementHarness = {
    api,
    get userDao() {
      return current(dao);
    },
    get engine() {
      return current(db).engine;
    },
    get userService() {
      return { distinctUser: current(dao).getCurrentUser().pipe(distinctUntilChanged(sameUser)) };
    },
    get mainService() {
      return { langCode: current(lang) };
    },
    get demoUserId() {
      const user = api.backend.state.findUserByEmail(DEMO_USERS.demo.email);
      if (user === undefined) throw new Error('no demo user');
      return user.id;
    },
    async logIn(fields = {}) {
      await current(dao).createOrUpdate(
        createUserData({ id: harness.demoUserId, role: UserRole.STUDENT, token: null, refreshToken: null, ...fields }),
      );
      await harness.settle();
    },
    async logOut() {
      await current(dao).deleteAllUsers();
      await harness.settle();
    },
    settle: () => settle(current(db).engine),
  };
  return harness;
}

/** Waits (in short real steps, for HTTP answers) until the check holds. */
export async function eventually(check: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Gave up waiting for ${what}`);
}
