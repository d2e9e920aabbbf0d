/*
 * Checks how the two factories fill what a row lacks: the third form becomes null, a missing
 * native or target sound the empty text.
 */
import { LearningWord } from '@/backend/data/learning-word';
import { LibraryType } from '@/constants/enums';

describe('LearningWord', () => {
  it('takes a regular word row as a REGULAR word without a third form', () => {
    const word = LearningWord.fromRegularWord(3, 1, 2, {
      id: 7,
      nativeWord: 'house',
      targetWord: 'Haus',
      nativeSound: 'n.mp3',
      targetSound: 't.mp3',
    });
    expect(word).toEqual(
      new LearningWord({
        id: 7,
        libraryId: 3,
        libraryType: LibraryType.REGULAR,
        nativeLanguageId: 1,
        targetLanguageId: 2,
        nativeWord: 'house',
        targetWord: 'Haus',
        nativeSound: 'n.mp3',
        targetSound: 't.mp3',
      }),
    );
    // Both words above come from the same constructor, so they would match even if it left
    // undefined here; this line pins null.
    expect([word.otherWord, word.otherSound]).toEqual([null, null]);
  });

  it.each([
    ['missing', {}],
    ['null', { nativeSound: null, targetSound: null }],
  ])('a generated word row with %s sounds gives empty sound texts', (_name, sounds) => {
    // The sounds are spread in last: the first case leaves both keys out, the second sets them to
    // null, and both must end as ''.
    const word = LearningWord.fromGeneratedWord(9, LibraryType.PERSONAL, 1, 2, {
      id: 5,
      nativeWord: 'a',
      targetWord: 'b',
      otherWord: 'c',
      otherSound: 'c.mp3',
      ...sounds,
    });
    expect(word).toMatchObject({
      id: 5,
      libraryId: 9,
      libraryType: LibraryType.PERSONAL,
      nativeSound: '',
      targetSound: '',
      otherWord: 'c',
      otherSound: 'c.mp3',
    });
  });
});
