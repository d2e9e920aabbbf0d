/** @jest-environment node */
import { regularCategoryTable } from '@/backend/database/tables/regular-category';
import { regularGroupTable } from '@/backend/database/tables/regular-group';
import { regularLibraryTable } from '@/backend/database/tables/regular-library';
import { regularWordTable } from '@/backend/database/tables/regular-word';
import { ContentRegularDto } from '@/backend/network/models/dto/content-regular-dto';
import { toRegularContentRows } from '@/backend/network/models/dto/regular-content-rows';
import { storeAndReadBack } from '@/backend/network/testing/stored-rows';
import type { JsonObject } from '@/utils/json-readers';

/**
 * Builds a word as the server sends it, with both sound addresses derived from the id: 1003 gives
 * names ending in "1003-en.mp3" and "1003-de.mp3". The row test spells these out, so a new pattern
 * must be changed there too.
 */
const word = (id: number, native: string, target: string) => ({
  id,
  native,
  target,
  nativeSound: `https://cdn.example.com/w/${id}-en.mp3`,
  targetSound: `https://cdn.example.com/w/${id}-de.mp3`,
});

/**
 * Returns a new tree on each call, because the failure cases delete and overwrite keys in it.
 * Empty levels are included on purpose of coverage: library 102 has no groups, group 1 of library
 * 101 has no words and category 3 has no libraries.
 */
function catalogue(): JsonObject {
  return {
    lastUpdate: '2024-05-01T10:00:00Z',
    nativeLanguageId: 1,
    targetLanguageId: 10,
    categories: [
      {
        id: 1,
        name: 'Basics',
        description: 'First words',
        icon: 'https://cdn.example.com/c/1.png',
        libraries: [
          {
            id: 101,
            name: 'Greetings',
            description: null,
            icon: null,
            isPremium: false,
            groups: [
              { index: 0, words: [word(1001, 'hello', 'Hallo'), word(1002, 'bye', 'Tschüss')] },
              { index: 1, words: [] },
            ],
          },
          { id: 102, name: 'Hotel', description: 'Rooms', icon: null, isPremium: true, groups: [] },
        ],
      },
      {
        id: 2,
        name: 'Food',
        description: null,
        icon: null,
        libraries: [
          {
            id: 103,
            name: 'Fruit',
            description: null,
            icon: 'https://cdn.example.com/l/103.png',
            isPremium: false,
            groups: [{ index: 0, words: [word(1003, 'apple', 'der Apfel')] }],
          },
        ],
      },
      { id: 3, name: 'Empty', description: null, icon: null, libraries: [] },
    ],
  };
}

describe('ContentRegularDto', () => {
  it('writes back exactly what it read, keys in order', () => {
    const json = catalogue();
    // Comparing the texts makes the key order count, which `toEqual` would ignore. The fixture
    // must therefore list its keys in wire order and spell out optional ones as null.
    expect(JSON.stringify(ContentRegularDto.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('reads absent optional keys as null and ignores unknown keys', () => {
    const dto = ContentRegularDto.fromJson({
      nativeLanguageId: 1,
      targetLanguageId: 10,
      extra: true,
      categories: [{ id: 1, name: 'Basics', libraries: [] }],
    });
    // The input has neither "lastUpdate" nor a description or icon, and reading must still succeed
    // with nulls.
    expect(dto.lastUpdate).toBeNull();
    expect(dto.categories[0].description).toBeNull();
    expect(dto.categories[0].icon).toBeNull();
    expect(dto.toJson()).toEqual({
      lastUpdate: null,
      nativeLanguageId: 1,
      targetLanguageId: 10,
      categories: [{ id: 1, name: 'Basics', description: null, icon: null, libraries: [] }],
    });
  });

  it('flattens the tree into rows in server order, ids taken from the enclosing objects', async () => {
    const rows = toRegularContentRows(ContentRegularDto.fromJson(catalogue()));

    // Category 3 gets a row although it has no libraries. The language pair 1 and 10 stands only
    // at the root of the JSON and is repeated in each row.
    expect(rows.categories).toEqual([
      { id: 1, nativeLanguage: 1, targetLanguage: 10, name: 'Basics', description: 'First words', icon: 'https://cdn.example.com/c/1.png' },
      { id: 2, nativeLanguage: 1, targetLanguage: 10, name: 'Food', description: null, icon: null },
      { id: 3, nativeLanguage: 1, targetLanguage: 10, name: 'Empty', description: null, icon: null },
    ]);
    // The category id is not a key of the library JSON; it comes from the category around it.
    // "isPremium" becomes `premium` in the row.
    expect(rows.libraries.map((l) => [l.id, l.categoryId, l.premium])).toEqual([
      [101, 1, false],
      [102, 1, true],
      [103, 2, false],
    ]);
    // The count comes from the length of the word list. Group 1 of library 101 is empty and still
    // gets a row with 0, while library 102 has no groups and adds none.
    expect(rows.groups).toEqual([
      { libraryId: 101, groupIndex: 0, wordCount: 2 },
      { libraryId: 101, groupIndex: 1, wordCount: 0 },
      { libraryId: 103, groupIndex: 0, wordCount: 1 },
    ]);
    // Words form one list across the whole tree: 1001 and 1002 from library 101 come first, so
    // index 2 is word 1003, with the ids of group 0, library 103 and category 2.
    expect(rows.words[2]).toEqual({
      id: 1003,
      libraryId: 103,
      groupIndex: 0,
      categoryId: 2,
      nativeWord: 'apple',
      targetWord: 'der Apfel',
      nativeSound: 'https://cdn.example.com/w/1003-en.mp3',
      targetSound: 'https://cdn.example.com/w/1003-de.mp3',
    });

    // The rows fit their tables and come back unchanged.
    expect(await storeAndReadBack(regularCategoryTable, rows.categories)).toEqual(rows.categories);
    expect(await storeAndReadBack(regularLibraryTable, rows.libraries)).toEqual(rows.libraries);
    expect(await storeAndReadBack(regularGroupTable, rows.groups)).toEqual(rows.groups);
    expect(await storeAndReadBack(regularWordTable, rows.words)).toEqual(rows.words);
  });

  it('gives four empty row lists for an empty catalogue', () => {
    const rows = toRegularContentRows(ContentRegularDto.fromJson({ nativeLanguageId: 1, targetLanguageId: 2, categories: [] }));
    // The four lists must be present and empty, not left out.
    expect(rows).toEqual({ categories: [], libraries: [], groups: [], words: [] });
  });

  type Mutation = (json: JsonObject) => void;
  // Library 101, reached through casts because the tree is plain JSON without types.
  const firstLibrary = (json: JsonObject) =>
    ((json.categories as JsonObject[])[0].libraries as JsonObject[])[0] as JsonObject;
  // Word 1003, four levels down in the second category. Everything before it is valid, so a
  // failure there shows that errors come up from the depth of the tree.
  const lastWord = (json: JsonObject) => {
    const categories = json.categories as JsonObject[];
    const library = (categories[1].libraries as JsonObject[])[0];
    return ((library.groups as JsonObject[])[0].words as JsonObject[])[0];
  };

  // Each case names the damage, does it to a fresh tree and gives the expected message. A null in
  // a required key is reported like a missing one, as the "name" case shows.
  it.each<[string, Mutation, string]>([
    ['a word without "targetSound" deep in the tree', (j) => delete lastWord(j).targetSound, 'Missing key "targetSound"'],
    ['a library without "isPremium"', (j) => delete firstLibrary(j).isPremium, 'Missing key "isPremium"'],
    ['"groups" that is not a list', (j) => (firstLibrary(j).groups = {}), 'Key "groups" is not a list'],
    ['a null "name"', (j) => (firstLibrary(j).name = null), 'Missing key "name"'],
    ['a word id as text', (j) => (lastWord(j).id = '1003'), 'Key "id" is not an integer'],
    ['a fractional language id', (j) => (j.nativeLanguageId = 1.5), 'Key "nativeLanguageId" is not an integer'],
    ['a category that is not an object', (j) => (j.categories = [42]), 'categories is not a JSON object'],
  ])('fails as a whole on %s', (_name, mutate, message) => {
    // The tree is built inside the test, so the damage of one case does not reach the next.
    const json = catalogue();
    mutate(json);
    // Reading is wrapped in a function so that `expect` can catch the error; a text given to
    // `toThrow` need only be part of the message.
    expect(() => ContentRegularDto.fromJson(json)).toThrow(message);
  });
});
