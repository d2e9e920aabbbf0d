import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as StoredUserMarkModule from '@/backend/database/engine/stored-user-mark.web';
import {
  DATABASE_FOLDER,
  lookBeforeDatabaseOpens,
  markedAsStored,
  STORED_USER_KEY,
  storedUserMark,
} from '@/backend/database/engine/stored-user-mark.web';

type Folder = 'present' | 'absent' | 'refused' | 'no file system';

function fakeStorage(initial: Record<string, string>, failing = false): Storage {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => {
      if (failing) throw new DOMException('denied', 'SecurityError');
      return values.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (failing) throw new DOMException('full', 'QuotaExceededError');
      values.set(key, value);
    },
  } as unknown as Storage;
}

function fakeFileSystem(folder: Folder): { getDirectory(): Promise<unknown> } | undefined {
  if (folder === 'no file system') return undefined;
  return {
    getDirectory: async () => ({
      getDirectoryHandle: async (name: string, options?: { create?: boolean }) => {
        // Never made here: only the database's worker creates its folder.
        if (options?.create) throw new Error('the check created the folder');
        if (folder === 'refused') throw new DOMException('denied', 'SecurityError');
        if (folder === 'absent' || name !== DATABASE_FOLDER) throw new DOMException('not found', 'NotFoundError');
        return {};
      },
    }),
  };
}

const saved = { localStorage: Object.getOwnPropertyDescriptor(globalThis, 'localStorage'), navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator') };

function place(storage: Storage | undefined, folder: Folder): void {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: { storage: fakeFileSystem(folder) }, configurable: true });
}

afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('the web mark of a stored user', () => {
  it.each<[string, Record<string, string>, Folder, boolean]>([
    ['the last run ended without a user', { [STORED_USER_KEY]: 'none' }, 'present', true],
    ['the last run ended with a user', { [STORED_USER_KEY]: 'present' }, 'absent', false],
    ['no mark, and the browser never held the database', {}, 'absent', true],
    ['no mark, and the database is there (a run before marks were kept)', {}, 'present', false],
    ['no mark, and the file system refuses', {}, 'refused', false],
    ['no mark, and no file system', {}, 'no file system', false],
    ['a mark of another form', { [STORED_USER_KEY]: 'yes' }, 'present', false],
  ])('%s: known absent %s', async (_name, values, folder, absent) => {
    place(fakeStorage(values), folder);
    // Known at once from the mark only: the folders' answer takes a turn.
    expect(storedUserMark.knownAbsentAtOnce()).toBe(values[STORED_USER_KEY] === 'none');
    // Marked as stored only by the mark itself (the start fetches the token cipher ahead on it).
    expect(markedAsStored()).toBe(values[STORED_USER_KEY] === 'present');
    expect(await storedUserMark.knownAbsent()).toBe(absent);
  });

  it('turns "present" before a user is written or when a read finds one, "none" only after the rows are deleted or a read nothing wrote over', async () => {
    place(fakeStorage({}), 'present');
    storedUserMark.usersDeleted();
    expect(await storedUserMark.knownAbsent()).toBe(true);
    storedUserMark.userStored();
    expect(await storedUserMark.knownAbsent()).toBe(false);

    // A read that began before the sign-in's write and found nobody must not undo its mark.
    const before = storedUserMark.version();
    storedUserMark.userStored();
    storedUserMark.readFound(false, before);
    expect(await storedUserMark.knownAbsent()).toBe(false);
    // One with nothing written meanwhile keeps its answer.
    storedUserMark.usersDeleted();
    storedUserMark.userStored();
    const quiet = storedUserMark.version();
    storedUserMark.readFound(false, quiet);
    expect(await storedUserMark.knownAbsent()).toBe(true);
    // A read that found a user mends a mark that said none.
    storedUserMark.readFound(true, 0);
    expect(await storedUserMark.knownAbsent()).toBe(false);
  });

  it('a first visit holds no user although the page\'s own database has made its folder since the look before it opened', async () => {
    place(fakeStorage({}), 'absent');
    lookBeforeDatabaseOpens();
    place(fakeStorage({}), 'present');
    expect(await storedUserMark.knownAbsent()).toBe(true);
    // The look is taken once; a later question looks again and may only wait for the database.
    expect(await storedUserMark.knownAbsent()).toBe(false);
    // A mark comes first.
    place(fakeStorage({ [STORED_USER_KEY]: 'present' }), 'absent');
    lookBeforeDatabaseOpens();
    expect(await storedUserMark.knownAbsent()).toBe(false);
  });

  it('a first visit keeps "none" as soon as the look finds no database, unless a user has been written since', async () => {
    // A fresh page each: nothing written in it yet.
    const freshPage = (): typeof StoredUserMarkModule => {
      let loaded: typeof StoredUserMarkModule | undefined;
      jest.isolateModules(() => {
        loaded = jest.requireActual<typeof StoredUserMarkModule>('@/backend/database/engine/stored-user-mark.web');
      });
      if (loaded === undefined) throw new Error('not loaded');
      return loaded;
    };
    const storage = fakeStorage({});
    place(storage, 'absent');
    const first = freshPage();
    first.lookBeforeDatabaseOpens();
    expect(await first.storedUserMark.knownAbsent()).toBe(true);
    expect(storage.getItem(STORED_USER_KEY)).toBe('none');
    // The reload knows at once, though the database has made its folder meanwhile.
    place(storage, 'present');
    expect(freshPage().storedUserMark.knownAbsentAtOnce()).toBe(true);

    // A sign-in that writes its user while the look is under way keeps its mark.
    const signingIn = fakeStorage({});
    place(signingIn, 'absent');
    const second = freshPage();
    second.lookBeforeDatabaseOpens();
    const asked = second.storedUserMark.knownAbsent();
    second.storedUserMark.userStored();
    await asked;
    expect(signingIn.getItem(STORED_USER_KEY)).toBe('present');
  });

  it('a storage that refuses costs nothing but the head start', async () => {
    place(fakeStorage({}, true), 'absent');
    expect(markedAsStored()).toBe(false);
    expect(() => storedUserMark.usersDeleted()).not.toThrow();
    expect(storedUserMark.knownAbsentAtOnce()).toBe(false);
    expect(await storedUserMark.knownAbsent()).toBe(false);
    place(undefined, 'absent');
    expect(await storedUserMark.knownAbsent()).toBe(true);
  });

  it("names the folder the installed database engine keeps its files in", () => {
    const worker = readFileSync(join(__dirname, '../../../../node_modules/expo-sqlite/web/worker.ts'), 'utf8');
    expect(worker).toContain(`VFS_NAME_PERSISTENT = '${DATABASE_FOLDER}'`);
    expect(worker).toMatch(/AccessHandlePoolVFS\.create\(VFS_NAME_PERSISTENT/);
  });
});
