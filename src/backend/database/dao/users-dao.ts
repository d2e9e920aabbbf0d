import type { Observable } from 'rxjs';

import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlRow } from '@/backend/database/engine/sql-driver';
import { type StoredUserMark, storedUserMark } from '@/backend/database/engine/stored-user-mark';
import { type UserCompanion, type UserData, userTable } from '@/backend/database/tables/user';
import { KeyStoreUnavailableError, TokenCipher } from '@/backend/database/token-cipher';
import { createAppSecureKeyStore } from '@/backend/device/app-secure-key-store';

const USER = [userTable.name];
const SELECT_ALL = `SELECT * FROM ${userTable.quotedName}`;
const mapUser = (row: SqlRow): UserData => userTable.map(row);

type TokenField = 'token' | 'refreshToken';
const TOKEN_FIELDS: readonly TokenField[] = ['token', 'refreshToken'];

/**
 * The signed-in user. Rows handed in and out hold the usable tokens; the token columns only
 * ever receive sealed values (see `TokenCipher`).
 */
export class UsersDao {
  readonly user = userTable;

  constructor(
    private readonly engine: DatabaseEngine,
    private readonly cipher: TokenCipher = new TokenCipher(createAppSecureKeyStore()),
    private readonly mark: StoredUserMark = storedUserMark,
  ) {}


  /**
   * The single user row, or null while nobody is logged in; more than one row is a failure of that
   * run. While the secure key store cannot be read the row comes without its tokens (see
   * `getCurrentSession`).
   */
  getCurrentUser(): Observable<UserData | null> {
    return this.watchUser(async (stored) => {
      try {
        return await this.openTokens(stored);
      } catch (error) {
        if (error instanceof KeyStoreUnavailableError) return { ...stored, token: null, refreshToken: null };
        throw error;
      }
    });
  }

  /**
   * The user row with its tokens, for the session: a run fails with `KeyStoreUnavailableError`
   * while the key store cannot be read, so a row whose tokens are out of reach is never taken
   * for a row without tokens (which would sign the user out).
   */
  getCurrentSession(): Observable<UserData | null> {
    return this.watchUser((stored) => this.openTokens(stored));
  }

  private watchUser(open: (stored: UserData) => Promise<UserData>): Observable<UserData | null> {
    return this.engine.watch(USER, async () => {
      const rows = await this.engine.select(SELECT_ALL, [], USER, mapUser);
      if (rows.length > 1) throw new Error(`Expected exactly one element, but got ${rows.length}`);
      const stored = rows[0];
      return stored ? open(stored) : null;
    });
  }

  /** Inserts the row or updates the row with its id; null fields are left out of both, so nothing is cleared. */
  async createOrUpdate(row: UserData): Promise<void> {
    const token = row.token === null ? null : await this.cipher.seal(row.token);
    const refreshToken = row.refreshToken === null ? null : await this.cipher.seal(row.refreshToken);
    this.mark.userStored();
    await this.engine.upsert(userTable, { ...row, token, refreshToken });
  }

  /**
   * Sets only the given columns of the row with `userId` (tokens sealed); other columns keep
   * what other writers stored, and a row deleted meanwhile stays deleted. Resolves with the changes.
   */
  async updateColumns(userId: number, changes: UserCompanion): Promise<number> {
    const sealed: Record<string, unknown> = { ...changes };
    for (const field of TOKEN_FIELDS) {
      const value = changes[field];
      if (typeof value === 'string') sealed[field] = await this.cipher.seal(value);
    }
    return this.engine.update(userTable, sealed as UserCompanion, 'id = ?', [userId]);
  }

  /** Deletes every user row (logout); the per-user tables keep theirs. */
  async deleteAllUsers(): Promise<number> {
    const deleted = await this.engine.delete(userTable, null, []);
    this.mark.usersDeleted();
    return deleted;
  }

  /** Sets the three monthly-game columns of the user's row; resolves with the number of changed rows. */
  updateMonthlyRanking(place: number, points: number, gameEnd: number, userId: number): Promise<number> {
    return this.engine.update(
      userTable,
      { monthlyPoints: points, monthlyPlace: place, monthlyGameEndUnix: gameEnd },
      'id = ?',
      [userId],
    );
  }

  private async openTokens(stored: UserData): Promise<UserData> {
    const token = stored.token === null ? null : await this.cipher.open(stored.token);
    const refreshToken = stored.refreshToken === null ? null : await this.cipher.open(stored.refreshToken);
    const legacy = TOKEN_FIELDS.filter((field) => {
      const value = stored[field];
      return value !== null && !this.cipher.isSealed(value);
    });
    if (legacy.length > 0) void this.sealLegacyTokens(stored, legacy);
    return { ...stored, token, refreshToken };
  }

  /**
   * Seals tokens that an earlier version stored in the clear, at the first read. Each update only
   * applies while the column still holds that clear value, so a newer write is never overwritten.
   */
  private async sealLegacyTokens(stored: UserData, fields: readonly TokenField[]): Promise<void> {
    try {
      for (const field of fields) {
        const clear = stored[field];
        if (clear === null) continue;
        const column = userTable.column(field).quotedName;
        await this.engine.runWrite(
          `UPDATE ${userTable.quotedName} SET ${column} = ? WHERE id = ? AND ${column} = ?`,
          [await this.cipher.seal(clear), stored.id, clear],
          USER,
        );
      }
    } catch {
      // The key store is out of reach: the next write of the row seals the tokens.
    }
  }
}
