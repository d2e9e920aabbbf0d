/*
 * Compares the app's catalogue sync with a bare version of the same work, and counts the requests
 * a first start makes for its reference lists. A fake backend in this process serves both parts
 * over real HTTP. Each sync round fetches the same large catalogue twice: once with fetch,
 * JSON.parse and prepared statements, once through the API client, DTOs, row mapper and DAO. After
 * that the request log is cleared and a CommonService starts on an empty database. The backend
 * must be up and hold the big catalogue before the first round.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { filter, firstValueFrom } from 'rxjs';

import { contentOf, type RegularCategoryRecord } from '../e2e/fake-backend/content-state';
import { DEMO_USERS, LANGUAGE_ID } from '../e2e/fake-backend/seed';
import { startFakeBackend } from '../e2e/fake-backend/server';
import { AvatarsDao } from '../src/backend/database/dao/avatars-dao';
import { BackgroundStreamsDao } from '../src/backend/database/dao/background-streams-dao';
import { DelimiterSoundsDao } from '../src/backend/database/dao/delimiter-sounds-dao';
import { LanguagesDao } from '../src/backend/database/dao/languages-dao';
import { RegularContentDao } from '../src/backend/database/dao/regular-content-dao';
import { UpdateTimelineDao } from '../src/backend/database/dao/update-timeline-dao';
import { openBetterSqlite3Driver } from '../src/backend/database/engine/better-sqlite3-driver';
import { DatabaseEngine } from '../src/backend/database/engine/database-engine';
import type { AnyTable } from '../src/backend/database/engine/table';
import { avatarTable } from '../src/backend/database/tables/avatar';
import { backgroundStreamTable } from '../src/backend/database/tables/background-stream';
import { delimiterSoundTable } from '../src/backend/database/tables/delimiter-sound';
import { languageTable } from '../src/backend/database/tables/language';
import { regularCategoryTable } from '../src/backend/database/tables/regular-category';
import { regularGroupTable } from '../src/backend/database/tables/regular-group';
import { regularLibraryTable } from '../src/backend/database/tables/regular-library';
import { regularWordTable } from '../src/backend/database/tables/regular-word';
import { updateTimelineTable } from '../src/backend/database/tables/update-timeline';
import { CommonApi } from '../src/backend/network/api/common-api';
import { ContentApi } from '../src/backend/network/api/content-api';
import { HttpClient } from '../src/backend/network/http-client';
import { toRegularContentRows } from '../src/backend/network/models/dto/regular-content-rows';
import { MemoryAuthSession } from '../src/backend/network/testing/memory-auth-session';
import { CommonService } from '../src/backend/services/common-service';
import type { DatabaseService } from '../src/backend/services/database-service';
import { TestLangCode } from '../src/backend/services/testing/session-streams';
import { UpdateTimelineType } from '../src/constants/enums';
import { ApiConfig } from '../src/constants/env';

const CATEGORIES = 10;
const LIBRARIES_PER_CATEGORY = 10;
const GROUPS_PER_LIBRARY = 10;
const WORDS_PER_GROUP = 20;
/**
 * Comes to 20,000 words: 100 libraries with 10 groups each make 1,000 groups of 20.
 */
const WORDS = CATEGORIES * LIBRARIES_PER_CATEGORY * GROUPS_PER_LIBRARY * WORDS_PER_GROUP;
const ROUNDS = 5;
const REGULAR_TABLES = [regularWordTable, regularLibraryTable, regularGroupTable, regularCategoryTable];
/**
 * The log is matched against these exact paths, and their number is the divisor of the request
 * ratio. A further reference list needs its path here, its table and DAO in the first-start setup,
 * and its kind in the list waited for.
 */
const REFERENCE_PATHS = ['/api/common/avatar', '/api/common/delimiter-sound', '/api/common/background-stream', '/api/common/language'];

function median(values: number[]): number {
  // Sorts a copy and takes the middle sample; five rounds pick index 2.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Builds the catalogue in the backend's nested form. Library ids are the category id times 100
 * plus the position, so category 1 has 100 to 109 and category 10 has 1000 to 1009. They stay
 * distinct while a category holds at most 100 libraries.
 */
function bigCatalogue(): RegularCategoryRecord[] {
  let wordId = 1;
  return Array.from({ length: CATEGORIES }, (_, c) => ({
    id: c + 1,
    name: `Category ${c + 1}`,
    description: null,
    icon: null,
    libraries: Array.from({ length: LIBRARIES_PER_CATEGORY }, (_, l) => ({
      id: (c + 1) * 100 + l,
      name: `Library ${l + 1}`,
      description: 'About it',
      icon: null,
      isPremium: l % 3 === 0,
      groups: Array.from({ length: GROUPS_PER_LIBRARY }, (_, g) => ({
        index: g,
        words: Array.from({ length: WORDS_PER_GROUP }, () => {
          // One counter serves all groups, so word ids are unique in the whole catalogue, as a
          // table keyed by word id needs.
          const id = wordId++;
          return { id, native: `word ${id}`, target: `Wort ${id}`, nativeSound: `/media/w${id}-en.wav`, targetSound: `/media/w${id}-de.wav` };
        }),
      })),
    })),
  }));
}

function openEngine(file: string, tables: readonly AnyTable[]): DatabaseEngine {
  // The caller passes the tables it needs, and the open hook creates them before other work
  // reaches the new file.
  return new DatabaseEngine(() => openBetterSqlite3Driver(file), {
    onOpen: async (driver) => {
      for (const table of tables) await driver.exec(table.createStatement());
    },
  });
}

interface WireWord {
  id: number;
  native: string;
  target: string;
  nativeSound: string;
  targetSound: string;
}
/**
 * The part of the answer that the bare path reads. Words and groups carry no parent ids here;
 * those follow from the nesting and are filled in when the rows are written.
 */
interface WireCategory {
  id: number;
  name: string;
  description: string | null;
  icon: string | null;
  libraries: {
    id: number;
    name: string;
    description: string | null;
    icon: string | null;
    isPremium: boolean;
    groups: { index: number; words: WireWord[] }[];
  }[];
}

/** The floor: the same answer fetched, parsed with JSON.parse and inserted with prepared statements. */
async function rawSync(url: string, token: string, file: string): Promise<number> {
  const driver = openBetterSqlite3Driver(file);
  const db = driver.connection;
  for (const table of REGULAR_TABLES) db.exec(table.createStatement());
  const word = db.prepare(
    'INSERT OR IGNORE INTO regular_word (id, library_id, group_index, category_id, native_word, target_word, native_sound, target_sound) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const group = db.prepare('INSERT OR IGNORE INTO regular_group (library_id, group_index, word_count) VALUES (?, ?, ?)');
  const library = db.prepare('INSERT OR IGNORE INTO regular_library (id, category_id, name, description, icon, premium) VALUES (?, ?, ?, ?, ?, ?)');
  const category = db.prepare(
    'INSERT OR IGNORE INTO regular_category (id, native_language, target_language, name, description, icon) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Opening the file, creating the tables and preparing the statements are done by now, so the
  // time covers the request, the parsing and the writes.
  const start = performance.now();
  const response = await fetch(`${url}/api/content/regular`, { headers: { Authorization: `Bearer ${token}` } });
  const answer = JSON.parse(await response.text()) as { nativeLanguageId: number; targetLanguageId: number; categories: WireCategory[] };
  // transaction returns a function, which is called at once below. All rows share one commit; a
  // commit for each of the 20,000 words would swamp the rest of the work.
  db.transaction(() => {
    // Each round gets a new file, so these deletes find no rows; they stand for the clearing half
    // of a replacement.
    for (const table of REGULAR_TABLES) db.exec(`DELETE FROM ${table.name}`);
    for (const c of answer.categories) {
      for (const l of c.libraries) {
        for (const g of l.groups) {
          // Flattens the tree: the library, group and category ids come from the enclosing loops,
          // and the group's word count below is the length of its word list.
          for (const w of g.words) word.run(w.id, l.id, g.index, c.id, w.native, w.target, w.nativeSound, w.targetSound);
          group.run(l.id, g.index, g.words.length);
        }
        library.run(l.id, c.id, l.name, l.description, l.icon, l.isPremium ? 1 : 0);
      }
      category.run(c.id, answer.nativeLanguageId, answer.targetLanguageId, c.name, c.description, c.icon);
    }
  })();
  const elapsed = performance.now() - start;
  driver.close();
  return elapsed;
}

/** The app's path: the API client (HTTP, DTOs), the rows, and the DAO's one-transaction replacement. */
async function appSync(api: ContentApi, file: string): Promise<number> {
  const engine = openEngine(file, REGULAR_TABLES);
  const dao = new RegularContentDao(engine);
  // The answer is not used. The query makes the engine open the file and create its tables before
  // the clock starts, as the bare path does with its own setup.
  await dao.hasContent(1, 2);
  const start = performance.now();
  const answer = await api.getRegularContent();
  // From here on the work is local: the decoded answer becomes four flat row lists, which the DAO
  // stores together.
  const rows = toRegularContentRows(answer.toSuccess().data);
  await dao.replaceRegularContent(rows.categories, rows.groups, rows.libraries, rows.words);
  return performance.now() - start;
}

/** The HTTP requests that a first start with an empty database makes for the four reference lists. */
async function firstStartReferenceRequests(api: CommonApi, file: string, requests: () => readonly { path: string }[]): Promise<number> {
  // Four tables hold the reference lists and the fifth records when each was updated, which is
  // what the wait below looks at.
  const engine = openEngine(file, [avatarTable, backgroundStreamTable, delimiterSoundTable, languageTable, updateTimelineTable]);
  const timeline = new UpdateTimelineDao(engine);
  // Holds just the DAOs for this scenario. The cast through unknown silences the compiler, so if
  // CommonService comes to use another DAO while starting, its absence shows only at run time.
  const database = {
    avatarDao: new AvatarsDao(engine),
    backgroundStreamDao: new BackgroundStreamsDao(engine),
    delimiterSoundDao: new DelimiterSoundsDao(engine),
    languageDao: new LanguagesDao(engine),
    updateTimelineDao: timeline,
  } as unknown as DatabaseService;
  const lang = new TestLangCode();
  // The instance is not kept, because no method is called on it: the loading starts from what the
  // constructor sets up and the language set on the next line.
  new CommonService(database, lang, api);
  lang.set('en');
  const kinds = [UpdateTimelineType.AVATARS, UpdateTimelineType.DELIMITER_SOUNDS, UpdateTimelineType.BACKGROUND_STREAMS, UpdateTimelineType.LANGUAGES];
  // An entry in the update timeline marks a list as loaded. The lists are awaited one after
  // another, but that does not order their requests. A list that never gets an entry would keep
  // this waiting.
  for (const kind of kinds) await firstValueFrom(timeline.findForType(kind).pipe(filter((entry) => entry !== null)));
  // Time for any further (redundant) requests to be issued.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // Counts repeats too, so a list fetched twice adds 2.
  return requests().filter((r) => REFERENCE_PATHS.includes(r.path)).length;
}

export async function runContentSyncBench(): Promise<string[]> {
  // Port 0 lets the system choose a free port, so the address must be read from the started
  // backend.
  const backend = await startFakeBackend({ port: 0 });
  const dir = mkdtempSync(join(tmpdir(), 'content-sync-bench-'));
  try {
    // Replaces the backend's catalogues with the single large one, from English to German, which
    // both sync paths then receive.
    contentOf(backend.state).catalogues = [
      { nativeLanguageId: LANGUAGE_ID.en, targetLanguageId: LANGUAGE_ID.de, categories: bigCatalogue() },
    ];
    const tokens = backend.control.tokensFor(DEMO_USERS.demo.email);
    const session = new MemoryAuthSession();
    // Both paths use the same tokens: the client finds them through this session, while the bare
    // fetch is handed the access token directly.
    session.signIn(tokens);
    const http = new HttpClient(new ApiConfig(backend.url, 10000, 50000, false), () => session);
    const contentApi = new ContentApi(http);
    const app: number[] = [];
    const raw: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Separate files for each path and round keep both starting from empty tables, so neither
      // gains from rows the other wrote.
      raw.push(await rawSync(backend.url, tokens.access, join(dir, `raw-${round}.sqlite`)));
      app.push(await appSync(contentApi, join(dir, `app-${round}.sqlite`)));
    }
    // Drops the requests of the sync rounds, so the log holds just what the first start sends.
    backend.control.clearRequests();
    // The log is passed as a function so that it is read after the waiting is over, not when the
    // call is made.
    const requests = await firstStartReferenceRequests(new CommonApi(http), join(dir, 'common.sqlite'), () => backend.control.requests);
    const appMs = median(app);
    const rawMs = median(raw);
    // Four requests for the four lists give a ratio of 1.00; fetching each list twice would give
    // 2.00.
    return [
      `regular catalogue sync (${WORDS} words over HTTP, decoded and stored): ${appMs.toFixed(1)} ms (ratio ${(appMs / rawMs).toFixed(2)})`,
      `first-start reference-list requests (${REFERENCE_PATHS.length} lists): ${requests} requests (ratio ${(requests / REFERENCE_PATHS.length).toFixed(2)})`,
    ];
  } finally {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
