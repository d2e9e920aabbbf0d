/** @jest-environment node */
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';

import { LearningLanguagePair } from '@/backend/data/learning-language-pair';
import { LearningWord } from '@/backend/data/learning-word';
import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import type { RegularWordData } from '@/backend/database/tables/regular-word';
import { DatabaseService } from '@/backend/services/database-service';
import { TestService } from '@/backend/services/test-service';
import { LearningGroupType, LibraryType } from '@/constants/enums';

const CONFIG = { name: 'data', version: 5, logStatements: false };
const USER = 7;

/**
 * Counts on through all tests, so no two words share an id, even across libraries; the knowledge
 * check test relies on this when it counts distinct ids.
 */
let nextId = 1;
function word(libraryId: number, nativeWord: string, groupIndex = 0): RegularWordData {
  return { id: nextId++, libraryId, groupIndex, categoryId: 1, nativeWord, targetWord: `t-${nativeWord}`, nativeSound: '', targetSound: '' };
}

describe('TestService', () => {
  let db: DatabaseService;
  let selected: BehaviorSubject<SelectedGroupForLearning | null>;
  let service: TestService;

  beforeEach(() => {
    // A new in-memory database for each test, so stored words and completed groups do not carry
    // over.
    db = new DatabaseService(() => openBetterSqlite3Driver(':memory:'), CONFIG);
    selected = new BehaviorSubject<SelectedGroupForLearning | null>(null);
    // The user and the pair 1 to 2 must match what the helpers below store, or the service would
    // look for words and completed groups under other keys.
    service = new TestService({ selectedGroupStream: selected }, db, { languageStream: of(new LearningLanguagePair(USER, 1, 2)) });
  });

  async function storeWords(words: readonly RegularWordData[]): Promise<void> {
    // Several words share a library, and the set makes sure that each library row is inserted
    // once.
    const libraries = [...new Set(words.map((w) => w.libraryId))];
    await db.regularContentDao.insertRegularContent(
      [{ id: 1, nativeLanguage: 1, targetLanguage: 2, name: 'c', description: null, icon: null }],
      [],
      libraries.map((id) => ({ id, categoryId: 1, name: `l${id}`, description: null, icon: null, premium: false })),
      words,
    );
  }

  // `words` are the words asked about and may be fewer than the library holds; the wrong answers
  // come from the stored words.
  const regularGroup = (libraryId: number, words: readonly RegularWordData[], type = LearningGroupType.REGULAR) =>
    new SelectedGroupForLearning({
      libraryId,
      groupIndex: 0,
      nativeLanguageId: 1,
      targetLanguageId: 2,
      type,
      words: words.map((w) => LearningWord.fromRegularWord(libraryId, 1, 2, w)),
    });

  it('emits no questions while no group is selected', async () => {
    expect(await firstValueFrom(service.testQuestionStream)).toEqual([]);
  });

  // `%` and `_` are wildcards in an SQL LIKE: taken as a pattern, `%` would match every word and
  // `a_c` also 'abc' and 'axc', leaving no wrong answers. The last row needs more than SQLite's
  // built-in case folding, which covers ASCII letters only.
  it.each([
    ['a word with a percent sign', ['%', 'x', 'y'], ['x', 'y']],
    ['a word with an underscore', ['a_c', 'abc', 'axc'], ['abc', 'axc']],
    ['a word differing from others only in ASCII case', ['Cat', 'cat', 'CAT', 'dog'], ['dog']],
    ['a word differing from others only in non-ASCII case', ['über', 'Über', 'ÜBER', 'straße'], ['straße']],
  ])('for %s takes every other word as a wrong answer and never the word itself', async (_name, natives, wrong) => {
    const words = natives.map((n) => word(1, n));
    await storeWords(words);
    // Only the first word is selected, so there is one question, and the others can appear in it
    // only as wrong answers.
    selected.next(regularGroup(1, [words[0]]));
    const [question] = await firstValueFrom(service.testQuestionStream);
    // Both sides are sorted because the test fixes which words are drawn, not their order.
    expect(question.wrongAnswers.map((a) => a.nativeWord).sort()).toEqual([...wrong].sort());
    expect(question.answers.filter((a) => a.correct).map((a) => a.nativeWord)).toEqual([natives[0]]);
  });

  it('asks about each word that found a wrong answer, in the order of the words, with at most three wrong answers', async () => {
    const words = ['one', 'two', 'three', 'four', 'five'].map((n) => word(2, n));
    const lonely = word(3, 'alone');
    await storeWords([...words, lonely]);
    const group = new SelectedGroupForLearning({
      libraryId: 2,
      groupIndex: 0,
      type: LearningGroupType.REGULAR,
      words: [...words, lonely].map((w) => LearningWord.fromRegularWord(w.libraryId, 1, 2, w)),
    });
    selected.next(group);
    const questions = await firstValueFrom(service.testQuestionStream);
    // "alone" is looked up in library 2 too, where every word qualifies; a library of one word gives none.
    expect(questions.map((q) => q.word.nativeWord)).toEqual(['one', 'two', 'three', 'four', 'five', 'alone']);
    // Each of the five words has four others to draw from and 'alone' has five, so the limit of
    // three applies to every question.
    expect(questions.every((q) => q.wrongAnswers.length === 3)).toBe(true);
    // In its own library the word has no other to be confused with, so its question is left out
    // instead of being asked with a single answer.
    selected.next(regularGroup(3, [lonely]));
    expect(await firstValueFrom(service.testQuestionStream)).toEqual([]);
  });

  it('draws the wrong answers of a favourites group from words half to twice as long', async () => {
    // 'abcd' has 4 letters, so lengths 2 to 8 qualify, both ends included: 'ab' (2) and 'abcdefgh'
    // (8) are in, 'a' (1) and 'abcdefghi' (9) are out.
    const words = ['abcd', 'ab', 'abcdefgh', 'a', 'abcdefghi'].map((n) => word(4, n));
    await storeWords(words);
    selected.next(regularGroup(4, [words[0]], LearningGroupType.FAVOURITES));
    const [question] = await firstValueFrom(service.testQuestionStream);
    expect(question.wrongAnswers.map((a) => a.nativeWord).sort()).toEqual(['ab', 'abcdefgh']);
  });

  it.each([
    [12, 15],
    [3, 30],
  ])('builds a knowledge check of at most 20 words from completed regular groups (%i and %i words)', async (a, b) => {
    const wordsA = Array.from({ length: a }, (_, i) => word(10, `a${i}`, 0));
    // The words alternate between groups 0 and 1, so 15 words become 8 and 7, and both groups must
    // be completed for all of them to be available.
    const wordsB = Array.from({ length: b }, (_, i) => word(11, `b${i}`, i % 2));
    await storeWords([...wordsA, ...wordsB]);
    const completed = (libraryId: number, groupIndex: number, libraryType = LibraryType.REGULAR) =>
      db.completedGroupDao.addCompletedGroup({ userId: USER, nativeLanguageId: 1, targetLanguageId: 2, libraryId, libraryType, groupIndex });
    await completed(10, 0);
    await completed(11, 0);
    await completed(11, 1);
    // A completed personal group must not disturb the check; library 12 has no regular words
    // stored either.
    await completed(12, 0, LibraryType.PERSONAL);
    const check = await firstValueFrom(service.knowledgeCheckQuestionStream);
    expect(check).toHaveLength(20);
    expect(new Set(check.map((w) => w.id)).size).toBe(20);
    const fromA = check.filter((w) => w.nativeWord.startsWith('a')).length;
    // Either library may be used up first. With 12 and 15 words the check holds all 12 of the
    // first, or the 5 still needed after all 15 of the second; with 3 and 30 it holds 3 or none.
    expect([Math.min(a, 20), 20 - Math.min(b, 20)]).toContain(fromA);
  });

  it('gives an empty knowledge check without completed regular groups', async () => {
    expect(await firstValueFrom(service.knowledgeCheckQuestionStream)).toEqual([]);
  });
});
