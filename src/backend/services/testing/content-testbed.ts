import { firstValueFrom } from 'rxjs';

import { type BetterSqlite3Driver, openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import { type ApiHarness, setUpApiHarness } from '@/backend/network/testing/api-harness';
import { DatabaseService } from '@/backend/services/database-service';
import { TestLangCode, TestUserStreams } from '@/backend/services/testing/session-streams';
import { UserRole } from '@/constants/enums';

import { DEMO_USERS, LANGUAGE_ID } from '../../../../e2e/fake-backend/seed';

const CONFIG = { name: 'data', version: 5, logStatements: false };

export interface ContentTestbed {
  readonly api: ApiHarness;
  readonly db: DatabaseService;
  readonly users: TestUserStreams;
  readonly lang: TestLangCode;
  /** The demo user's id on the backend. */
  readonly demoId: number;
  readonly secondId: number;
  /** Stores the user row of a signed-in demo account (en → de unless told), replacing any other. */
  signIn(account?: 'demo' | 'second', fields?: Partial<UserData>): Promise<UserData>;
  signOut(): Promise<void>;
  /** Runs raw SQL on the open database (for planting rows or a failing trigger). */
  exec(sql: string): Promise<void>;
}

/**
 * Tests only: for each test a fresh in-memory database, the fake backend restored to its demo
 * content, and the test doubles of the session streams. The demo user is not signed in yet.
 */
export function setUpContentTestbed(): ContentTestbed {
  const api = setUpApiHarness();
  let db: DatabaseService | null = null;
  let users: TestUserStreams | null = null;
  let lang: TestLangCode | null = null;
  let driver: BetterSqlite3Driver | null = null;
  beforeEach(() => {
    driver = null;
    db = new DatabaseService(() => (driver = openBetterSqlite3Driver(':memory:')), CONFIG);
    users = new TestUserStreams(db.userDao);
    lang = new TestLangCode();
  });
  const need = <T>(value: T | null): T => {
    if (value === null) throw new Error('the content testbed is not set up yet');
    return value;
  };
  const idOf = (email: string) => api.backend.state.findUserByEmail(email)?.id ?? -1;
  return {
    api,
    get db() {
      return need(db);
    },
    get users() {
      return need(users);
    },
    get lang() {
      return need(lang);
    },
    get demoId() {
      return idOf(DEMO_USERS.demo.email);
    },
    get secondId() {
      return idOf(DEMO_USERS.second.email);
    },
    async signIn(account = 'demo', fields = {}) {
      const email = DEMO_USERS[account].email;
      const tokens = api.backend.control.tokensFor(email);
      api.session.signIn(tokens);
      const dao = need(db).userDao;
      await dao.deleteAllUsers();
      const user = createUserData({
        id: idOf(email),
        role: UserRole.STUDENT,
        token: tokens.access,
        refreshToken: tokens.refresh,
        nativeLanguageId: LANGUAGE_ID.en,
        targetLanguageId: account === 'demo' ? LANGUAGE_ID.de : LANGUAGE_ID.es,
        marketingEmail: email,
        ...fields,
      });
      await dao.createOrUpdate(user);
      return user;
    },
    async exec(sql) {
      await firstValueFrom(need(db).userDao.getCurrentUser()); // opens the database
      need(driver).connection.exec(sql);
    },
    async signOut() {
      api.session.reset();
      await need(db).userDao.deleteAllUsers();
    },
  };
}
