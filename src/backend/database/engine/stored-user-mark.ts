/**
 * What is known of the stored user before the database has opened. A device opens its file
 * quickly, so it knows nothing ahead and keeps no mark.
 */
export interface StoredUserMark {
  /** True only when no user can be stored; false when one may be. */
  knownAbsent(): Promise<boolean>;
  /** True when that is known at once, without waiting for anything; false when it is not known yet. */
  knownAbsentAtOnce(): boolean;
  /** Called before a user row is written. */
  userStored(): void;
  /** Called once every user row has been deleted. */
  usersDeleted(): void;
  /** A count of the two calls above, taken before a read of the user rows. */
  version(): number;
  /** What a read begun at `since` found: a user is kept; none only when no row was written or deleted meanwhile. */
  readFound(present: boolean, since: number): void;
}

export const storedUserMark: StoredUserMark = {
  knownAbsent: () => Promise.resolve(false),
  knownAbsentAtOnce: () => false,
  userStored: () => undefined,
  usersDeleted: () => undefined,
  version: () => 0,
  readFound: () => undefined,
};
