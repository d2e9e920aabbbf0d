/**
 * Tests only: the schema of version 5 written out by hand, one table per entry in creation order,
 * with the fields an insert must hold (those that the integrity check reports as missing).
 */
export interface ExpectedTable {
  /**
   * The SQL name, spelled exactly as in the statement beside it, since nothing here checks that
   * the two agree. `expectedCreate` looks entries up by it and `TABLE_ORDER` is made from it. It
   * must be unique: with two entries of one name, `expectedCreate` would return the first, while
   * `TABLE_ORDER` would list the name twice and no longer equal the tables of a new file.
   */
  readonly name: string;
  /**
   * The whole statement, with `IF NOT EXISTS` and the closing semicolon. The upgrade tests compare
   * it as text with what a migration executes, so spaces, column order and the order of
   * constraints count, not just the meaning. A boolean column has a `CHECK (… IN (0, 1))`; where
   * the column is nullable, NULL still passes, because SQLite rejects a row only when the check is
   * false. The name `"index"` in `generated_group` is quoted because INDEX is an SQL keyword.
   */
  readonly create: string;
  /**
   * Property names, not column names: `last_update` is listed as `lastUpdate`. The list can't be
   * derived from NOT NULL alone. A lone INTEGER primary key is left out, since SQLite assigns it
   * when an insert omits it: `avatar` lists `name` but not `id`. As part of a composite key `id`
   * gets no such value, so `notification` lists both `id` and `userId`. Some NOT NULL text columns
   * are absent too, such as `library_type` in `completed_group` and `group_type` in
   * `user_selected_content`, whose list is empty.
   */
  readonly required: readonly string[];
}

/**
 * Literal text on purpose of comparison: built from the table objects, it would change along with
 * them and the tests would compare a thing with itself. The order matters, because a new file's
 * tables must match it one by one. `partner` and `partner_icon` stand last among the columns of
 * `user`, where ALTER TABLE puts an added column, so an upgraded file and a new one end with the
 * same text. `app_usage` uses AUTOINCREMENT, for which SQLite creates its own `sqlite_sequence`
 * table; that one has no entry here.
 */
export const EXPECTED_SCHEMA: readonly ExpectedTable[] = [
  {
    name: 'avatar',
    create:
      'CREATE TABLE IF NOT EXISTS avatar (id INTEGER NOT NULL, name TEXT NOT NULL, image TEXT NULL, ' +
      'thumbnail TEXT NULL, PRIMARY KEY (id));',
    required: ['name'],
  },
  {
    name: 'background_stream',
    create:
      'CREATE TABLE IF NOT EXISTS background_stream (id INTEGER NOT NULL, name TEXT NOT NULL, url TEXT NULL, ' +
      'PRIMARY KEY (id));',
    required: ['name'],
  },
  {
    name: 'delimiter_sound',
    create:
      'CREATE TABLE IF NOT EXISTS delimiter_sound (id INTEGER NOT NULL, name TEXT NOT NULL, url TEXT NULL, ' +
      'PRIMARY KEY (id));',
    required: ['name'],
  },
  {
    name: 'language',
    create:
      'CREATE TABLE IF NOT EXISTS language (id INTEGER NOT NULL, name TEXT NOT NULL, code TEXT NOT NULL, ' +
      'flag TEXT NULL, PRIMARY KEY (id));',
    required: ['name', 'code'],
  },
  {
    name: 'update_timeline',
    create:
      'CREATE TABLE IF NOT EXISTS update_timeline (name TEXT NOT NULL, lang TEXT NOT NULL, ' +
      'last_update INTEGER NOT NULL, PRIMARY KEY (name));',
    required: ['name', 'lang', 'lastUpdate'],
  },
  {
    name: 'user',
    create:
      'CREATE TABLE IF NOT EXISTS user (id INTEGER NOT NULL, role TEXT NOT NULL, token TEXT NULL, ' +
      'refresh_token TEXT NULL, username TEXT NULL, marketing_email TEXT NULL, utc_offset INTEGER NULL, ' +
      'native_language_id INTEGER NULL, target_language_id INTEGER NULL, avatar_id INTEGER NULL, ' +
      'referral_code TEXT NULL, invite_link TEXT NULL, ' +
      'receive_system_notifications INTEGER NULL DEFAULT 1 CHECK (receive_system_notifications IN (0, 1)), ' +
      'receive_marketing_notifications INTEGER NULL DEFAULT 1 CHECK (receive_marketing_notifications IN (0, 1)), ' +
      'receive_system_emails INTEGER NULL DEFAULT 1 CHECK (receive_system_emails IN (0, 1)), ' +
      'receive_marketing_emails INTEGER NULL DEFAULT 1 CHECK (receive_marketing_emails IN (0, 1)), ' +
      'playing_order TEXT NULL, seconds_between_words INTEGER NULL DEFAULT 1, word_repeats INTEGER NULL DEFAULT 1, ' +
      'sleep_mode INTEGER NULL DEFAULT 0 CHECK (sleep_mode IN (0, 1)), ' +
      'play_background_stream INTEGER NULL DEFAULT 1 CHECK (play_background_stream IN (0, 1)), ' +
      'delimiter_sound_id INTEGER NULL, background_stream_id INTEGER NULL, monthly_points INTEGER NULL DEFAULT 0, ' +
      'monthly_place INTEGER NULL DEFAULT 0, monthly_game_end_unix INTEGER NULL DEFAULT 0, partner TEXT NULL, ' +
      'partner_icon TEXT NULL, PRIMARY KEY (id));',
    required: ['role'],
  },
  {
    name: 'completed_group',
    create:
      'CREATE TABLE IF NOT EXISTS completed_group (user_id INTEGER NOT NULL, native_language_id INTEGER NOT NULL, ' +
      'target_language_id INTEGER NOT NULL, library_id INTEGER NOT NULL, library_type TEXT NOT NULL, ' +
      'group_index INTEGER NOT NULL, ' +
      'PRIMARY KEY (user_id, native_language_id, target_language_id, library_id, library_type, group_index));',
    required: ['userId', 'nativeLanguageId', 'targetLanguageId', 'libraryId', 'groupIndex'],
  },
  {
    name: 'user_selected_content',
    create:
      'CREATE TABLE IF NOT EXISTS user_selected_content (user_id INTEGER NOT NULL, library_id INTEGER NULL, ' +
      'group_type TEXT NOT NULL, group_index INTEGER NULL, PRIMARY KEY (user_id));',
    required: [],
  },
  {
    name: 'favourite_word',
    create:
      'CREATE TABLE IF NOT EXISTS favourite_word (user_id INTEGER NOT NULL, native_language_id INTEGER NOT NULL, ' +
      'target_language_id INTEGER NOT NULL, library_id INTEGER NOT NULL, library_type TEXT NOT NULL, ' +
      'word_id INTEGER NOT NULL, ' +
      'PRIMARY KEY (user_id, native_language_id, target_language_id, library_id, library_type, word_id));',
    required: ['userId', 'nativeLanguageId', 'targetLanguageId', 'libraryId', 'wordId'],
  },
  {
    name: 'notification',
    create:
      'CREATE TABLE IF NOT EXISTS notification (id INTEGER NOT NULL, user_id INTEGER NOT NULL, title TEXT NOT NULL, ' +
      'description TEXT NOT NULL, html_content TEXT NULL, unix_timestamp INTEGER NOT NULL, ' +
      'is_read INTEGER NOT NULL CHECK (is_read IN (0, 1)), PRIMARY KEY (id, user_id));',
    required: ['id', 'userId', 'title', 'description', 'unixTimestamp', 'isRead'],
  },
  {
    name: 'regular_word',
    create:
      'CREATE TABLE IF NOT EXISTS regular_word (id INTEGER NOT NULL, library_id INTEGER NOT NULL, ' +
      'group_index INTEGER NOT NULL, category_id INTEGER NOT NULL, native_word TEXT NOT NULL, ' +
      'target_word TEXT NOT NULL, native_sound TEXT NOT NULL, target_sound TEXT NOT NULL, ' +
      'PRIMARY KEY (id, library_id, category_id, group_index));',
    required: ['id', 'libraryId', 'groupIndex', 'categoryId', 'nativeWord', 'targetWord', 'nativeSound', 'targetSound'],
  },
  {
    name: 'regular_library',
    create:
      'CREATE TABLE IF NOT EXISTS regular_library (id INTEGER NOT NULL, category_id INTEGER NOT NULL, ' +
      'name TEXT NOT NULL, description TEXT NULL, icon TEXT NULL, ' +
      'premium INTEGER NOT NULL CHECK (premium IN (0, 1)), PRIMARY KEY (id, category_id));',
    required: ['id', 'categoryId', 'name', 'premium'],
  },
  {
    name: 'regular_group',
    create:
      'CREATE TABLE IF NOT EXISTS regular_group (library_id INTEGER NOT NULL, group_index INTEGER NOT NULL, ' +
      'word_count INTEGER NOT NULL, PRIMARY KEY (library_id, group_index));',
    required: ['libraryId', 'groupIndex', 'wordCount'],
  },
  {
    name: 'regular_category',
    create:
      'CREATE TABLE IF NOT EXISTS regular_category (id INTEGER NOT NULL, native_language INTEGER NOT NULL, ' +
      'target_language INTEGER NOT NULL, name TEXT NOT NULL, description TEXT NULL, icon TEXT NULL, ' +
      'PRIMARY KEY (id));',
    required: ['nativeLanguage', 'targetLanguage', 'name'],
  },
  {
    name: 'generated_library',
    create:
      'CREATE TABLE IF NOT EXISTS generated_library (id INTEGER NOT NULL, name TEXT NOT NULL, ' +
      'description TEXT NULL, type TEXT NOT NULL, image TEXT NULL, native_language_id INTEGER NOT NULL, ' +
      'target_language_id INTEGER NOT NULL, author TEXT NOT NULL, PRIMARY KEY (id));',
    required: ['name', 'nativeLanguageId', 'targetLanguageId', 'author'],
  },
  {
    name: 'generated_audiobook',
    create:
      'CREATE TABLE IF NOT EXISTS generated_audiobook (id INTEGER NOT NULL, name TEXT NOT NULL, ' +
      'description TEXT NULL, author TEXT NOT NULL, duration_minutes INTEGER NOT NULL, image TEXT NULL, ' +
      'audio TEXT NULL, pdf TEXT NULL, language_id INTEGER NOT NULL, library_id INTEGER NULL, PRIMARY KEY (id));',
    required: ['name', 'author', 'durationMinutes', 'languageId'],
  },
  {
    name: 'generated_podcast',
    create:
      'CREATE TABLE IF NOT EXISTS generated_podcast (id INTEGER NOT NULL, name TEXT NOT NULL, ' +
      'description TEXT NULL, author TEXT NOT NULL, duration_minutes INTEGER NOT NULL, image TEXT NULL, ' +
      'podcast TEXT NULL, language_id INTEGER NOT NULL, library_id INTEGER NULL, PRIMARY KEY (id));',
    required: ['name', 'author', 'durationMinutes', 'languageId'],
  },
  {
    name: 'generated_group',
    create:
      'CREATE TABLE IF NOT EXISTS generated_group (id INTEGER NOT NULL, library_id INTEGER NOT NULL, ' +
      '"index" INTEGER NOT NULL, title TEXT NULL, word_count INTEGER NOT NULL, PRIMARY KEY (id));',
    required: ['libraryId', 'index', 'wordCount'],
  },
  {
    name: 'generated_word',
    create:
      'CREATE TABLE IF NOT EXISTS generated_word (id INTEGER NOT NULL, group_id INTEGER NOT NULL, ' +
      'native_word TEXT NOT NULL, target_word TEXT NOT NULL, other_word TEXT NULL, native_sound TEXT NULL, ' +
      'target_sound TEXT NULL, other_sound TEXT NULL, PRIMARY KEY (id));',
    required: ['groupId', 'nativeWord', 'targetWord'],
  },
  {
    name: 'user_personal_libraries',
    create:
      'CREATE TABLE IF NOT EXISTS user_personal_libraries (user_id INTEGER NOT NULL, library_id INTEGER NOT NULL, ' +
      'is_premium INTEGER NOT NULL CHECK (is_premium IN (0, 1)));',
    required: ['userId', 'libraryId', 'isPremium'],
  },
  {
    name: 'user_premium_content',
    create:
      'CREATE TABLE IF NOT EXISTS user_premium_content (user_id INTEGER NOT NULL, content_type TEXT NOT NULL, ' +
      'content_id INTEGER NOT NULL, product_id INTEGER NOT NULL, owned_until INTEGER NULL);',
    required: ['userId', 'contentId', 'productId'],
  },
  {
    name: 'user_partner_content',
    create:
      'CREATE TABLE IF NOT EXISTS user_partner_content (user_id INTEGER NOT NULL, content_type TEXT NOT NULL, ' +
      'content_id INTEGER NOT NULL);',
    required: ['userId', 'contentId'],
  },
  {
    name: 'certificate',
    create:
      'CREATE TABLE IF NOT EXISTS certificate (id INTEGER NOT NULL, native_language_id INTEGER NOT NULL, ' +
      'target_language_id INTEGER NOT NULL, view_order INTEGER NOT NULL, title TEXT NOT NULL, ' +
      'background_image TEXT NULL, total_libraries INTEGER NOT NULL, total_groups INTEGER NOT NULL, ' +
      'total_words INTEGER NOT NULL, library_ids TEXT NOT NULL, ' +
      'PRIMARY KEY (id, native_language_id, target_language_id));',
    required: ['id', 'nativeLanguageId', 'targetLanguageId', 'viewOrder', 'title', 'totalLibraries', 'totalGroups', 'totalWords'],
  },
  {
    name: 'mission',
    create:
      'CREATE TABLE IF NOT EXISTS mission (id INTEGER NOT NULL, user_id INTEGER NOT NULL, title TEXT NULL, ' +
      'description TEXT NULL, icon TEXT NULL, type TEXT NOT NULL, interval TEXT NOT NULL, state TEXT NOT NULL, ' +
      'awards TEXT NOT NULL, total_count INTEGER NOT NULL, completed_count INTEGER NOT NULL, unit TEXT NOT NULL, ' +
      'target_parent_id INTEGER NULL, target_id INTEGER NULL, status TEXT NOT NULL, unix_end INTEGER NOT NULL, ' +
      'PRIMARY KEY (id, user_id));',
    required: ['id', 'userId', 'totalCount', 'completedCount', 'unixEnd'],
  },
  {
    name: 'app_usage',
    create:
      'CREATE TABLE IF NOT EXISTS app_usage (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
      'user_id INTEGER NOT NULL, unix_start_time INTEGER NOT NULL, minutes INTEGER NOT NULL, ' +
      'last_minutes_notified INTEGER NULL, screen_on INTEGER NULL DEFAULT 0 CHECK (screen_on IN (0, 1)));',
    required: ['userId', 'unixStartTime', 'minutes'],
  },
  {
    name: 'user_shown_ads',
    create:
      'CREATE TABLE IF NOT EXISTS user_shown_ads (user_id INTEGER NOT NULL, native_language_id INTEGER NOT NULL, ' +
      'target_language_id INTEGER NOT NULL, library_id INTEGER NOT NULL, library_type TEXT NOT NULL, ' +
      'group_index INTEGER NOT NULL, ' +
      'PRIMARY KEY (user_id, native_language_id, target_language_id, library_id, library_type, group_index));',
    required: ['userId', 'nativeLanguageId', 'targetLanguageId', 'libraryId', 'groupIndex'],
  },
];

/** The table names in creation order. */
export const TABLE_ORDER: readonly string[] = EXPECTED_SCHEMA.map((table) => table.name);

/** The expected CREATE statement of one table. */
export function expectedCreate(name: string): string {
  // An exact, case-sensitive match on the SQL name, so `user_shown_ads` finds its entry and
  // `userShownAds` does not. The search runs through the list from the start at each call, which
  // costs little with 26 entries and needs no second structure to be kept in step with the list.
  const table = EXPECTED_SCHEMA.find((entry) => entry.name === name);
  // An unknown name throws instead of giving undefined, which would otherwise end up inside a list
  // of expected statements and show as a confusing mismatch far from its cause. The upgrade tests
  // call this while their `describe` body is being set up, so a misspelled table name stops them
  // before a single case of that file has run.
  if (!table) throw new Error(`No table ${name} in the expected schema`);
  // Returned as written, which suits a comparison with the statements that a driver receives. It
  // does not equal the text in `sqlite_master`: SQLite stores the statement without `IF NOT
  // EXISTS` and the last semicolon, so `CREATE TABLE IF NOT EXISTS avatar (…);` is kept there as
  // `CREATE TABLE avatar (…)`. A caller that compares with a file must first remove both parts.
  return table.create;
}
