/**
 * Writes the database files of schema versions 1 to 4 that the upgrade tests open:
 *   npx tsx scripts/make-db-fixtures.ts
 * Each older schema is the current one without what the later upgrade steps add:
 * version 4 keys regular_library by its id alone, version 3 also lacks user_partner_content
 * and the user's partner columns, version 2 also lacks user_shown_ads, and version 1 has the
 * schema of version 2 (the step to 2 only empties data). Every table gets a few rows.
 */
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { SqlValue } from '../src/backend/database/engine/sql-driver';
import type { AnyTable } from '../src/backend/database/engine/table';
import { appUsageTable } from '../src/backend/database/tables/app-usage';
import { avatarTable } from '../src/backend/database/tables/avatar';
import { backgroundStreamTable } from '../src/backend/database/tables/background-stream';
import { certificateTable } from '../src/backend/database/tables/certificate';
import { completedGroupTable } from '../src/backend/database/tables/completed-group';
import { delimiterSoundTable } from '../src/backend/database/tables/delimiter-sound';
import { favouriteWordTable } from '../src/backend/database/tables/favourite-word';
import { generatedAudiobookTable } from '../src/backend/database/tables/generated-audiobook';
import { generatedGroupTable } from '../src/backend/database/tables/generated-group';
import { generatedLibraryTable } from '../src/backend/database/tables/generated-library';
import { generatedPodcastTable } from '../src/backend/database/tables/generated-podcast';
import { generatedWordTable } from '../src/backend/database/tables/generated-word';
import { languageTable } from '../src/backend/database/tables/language';
import { missionTable } from '../src/backend/database/tables/mission';
import { notificationTable } from '../src/backend/database/tables/notification';
import { regularCategoryTable } from '../src/backend/database/tables/regular-category';
import { regularGroupTable } from '../src/backend/database/tables/regular-group';
import { regularLibraryTable } from '../src/backend/database/tables/regular-library';
import { regularWordTable } from '../src/backend/database/tables/regular-word';
import { updateTimelineTable } from '../src/backend/database/tables/update-timeline';
import { userTable } from '../src/backend/database/tables/user';
import { userPartnerContentTable } from '../src/backend/database/tables/user-partner-content';
import { userPersonalLibrariesTable } from '../src/backend/database/tables/user-personal-libraries';
import { userPremiumContentTable } from '../src/backend/database/tables/user-premium-content';
import { userSelectedContentTable } from '../src/backend/database/tables/user-selected-content';
import { userShownAdsTable } from '../src/backend/database/tables/user-shown-ads';

/**
 * Resolved from the script's own folder, so the files land in the same place whatever directory
 * the command is run from.
 */
const OUT_DIR = path.join(__dirname, '..', 'src', 'backend', 'database', 'migrations', '__fixtures__');
/**
 * Two tables depart from this count in sampleRows: user gets a single row, and the update timeline
 * gets one row per kind.
 */
const ROWS_PER_TABLE = 3;

/** The tables of version 2 (and 1), in creation order; user_shown_ads came with 3, user_partner_content with 4. */
const TABLES_V2: readonly AnyTable[] = [
  avatarTable,
  backgroundStreamTable,
  delimiterSoundTable,
  languageTable,
  updateTimelineTable,
  userTable,
  completedGroupTable,
  userSelectedContentTable,
  favouriteWordTable,
  notificationTable,
  regularWordTable,
  regularLibraryTable,
  regularGroupTable,
  regularCategoryTable,
  generatedLibraryTable,
  generatedAudiobookTable,
  generatedPodcastTable,
  generatedGroupTable,
  generatedWordTable,
  userPersonalLibrariesTable,
  userPremiumContentTable,
  certificateTable,
  missionTable,
  appUsageTable,
];
/**
 * Each list extends the one before it, so a table added to the version 2 list reaches all four
 * files, created and filled in list order.
 */
const TABLES_V3: readonly AnyTable[] = [...TABLES_V2, userShownAdsTable];
const TABLES_V4: readonly AnyTable[] = [...TABLES_V3, userPartnerContentTable];

/** Columns that version 4 added to the user table. */
const USER_V4_COLUMNS = ['partner', 'partner_icon'];

/** The key of regular_library before version 5, and since. */
const LIBRARY_KEY_V4 = 'PRIMARY KEY (id)';
/**
 * Has to match the text createStatement gives for regular_library exactly, since
 * libraryStatementV4 finds the key by plain string search.
 */
const LIBRARY_KEY = 'PRIMARY KEY (id, category_id)';

/** Valid stored texts of the converted columns. */
const CONVERTED_SAMPLES: Record<string, readonly string[]> = {
  'user.playing_order': ['TARGET_FIRST'],
  'completed_group.library_type': ['REGULAR', 'PERSONAL', 'PREMIUM'],
  'user_selected_content.group_type': ['REGULAR', 'FAVOURITES', 'PARTNER'],
  'favourite_word.library_type': ['REGULAR', 'PARTNER', 'PERSONAL'],
  'generated_library.type': ['PERSONAL', 'PREMIUM', 'PREMIUM_CHILD'],
  'user_premium_content.content_type': ['LIBRARY', 'AUDIOBOOK', 'PODCAST'],
  'certificate.library_ids': ['1,2', '', '3'],
  'mission.type': ['USE_MINUTES', 'SOLVE_MANY_TESTS', 'KNOWLEDGE_CHECK'],
  'mission.interval': ['DAILY', 'ONCE', 'EVERYTIME'],
  'mission.state': ['VISIBLE', 'INVISIBLE', 'VISIBLE'],
  'mission.awards': ['[{"id":3,"priceType":"POINTS","count":50}]', '[]', '[{"id":1,"priceType":"FREETRAIL","count":7}]'],
  'mission.unit': ['UNIT', 'DAY', 'UNIT'],
  'mission.status': ['ACTIVE', 'COMPLETED', 'CLAIMED'],
  'user_shown_ads.library_type': ['REGULAR', 'PREMIUM', 'PARTNER'],
  'user_partner_content.content_type': ['LIBRARY', 'LIBRARY', 'AUDIOBOOK'],
};

/** Timeline rows of every kind, so the step to 2 can be seen to keep CERTIFICATES only. */
const TIMELINE_KINDS = ['AVATARS', 'BACKGROUND_STREAMS', 'CERTIFICATES', 'DELIMITER_SOUNDS', 'LANGUAGES', 'REGULAR_CONTENT'];

/**
 * Works on the text of the current CREATE statement: each named column's definition is cut out
 * together with the comma before it, so a list `a, b, c` without b becomes `a, c`.
 */
function userStatementWithout(columns: readonly string[]): string {
  let sql = userTable.createStatement();
  for (const sqlName of columns) {
    const definition = userTable.columns.find((c) => c.sqlName === sqlName)?.definition;
    // A replace that finds nothing returns the text unchanged, and the old file would then already
    // hold a column that the step to 4 adds. The throw stops that when a column is renamed or its
    // definition is written differently; a column that comes first, with no comma before it, ends
    // here too.
    if (definition === undefined || !sql.includes(`, ${definition}`)) {
      throw new Error(`The user table has no column ${sqlName} to leave out`);
    }
    sql = sql.replace(`, ${definition}`, '');
  }
  return sql;
}

function libraryStatementV4(): string {
  const sql = regularLibraryTable.createStatement();
  // The narrow key is not a substring of the wide one, so a changed key in the current table
  // throws here instead of passing unnoticed into the files.
  if (!sql.includes(LIBRARY_KEY)) throw new Error(`regular_library has no ${LIBRARY_KEY} to narrow`);
  return sql.replace(LIBRARY_KEY, LIBRARY_KEY_V4);
}

/** The statement that creates a table in a file of that version. */
function statementAt(version: number, table: AnyTable): string {
  // Tables are compared by identity, not by name. Version 4 keeps the partner columns and so falls
  // through to the plain statement.
  if (table === userTable && version < 4) return userStatementWithout(USER_V4_COLUMNS);
  // Needs no version check because every file written here is older than 5; a fixture for version
  // 5 would need one.
  if (table === regularLibraryTable) return libraryStatementV4();
  return table.createStatement();
}

/**
 * `columnIndex` counts in the table's full column list, and `rowNumber` starts at 1.
 */
function sampleValue(table: AnyTable, columnIndex: number, rowNumber: number): SqlValue {
  const column = table.columns[columnIndex];
  switch (column.kind) {
    case 'int':
      // Every integer of row n is n, so every key (single or composite) is distinct.
      return rowNumber;
    case 'bool':
      // Rows 1, 2 and 3 give 1, 0 and 1, so both values occur. They are numbers because
      // better-sqlite3 does not bind JavaScript booleans.
      return rowNumber % 2;
    case 'dateTime':
      // Later rows get later times: row 1 holds 1700003600 and row 2 holds 1700007200.
      return 1_700_000_000 + rowNumber * 3600;
    case 'text':
      return `${column.sqlName} ${rowNumber}`;
    case 'converted': {
      const samples = CONVERTED_SAMPLES[`${table.name}.${column.sqlName}`];
      // A new converted column stops the script until it has sample texts, rather than getting a
      // made-up text its converter may not know.
      if (!samples) throw new Error(`No sample texts for ${table.name}.${column.sqlName}`);
      // Wraps around when there are more rows than samples: with three samples, row 3 takes index
      // 2 and row 4 takes index 0 again.
      return samples[(rowNumber - 1) % samples.length];
    }
  }
}

function sampleRows(table: AnyTable, skipColumns: readonly string[]): { names: string[]; values: SqlValue[] }[] {
  // The index is taken before the filter, so it still points into `table.columns` after a column
  // is left out. Names and values both come from this list and therefore stay in the same order.
  const included = table.columns.map((c, i) => ({ c, i })).filter(({ c }) => !skipColumns.includes(c.sqlName));
  const names = included.map(({ c }) => c.quotedName);
  // Row numbers run from 1 to 6 here, one per kind, and only the `name` column departs from the
  // usual sample value.
  if (table === updateTimelineTable) {
    return TIMELINE_KINDS.map((kind, k) => ({
      names,
      values: included.map(({ c, i }) =>
        c.sqlName === 'name' ? `UpdateTimelineType.${kind}` : sampleValue(table, i, k + 1),
      ),
    }));
  }
  const count = table === userTable ? 1 : ROWS_PER_TABLE;
  return Array.from({ length: count }, (_, r) => ({ names, values: included.map(({ i }) => sampleValue(table, i, r + 1)) }));
}

function writeFixture(version: number, tables: readonly AnyTable[]): string {
  const file = path.join(OUT_DIR, `v${version}.sqlite`);
  // SQLite would open an existing file with its old tables and rows still in it; `force` lets the
  // first run pass when there is no file.
  fs.rmSync(file, { force: true });
  const db = new BetterSqlite3(file);
  try {
    // `transaction` returns a function, which the trailing `()` calls. One commit covers all
    // tables, and an error in any statement rolls everything back.
    db.transaction(() => {
      for (const table of tables) {
        db.exec(statementAt(version, table));
        // This condition must agree with the one in statementAt: an INSERT that names a column the
        // CREATE statement left out would fail.
        for (const { names, values } of sampleRows(table, table === userTable && version < 4 ? USER_V4_COLUMNS : [])) {
          const sql = `INSERT INTO ${table.quotedName} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
          db.prepare(sql).run(...values);
        }
      }
    })();
    // A new SQLite file has user_version 0, so the number must be set. Files 1 and 2 get the same
    // tables and rows, and this number alone tells them apart.
    db.pragma(`user_version = ${version}`);
  } finally {
    db.close();
  }
  return file;
}

function main(): void {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const [version, tables] of [
    [1, TABLES_V2],
    [2, TABLES_V2],
    [3, TABLES_V3],
    [4, TABLES_V4],
  ] as const) {
    console.log(`wrote ${path.relative(process.cwd(), writeFixture(version, tables))}`);
  }
}

main();
