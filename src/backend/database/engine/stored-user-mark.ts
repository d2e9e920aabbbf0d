/**
 * What is known of the stored user before the database has opened. A device opens its file
 * quickly, so it knows nothing ahead and keeps no mark.
 */
export interface StoredUserMark {
  /** True only when no user can be stored; false when one may be. */
  knownAbsent(): Promise<boolean>;
  /** Kept for the next start each time the database's current user comes or goes. */
  record(present: boolean): void;
}

export const storedUserMark: StoredUserMark = {
  knownAbsent: () => Promise.resolve(false),
  record: () => undefined,
};
