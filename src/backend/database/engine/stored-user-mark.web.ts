import type { StoredUserMark } from '@/backend/database/engine/stored-user-mark';

export type { StoredUserMark } from '@/backend/database/engine/stored-user-mark';

/** The key of the mark in the page's local storage. */
export const STORED_USER_KEY = 'stored_user';
/** The folder the database engine keeps its files in, at the top of the origin's private file system. */
export const DATABASE_FOLDER = 'expo-sqlite';

const PRESENT = 'present';
const NONE = 'none';

function localStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be switched off (private mode, blocked cookies).
    return null;
  }
}

/** False only when the origin's file system says the folder is not there. */
async function mayHoldDatabase(): Promise<boolean> {
  try {
    const root = await globalThis.navigator.storage.getDirectory();
    await root.getDirectoryHandle(DATABASE_FOLDER);
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}

/** The look taken before this page's database engine could make its folder, until asked for. */
let lookBeforeOpening: Promise<boolean> | null = null;

/**
 * Looks at the origin's file system before the database starts opening: the engine makes its folder
 * as it opens, so a later look would find it on a first visit too. The first `knownAbsent` takes it.
 */
export function lookBeforeDatabaseOpens(): void {
  lookBeforeOpening = mayHoldDatabase();
}

/** True when the mark reads `mark`; false when it reads otherwise or cannot be read. */
function marked(mark: string): boolean {
  try {
    return localStore()?.getItem(STORED_USER_KEY) === mark;
  } catch {
    return false;
  }
}

/** True when the mark says the last run ended with a user (it may say so wrongly, as `knownAbsent` allows). */
export function markedAsStored(): boolean {
  return marked(PRESENT);
}

/** Writes and deletes of user rows so far in this page. */
let changes = 0;

function keep(mark: string): void {
  try {
    localStore()?.setItem(STORED_USER_KEY, mark);
  } catch {
    // A full or refused storage only costs the next start its head start.
  }
}

/**
 * Web: the database starts in a worker and opens well after the page could show. A mark in local
 * storage says whether the last run ended with a user. It may say "present" wrongly (that only
 * costs the wait for the database), never "none": it turns "present" before a user row is written
 * and "none" only after the rows are deleted, or after a read that nothing wrote over. Before any
 * mark, a browser that held no database folder before this page opened one holds no user.
 */
export const storedUserMark: StoredUserMark = {
  async knownAbsent() {
    let mark: string | null;
    try {
      mark = localStore()?.getItem(STORED_USER_KEY) ?? null;
    } catch {
      return false;
    }
    if (mark === NONE) return true;
    if (mark === PRESENT) return false;
    const look = lookBeforeOpening ?? mayHoldDatabase();
    lookBeforeOpening = null;
    const absent = !(await look);
    // Kept at once, while no user row has been written in this page: a reload before the database
    // has opened (its first visit on a slow connection) need not wait for it either.
    if (absent && changes === 0) keep(NONE);
    return absent;
  },
  knownAbsentAtOnce: () => marked(NONE),
  userStored() {
    changes += 1;
    keep(PRESENT);
  },
  usersDeleted() {
    changes += 1;
    keep(NONE);
  },
  version: () => changes,
  readFound(present, since) {
    if (present) keep(PRESENT);
    else if (since === changes) keep(NONE);
  },
};
