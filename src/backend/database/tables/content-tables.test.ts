/*
 * Checks table definitions from two sides: the SQL they generate and the insert fields they
 * demand. Two lists pair a table with its expected CREATE statement or its expected required
 * fields, and a small helper turns each pair into a named test case. The last block takes one app
 * usage row through its companion and copy helpers. The tables are used purely as definitions, so
 * no database is opened here.
 */
import type { AnyTable } from '@/backend/database/engine/table';
import { appUsageTable, copyCompanionWith, copyWith, toCompanion } from '@/backend/database/tables/app-usage';
import { certificateTable } from '@/backend/database/tables/certificate';
import { generatedAudiobookTable } from '@/backend/database/tables/generated-audiobook';
import { generatedGroupTable } from '@/backend/database/tables/generated-group';
import { generatedLibraryTable } from '@/backend/database/tables/generated-library';
import { generatedPodcastTable } from '@/backend/database/tables/generated-podcast';
import { generatedWordTable } from '@/backend/database/tables/generated-word';
import { missionTable } from '@/backend/database/tables/mission';
import { regularCategoryTable } from '@/backend/database/tables/regular-category';
import { regularGroupTable } from '@/backend/database/tables/regular-group';
import { regularLibraryTable } from '@/backend/database/tables/regular-library';
import { regularWordTable } from '@/backend/database/tables/regular-word';
import { userShownAdsTable } from '@/backend/database/tables/user-shown-ads';

/**
 * Expected SQL, written out by hand and compared as whole strings, so column order, spacing and
 * quoting count. The cases cover several special forms: "index" is quoted because it is an SQL
 * keyword, a bool column gets a CHECK for 0 or 1, and the auto-increment id carries its PRIMARY
 * KEY inline instead of in a closing clause. The key of regular_word lists category_id before
 * group_index, although the columns come the other way round.
 */
const CREATE_STATEMENTS: [AnyTable, string][] = [
  [
    regularWordTable,
    'CREATE TABLE IF NOT EXISTS regular_word (id INTEGER NOT NULL, library_id INTEGER NOT NULL, ' +
      'group_index INTEGER NOT NULL, category_id INTEGER NOT NULL, native_word TEXT NOT NULL, ' +
      'target_word TEXT NOT NULL, native_sound TEXT NOT NULL, target_sound TEXT NOT NULL, ' +
      'PRIMARY KEY (id, library_id, category_id, group_index));',
  ],
  [
    regularLibraryTable,
    'CREATE TABLE IF NOT EXISTS regular_library (id INTEGER NOT NULL, category_id INTEGER NOT NULL, ' +
      'name TEXT NOT NULL, description TEXT NULL, icon TEXT NULL, ' +
      'premium INTEGER NOT NULL CHECK (premium IN (0, 1)), PRIMARY KEY (id));',
  ],
  [
    regularGroupTable,
    'CREATE TABLE IF NOT EXISTS regular_group (library_id INTEGER NOT NULL, group_index INTEGER NOT NULL, ' +
      'word_count INTEGER NOT NULL, PRIMARY KEY (library_id, group_index));',
  ],
  [
    regularCategoryTable,
    'CREATE TABLE IF NOT EXISTS regular_category (id INTEGER NOT NULL, native_language INTEGER NOT NULL, ' +
      'target_language INTEGER NOT NULL, name TEXT NOT NULL, description TEXT NULL, icon TEXT NULL, ' +
      'PRIMARY KEY (id));',
  ],
  [
    generatedLibraryTable,
    'CREATE TABLE IF NOT EXISTS generated_library (id INTEGER NOT NULL, name TEXT NOT NULL, ' +
      'description TEXT NULL, type TEXT NOT NULL, image TEXT NULL, native_language_id INTEGER NOT NULL, ' +
      'target_language_id INTEGER NOT NULL, author TEXT NOT NULL, PRIMARY KEY (id));',
  ],
  [
    generatedAudiobookTable,
    'CREATE TABLE IF NOT EXISTS generated_audiobook (id INTEGER NOT NULL, name TEXT NOT NULL, ' +
      'description TEXT NULL, author TEXT NOT NULL, duration_minutes INTEGER NOT NULL, image TEXT NULL, ' +
      'audio TEXT NULL, pdf TEXT NULL, language_id INTEGER NOT NULL, library_id INTEGER NULL, PRIMARY KEY (id));',
  ],
  [
    generatedPodcastTable,
    'CREATE TABLE IF NOT EXISTS generated_podcast (id INTEGER NOT NULL, name TEXT NOT NULL, ' +
      'description TEXT NULL, author TEXT NOT NULL, duration_minutes INTEGER NOT NULL, image TEXT NULL, ' +
      'podcast TEXT NULL, language_id INTEGER NOT NULL, library_id INTEGER NULL, PRIMARY KEY (id));',
  ],
  [
    generatedGroupTable,
    'CREATE TABLE IF NOT EXISTS generated_group (id INTEGER NOT NULL, library_id INTEGER NOT NULL, ' +
      '"index" INTEGER NOT NULL, title TEXT NULL, word_count INTEGER NOT NULL, PRIMARY KEY (id));',
  ],
  [
    generatedWordTable,
    'CREATE TABLE IF NOT EXISTS generated_word (id INTEGER NOT NULL, group_id INTEGER NOT NULL, ' +
      'native_word TEXT NOT NULL, target_word TEXT NOT NULL, other_word TEXT NULL, native_sound TEXT NULL, ' +
      'target_sound TEXT NULL, other_sound TEXT NULL, PRIMARY KEY (id));',
  ],
  [
    certificateTable,
    'CREATE TABLE IF NOT EXISTS certificate (id INTEGER NOT NULL, native_language_id INTEGER NOT NULL, ' +
      'target_language_id INTEGER NOT NULL, view_order INTEGER NOT NULL, title TEXT NOT NULL, ' +
      'background_image TEXT NULL, total_libraries INTEGER NOT NULL, total_groups INTEGER NOT NULL, ' +
      'total_words INTEGER NOT NULL, library_ids TEXT NOT NULL, ' +
      'PRIMARY KEY (id, native_language_id, target_language_id));',
  ],
  [
    missionTable,
    'CREATE TABLE IF NOT EXISTS mission (id INTEGER NOT NULL, user_id INTEGER NOT NULL, title TEXT NULL, ' +
      'description TEXT NULL, icon TEXT NULL, type TEXT NOT NULL, interval TEXT NOT NULL, state TEXT NOT NULL, ' +
      'awards TEXT NOT NULL, total_count INTEGER NOT NULL, completed_count INTEGER NOT NULL, unit TEXT NOT NULL, ' +
      'target_parent_id INTEGER NULL, target_id INTEGER NULL, status TEXT NOT NULL, unix_end INTEGER NOT NULL, ' +
      'PRIMARY KEY (id, user_id));',
  ],
  [
    appUsageTable,
    'CREATE TABLE IF NOT EXISTS app_usage (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
      'user_id INTEGER NOT NULL, unix_start_time INTEGER NOT NULL, minutes INTEGER NOT NULL, ' +
      'last_minutes_notified INTEGER NULL, screen_on INTEGER NULL DEFAULT 0 CHECK (screen_on IN (0, 1)));',
  ],
  [
    userShownAdsTable,
    'CREATE TABLE IF NOT EXISTS user_shown_ads (user_id INTEGER NOT NULL, native_language_id INTEGER NOT NULL, ' +
      'target_language_id INTEGER NOT NULL, library_id INTEGER NOT NULL, library_type TEXT NOT NULL, ' +
      'group_index INTEGER NOT NULL, ' +
      'PRIMARY KEY (user_id, native_language_id, target_language_id, library_id, library_type, group_index));',
  ],
];

/**
 * Fields that an insert must supply, in column order. Nullable columns are left out, and so are
 * converted ones: type in generated_library, library_ids in certificate, library_type in
 * user_shown_ads. An id that is the sole integer key is also left out, since SQLite can assign it,
 * while an id within a composite key, as in certificate and mission, has to be given.
 */
const REQUIRED_FIELDS: [AnyTable, string[]][] = [
  [generatedLibraryTable, ['name', 'nativeLanguageId', 'targetLanguageId', 'author']],
  [generatedGroupTable, ['libraryId', 'index', 'wordCount']],
  [certificateTable, ['id', 'nativeLanguageId', 'targetLanguageId', 'viewOrder', 'title', 'totalLibraries', 'totalGroups', 'totalWords']],
  [missionTable, ['id', 'userId', 'totalCount', 'completedCount', 'unixEnd']],
  [appUsageTable, ['userId', 'unixStartTime', 'minutes']],
  [userShownAdsTable, ['userId', 'nativeLanguageId', 'targetLanguageId', 'libraryId', 'groupIndex']],
];

/**
 * Puts the table name in front of each pair, because the %s in the test titles takes the first
 * argument of the case.
 */
const named = <T>(cases: [AnyTable, T][]): [string, AnyTable, T][] => cases.map(([table, value]) => [table.name, table, value]);

describe('content tables', () => {
  it.each(named(CREATE_STATEMENTS))('%s has its exact CREATE statement', (_name, table, statement) => {
    // A changed column name, type, nullability, default or key order shows up here as a string
    // difference.
    expect(table.createStatement()).toBe(statement);
  });

  // Each expected list is non-empty, so a validation that throws nothing fails the comparison
  // instead of passing unnoticed.
  it.each(named(REQUIRED_FIELDS))('an empty insert into %s reports exactly its required, unconverted columns', (_name, table, fields) => {
    let message = '';
    try {
      // The empty object stands for a companion with every field absent, and the true flag asks
      // for the check to be made as for an insert.
      table.validateIntegrity({}, true);
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    // Pulls the field names out of the bulleted error text. For app_usage the expected result is
    // userId, unixStartTime and minutes. The match depends on the exact bullet and wording, so a
    // reworded message would give an empty list here.
    const reported = [...message.matchAll(/• (\w+): This value was required/g)].map((m) => m[1]);
    // Compares order as well as content, so the problems must be reported in the order in which
    // the columns are declared.
    expect(reported).toEqual(fields);
  });

  describe('app usage row and companion', () => {
    // One field is null and the rest are set, so the row shows both outcomes of the conversion to
    // a companion: present and absent.
    const row = { id: 5, userId: 2, unixStartTime: 100, minutes: 3, lastMinutesNotified: null, screenOn: true };

    it('makes a companion without the null fields, and copies replace single fields', () => {
      const companion = toCompanion(row);
      // The null lastMinutesNotified has to print as Value.absent() and not as a present null,
      // which tells a later write to leave that column alone.
      expect(appUsageTable.companionToString(companion)).toBe(
        'AppUsageCompanion(id: Value(5), userId: Value(2), unixStartTime: Value(100), minutes: Value(3), ' +
          'lastMinutesNotified: Value.absent(), screenOn: Value(true))',
      );
      // Replaces minutes 3 with 4 and expects the other entries as they were. toEqual ignores
      // undefined properties, so it does not matter whether an absent field is missing or
      // undefined.
      expect(copyCompanionWith(companion, { minutes: 4 })).toEqual({ ...companion, minutes: 4 });
      // Goes from null to 3, the direction that copyWith can express; a null change would keep the
      // stored value.
      expect(copyWith(row, { lastMinutesNotified: 3 })).toEqual({ ...row, lastMinutesNotified: 3 });
    });
  });
});
