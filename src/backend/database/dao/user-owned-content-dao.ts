import { map, type Observable } from 'rxjs';

import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlRow } from '@/backend/database/engine/sql-driver';
import type { AnyTable, ColumnMap, RowFor, RowOf, Table } from '@/backend/database/engine/table';
import { generatedAudiobookTable } from '@/backend/database/tables/generated-audiobook';
import { type GeneratedLibraryData, generatedLibraryTable } from '@/backend/database/tables/generated-library';
import { generatedPodcastTable } from '@/backend/database/tables/generated-podcast';
import {
  type UserPartnerContentData,
  userPartnerContentTable,
} from '@/backend/database/tables/user-partner-content';
import {
  type UserPersonalLibrarie,
  userPersonalLibrariesTable,
} from '@/backend/database/tables/user-personal-libraries';
import {
  type UserPremiumContentData,
  userPremiumContentTable,
} from '@/backend/database/tables/user-premium-content';
import { PartnerContentType, StoreContentType } from '@/constants/enums';

const PREMIUM = [userPremiumContentTable.name];
const PARTNER = [userPartnerContentTable.name];
const PERSONAL = [userPersonalLibrariesTable.name];
const BY_USER = 'user_id = ?';

const mapPremium = (row: SqlRow): UserPremiumContentData => userPremiumContentTable.map(row);
const mapPartner = (row: SqlRow): UserPartnerContentData => userPartnerContentTable.map(row);
const mapPersonal = (row: SqlRow): UserPersonalLibrarie => userPersonalLibrariesTable.map(row);

/** An ownership row with the stored content row it points at. */
export interface OwnedContent<Owned, Content> {
  readonly owned: Owned;
  readonly content: Content;
}

/** Every column of `table` under `alias`, named "alias.column" in the result. */
function aliasedColumns(table: AnyTable, alias: string): string {
  return table.columns.map((column) => `${alias}.${column.quotedName} AS "${alias}.${column.sqlName}"`).join(', ');
}

/**
 * The ownership rows matching `where` (over alias `o`) joined with their content rows (alias `c`,
 * matched by id on `o.<contentColumn>`), in the ownership rows' stored order, in one watch of both
 * tables; a row whose content is not stored is left out.
 */
function watchOwnedContent<O extends AnyTable, C extends AnyTable>(
  engine: DatabaseEngine,
  owned: O,
  content: C,
  contentColumn: string,
  where: string,
  params: readonly (number | string)[],
): Observable<OwnedContent<RowOf<O>, RowOf<C>>[]> {
  const sql =
    `SELECT ${aliasedColumns(owned, 'o')}, ${aliasedColumns(content, 'c')} FROM ${owned.quotedName} AS o ` +
    `INNER JOIN ${content.quotedName} AS c ON c.id = o.${contentColumn} WHERE ${where} ORDER BY o.rowid`;
  return engine.watchList(sql, params, [owned.name, content.name], (row) => ({
    owned: owned.map(row, 'o') as RowOf<O>,
    content: content.map(row, 'c') as RowOf<C>,
  }));
}

const PREMIUM_CONTENT_TABLES = {
  [StoreContentType.LIBRARY]: generatedLibraryTable,
  [StoreContentType.PODCAST]: generatedPodcastTable,
  [StoreContentType.AUDIOBOOK]: generatedAudiobookTable,
} as const;
type PremiumContentTables = typeof PREMIUM_CONTENT_TABLES;
type PremiumContentType = keyof PremiumContentTables;

/** Deletes the user's rows and inserts the given ones in one transaction: a failure keeps the previous rows. */
async function replaceForUser<C extends ColumnMap>(
  engine: DatabaseEngine,
  table: Table<C>,
  userId: number,
  rows: readonly RowFor<C>[],
): Promise<void> {
  await engine.transaction(async (tx) => {
    await tx.delete(table, BY_USER, [userId]);
    await tx.insertAll(table, rows);
  });
}

/** Which premium, partner and personal content each user holds (the content itself lives elsewhere). */
export class UserOwnedContentDao {
  readonly userPremiumContent = userPremiumContentTable;
  readonly userPartnerContent = userPartnerContentTable;
  readonly userPersonalLibraries = userPersonalLibrariesTable;

  constructor(private readonly engine: DatabaseEngine) {}

  /** Plain inserts of every row in one transaction: all stored or none; no rows change nothing. */
  insertPremiumContent(rows: readonly UserPremiumContentData[]): Promise<void> {
    return this.engine.insertAll(userPremiumContentTable, rows);
  }

  /** Plain inserts of every row in one transaction: all stored or none. */
  insertPartnerContent(rows: readonly UserPartnerContentData[]): Promise<void> {
    return this.engine.insertAll(userPartnerContentTable, rows);
  }

  /** Plain inserts of every row in one transaction: all stored or none. */
  insertPersonalLibraries(rows: readonly UserPersonalLibrarie[]): Promise<void> {
    return this.engine.insertAll(userPersonalLibrariesTable, rows);
  }

  deletePremiumContentForUser(userId: number): Promise<number> {
    return this.engine.delete(userPremiumContentTable, BY_USER, [userId]);
  }

  deletePartnerContentForUser(userId: number): Promise<number> {
    return this.engine.delete(userPartnerContentTable, BY_USER, [userId]);
  }

  deletePersonalLibrariesForUser(userId: number): Promise<number> {
    return this.engine.delete(userPersonalLibrariesTable, BY_USER, [userId]);
  }

  /** Removes every row of that library held by the user, however many. */
  deletePersonalLibraryForUser(libraryId: number, userId: number): Promise<number> {
    return this.engine.delete(userPersonalLibrariesTable, 'user_id = ? AND library_id = ?', [userId, libraryId]);
  }

  /** The user's premium rows replaced by the given ones at once (a synchronisation that cannot half-fail). */
  replacePremiumContentForUser(userId: number, rows: readonly UserPremiumContentData[]): Promise<void> {
    return replaceForUser(this.engine, userPremiumContentTable, userId, rows);
  }

  /** The user's partner rows replaced by the given ones at once. */
  replacePartnerContentForUser(userId: number, rows: readonly UserPartnerContentData[]): Promise<void> {
    return replaceForUser(this.engine, userPartnerContentTable, userId, rows);
  }

  /** The user's personal-library rows replaced by the given ones at once. */
  replacePersonalLibrariesForUser(userId: number, rows: readonly UserPersonalLibrarie[]): Promise<void> {
    return replaceForUser(this.engine, userPersonalLibrariesTable, userId, rows);
  }

  /** The user's premium rows of one kind. */
  premiumContentForUserAndTypeStream(
    contentType: StoreContentType,
    userId: number,
  ): Observable<UserPremiumContentData[]> {
    return this.engine.watchList(
      'SELECT * FROM user_premium_content WHERE user_id = ? AND content_type = ?',
      [userId, contentType],
      PREMIUM,
      mapPremium,
    );
  }

  /** The user's partner libraries. */
  partnerContentForUserAndTypeStream(userId: number): Observable<UserPartnerContentData[]> {
    return this.engine.watchList(
      'SELECT * FROM user_partner_content WHERE user_id = ? AND content_type = ?',
      [userId, PartnerContentType.LIBRARY],
      PARTNER,
      mapPartner,
    );
  }

  /** The user's personal libraries. */
  personalLibrariesForUserStream(userId: number): Observable<UserPersonalLibrarie[]> {
    return this.engine.watchList(
      'SELECT * FROM user_personal_libraries WHERE user_id = ?',
      [userId],
      PERSONAL,
      mapPersonal,
    );
  }

  /** The user's personal-library rows with their stored libraries, in one watch. */
  personalLibrariesWithContentStream(userId: number): Observable<OwnedContent<UserPersonalLibrarie, GeneratedLibraryData>[]> {
    return watchOwnedContent(this.engine, userPersonalLibrariesTable, generatedLibraryTable, 'library_id', 'o.user_id = ?', [userId]);
  }

  /** The user's partner-library rows with their stored libraries, in one watch. */
  partnerLibrariesWithContentStream(userId: number): Observable<OwnedContent<UserPartnerContentData, GeneratedLibraryData>[]> {
    return watchOwnedContent(this.engine, userPartnerContentTable, generatedLibraryTable, 'content_id', 'o.user_id = ? AND o.content_type = ?', [
      userId,
      PartnerContentType.LIBRARY,
    ]);
  }

  /** The user's premium rows of one kind with their stored libraries, podcasts or audiobooks, in one watch. */
  premiumContentWithContentStream<T extends PremiumContentType>(
    contentType: T,
    userId: number,
  ): Observable<OwnedContent<UserPremiumContentData, RowOf<PremiumContentTables[T]>>[]> {
    return watchOwnedContent(
      this.engine,
      userPremiumContentTable,
      PREMIUM_CONTENT_TABLES[contentType] as PremiumContentTables[T],
      'content_id',
      'o.user_id = ? AND o.content_type = ?',
      [userId, contentType],
    );
  }

  /**
   * Whether a personal library is premium, looked up by library id alone: true without a row;
   * with rows of several users (or repeats), true when any of them is premium.
   */
  isPersonalLibraryPremium(libraryId: number): Observable<boolean> {
    return this.engine
      .watchList('SELECT * FROM user_personal_libraries WHERE library_id = ?', [libraryId], PERSONAL, mapPersonal)
      .pipe(map((rows) => rows.length === 0 || rows.some((row) => row.isPremium)));
  }
}
