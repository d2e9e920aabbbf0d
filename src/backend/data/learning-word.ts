import { LibraryType } from '@/constants/enums/library-type';

/** The fields of a regular word row that a playable word takes. */
export interface RegularWordRow {
  readonly id: number;
  readonly nativeWord: string;
  readonly targetWord: string;
  readonly nativeSound: string;
  readonly targetSound: string;
}

/** The fields of a generated word row that a playable word takes. */
export interface GeneratedWordRow {
  readonly id: number;
  readonly nativeWord: string;
  readonly targetWord: string;
  readonly otherWord?: string | null;
  readonly nativeSound?: string | null;
  readonly targetSound?: string | null;
  readonly otherSound?: string | null;
}

/** What a playable word is made from: its fields, the third form and its sound optional. */
export type LearningWordFields = Omit<LearningWord, 'otherWord' | 'otherSound'> & {
  readonly otherWord?: string | null;
  readonly otherSound?: string | null;
};

/** One playable word. Compared by identity only. */
export class LearningWord {
  readonly id: number;
  readonly libraryId: number;
  readonly libraryType: LibraryType;
  readonly nativeLanguageId: number;
  readonly targetLanguageId: number;
  readonly nativeWord: string;
  readonly targetWord: string;
  readonly otherWord: string | null;
  readonly nativeSound: string;
  readonly targetSound: string;
  readonly otherSound: string | null;

  constructor(fields: LearningWordFields) {
    this.id = fields.id;
    this.libraryId = fields.libraryId;
    this.libraryType = fields.libraryType;
    this.nativeLanguageId = fields.nativeLanguageId;
    this.targetLanguageId = fields.targetLanguageId;
    this.nativeWord = fields.nativeWord;
    this.targetWord = fields.targetWord;
    this.otherWord = fields.otherWord ?? null;
    this.nativeSound = fields.nativeSound;
    this.targetSound = fields.targetSound;
    this.otherSound = fields.otherSound ?? null;
  }

  static fromRegularWord(
    libraryId: number,
    nativeLanguageId: number,
    targetLanguageId: number,
    word: RegularWordRow,
  ): LearningWord {
    return new LearningWord({
      id: word.id,
      libraryId,
      libraryType: LibraryType.REGULAR,
      nativeLanguageId,
      targetLanguageId,
      nativeWord: word.nativeWord,
      targetWord: word.targetWord,
      nativeSound: word.nativeSound,
      targetSound: word.targetSound,
    });
  }

  /** A missing native or target sound of the row becomes the empty text. */
  static fromGeneratedWord(
    libraryId: number,
    libraryType: LibraryType,
    nativeLanguageId: number,
    targetLanguageId: number,
    word: GeneratedWordRow,
  ): LearningWord {
    return new LearningWord({
      id: word.id,
      libraryId,
      libraryType,
      nativeLanguageId,
      targetLanguageId,
      nativeWord: word.nativeWord,
      targetWord: word.targetWord,
      otherWord: word.otherWord ?? null,
      nativeSound: word.nativeSound ?? '',
      targetSound: word.targetSound ?? '',
      otherSound: word.otherSound ?? null,
    });
  }

}

/** Whether `favourite` marks `word`: the same word of the same library and language pair. */
export function marksWord(
  favourite: {
    readonly wordId: number;
    readonly libraryId: number;
    readonly libraryType: LibraryType;
    readonly nativeLanguageId: number;
    readonly targetLanguageId: number;
  },
  word: LearningWord,
): boolean {
  return (
    favourite.wordId === word.id &&
    favourite.libraryId === word.libraryId &&
    favourite.libraryType === word.libraryType &&
    favourite.nativeLanguageId === word.nativeLanguageId &&
    favourite.targetLanguageId === word.targetLanguageId
  );
}

/** The same word of the same library, kind and language pair (its texts and sounds may differ). */
export function sameWord(a: LearningWord, b: LearningWord): boolean {
  return (
    a.id === b.id &&
    a.libraryId === b.libraryId &&
    a.libraryType === b.libraryType &&
    a.nativeLanguageId === b.nativeLanguageId &&
    a.targetLanguageId === b.targetLanguageId
  );
}

/**
 * Where a session at `index` of `before` goes on in `after`, a changed list of the same group: at
 * the same word when it is still there (`kept`), otherwise at the word that took its place (the
 * first one past the end).
 */
export function followWord(before: readonly LearningWord[], index: number, after: readonly LearningWord[]): { index: number; kept: boolean } {
  const current = before[index];
  const found = current === undefined ? -1 : after.findIndex((word) => sameWord(word, current));
  if (found >= 0) return { index: found, kept: true };
  return { index: index < after.length ? index : 0, kept: false };
}
