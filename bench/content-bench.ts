/*
 * Measures how long replacing a full regular catalogue in SQLite takes through the DAO, and how
 * soon a watched query then shows the new words. Each round fills two fresh files with a previous
 * catalogue and replaces it with a new one, first with hand-written statements and then through
 * the DAO and its engine. The hand-written times are the divisors of the reported ratios. All
 * files sit in one temporary directory that is removed at the end, also after a failure.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { filter, firstValueFrom } from 'rxjs';

import { RegularContentDao } from '../src/backend/database/dao/regular-content-dao';
import { openBetterSqlite3Driver } from '../src/backend/database/engine/better-sqlite3-driver';
import { DatabaseEngine } from '../src/backend/database/engine/database-engine';
import { type RegularCategoryData, regularCategoryTable } from '../src/backend/database/tables/regular-category';
import { type RegularGroupData, regularGroupTable } from '../src/backend/database/tables/regular-group';
import { type RegularLibraryData, regularLibraryTable } from '../src/backend/database/tables/regular-library';
import { type RegularWordData, regularWordTable } from '../src/backend/database/tables/regular-word';

/**
 * These are totals for the whole catalogue, not counts per parent: 1,000 groups over 100 libraries
 * make 10 each, and 20,000 words over 1,000 groups make 20 each. Keep the divisions even, or the
 * loops produce other totals than the report names.
 */
const CATEGORIES = 10;
const LIBRARIES = 100;
const GROUPS = 1_000;
const WORDS = 20_000;
const ROUNDS = 7;
/**
 * The length of this list matters too: a commit that touches exactly this many tables is taken for
 * the catalogue insert. A table added here that the insert does not write would leave that commit
 * unnoticed.
 */
const TABLES = [regularWordTable, regularLibraryTable, regularGroupTable, regularCategoryTable];

interface Catalogue {
  categories: RegularCategoryData[];
  groups: RegularGroupData[];
  libraries: RegularLibraryData[];
  words: RegularWordData[];
}

/** A catalogue as the backend sends it; `round` changes the texts so that each replacement differs. */
function catalogue(round: number): Catalogue {
  const groupsPerLibrary = GROUPS / LIBRARIES;
  const wordsPerGroup = WORDS / GROUPS;
  const c: Catalogue = { categories: [], groups: [], libraries: [], words: [] };
  for (let k = 0; k < CATEGORIES; k += 1) {
    c.categories.push({ id: k + 1, nativeLanguage: 1, targetLanguage: 2, name: `Category ${k} ${round}`, description: null, icon: `c${k}.png` });
  }
  for (let l = 0; l < LIBRARIES; l += 1) {
    // Deals the libraries out to the categories in turn: library index 0 goes to category 1, index
    // 9 to category 10, and index 10 to category 1 again.
    const categoryId = (l % CATEGORIES) + 1;
    c.libraries.push({ id: l + 1, categoryId, name: `Library ${l} ${round}`, description: 'About it', icon: null, premium: l % 3 === 0 });
    for (let g = 0; g < groupsPerLibrary; g += 1) {
      c.groups.push({ libraryId: l + 1, groupIndex: g, wordCount: wordsPerGroup });
      for (let w = 0; w < wordsPerGroup; w += 1) {
        // Ids follow the insertion order from 1 and are the same in every round, so old and new
        // catalogues share their keys and differ in their texts.
        const id = c.words.length + 1;
        c.words.push({
          id,
          libraryId: l + 1,
          groupIndex: g,
          categoryId,
          nativeWord: `native ${id} ${round}`,
          targetWord: `target ${id}`,
          nativeSound: `https://example.com/sound/n${id}.mp3`,
          targetSound: `https://example.com/sound/t${id}.mp3`,
        });
      }
    }
  }
  return c;
}

function median(values: number[]): number {
  // Copies before sorting, so the samples stay in round order; seven rounds pick index 3, the
  // middle one.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function openEngine(file: string): DatabaseEngine {
  // The tables are created in the open hook, so they exist before the DAO's first statement
  // reaches the file.
  return new DatabaseEngine(() => openBetterSqlite3Driver(file), {
    onOpen: async (driver) => {
      for (const table of TABLES) await driver.exec(table.createStatement());
    },
  });
}

/**
 * The same replacement written by hand on a file holding `previous`: four deletes and prepared
 * inserts in one transaction; then the watched query, by hand, on the same connection.
 */
function replaceRaw(file: string, previous: Catalogue, data: Catalogue): { replace: number; query: number } {
  const driver = openBetterSqlite3Driver(file);
  const db = driver.connection;
  for (const table of TABLES) db.exec(table.createStatement());
  const word = db.prepare(
    'INSERT OR IGNORE INTO regular_word (id, library_id, group_index, category_id, native_word, target_word, native_sound, target_sound) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const group = db.prepare('INSERT OR IGNORE INTO regular_group (library_id, group_index, word_count) VALUES (?, ?, ?)');
  const library = db.prepare(
    'INSERT OR IGNORE INTO regular_library (id, category_id, name, description, icon, premium) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const category = db.prepare(
    'INSERT OR IGNORE INTO regular_category (id, native_language, target_language, name, description, icon) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const replace = db.transaction((c: Catalogue) => {
    for (const table of TABLES) db.exec(`DELETE FROM ${table.name}`);
    for (const w of c.words) word.run(w.id, w.libraryId, w.groupIndex, w.categoryId, w.nativeWord, w.targetWord, w.nativeSound, w.targetSound);
    for (const g of c.groups) group.run(g.libraryId, g.groupIndex, g.wordCount);
    // better-sqlite3 does not bind booleans, so the premium flag is written as 1 or 0.
    for (const l of c.libraries) library.run(l.id, l.categoryId, l.name, l.description, l.icon, l.premium ? 1 : 0);
    for (const k of c.categories) category.run(k.id, k.nativeLanguage, k.targetLanguage, k.name, k.description, k.icon);
  });
  // Fills the file before the clock starts, so that the timed call has to delete a full catalogue
  // and not empty tables.
  replace(previous);
  const select = db.prepare('SELECT * FROM regular_word WHERE library_id = ? AND group_index = ?');

  const start = performance.now();
  replace(data);
  const replaced = performance.now();
  // Reads group 0 of the last library, the same words the DAO's watch shows. Mapping each row
  // belongs to the measured time, because a watch delivers mapped rows and not raw columns.
  (select.all(LIBRARIES, 0) as Record<string, string | number | null>[]).forEach((row) => regularWordTable.map(row));
  const queried = performance.now();
  driver.close();
  return { replace: replaced - start, query: queried - replaced };
}

export async function runContentBench(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'content-bench-'));
  try {
    const dao: number[] = [];
    const raw: number[] = [];
    const watched: number[] = [];
    const rawQuery: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const data = catalogue(round);
      // The offset keeps the two catalogues apart: in round 0 the first word is native 1 1000
      // before the replacement and native 1 0 after it.
      const previous = catalogue(round + 1000);

      const byHand = replaceRaw(join(dir, `raw-${round}.sqlite`), previous, data);
      raw.push(byHand.replace);
      rawQuery.push(byHand.query);

      const engine = openEngine(join(dir, `dao-${round}.sqlite`));
      const contentDao = new RegularContentDao(engine);
      await contentDao.insertRegularContent(previous.categories, previous.groups, previous.libraries, previous.words);
      // The groups page's watch of the last library's first group, showing the previous catalogue.
      const expected = data.words.find((w) => w.libraryId === LIBRARIES && w.groupIndex === 0)?.nativeWord;
      // firstValueFrom subscribes at once, so the watch is already in place when the replacement
      // starts. The filter passes over results with the previous words or none, and waits for the
      // new text. In round 0 that is native 19801 0, since 99 libraries of 200 words come before
      // it.
      const reRun = firstValueFrom(
        contentDao.wordsForGroup(LIBRARIES, 0).pipe(filter((words) => words.some((w) => w.nativeWord === expected))),
      );

      // The insert batch is the one commit that writes all four tables.
      let committed = Number.NaN;
      const commits = engine.tableUpdates$.subscribe((tables) => {
        if (tables.size === TABLES.length) committed = performance.now();
      });

      // The DAO time covers both calls, the delete and the insert, as the hand-written time covers
      // its deletes and inserts.
      const start = performance.now();
      await contentDao.deleteRegularContent();
      await contentDao.insertRegularContent(data.categories, data.groups, data.libraries, data.words);
      dao.push(performance.now() - start);
      await reRun;
      // Counts from the commit notice to this point, so it includes what was left of the insert
      // call as well as the re-run query. Had no matching commit been seen, the start would still
      // be NaN and so would this sample.
      watched.push(performance.now() - committed);
      commits.unsubscribe();
    }
    const daoMs = median(dao);
    const rawMs = median(raw);
    const watchMs = median(watched);
    const queryMs = median(rawQuery);
    const size = `${WORDS} words, ${GROUPS} groups, ${LIBRARIES} libraries`;
    return [
      `replace regular catalogue (${size}) via dao: ${daoMs.toFixed(1)} ms (ratio ${(daoMs / rawMs).toFixed(2)})`,
      `watched group words re-run after the replacement: ${watchMs.toFixed(2)} ms (ratio ${(watchMs / queryMs).toFixed(2)})`,
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
