/*
 * Tests the identity and relabelling rules of `SelectedGroupForLearning`. The two builders supply
 * one-word groups with known ids, so each case names just the fields it changes. The equality
 * cases vary the ignored fields and then each compared field on its own, and the last case follows
 * a favourites group through `copyWith`.
 */
import { LearningWord } from '@/backend/data/learning-word';
import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { LearningGroupType, LibraryType } from '@/constants/enums';

const word = (id: number): LearningWord =>
  LearningWord.fromRegularWord(1, 1, 2, { id, nativeWord: 'n', targetWord: 't', nativeSound: '', targetSound: '' });

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default instead of
 * falling back to it.
 */
const group = (overrides: Partial<ConstructorParameters<typeof SelectedGroupForLearning>[0]> = {}) =>
  new SelectedGroupForLearning({
    libraryId: 1,
    groupIndex: 2,
    nativeLanguageId: 3,
    targetLanguageId: 4,
    type: LearningGroupType.REGULAR,
    title: 'Group',
    description: 'About',
    words: [word(1)],
    ...overrides,
  });

describe('SelectedGroupForLearning', () => {
  it('ignores title, description and words in equality and hash', () => {
    const other = group({ title: 'Other', description: null, words: [word(2), word(3)] });
    expect(group().equals(other)).toBe(true);
    expect(group().hashCode()).toBe(other.hashCode());
  });

  // One row per compared field: the two groups differ in that field alone, so dropping it from
  // `equals` fails exactly one row.
  it.each([
    ['libraryId', { libraryId: 9 }],
    ['groupIndex', { groupIndex: null }],
    ['nativeLanguageId', { nativeLanguageId: 9 }],
    ['targetLanguageId', { targetLanguageId: 9 }],
    ['type', { type: LearningGroupType.PERSONAL }],
  ])('differs when %s differs', (_field, overrides) => {
    expect(group().equals(group(overrides))).toBe(false);
  });

  it('treats absent as equal to absent', () => {
    const favourites = { libraryId: null, groupIndex: null, nativeLanguageId: null, targetLanguageId: null };
    // The constructor turns undefined into null, so the strict comparison in `equals` sees null on
    // both sides.
    expect(group(favourites).equals(group({ ...favourites, libraryId: undefined }))).toBe(true);
  });

  it('relabels the favourites group with library id and group index 0 and the same words', () => {
    const words = [word(1), word(2)];
    const favourites = new SelectedGroupForLearning({ type: LearningGroupType.FAVOURITES, words });
    const relabelled = favourites.copyWith('Favourites', 'Your words');
    expect(relabelled).toMatchObject({
      libraryId: 0,
      groupIndex: 0,
      nativeLanguageId: null,
      targetLanguageId: null,
      type: LearningGroupType.FAVOURITES,
      title: 'Favourites',
      description: 'Your words',
    });
    // `toBe` demands the same array, not an equal copy.
    expect(relabelled.words).toBe(words);
    expect(relabelled.groupType).toBe(LearningGroupType.FAVOURITES);
    // Relabelling leaves the words alone: they keep the library type they were built with,
    // although the group's own type is FAVOURITES.
    expect(words[0].libraryType).toBe(LibraryType.REGULAR);
  });
});
