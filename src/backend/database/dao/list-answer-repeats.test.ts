/*
 * Runs five DAO merges against a list answer that carries the same item more than once, and checks
 * that each item ends up stored once with the rest of the answer intact. Each case first stores a
 * small earlier state, then merges the repeating answer, so repeats of both stored and new items
 * are covered. The table of cases supplies the writes, the read and the expected rows; one shared
 * test body runs them on a fresh in-memory database.
 */
import { firstValueFrom } from 'rxjs';

import { sampleMissionRow } from '@/backend/database/dao/sample-mission-row';
import { Database } from '@/backend/database/database';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import type { CertificateData } from '@/backend/database/tables/certificate';
import type { CompletedGroupData } from '@/backend/database/tables/completed-group';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import type { MissionData } from '@/backend/database/tables/mission';
import type { NotificationData } from '@/backend/database/tables/notification';
import { LibraryType } from '@/constants/enums';

/**
 * Rows differ only in `groupIndex`, so two calls with the same index give rows equal in every
 * field.
 */
const done = (groupIndex: number): CompletedGroupData => ({
  userId: 1,
  nativeLanguageId: 1,
  targetLanguageId: 2,
  libraryId: 10,
  libraryType: LibraryType.REGULAR,
  groupIndex,
});

const favourite = (wordId: number): FavouriteWordData => ({
  userId: 1,
  nativeLanguageId: 1,
  targetLanguageId: 2,
  libraryId: 10,
  libraryType: LibraryType.REGULAR,
  wordId,
});

/**
 * The title can differ while the id stays the same, which lets a case tell which of two repeats
 * was stored.
 */
const mission = (id: number, title = `mission ${id}`): MissionData => sampleMissionRow(id, 1, { title });

const note = (id: number, title = `title ${id}`): NotificationData => ({
  id,
  userId: 1,
  title,
  description: 'description',
  htmlContent: null,
  unixTimestamp: 1_700_000_000 + id,
  isRead: false,
});

const certificate = (id: number, viewOrder: number): CertificateData => ({
  id,
  nativeLanguageId: 1,
  targetLanguageId: 2,
  viewOrder,
  title: `certificate ${id}`,
  backgroundImage: null,
  totalLibraries: 1,
  totalGroups: 10,
  totalWords: 100,
  libraryIds: [5],
});

/**
 * Compares rows as sorted JSON texts, so the order a DAO returns them in does not matter. A row
 * stored twice still shows, because sorting keeps duplicates. Key order counts: the builders above
 * must list fields in the same order as the mapped rows.
 */
const sorted = (rows: readonly unknown[]): string[] => rows.map((row) => JSON.stringify(row)).sort();

interface RepeatCase {
  readonly name: string;
  /** Stores what the learner had, then merges the answer that repeats items. */
  readonly run: (database: Database) => Promise<void>;
  readonly read: (database: Database) => Promise<readonly unknown[]>;
  readonly expected: readonly unknown[];
}

const cases: RepeatCase[] = [
  {
    name: 'completed groups',
    run: async ({ completedGroupDao }) => {
      await completedGroupDao.merge(1, [done(0)]);
      // Index 0 is already stored and repeated, 1 is new and repeated, 2 is new and single; three
      // rows must remain.
      await completedGroupDao.merge(1, [done(1), done(1), done(0), done(0), done(2)]);
    },
    read: ({ completedGroupDao }) => completedGroupDao.completedGroupsForUser(1),
    expected: [done(0), done(1), done(2)],
  },
  {
    name: 'favourite words',
    run: async ({ favouriteWordDao }) => {
      await favouriteWordDao.merge(1, [favourite(1)]);
      await favouriteWordDao.merge(1, [favourite(2), favourite(1), favourite(2), favourite(1)]);
    },
    read: ({ favouriteWordDao }) => favouriteWordDao.favouriteWordsForUser(1),
    expected: [favourite(1), favourite(2)],
  },
  {
    name: 'missions (the first of a repeat holds)',
    run: async ({ missionsDao }) => {
      await missionsDao.syncMissionsForUser([mission(1)], 1);
      await missionsDao.syncMissionsForUser([mission(1, 'first'), mission(2), mission(1, 'second')], 1);
    },
    read: ({ missionsDao }) => firstValueFrom(missionsDao.visibleMissionsForUser(1)),
    expected: [mission(1, 'first'), mission(2)],
  },
  {
    name: 'notifications, stored and new ids repeated (the first of a repeat holds)',
    run: async ({ notificationDao }) => {
      await notificationDao.merge(1, [note(1)]);
      // Id 1 replaces a stored row and id 5 is new; the later 'twin' of each must not overwrite
      // the earlier title.
      await notificationDao.merge(1, [note(1, 'new'), note(5), note(1, 'twin'), note(5, 'twin')]);
    },
    read: ({ notificationDao }) => notificationDao.notificationsForUser(1),
    expected: [note(1, 'new'), note(5)],
  },
  {
    name: 'certificates of a pair (the first of a repeat holds)',
    run: async ({ certificateDao }) => {
      await certificateDao.replaceAllForLanguage(1, 2, [certificate(1, 1)]);
      // Certificate 2 comes with view order 2 and then 3; the expected row has 2.
      await certificateDao.replaceAllForLanguage(1, 2, [certificate(2, 2), certificate(1, 1), certificate(2, 3)]);
    },
    read: ({ certificateDao }) => firstValueFrom(certificateDao.findAllForLanguages(1, 2)),
    expected: [certificate(1, 1), certificate(2, 2)],
  },
];

describe('a list answer that repeats items', () => {
  it.each(cases)('stores each item of $name once and the rest of the answer', async ({ run, read, expected }) => {
    const database = new Database(() => openBetterSqlite3Driver(':memory:'));
    await run(database);
    expect(sorted(await read(database))).toEqual(sorted(expected));
  });
});
